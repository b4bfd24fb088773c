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
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
});
