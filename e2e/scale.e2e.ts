import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../site/src/config';
import { startServer } from '../site/src/server';
import { WEB_DIST } from '../scripts/webBuild';
import { mapPoints, sitePage, topMarker, zoomToPins } from './helpers';

// Lists and maps at a real portal's size: the grid reads page by page, the map clusters its
// pins and searches the area in view. The first journey needs a marketplace of twenty thousand
// listings, so it starts a stand-in of its own with the large seed (the web build is the same).

const CARD = '[role="button"][data-testid^="property-card-"]';
const MAP_FRAME = 'iframe[title="search-results-map"]';

/** The listing reads a page makes, as path and query ("/properties?offset=24"). */
function listingReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // As sent: a URL object drops the "?" of a query with nothing after it.
    if (url.pathname === '/api/properties') reads.push(r.url().slice(url.origin.length + '/api'.length));
  });
  return reads;
}

/** The listing ids of the cards drawn, in order. */
const cardIds = (page: Page) =>
  page.locator(CARD).evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').slice('property-card-'.length)));

const grid = (page: Page) => page.getByTestId('search-results-list');
/** Scrolls the grid down by `px`, as a finger (a wheel here) would. */
async function scrollBy(page: Page, px: number) {
  const box = (await grid(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, px);
}
/** The grid's scroll position once it has come to rest. */
async function settled(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await grid(page).evaluate((el) => el.scrollTop);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  return last;
}
/** Scrolls the grid to the end of what it holds now. */
const toEnd = async (page: Page) => scrollBy(page, await grid(page).evaluate((el) => el.scrollHeight - el.scrollTop));

test.describe('Results of a marketplace at full size', () => {
  test.describe.configure({ mode: 'serial' });
  let site: FastifyInstance;
  let base = '';
  let dataDir = '';

  test.beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-e2e-large-'));
    const config = { ...loadConfig({}), port: 0, host: '127.0.0.1', dbFile: path.join(dataDir, 'site.db'), webDist: WEB_DIST, seedListings: 20_000 };
    site = await startServer(config);
    base = `http://localhost:${(site.server.address() as AddressInfo).port}`;
  });
  test.afterAll(async () => {
    await site?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('open on the first page, read the next as the list scrolls, show the site’s total, and keep the place after a listing', async ({ page }) => {
    const first = (await (await fetch(`${base}/api/properties`)).json()) as { items: { property_id: string }[]; total: number };
    const second = (await (await fetch(`${base}/api/properties?offset=24`)).json()) as { items: { property_id: string }[] };
    expect(first.total).toBe(20_000);
    const reads = listingReads(page);
    await page.goto(`${base}/app/search-results`);
    await expect(page.getByTestId('search-results-count')).toHaveText('20,000 properties', { timeout: 30_000 });
    await expect(page.locator(CARD).first()).toBeVisible();
    expect((await cardIds(page)).slice(0, 4)).toEqual(first.items.slice(0, 4).map((p) => p.property_id));
    expect(reads).toEqual(['/properties?']);
    await page.screenshot({ path: test.info().outputPath('large-first-page.png') });

    // Near the end of the first page the next one is read, once, and its cards follow on.
    await scrollBy(page, 2000);
    await expect.poll(() => reads).toEqual(['/properties?', '/properties?offset=24']);
    await expect(page.getByTestId(`property-card-${second.items[0].property_id}`)).toBeAttached();
    await toEnd(page);
    await expect.poll(() => reads.at(-1)).toBe('/properties?offset=48');
    // At the end it stays at the end: the page that came does not pull the next one after it.
    await settled(page);
    expect(reads).toEqual(['/properties?', '/properties?offset=24', '/properties?offset=48']);
    await expect(page.getByTestId('search-results-count')).toHaveText('20,000 properties');
    await page.screenshot({ path: test.info().outputPath('large-scrolled.png') });

    // A card in view, opened and left: the grid is where it was, and reads nothing again.
    const place = await settled(page);
    expect(place).toBeGreaterThan(2000);
    const [card] = await page.locator(CARD).evaluateAll((els) => {
      const r = (el: Element) => el.getBoundingClientRect();
      const seen = els.find((el) => r(el).top > 200 && r(el).bottom < innerHeight - 100);
      return [(seen?.getAttribute('data-testid') ?? '').slice('property-card-'.length)];
    });
    expect(card).toBeTruthy();
    await page.getByTestId(`property-card-${card}`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/property/${card}`);
    await expect(page.getByTestId('property-back-button')).toBeVisible({ timeout: 30_000 });
    const readsBefore = reads.length;
    await page.getByTestId('property-back-button').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/app/search-results');
    await expect(page.getByTestId(`property-card-${card}`)).toBeInViewport();
    expect(Math.abs((await grid(page).evaluate((el) => el.scrollTop)) - place)).toBeLessThan(4);
    expect(reads).toHaveLength(readsBefore);
    expect(new Set(reads).size).toBe(reads.length);
  });
});

test.describe('The results map and paging', () => {
  test('at All-India zoom the pins are clusters with counts; a tap zooms in until single pins show, and a pin opens its listing', async ({ page, request }) => {
    const pins = await sitePage(request, '/api/properties?bbox=68,6,98,38&limit=1000&fields=pin');
    await page.goto('/app/search-results');
    await expect(page.getByTestId('search-results-count')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('search-results-map-toggle').click();
    const frame = page.frameLocator(MAP_FRAME);
    await expect(frame.locator('body[data-ready="1"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(frame.locator('.nv-cluster').first()).toBeVisible();
    // Every listing of the area is counted once, in a cluster or as a pin; the page stays light.
    await expect.poll(() => mapPoints(frame)).toBe(pins.items.length);
    expect(Number(await frame.locator('body').getAttribute('data-markers'))).toBeLessThan(100);
    const counts = await frame.locator('.nv-cluster').evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    expect(counts.every((c) => /^\d+(\.\d)?k?$/.test(c))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('map-clusters.png') });

    const taps = await zoomToPins(page, frame);
    expect(taps).toBeGreaterThan(0);
    const pin = await topMarker(page, 'pin');
    expect(pin?.id).toBeTruthy();
    await page.screenshot({ path: test.info().outputPath('map-pins.png') });
    await frame.locator(`.nv-pin[data-id="${pin!.id}"]`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/property/${pin!.id}`);
  });

  test('"Search this area" after panning to another city shows that city’s listings', async ({ page, request }) => {
    const reads = listingReads(page);
    await page.goto('/app/search-results?city=Dehradun');
    await expect(page.getByTestId('search-results-count')).toContainText('in Dehradun', { timeout: 30_000 });
    await page.getByTestId('search-results-map-toggle').click();
    const frame = page.frameLocator(MAP_FRAME);
    await expect(frame.locator('body[data-ready="1"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(frame.locator('#nv-area')).toBeHidden();

    // Over to Delhi, then a finger's drag there: the user's move offers the search.
    await frame.locator('body').evaluate(() => (window as unknown as { __NV_MAP__: { map: { setView(c: number[], z: number): void } } }).__NV_MAP__.map.setView([28.62, 77.21], 12));
    const box = (await page.locator(MAP_FRAME).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 30, { steps: 5 });
    await page.mouse.up();
    await expect(frame.locator('#nv-area')).toBeVisible();
    await expect(frame.locator('#nv-area')).toHaveText('Search this area');
    await page.screenshot({ path: test.info().outputPath('map-search-area.png') });
    await frame.locator('#nv-area').click();

    await expect.poll(() => reads.find((r) => r.includes('bbox=77') && !r.includes('fields=pin'))).toBeTruthy();
    const listRead = reads.find((r) => r.includes('bbox=77') && !r.includes('fields=pin'))!;
    const bbox = new URL(`https://x${listRead}`).searchParams.get('bbox')!;
    expect(listRead).not.toContain('city=');
    const there = await sitePage<{ property_id: string; city: string }>(request, `/api/properties?bbox=${bbox}&limit=1000&fields=pin`);
    expect(there.total).toBeGreaterThan(3);
    await expect(page.getByTestId('search-results-count')).toHaveText(`${there.total} properties in this area`);
    await expect.poll(() => mapPoints(frame)).toBe(there.items.length);
    await expect(page.getByTestId('filter-city-area')).toBeVisible();

    // The list shows the same area.
    await page.getByTestId('search-results-map-toggle').click();
    await expect(page.locator(CARD).first()).toBeVisible();
    const ids = new Set(there.items.map((p) => p.property_id));
    const shown = await cardIds(page);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((id) => !ids.has(id))).toEqual([]);
    await expect(page.locator(CARD).first()).toContainText(/Delhi|Noida|Ghaziabad|Gurugram/);
  });

  test('a next page that fails shows Retry under the list, and Retry loads it', async ({ page, request }) => {
    const second = await sitePage<{ property_id: string }>(request, '/api/properties?offset=24');
    let down = true;
    await page.route('**/api/properties?offset=24', (route) => (down ? route.fulfill({ status: 503, json: { detail: 'Down for a moment' } }) : route.continue()));
    await page.goto('/app/search-results');
    await expect(page.locator(CARD).first()).toBeVisible({ timeout: 30_000 });
    const firstCard = (await cardIds(page))[0];
    await toEnd(page);
    // The site's failure is tried again a couple of times first, as any read is.
    await expect(page.getByTestId('search-results-more')).toContainText("Couldn't load more", { timeout: 20_000 });
    await expect(page.getByTestId('search-results-more-retry')).toHaveText('Retry');
    // What was shown stays.
    await scrollBy(page, -10_000);
    await expect(page.getByTestId(`property-card-${firstCard}`)).toBeVisible();
    await toEnd(page);
    await expect(page.getByTestId('search-results-more-retry')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('results-more-failed.png') });

    down = false;
    await page.getByTestId('search-results-more-retry').click();
    await expect(page.getByTestId(`property-card-${second.items[0].property_id}`)).toBeAttached();
    await expect(page.getByTestId('search-results-more')).toHaveCount(0);
  });
});
