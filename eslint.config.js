// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of the tree, bottom up: lib/core, lib/platform, lib/site with lib/nav, the
// subsystems, lib/app; then components/, then app/ (the routes). A module imports its own floor
// and those below it, never one above; the picture in the README stays true because this
// refuses an import that runs up. Tests beside a module keep its floor; the screen tests
// under tests/ sit on top and may import anything, route files included.
const SUBSYSTEMS = ['market', 'stays', 'notifications', 'duty', 'hosting', 'account', 'admin'];

// A folder is imported module by module: a barrel (an index.ts that re-exports the folder) would
// pull all of it into every screen that uses one piece, and into the first screen's download.
const NO_BARREL = {
  regex: '^@/(components|lib)/[^/]+$',
  message: 'Import the module itself (a folder is never imported whole): a barrel pulls the whole folder into every chunk that uses one piece of it.',
};

/** What a floor may not import: every lib folder outside `allowed`, and everything above lib. */
function floor(files, name, allowedLib, { components = false } = {}) {
  const refused = [NO_BARREL];
  if (allowedLib !== null) {
    refused.push({
      regex: `^@/lib/(?!(${allowedLib.join('|')})/)`,
      message: `${name} sits below that folder of lib/ (floors, bottom up: core, platform, site and nav, the subsystems, app).`,
    });
  }
  if (!components) {
    refused.push({ regex: '^@/components/', message: `${name} sits below components/: move what both need down into lib/.` });
  }
  refused.push(
    { regex: '^@/app/', message: `${name} may not import a route file: move what it needs into components/ or lib/.` },
    { regex: '^\\.\\./', message: 'Import through the @/ alias, so the floor of the import shows.' },
  );
  return { files, rules: { 'no-restricted-imports': ['error', { patterns: refused }] } };
}

const lib = (dirs) => dirs.map((d) => `lib/${d}/**/*.{ts,tsx}`);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'site/data/*', 'test-results/*', 'playwright-report/*'],
  },
  floor(['theme/**/*.{ts,tsx}'], 'theme/', []),
  floor(lib(['core']), 'lib/core', ['core']),
  floor(lib(['platform']), 'lib/platform', ['core', 'platform']),
  floor(lib(['site', 'nav']), 'lib/site and lib/nav', ['core', 'platform', 'site', 'nav']),
  floor(lib(SUBSYSTEMS), 'A subsystem of lib/', ['core', 'platform', 'site', 'nav', ...SUBSYSTEMS]),
  floor(lib(['app']), 'lib/app', null),
  floor(['components/**/*.{ts,tsx}'], 'components/', null, { components: true }),
  { files: ['app/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}', 'index.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [NO_BARREL] }] } },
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
