/*
 * Drives the search results screen in a browser and holds it against listings known beforehand.
 * The first test reads the site's own answer once, works out the price order from it, and uses
 * that one list to check the count, the sorted cards, the pins on the map and the listing a pin
 * opens. Its steps share one page, so each starts from the state the step before left. The second
 * test answers the search itself with two listings whose titles hold markup, then checks what the
 * map makes of them.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { mapPoints, siteList, topMarker, zoomToPins } from './helpers';

// Card roots only: parts of a card carry ids that begin the same way.
const CARD = '[role="button"][data-testid^="property-card-"]';
/**
 * The map is a document of its own, so its pins are reached through a frame locator; locators on
 * the page don't look inside an iframe.
 */
const MAP_FRAME = 'iframe[title="search-results-map"]';
const SEARCH = 'listing_type=rent&city=Dehradun';

type Listing = { property_id: string; title: string; price: number | null; lat: unknown; lng: unknown };

/** A price as a card shows it ("₹12,000/month", "₹1.5 Lakh", "₹2 Cr", "—") in rupees. */
function rupees(text: string): number {
  // "₹12,000/month" loses its suffix and comma and gives 12000; "₹1.5 Lakh" gives 1.5 × 1e5 =
  // 150000. A dash becomes Infinity, so an unpriced card ranks after the priced ones.
  const t = text.replace('/month', '').trim();
  if (t === '—') return Infinity;
  const m = /^₹([\d,.]+)(?: (Lakh|Cr))?$/.exec(t);
  if (!m) throw new Error(`Not a price: ${text}`);
  const n = Number(m[1].replace(/,/g, ''));
  return m[2] === 'Lakh' ? n * 1e5 : m[2] === 'Cr' ? n * 1e7 : n;
}

/** The listing ids of the cards drawn, in order. */
async function cardIds(page: Page): Promise<string[]> {
  // Reads whatever is drawn at this moment, without waiting: no cards gives an empty list. After a
  // change, callers have to poll.
  const ids = await page.locator(CARD).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('property-card-'.length));
}

/** Whether a chip is drawn active: the navy face. */
const isActive = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor === 'rgb(11, 29, 58)');

async function openResults(page: Page, search: string) {
  await page.goto(`/app/search-results?${search}`);
  await expect(page.getByTestId('search-results-count')).toBeVisible({ timeout: 30_000 });
}

test.describe('Search results', () => {
  test('rentals in Dehradun: cheapest first, then a pin on the map opens its listing', async ({ page, request }) => {
    const site = await siteList<Listing>(request, `/api/properties?${SEARCH}`);
    // At least five listings, so the comparison of the first four below is a full one.
    expect(site.length).toBeGreaterThan(4);
    await openResults(page, SEARCH);
    await expect(page.getByTestId('search-results-count')).toHaveText(`${site.length} properties in Dehradun`);
    for (const [id, on] of [['filter-city-Dehradun', true], ['filter-city-all', false], ['filter-type-rent', true], ['filter-sort-new', true]] as const) {
      expect(await isActive(page, id), id).toBe(on);
    }
    await page.screenshot({ path: 'test-results/results-list.png' });

    await page.getByTestId('filter-sort-low').click();
    await expect.poll(() => isActive(page, 'filter-sort-low')).toBe(true);
    // The site's order, stably sorted by price, the unpriced last.
    const byPrice = site
      .map((l, i) => ({ id: l.property_id, v: l.price ? l.price : Infinity, i }))
      .sort((a, b) => a.v - b.v || a.i - b.i)
      .map((e) => e.id);
    // Two unpriced listings subtract to NaN, which is falsy, so the site's own order decides
    // between them. Polling the first four waits for the new order to be drawn; the whole list is
    // read only after that.
    await expect.poll(async () => (await cardIds(page)).slice(0, 4)).toEqual(byPrice.slice(0, 4));
    const shown = await cardIds(page);
    expect(shown).toEqual(byPrice.slice(0, shown.length));
    const prices = await Promise.all(shown.map(async (id) => rupees(await page.getByTestId(`property-card-${id}-price`).innerText())));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await page.screenshot({ path: 'test-results/results-sorted.png' });

    await page.getByTestId('search-results-map-toggle').click();
    const frame = page.frameLocator(MAP_FRAME);
    const pinned = site.filter((l) => typeof l.lat === 'number' && typeof l.lng === 'number');
    // Every listing with a position is on the map, as a pin or in a cluster's count.
    await expect(frame.locator('body[data-ready="1"]')).toHaveCount(1, { timeout: 20_000 });
    await expect.poll(() => mapPoints(frame)).toBe(pinned.length);
    await expect(frame.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(frame.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
    await page.screenshot({ path: 'test-results/results-map.png' });

    // Pins of a city overlap: zoom in until single pins show, take one on top at its own centre.
    await zoomToPins(page, frame);
    const found = await topMarker(page, 'pin');
    const target = found && { id: found.id, label: found.text };
    expect(target?.id).toBeTruthy();
    // The check above ends the test when no pin was found, which is what lets the id be used here
    // without a guard.
    const listing = pinned.find((l) => l.property_id === target!.id)!;
    expect(target!.label).toEqual(listing.price ? expect.stringMatching(/^₹/) : 'View');
    await frame.locator(`.nv-pin[data-id="${target!.id}"]`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/property/${target!.id}`);
  });

  test('listing texts with markup show as text on the map and run nothing', async ({ page }) => {
    // Each title would set a different number on the page's window, so a failing last check tells
    // which one ran.
    const hostile = [
      { property_id: 'X1', title: '</script><script>parent.__pwned=1</script>', price: 1000, lat: 30.31, lng: 78.03 },
      { property_id: 'X2', title: '<img src=x onerror="parent.__pwned=2">', price: null, lat: 30.32, lng: 78.05 },
    ];
    await page.route('**/api/properties?city=Hostile', (route) => route.fulfill({ json: hostile }));
    await openResults(page, 'city=Hostile');
    await page.getByTestId('search-results-map-toggle').click();
    const frame = page.frameLocator(MAP_FRAME);
    await expect(frame.locator('.nv-pin')).toHaveCount(2);
    await expect(frame.locator('.nv-pin[data-id="X2"]')).toHaveText('View');
    for (const { property_id, title } of hostile) {
      await frame.locator(`.nv-pin[data-id="${property_id}"]`).hover();
      await expect(frame.getByRole('tooltip', { name: title, exact: true })).toHaveText(title);
    }
    await expect(frame.locator('.leaflet-tooltip *')).toHaveCount(2);
    await expect(frame.locator('.leaflet-tooltip img, .leaflet-tooltip script')).toHaveCount(0);
    // The map's parent is this page, so a script run inside the frame would have left its mark
    // here.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
