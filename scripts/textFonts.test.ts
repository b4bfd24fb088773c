import fs from 'node:fs';
import path from 'node:path';
import { FAMILIES, WEB_FONTS, cutFont, keptText } from './textFonts';

// The browser's fonts are made from the TrueType ones; a file left from an older cut (or an edit
// of the TrueType file without a new cut) would draw other letters than Android does.
describe("a browser's text fonts", () => {
  it.each(FAMILIES)('%s is the current cut of its TrueType file, and a small one', async (family) => {
    const shipped = fs.readFileSync(path.join(WEB_FONTS, `${family}.woff2`));
    expect(shipped.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(shipped.equals(await cutFont(family))).toBe(true);
    expect(shipped.length).toBeLessThan(40_000);
  });

  it("keeps every letter and sign of the app's texts that is not Devanagari, in both languages", () => {
    const kept = new Set(keptText());
    const catalog = fs.readFileSync(path.join(__dirname, '..', 'locales', 'hi', 'messages.po'), 'utf8');
    const texts = [...catalog.matchAll(/^msg(?:id|str) "(.*)"$/gm)].map((m) => JSON.parse(`"${m[1]}"`) as string).join('');
    // Devanagari, emoji and joiners were never in the font: the system's own fonts draw them.
    const drawnElsewhere = /[\u0900-\u097F\n\u200C\u200D\uFE0F]|\p{Extended_Pictographic}/u;
    const lost = [...new Set(texts)].filter((c) => !kept.has(c) && !drawnElsewhere.test(c));
    expect(lost).toEqual([]);
  });
});
