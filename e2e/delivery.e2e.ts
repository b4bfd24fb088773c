import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { openApp } from './helpers';

type Loaded = { name: string; transferSize: number; encodedBodySize: number; decodedBodySize: number };

/** What the page has loaded of the web build's scripts and fonts, and what that cost on the wire. */
const bundleAndFonts = (page: Page): Promise<Loaded[]> =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\/app\/.*\.(js|ttf|woff2)(\?|$)/.test(e.name))
      .map((e) => ({ name: e.name, transferSize: e.transferSize, encodedBodySize: e.encodedBodySize, decodedBodySize: e.decodedBodySize })),
  );

test.describe('delivery of the web build', () => {
  test('the bundle comes compressed, and a second load downloads no bundle or font again', async ({ page }) => {
    await openApp(page);
    // The brand fonts and the icon font are in use once the gate has opened.
    await expect.poll(async () => (await bundleAndFonts(page)).filter((e) => /\.(ttf|woff2)$/.test(e.name)).length).toBeGreaterThanOrEqual(2);
    const first = await bundleAndFonts(page);
    // The largest of the scripts the page itself names: the app's bundle.
    const scripts = await page.evaluate(() => Array.from(document.scripts, (s) => s.src).filter(Boolean));
    const bundle = first.filter((e) => scripts.includes(e.name)).sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0];
    expect(bundle, 'the app bundle').toBeDefined();
    expect(bundle!.transferSize).toBeGreaterThan(0);
    // Compressed on the wire to well under half its size.
    expect(bundle!.encodedBodySize).toBeLessThan(bundle!.decodedBodySize / 2);

    await page.goto('/app/');
    await expect(page.getByTestId('tab-index')).toBeVisible({ timeout: 30_000 });
    // The page itself is asked about again and answered "not modified": only the answer's
    // headers travel, the body comes from the browser's cache.
    const page2 = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { transferSize: nav.transferSize, encodedBodySize: nav.encodedBodySize };
    });
    expect(page2.transferSize).toBeGreaterThan(0);
    expect(page2.transferSize).toBeLessThan(page2.encodedBodySize);
    const second = await bundleAndFonts(page);
    expect(second.map((e) => e.name)).toEqual(expect.arrayContaining([bundle!.name]));
    // Again: what the first visit fetched comes from the cache. (A chunk fetched a moment after
    // the first screen may not have been asked for yet when the journey moved on.)
    const before = new Set(first.map((e) => e.name));
    for (const e of second.filter((x) => before.has(x.name))) expect({ name: e.name, transferSize: e.transferSize }).toEqual({ name: e.name, transferSize: 0 });
  });
});
