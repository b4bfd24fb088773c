import { type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { expect, test } from './axe';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../site/src/config';
import { loadRequestSettings } from '../site/src/bookings/settings';
import { startServer } from '../site/src/server';
import { WEB_DIST } from '../scripts/webBuild';
import { ACCOUNTS, signInBySite, signUpOnSite } from './accounts';
import { checkout, expectAlert, istDay, openBooking, pickDay, tripIdOf } from './bookingHelpers';

// Requests to book end: the demo host answers on the app's dashboard or on the site's host page,
// and a request nobody answers lapses (on a stand-in of its own, started with a short setting).
// Each journey's guest is a fresh sign-up, so no other journey's holds or feed get in the way.

/** The demo host's request-to-book stay (one room). */
const REQUEST_STAY = 'ST2003';

/** Two days in a row, from `from` days ahead on, that the stay quotes free and its calendar lets a guest tap. */
async function freeNights(request: APIRequestContext, base: string, stayId: string, from: number): Promise<[string, string]> {
  const detail = (await (await request.get(`${base}/api/stays/${stayId}`)).json()) as { stay: { blocked_dates: string[] }; taken_dates: string[] };
  const off = new Set([...detail.taken_dates, ...detail.stay.blocked_dates]);
  for (let d = from; d < from + 120; d += 2) {
    const [a, b] = [istDay(d), istDay(d + 1)];
    if (off.has(a) || off.has(b)) continue;
    const quote = (await (await request.get(`${base}/api/stays/${stayId}/quote?check_in=${a}&check_out=${b}&guests=1&slot=night`)).json()) as { available: boolean };
    if (quote.available) return [a, b];
  }
  throw new Error(`no free nights for ${stayId}`);
}

/** The guest asks to book the stay for those nights; leaves the page on the new trip. */
async function requestToBook(page: Page, nights: [string, string], guest: string, base = '') {
  await page.route('**/api/my/notifications', (route) => route.fulfill({ json: [] }));
  await openBooking(page, REQUEST_STAY, base);
  await pickDay(page, nights[0]);
  await pickDay(page, nights[1]);
  await expect(page.getByTestId('book-continue-button')).toHaveAccessibleName(/Request to book/);
  await expect(page.getByTestId('book-cancellation-line')).toContainText('Free cancellation until');
  await page.getByTestId('book-guest-name').fill(guest);
  await page.getByTestId('book-guest-phone').fill('9876501234');
  await page.getByTestId('book-accept-terms').click();
  await page.getByTestId('book-continue-button').click();
  await expect(page.getByTestId('trip-status')).toHaveText('Waiting for host');
  await expect(page.getByTestId('trip-request')).toContainText('The host has until');
  await expect(page.getByTestId('trip-pay-button')).toHaveCount(0);
  return tripIdOf(page);
}

/**
 * The guest's feed in the app, with its real answers. What was there before is marked read
 * first, so no popup of the seeded feed covers the rows.
 */
async function openFeed(page: Page, base = '') {
  expect((await page.request.post(`${base}/api/my/notifications/read`)).ok()).toBe(true);
  await page.unroute('**/api/my/notifications');
  await page.goto(`${base}/app/notifications`);
}

/** The titles in the guest's feed on the site. */
async function feedTitles(page: Page): Promise<string[]> {
  return ((await (await page.request.get('/api/my/notifications')).json()) as { title: string }[]).map((n) => n.title);
}

async function hostBrowser(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  await page.route('**/api/my/notifications', (route) => route.fulfill({ json: [] }));
  await signInBySite(page, ACCOUNTS.host);
  return { page, close: () => context.close() };
}

test.describe('requests to book', () => {
  test('a guest asks, the host accepts on the dashboard, and the guest is told and pays', async ({ page, browser, baseURL }) => {
    // A demo user with a feed to be told in (a new sign-up has none), and not the customer,
    // whose seeded unread rows the sign-in journey reads while this one marks its feed read.
    await signInBySite(page, ACCOUNTS.admin);
    const nights = await freeNights(page.request, '', REQUEST_STAY, 120);
    const id = await requestToBook(page, nights, 'Priya Sharma');
    await page.screenshot({ path: 'test-results/trip-request-waiting.png' });

    const host = await hostBrowser(browser, baseURL);
    await host.page.goto('/app/host');
    const card = host.page.getByTestId(`host-booking-${id}`);
    await expect(card).toContainText('Waiting for host', { timeout: 30_000 });
    await expect(card).toContainText('Answer by');
    await host.page.screenshot({ path: 'test-results/host-dashboard-request.png' });
    await host.page.getByTestId(`host-booking-accept-${id}`).click();
    await expectAlert(host.page, 'Request accepted', 'The guest has been told and can pay now.');
    await host.page.getByTestId('alert-button-ok').click();
    await expect(card).toContainText('Awaiting payment');
    await expect(host.page.getByTestId(`host-booking-accept-${id}`)).toHaveCount(0);
    await host.close();

    // The guest hears of it in the feed, and the news opens the trip.
    await openFeed(page);
    const news = page.locator('[data-testid^="notification-row-"]', { hasText: 'Request accepted' });
    await expect(news).toBeVisible({ timeout: 30_000 });
    await news.click();
    await expect(page.getByTestId('trip-status')).toHaveText('Awaiting payment');
    expect(tripIdOf(page)).toBe(id);
    await page.getByTestId('trip-pay-button').click();
    await checkout(page).getByTestId('checkout-pay').click();
    await expectAlert(page, 'Payment received — your stay is confirmed!');
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Confirmed');
  });

  test('a request the host declines on the site’s host page: the guest sees why, and the dates are free', async ({ page, browser, baseURL }) => {
    await signUpOnSite(page, 'Kabir Sethi');
    const nights = await freeNights(page.request, '', REQUEST_STAY, 170);
    const id = await requestToBook(page, nights, 'Kabir Sethi');

    const host = await hostBrowser(browser, baseURL);
    await host.page.goto('/stays/host');
    const request = host.page.getByTestId(`host-request-${id}`);
    await expect(request).toContainText('Kabir Sethi');
    await host.page.getByTestId(`host-request-note-${id}`).fill('Closed for a family function that week');
    await host.page.getByTestId(`host-request-decline-${id}`).click();
    await expect(host.page.getByTestId(`host-request-${id}`)).toHaveCount(0);
    await host.close();

    await page.reload();
    await expect(page.getByTestId('trip-status')).toHaveText('Declined', { timeout: 30_000 });
    await expect(page.getByTestId('trip-declined')).toContainText('Closed for a family function that week');
    await page.screenshot({ path: 'test-results/trip-request-declined.png' });
    const quote = (await (await page.request.get(`/api/stays/${REQUEST_STAY}/quote?check_in=${nights[0]}&check_out=${nights[1]}&guests=1&slot=night`)).json()) as { available: boolean };
    expect(quote.available).toBe(true);
    expect(await feedTitles(page)).toContain('Request declined');
  });
});

test.describe('a request nobody answers', () => {
  let site: { close: () => Promise<unknown> } | null = null;
  let dir = '';
  let base = '';

  test.beforeAll(async () => {
    const port = await new Promise<number>((resolve) => {
      const srv = net.createServer().listen(0, '127.0.0.1', () => {
        const addr = srv.address();
        srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
      });
    });
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-lapse-'));
    // A stand-in of its own, so the short answer time touches no other journey's requests.
    const config = { ...loadConfig(), port, host: '127.0.0.1', dbFile: path.join(dir, 'site.db'), webDist: WEB_DIST, requests: loadRequestSettings({ NV_REQUEST_LAPSE: '15s' }) };
    site = await startServer(config);
    base = `http://localhost:${port}`;
  });
  test.afterAll(async () => {
    await site?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('lapses after the set time: the trip says so, the guest is told, and the host can no longer accept', async ({ page }) => {
    const r = await page.request.post(`${base}/api/auth/password-login`, { data: { identifier: ACCOUNTS.customer, password: process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo' } });
    expect(r.ok()).toBe(true);
    const nights = await freeNights(page.request, base, REQUEST_STAY, 60);
    const id = await requestToBook(page, nights, 'Priya Sharma', base);

    // Read again until the answer time has passed: the trip's status comes from the site.
    await expect(async () => {
      await page.reload();
      await expect(page.getByTestId('trip-status')).toHaveText('Expired', { timeout: 2_000 });
    }).toPass({ timeout: 40_000 });
    await expect(page.getByTestId('trip-request')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/trip-request-lapsed.png' });

    await openFeed(page, base);
    await expect(page.locator('[data-testid^="notification-row-"]', { hasText: 'Your request lapsed' })).toBeVisible({ timeout: 30_000 });

    const hostContext = await page.context().browser()!.newContext({ viewport: { width: 412, height: 915 } });
    const host = await hostContext.newPage();
    await host.request.post(`${base}/api/auth/password-login`, { data: { identifier: ACCOUNTS.host, password: process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo' } });
    await host.goto(`${base}/stays/bookings/${id}`);
    await expect(host.getByTestId('host-request-answer')).toHaveCount(0);
    await expect(host.locator('.pill').first()).toHaveText('Expired');
    await hostContext.close();
  });
});
