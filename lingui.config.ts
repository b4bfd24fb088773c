import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// English is the source: the texts stay in the code as they are read, and the Hindi catalog is
// the one file a translator works in. Message ids are hashes the macros make at build time.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'hi'],
  orderBy: 'origin',
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/locales/{locale}/messages',
      include: ['<rootDir>/app', '<rootDir>/components', '<rootDir>/lib'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**'],
    },
  ],
  // Every marked text takes the app's own instance, so a module that draws one sets the language
  // up by importing it (a module loaded on its own, in a test or a background task, included).
  runtimeConfigModule: { i18n: ['@/lib/core/i18n', 'i18n'] },
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
});
