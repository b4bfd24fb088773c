/*
 * Opens details screens by address and compares them with what the running site returns for the
 * same listings. Apart from the deliberately unknown one, ids come from the site's API and not
 * from the tests, so the seeded data has to include suitable rent and land listings. For the map,
 * the position found by rentListing goes through centreTile to give the tile numbers the screen
 * should show. pathOf lets the enquiry check keep polling while a frame is still loading.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { sitePage } from './helpers';

/**
 * The position and photos are unknown because the response is not validated; rentListing tests
 * them at run time before they are used.
 */
type Listing = { property_id: string; title: string; lat: unknown; lng: unknown; images: unknown };

/** A rent listing of the seeded site with a position (so its map shows tiles) and a few photos. */
async function rentListing(page: Page): Promise<Listing & { lat: number; lng: number }> {
  const { items: list } = await sitePage<Listing>(page.request, '/api/properties?listing_type=rent&limit=5');
  // Looks only at the listings just fetched, five at most. Both coordinates must be numbers for
  // the tile sums, and three photos are needed for the swipe to the third.
  const found = list.find(
    (p) => typeof p.lat === 'number' && typeof p.lng === 'number' && Array.isArray(p.images) && p.images.length >= 3,
  );
  expect(found, 'a seeded rent listing with a position and photos').toBeTruthy();
  // The compiler does not carry the checks inside find over to its result, so the cast states what
  // they established.
  return found as Listing & { lat: number; lng: number };
}

/** The tile at zoom 15 that holds a point, in the usual web map addressing. */
function centreTile(lat: number, lng: number) {
  // At zoom 15 the world is 32768 tiles wide and high, with x counted from the west and y from the
  // north. Latitude 30, longitude 78 gives x = floor(258 / 360 * 32768) = 23483 and y = 13519.
  const n = 2 ** 15;
  const phi = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n),
  };
}

