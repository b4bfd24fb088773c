// What the app ships, each figure beside its budget: the web build's first download and its whole
// output, the Android bundle, and the fonts of both (a font nothing draws is over budget).
import type { Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ICON_FONT, ICON_FONT_WEB, ICON_GLYPHS } from './iconFont';

const ROOT = path.resolve(__dirname, '..');

/** Decimal units, as the sizes are quoted. */
const MB = 1_000_000;
/**
 * The most each may weigh: the scripts that draw Home, the web output in all (every script,
 * font and image a browser may ever fetch), the Android bytecode.
 */
export const BUDGET = { webInitialJs: 1.6 * MB, webTotal: 2.5 * MB, androidHbc: 3.6 * MB };

const FONT = /\.(ttf|otf|woff2?)$/i;

export interface ShippedFont {
  file: string;
  bytes: number;
  /** What draws it: one of our text fonts, an icon family the code imports, or nothing. */
  drawnBy: string | null;
}

export interface Sizes {
  /** The scripts a browser loads to draw Home: the page's own and the chunks of its routes. */
  webInitialJs: { bytes: number; files: string[] };
  webTotal: { bytes: number; files: number };
  /**
   * As a release build ships it: React Native's Gradle plugin compiles with `hermesc -O
   * -output-source-map`, which moves Hermes' debug information into the source map. The budget
   * is on this one.
   */
  androidHbcRelease: number;
  /** As a bare `npx expo export` writes it, with the debug information still inside. */
  androidHbc: number;
  webFonts: ShippedFont[];
  androidFonts: ShippedFont[];
}

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

const bytesOf = (file: string) => fs.statSync(file).size;

/**
 * The scripts a browser loads until Home is drawn, as the site serves them: the page's own and
 * the chunks of the routes on screen (each route's code is a chunk of its own on web).
 */
export async function firstScreenJs(browser: Browser, site: string): Promise<Sizes['webInitialJs']> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'en-IN' });
  try {
    const page = await context.newPage();
    await page.goto(`${site}/app/`);
    await page.locator('[role="button"][data-testid^="property-card-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/_expo\/static\/js\/.*\.js$/.test(new URL(e.name).pathname))
        .map((e) => ({ name: new URL(e.name).pathname, bytes: e.decodedBodySize })),
    );
    return { bytes: scripts.reduce((n, s) => n + s.bytes, 0), files: scripts.map((s) => s.name) };
  } finally {
    await context.close();
  }
}

const md5 = (file: string) => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');

/**
 * The fonts something draws, by their content: the text fonts the root loads, and the fonts of
 * the icon families the code imports by their own entry points (Ionicons as cut to the glyphs
 * the code names, which is what the bundler gives for it).
 */
function drawnFonts(): Map<string, string> {
  const drawn = new Map<string, string>();
  const fontsDir = path.join(ROOT, 'assets', 'fonts');
  for (const dir of [fontsDir, path.join(fontsDir, 'web')]) {
    for (const f of fs.readdirSync(dir).filter((f) => FONT.test(f))) drawn.set(md5(path.join(dir, f)), `text (${f})`);
  }
  const families = new Set<string>();
  for (const dir of ['app', 'components', 'lib', 'theme']) {
    for (const file of walk(path.join(ROOT, dir))) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) families.add(m[1]);
    }
  }
  const iconFonts = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
  for (const family of families) {
    if (family === 'Ionicons') {
      const glyphs = Object.keys(JSON.parse(fs.readFileSync(ICON_GLYPHS, 'utf8'))).length;
      drawn.set(md5(ICON_FONT), `icons (Ionicons, the ${glyphs} glyphs named)`);
      drawn.set(md5(ICON_FONT_WEB), `icons (Ionicons, the ${glyphs} glyphs named)`);
      continue;
    }
    const file = path.join(iconFonts, `${family}.ttf`);
    if (fs.existsSync(file)) drawn.set(md5(file), `icons (${family})`);
  }
  return drawn;
}

function fontsIn(files: { file: string; name: string }[]): ShippedFont[] {
  const drawn = drawnFonts();
  return files
    .filter((f) => FONT.test(f.name))
    .map(({ file, name }) => ({ file: name, bytes: bytesOf(file), drawnBy: drawn.get(md5(file)) ?? null }));
}

