import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { addFirstRoom, notifyOnSite, signUpOnSite } from './accounts';
import { signIn } from './bookingHelpers';
import { openApp, sitePage } from './helpers';

// What a picky user would notice, at phone size: each test leaves a screenshot to look at.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/layout-${name}.png` });

/** A listing of the seeded site with several photos. */
async function listingWithPhotos(page: Page): Promise<string> {
  const { items: list } = await sitePage<{ property_id: string; images?: unknown[] }>(page.request, '/api/properties?limit=40');
  const found = list.find((p) => Array.isArray(p.images) && p.images.length >= 3);
  expect(found, 'a seeded listing with three photos').toBeTruthy();
  return found!.property_id;
}

test.describe('layout', () => {
  test("a stay card's type badge never runs under its discount badge", async ({ page }) => {
    await page.goto('/app/stays');
    await expect(page.getByTestId('stays-list')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('stays-type-apartment').click();
    const off = page.locator('[data-testid$="-off"][data-testid^="stay-card-"]').first();
    await off.scrollIntoViewIfNeeded();
    const id = ((await off.getAttribute('data-testid')) ?? '').replace(/^stay-card-|-off$/g, '');
    const type = (await page.getByTestId(`stay-card-${id}-type`).boundingBox())!;
    const discount = (await off.boundingBox())!;
    expect(type.x + type.width).toBeLessThanOrEqual(discount.x);
    await shot(page, 'stay-cards');
  });

  test("a listing's floating buttons get a solid ground once the text scrolls under them; its photos open full screen", async ({ page }) => {
    const id = await listingWithPhotos(page);
    await page.goto(`/app/property/${id}`);
    await expect(page.getByTestId('property-screen')).toBeVisible({ timeout: 30_000 });
    const ground = page.getByTestId('property-header-ground');
    await expect(ground).toHaveCSS('opacity', '0');
    await page.getByTestId('property-scroll').evaluate((el) => el.scrollBy(0, 600));
    await expect(ground).toHaveCSS('opacity', '1');
    await shot(page, 'property-scrolled');
    await page.getByTestId('property-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect(ground).toHaveCSS('opacity', '0');

    await page.getByTestId('property-photo-0').click();
    await expect(page.getByTestId('property-photo-viewer')).toBeVisible();
    await expect(page.getByTestId('property-photo-viewer-counter')).toHaveText(/^1 \/ \d+$/);
    // A swipe to the next photo.
    const pager = page.getByTestId('property-photo-viewer-pager');
    // The list's node carries the scroll view's own scrollTo, so the browser's offset is set directly.
    await pager.evaluate((el) => {
      el.scrollLeft = el.clientWidth;
    });
    await expect(page.getByTestId('property-photo-viewer-counter')).toHaveText(/^2 \/ \d+$/);
    await shot(page, 'property-photo-viewer');
    await page.getByTestId('property-photo-viewer-close').click();
    await expect(page.getByTestId('property-photo-viewer')).toHaveCount(0);
  });

  test('a photo pinches and double-taps to zoom', async ({ page }) => {
    const id = await listingWithPhotos(page);
    await page.goto(`/app/property/${id}`);
    await page.getByTestId('property-photo-0').click({ timeout: 30_000 });
    const photo = page.getByTestId('property-photo-viewer-0');
    await expect(photo).toBeVisible();
    const scaleOf = () => photo.locator('> div').first().evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(await scaleOf()).toBe(1);
    await expect.poll(() => photo.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // Two fingers spread apart, as a phone's touch screen sends them.
    const box = (await photo.boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    const cdp = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const spread of [50, 70, 90, 110, 130]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Twice as far apart as when the pinch began, or more: at least twice the size.
    await expect.poll(scaleOf).toBeGreaterThanOrEqual(2);
    // The page itself never zoomed: the pinch was the photo's.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    await shot(page, 'photo-pinched');

    // A double tap goes back to the whole photo, another zooms in again.
    await photo.dblclick();
    await expect.poll(scaleOf).toBe(1);
    await photo.dblclick();
    await expect.poll(scaleOf).toBeGreaterThan(1);
  });

  test('on first open no intent tile looks chosen', async ({ page }) => {
    await openApp(page);
    const grounds = await Promise.all(
      ['buy', 'rent', 'lease', 'sell'].map((k) => page.getByTestId(`home-tile-${k}`).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderColor].join(' '))),
    );
    expect(new Set(grounds).size).toBe(1);
    await page.waitForTimeout(600); // the hero's rise-in, for the picture only
    await shot(page, 'home-tiles');
  });

  test('notifications: new ones stand apart from read ones', async ({ page, browser, baseURL }) => {
    // A host of its own (a new account has no feed until it does something): opening the sheet
    // marks the whole feed read, and the demo accounts' feeds are what other journeys count on.
    const email = await signUpOnSite(page, 'Kavya Rawat', '/stays/host');
    await addFirstRoom(page, 'Room with a balcony on Rajpur Road');
    const earlier = await notifyOnSite(browser, baseURL, { email, kind: 'enquiry', title: 'Enquiry answered', body: 'The owner shared the floor plan.', link: '/contact' });
    await page.goto('/app/notifications');
    await expect(page.getByTestId(`notification-unread-${earlier}`)).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(async () => ((await (await page.request.get('/api/my/notifications')).json()) as { read: boolean }[]).every((n) => n.read), { timeout: 10_000 })
      .toBe(true);
    const latest = await notifyOnSite(browser, baseURL, { email, kind: 'stay_guest', title: 'Message from your guest', body: 'Is early check-in possible?', link: '/contact' });
    await page.reload();
    await expect(page.getByTestId(`notification-unread-${latest}`)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId(`notification-row-${earlier}`)).toBeVisible();
    await expect(page.getByTestId(`notification-unread-${earlier}`)).toHaveCount(0);
    // The list is the feed itself: no card pops over it.
    await expect(page.getByTestId('notification-popups')).toHaveCount(0);
    await shot(page, 'notifications');
  });

  test('trips: upcoming and past, coloured by status', async ({ page }) => {
    await signIn(page);
    await page.goto('/app/trips');
    await expect(page.getByTestId('trips-upcoming')).toHaveText('Upcoming', { timeout: 30_000 });
    await expect(page.locator('[data-testid^="trip-card-"]').first()).toBeVisible();
    await shot(page, 'trips');

    // Days before it, check-in is not the main button: getting there is, and it says when check-in opens.
    await page.locator('[data-testid^="trip-card-"]').first().click();
    await expect(page.getByTestId('trip-checkin-opens')).toHaveText(/^Check-in opens \d{1,2} [A-Z][a-z]+( \d{4})?, \d{1,2}:\d{2} [ap]m$/);
    await shot(page, 'trip-before-check-in');
  });
});