/** The path of a frame's address; a frame that has none yet has no path. */
function pathOf(url: string): string | null {
  // new URL throws on text that is not a full address. Returning null instead matches no path, so
  // the caller's poll simply tries again.
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

test.describe('property details', () => {
  test('a rent listing: monthly price, key details and the map around its pin', async ({ page }) => {
    const listing = await rentListing(page);
    await page.goto(`/app/property/${listing.property_id}`);

    // Something must stand between the sign and the suffix: ₹25,000/month passes, ₹/month does
    // not.
    await expect(page.getByTestId('property-price')).toHaveText(/^₹.+\/month$/, { timeout: 30_000 });
    await expect(page.getByTestId('property-title')).toHaveText(listing.title);
    const details = page.getByTestId('property-key-details');
    // The label and its value are separate pieces of text that read as one string, hence no space
    // between them here and in the next checks.
    await expect(details).toContainText(`Property ID${listing.property_id}`);
    await expect(details).toContainText('TypeFor Rent');
    await expect(details).toContainText(/Price₹[^·]+\/month/);

    // Nine tiles at zoom 15 around the listing's point, the pin in the middle of the box.
    const { x, y } = centreTile(listing.lat, listing.lng);
    const map = page.getByTestId('property-map');
    await map.scrollIntoViewIfNeeded();
    for (const dy of [-1, 0, 1]) {
      for (const dx of [-1, 0, 1]) {
        await expect(map.getByTestId(`property-map-tile-${x + dx}-${y + dy}`)).toHaveCount(1);
      }
    }
    const sources = await map.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // The test ids only name the tiles; this checks the picture actually asked for, by zoom, x and
    // y. The list of addresses is printed if it fails.
    expect(sources.some((src) => src.endsWith(`/15/${x}/${y}.png`)), sources.join(', ')).toBe(true);
    const box = (await map.boundingBox())!;
    // Positions are relative to the viewport, so both boxes are measured with no scrolling in
    // between.
    const pin = (await page.getByTestId('property-map-pin').boundingBox())!;
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
    // The pin points with its bottom edge, which must lie just under the middle of the map: in a
    // box from 100 to 300 the middle is 200, so the edge must fall between 200 and 206.
    expect(pin.y + pin.height).toBeGreaterThan(box.y + box.height / 2);
    expect(pin.y + pin.height).toBeLessThan(box.y + box.height / 2 + 6);

    // A swipe to the third photo moves the current dot once the gallery comes to rest.
    const dots = page.getByTestId('property-gallery-dots');
    await page.getByTestId('property-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect(dots).toHaveAccessibleName(/^Photo 1 of \d+$/);
    // The list's node carries the scroll view's own scrollTo, so the browser's offset is set directly.
    await page.getByTestId('property-gallery-list').evaluate((el) => {
      // Each photo fills the gallery's width, so two widths along is the third photo: 800 in a
      // gallery 400 wide.
      el.scrollLeft = el.clientWidth * 2;
    });
    await expect(dots).toHaveAccessibleName(/^Photo 3 of \d+$/);

    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('property.png') });
    await map.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('property-map.png') });
    await page.getByTestId('property-open-website').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('property-bottom.png') });
  });

  test('the heart saves it to the Saved tab, and "Enquire now" opens the site’s page of it', async ({ page }) => {
    const listing = await rentListing(page);
    await page.goto(`/app/property/${listing.property_id}`);
    const heart = page.getByTestId('property-save-button');
    // Waiting for this name first proves that the listing starts unsaved, so the tap saves it and
    // does not remove it.
    await expect(heart).toHaveAccessibleName('Save property', { timeout: 30_000 });
    await heart.click();
    await expect(heart).toHaveAccessibleName('Remove from saved');

    await page.getByTestId('property-enquire-button').click();
    const frame = page.locator('iframe[title="site-webview"]');
    await expect(frame).toBeVisible({ timeout: 15_000 });
    // A visible iframe may still be loading, so the frames' addresses are polled until one is on
    // the listing's path.
    await expect
      .poll(() => page.frames().some((f) => pathOf(f.url()) === `/property/${listing.property_id}`), { timeout: 15_000 })
      .toBe(true);
    await page.getByTestId('web-close-button').click();

    // Back on the listing; leaving it (nothing below) lands on Home, whose tab bar leads on.
    await expect(page.getByTestId('property-back-button')).toBeVisible();
    await page.getByTestId('property-back-button').click();
    await page.getByTestId('tab-saved').click();
    // The exact count relies on a start with nothing saved, which makes the tap on the heart above
    // the only save.
    await expect(page.getByTestId('saved-count')).toHaveText('1 saved property · available offline');
    await expect(page.getByTestId('saved-list').getByTestId(`property-card-${listing.property_id}`)).toBeVisible();
  });

  test('a land listing shows its plot tiles and the land records chip', async ({ page }) => {
    // The site needs at least one land listing; with none, land is undefined and the next line
    // throws.
    const [land] = (await sitePage<Listing>(page.request, '/api/properties?listing_type=land&limit=1')).items;
    await page.goto(`/app/property/${land.property_id}`);
    await expect(page.getByTestId('property-specs')).toContainText('Plot area', { timeout: 30_000 });
    await expect(page.getByTestId('property-open-website')).toContainText('Khatauni & land records');
    await page.screenshot({ path: test.info().outputPath('property-land.png') });
  });

  test('an unknown listing says so, and "Go back" leads Home', async ({ page }) => {
    await page.goto('/app/property/NV-NO-SUCH');
    // Without exact, getByText would also accept longer text that contains these words, in any
    // letter case.
    await expect(page.getByText('Property not found', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('It may have been removed or sold.', { exact: true })).toBeVisible();
    await page.getByTestId('property-not-found-back').click();
    await expect(page.getByTestId('tab-index')).toBeVisible();
    // The pattern ends at the address's end, so /app and /app/ pass while /app/saved does not.
    await expect(page).toHaveURL(/\/app\/?$/);
  });
});
