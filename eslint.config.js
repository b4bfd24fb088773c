// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'site/data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Every screen a journey opens is checked by axe: journeys take `test` from e2e/axe.ts.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take `test` from './axe', which checks every screen with axe." }] },
      ],
    },
  },
]);
