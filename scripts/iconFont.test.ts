/*
 * Tests the scan that finds glyph names in code and the check that a cut font draws as the whole
 * one does. Small TSX fixtures go into a shared temporary folder and are read by the real type
 * checker, so each result depends on how a text's place is typed. The app's own sources are then
 * scanned the same way, and the font check runs in a child process.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { glyphUse, sourceFiles, type GlyphMap } from './iconFont';

const ROOT = path.resolve(__dirname, '..');
/**
 * The whole font's table, not the cut one in assets/icons, so a fixture may name a glyph the app
 * itself never draws.
 */
const GLYPHS = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'),
) as GlyphMap;

// Inside the project, so the fixture resolves React, the icon family and `@/` as the app does.
const dir = fs.mkdtempSync(path.join(ROOT, 'node_modules', '.cache-icon-fixture-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Given to glyphUse in place of the options from tsconfig.json; `paths` is absolute because no
 * config file or baseUrl is there to anchor a relative one.
 */
const OPTIONS = { strict: true, jsx: 4 /* react-jsx */, module: 99, moduleResolution: 100 /* bundler */, esModuleInterop: true, skipLibCheck: true, paths: { '@/*': [`${ROOT}/*`] } };

/**
 * Only the fixture is listed, so glyphUse loads what it imports for the types but collects no
 * names from those files.
 */
function use(code: string) {
  const file = path.join(dir, `f${Math.random().toString(36).slice(2)}.tsx`);
  fs.writeFileSync(file, `import Ionicons from '@expo/vector-icons/Ionicons';\nimport type { IconName } from '@/theme/icons';\n${code}\n`);
  return glyphUse([file], GLYPHS, OPTIONS);
}

describe('glyphUse', () => {
  // Expected names are in sorted order, as glyphUse returns them: the table case writes
  // key-outline first and gets home-outline first.
  it.each([
    ['a name on the icon itself', `export const A = () => <Ionicons name="bed" />;`, ['bed']],
    ['both sides of a choice', `export const A = (on: boolean) => <Ionicons name={on ? 'star' : 'star-outline'} />;`, ['star', 'star-outline']],
    ['a table typed by the glyph names', `export const T: { icon: IconName }[] = [{ icon: 'key-outline' }, { icon: 'home-outline' }];`, ['home-outline', 'key-outline']],
    ['a function that gives a glyph', `export function f(k: string): IconName { return k === 'x' ? 'navigate' : 'notifications'; }`, ['navigate', 'notifications']],
    ['a text nothing types, which may reach an icon', `const icon = 'bed-outline';\nexport const A = () => <Ionicons name={icon} />;`, ['bed-outline']],
    ['a template over known names', `declare const k: 'bed' | 'car';\nexport const A = () => <Ionicons name={\`\${k}-outline\`} />;`, ['bed-outline', 'car-outline']],
    // Texts that only look like glyph names: a test id, a route, a key, a type.
    ['texts typed as something else', `export const A = () => <Ionicons name="add" testID="home" accessibilityLabel="search" />;`, ['add']],
    ['keys and types', `type K = 'home' | 'key';\nexport const M: Record<K, number> = { home: 1, 'key': 2 };`, []],
  ])('%s', (_, code, names) => {
    expect(use(code)).toEqual({ names, unseen: [] });
  });

  // A cast and the template inside it are visited separately and can each be reported, so the test
  // asks for at least one entry, not an exact count.
  it.each([
    ['a cast from any text', `export const A = (s: string) => <Ionicons name={s as IconName} />;`, /cast from string/],
    ['a template over any text', `export const A = (s: string) => <Ionicons name={\`\${s}-outline\` as IconName} />;`, /built from a template|cast from/],
  ])('reports %s as unseen', (_, code, why) => {
    const { unseen } = use(code);
    expect(unseen.length).toBeGreaterThan(0);
    expect(unseen.join('\n')).toMatch(why);
  });

  // With no options passed, tsconfig.json's apply, as in ensureIconFont; a place listed here would
  // also stop the font from being made.
  it("reads the app's own sources without an unseen name", () => {
    const { names, unseen } = glyphUse(sourceFiles(), GLYPHS);
    expect(unseen).toEqual([]);
    // The tab bar's and Home's glyphs, as a check that the real tree is read at all.
    expect(names).toEqual(expect.arrayContaining(['home', 'home-outline', 'location', 'chevron-down', 'diamond', 'sparkles']));
  }, 60_000);
});

describe('glyphsDrawnWrong', () => {
  // hb.js is an ES module with top-level await, which jest's CommonJS cannot load; tsx can.
  it('names each glyph the cut font cannot draw as the whole font does', () => {
    // The cut holds bed and add, so star has no glyph there, its outline is '' and it alone is
    // named; `right` shows that glyphs kept in the cut are not.
    const code = `
      const fs = require('node:fs');
      const { subsetOf, glyphsDrawnWrong } = require('./scripts/iconFont');
      const whole = fs.readFileSync(${JSON.stringify(path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'))});
      const map = ${JSON.stringify({ bed: GLYPHS.bed, star: GLYPHS.star, add: GLYPHS.add })};
      (async () => {
        const cut = await subsetOf(whole, { bed: map.bed, add: map.add });
        // star was left out of the cut.
        const wrong = await glyphsDrawnWrong(cut, whole, { bed: map.bed, star: map.star, add: map.add });
        const right = await glyphsDrawnWrong(cut, whole, { bed: map.bed, add: map.add });
        process.stdout.write(JSON.stringify({ wrong, right, small: cut.length < whole.length / 20 }));
      })();`;
    // The child's whole stdout is parsed as JSON, so the script must print nothing else; cwd lets
    // its relative require find scripts/iconFont.
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', code], { cwd: ROOT, encoding: 'utf8' });
    expect(JSON.parse(out)).toEqual({ wrong: ['star'], right: [], small: true });
  }, 60_000);
});
