// The text fonts a browser downloads: the two Plus Jakarta Sans files cut to the scripts the app
// writes in Latin letters (the whole Latin blocks, punctuation, ₹, arrows and the few symbols the
// screens draw) and compressed as WOFF2: about 26 KB each instead of 95 KB of TrueType. Devanagari
// was never in them; a browser draws it in the system's own font, as Android does. Android
// keeps the TrueType files, which the app's package compresses anyway.
// `npx tsx scripts/textFonts.ts` makes them again; the test beside it checks they are current.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(ROOT, 'assets', 'fonts');
export const WEB_FONTS = path.join(FONTS, 'web');
export const FAMILIES = ['PlusJakartaSans-Regular', 'PlusJakartaSans-Bold'] as const;

/** The code points kept, as ranges; a letter the font lacks is simply not there. */
const KEPT: readonly [number, number][] = [
  [0x0020, 0x024f], // Basic Latin, Latin-1, Latin Extended-A and -B (names, places)
  [0x02b0, 0x02ff], // spacing modifiers (ˆ ˜)
  [0x0300, 0x036f], // combining accents
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // punctuation: dashes, quotes, bullets, ellipsis
  [0x20a0, 0x20cf], // currency signs, ₹ among them
  [0x2100, 0x21ff], // letterlike symbols and arrows
  [0x2200, 0x22ff], // maths (−, ≤, ×)
  [0x25a0, 0x25ff], // shapes
  [0x2600, 0x26ff], // symbols (★)
  [0x2700, 0x27bf], // dingbats (✓)
];

export const keptText = (): string => KEPT.map(([a, b]) => String.fromCodePoint(...Array.from({ length: b - a + 1 }, (_, i) => a + i))).join('');

/** The WOFF2 file of `family` as the cut makes it from the TrueType file. */
export function cutFont(family: (typeof FAMILIES)[number]): Promise<Buffer> {
  return subsetFont(fs.readFileSync(path.join(FONTS, `${family}.ttf`)), keptText(), { targetFormat: 'woff2' });
}

async function main() {
  fs.mkdirSync(WEB_FONTS, { recursive: true });
  for (const family of FAMILIES) {
    const out = path.join(WEB_FONTS, `${family}.woff2`);
    fs.writeFileSync(out, await cutFont(family));
    console.log(`${path.relative(ROOT, out)}: ${fs.statSync(out).size} bytes`);
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