/** Exports the Android bundle of the project in `cwd` into a fresh folder; gives the folder. */
export function exportAndroid(extra: string[], cwd = ROOT): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-android-'));
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...extra], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`The Android export failed (exit ${r.status ?? r.signal}).`);
  return out;
}

export const hbcIn = (out: string) => walk(out).filter((f) => f.endsWith('.hbc'));

/** Android assets are written under their hashes, without extensions; the export's metadata gives those. */
function androidFiles(out: string): { file: string; name: string }[] {
  const meta = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
  };
  return (meta.fileMetadata?.android?.assets ?? []).map((a) => ({ file: path.join(out, a.path), name: `${a.path}.${a.ext}` }));
}

/** Measures the web build in `webDist` (its first screen's scripts as `firstScreenJs` found them) and a fresh Android export. */
export function measureSizes(webDist: string, webInitialJs: Sizes['webInitialJs']): Sizes {
  const webFiles = walk(webDist).filter((f) => !f.endsWith('.map'));
  console.log('Exporting the Android bundle (npx expo export --platform android), twice: as a release compiles it and bare…');
  const plain = exportAndroid([]);
  const release = exportAndroid(['--source-maps']);
  try {
    return {
      webInitialJs,
      webTotal: { bytes: webFiles.reduce((n, f) => n + bytesOf(f), 0), files: webFiles.length },
      androidHbc: hbcIn(plain).reduce((n, f) => n + bytesOf(f), 0),
      androidHbcRelease: hbcIn(release).reduce((n, f) => n + bytesOf(f), 0),
      webFonts: fontsIn(webFiles.map((file) => ({ file, name: path.relative(webDist, file) }))),
      androidFonts: fontsIn(androidFiles(plain)),
    };
  } finally {
    fs.rmSync(plain, { recursive: true, force: true });
    fs.rmSync(release, { recursive: true, force: true });
  }
}

const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
const kb = (n: number) => `${Math.round(n / 1000)} KB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** Prints the sizes beside their budgets; gives whether every budget is met. */
export function printSizes(s: Sizes): boolean {
  const initialOk = s.webInitialJs.bytes <= BUDGET.webInitialJs;
  const hbcOk = s.androidHbcRelease <= BUDGET.androidHbc;
  const totalOk = s.webTotal.bytes <= BUDGET.webTotal;
  const undrawn = [...s.webFonts, ...s.androidFonts].filter((f) => !f.drawnBy);
  const line = (name: string, value: string, budget: string, ok?: boolean) =>
    console.log(`  ${name.padEnd(34)}${value.padEnd(18)}${budget.padEnd(18)}${ok === undefined ? '' : verdict(ok)}`);
  const fonts = (list: ShippedFont[]) => `${list.length} fonts, ${kb(list.reduce((n, f) => n + f.bytes, 0))}`;

  console.log(`\nWhat ships                          size              budget`);
  line('web initial JS (Home drawn)', mb(s.webInitialJs.bytes), '≤ 1.60 MB', initialOk);
  console.log(`    ${s.webInitialJs.files.length} scripts: ${s.webInitialJs.files.map((f) => path.basename(f)).join(', ')}`);
  line('web total shipped', `${mb(s.webTotal.bytes)}`, '≤ 2.50 MB', totalOk);
  console.log(`    ${s.webTotal.files} files, source maps left out`);
  line('Android .hbc (as a release ships)', mb(s.androidHbcRelease), '≤ 3.60 MB', hbcOk);
  line('  bare export, debug info inside', mb(s.androidHbc), '');
  line('web fonts', fonts(s.webFonts), 'each one drawn', s.webFonts.every((f) => f.drawnBy));
  line('Android fonts', fonts(s.androidFonts), 'each one drawn', s.androidFonts.every((f) => f.drawnBy));
  for (const f of [...s.webFonts, ...s.androidFonts]) console.log(`    ${kb(f.bytes).padStart(7)}  ${f.drawnBy ?? 'DRAWN BY NOTHING'}  ${f.file}`);
  if (undrawn.length) console.log(`  Fonts that nothing draws: ${undrawn.map((f) => f.file).join(', ')}`);
  return initialOk && totalOk && hbcOk && undrawn.length === 0;
}
