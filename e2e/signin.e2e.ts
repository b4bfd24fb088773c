/*
 * Exercises the site's pages as the app shows them, inside an iframe reached through siteFrame.
 * Two tests sign in on the site's own form: without a next page the web page must close by itself,
 * with one it must move on and stay open. The others cover a failing page, a phone link, the share
 * buttons, the terms page and a session the site no longer knows. Some steps wait a fixed time on
 * purpose, because they prove that something does not happen.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { sitePage } from './helpers';

/**
 * The environment value wins whenever it is set; the fallback applies only when the variable is
 * absent, so an empty one would be used as it stands.
 */
const CUSTOMER = { email: 'customer@nestrova.test', password: process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo' };

/**
 * A frame locator is resolved anew at each use, so it keeps working when the iframe loads another
 * page.
 */
const siteFrame = (page: Page) => page.frameLocator('iframe[title="site-webview"]');

async function signInOnSitePage(page: Page) {
  const frame = siteFrame(page);
  await frame.locator('input[name="identifier"]').fill(CUSTOMER.email);
  await frame.locator('input[name="password"]').fill(CUSTOMER.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('signing in through the site', () => {
  test('the notifications sheet signs in on the site, closes the page by itself and marks the feed read', async ({ page }) => {
    // Hold the mark-all answer back a moment so the unread look can be seen before the refetch.
    await page.route((url) => url.pathname === '/api/my/notifications/read', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      // Delayed but not faked: the request still reaches the site, and the feed read further down
      // depends on that.
      await route.continue();
    });
    await page.goto('/app/notifications');
    await expect(page.getByText('Sign in to see notifications')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('notifications-login').click();

    await expect(siteFrame(page).locator('input[name="identifier"]')).toBeVisible();
    await signInOnSitePage(page);
    const signedInAt = Date.now();
    await expect(page.getByTestId('web-close-button')).toBeHidden({ timeout: 8_000 });
    // A tighter limit than the wait above it. A page that closes after 7 seconds passes the wait
    // and fails here with the measured time.
    expect(Date.now() - signedInAt).toBeLessThan(6_000);

    const firstRow = page.getByTestId('notification-row-ntf_user_customer_1');
    await expect(firstRow).toBeVisible();
    await expect(page.getByTestId('notification-unread-ntf_user_customer_1')).toBeVisible();
    await expect(page.getByTestId('notification-unread-ntf_user_customer_8')).toHaveCount(0);
    // Noted while the sheet still shows the rows as new. The checks after this concern these ids
    // alone, so a notification arriving later cannot upset them.
    const unread = await page
      .locator('[data-testid^="notification-unread-"]')
      .evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').replace('notification-unread-', '')));

    // Opening the sheet marked everything read on the site; while it is open the rows that were
    // new keep their look, and a fresh start shows them read. A journey beside this one may tell
    // the demo customer something new meanwhile, which is new then.
    const feed = async () => (await (await page.request.get('/api/my/notifications')).json()) as { id: string; read: boolean }[];
    await expect.poll(async () => (await feed()).filter((n) => unread.includes(n.id) && !n.read), { timeout: 10_000 }).toEqual([]);
    await expect(page.getByTestId('notification-unread-ntf_user_customer_1')).toBeVisible();
    await page.reload();
    // The row must be back before the missing unread marks count as proof.
    await expect(page.getByTestId('notification-row-ntf_user_customer_1')).toBeVisible({ timeout: 30_000 });
    for (const id of unread) await expect(page.getByTestId(`notification-unread-${id}`)).toHaveCount(0);
  });

  test('signing in with a next page moves on to that page and stays open', async ({ page }) => {
    await page.goto('/app/login?next=/post-property');
    await expect(siteFrame(page).locator('input[name="identifier"]')).toBeVisible({ timeout: 30_000 });
    await signInOnSitePage(page);

    // Searches all frames by path, as the iframe moves on by itself after the sign-in.
    await expect.poll(() => page.frames().some((f) => new URL(f.url()).pathname === '/post-property'), { timeout: 10_000 }).toBe(true);
    const frame = page.frames().find((f) => new URL(f.url()).pathname === '/post-property')!;
    const title = await frame.evaluate(() => document.title);
    // Keeps the part before the first spaced dash or bar: "Post property — Nestrova" gives "Post
    // property". A hyphen inside a word has no spaces round it and stays.
    const shown = title.split(/ [—|-] /)[0].trim();
    expect(shown.length).toBeGreaterThan(0);
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
    await page.waitForTimeout(3_500); // past the time a sign-in without next would close the page
    await expect(page.getByTestId('web-close-button')).toBeVisible();
  });

  test('a site page answering 503 shows the offline screen and "Try again" recovers', async ({ page }) => {
    // Read at each request, so flipping it later changes the next answer without registering the
    // route again.
    let failing = true;
    await page.route((url) => url.pathname === '/maintenance-window', (route) =>
      failing
        ? route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Down for maintenance</h1>' })
        : route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Back — Nestrova</title><h1>We are back</h1>' }),
    );
    await page.goto('/app/web?path=/maintenance-window');
    await expect(page.getByTestId('site-offline-title')).toHaveText('Oops! You seem to be offline', { timeout: 30_000 });
    failing = false;
    await page.getByTestId('site-retry-button').click();
    await expect(page.getByTestId('site-offline')).toBeHidden();
    await expect(siteFrame(page).getByText('We are back')).toBeVisible();
  });

  test('a tel: link is handed off and the page stays where it was', async ({ page, context }) => {
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await page.goto('/app/web?path=/contact');
    const link = siteFrame(page).locator('a[href^="tel:"]').first();
    await expect(link).toBeVisible({ timeout: 30_000 });
    await link.click();
    // Leaves time for a wrong navigation to show; checked at once, the frame would still be on the
    // contact page either way.
    await page.waitForTimeout(800);
    // The main frame is left out because the question is where the embedded page stands.
    const contact = page.frames().find((f) => f !== page.mainFrame() && new URL(f.url()).pathname === '/contact');
    expect(contact).toBeTruthy();
    await expect(siteFrame(page).locator('a[href^="tel:"]').first()).toBeVisible();
  });

  test('the share buttons appear on a property page after loading, not on the home page', async ({ page, request }) => {
    const [listing] = (await sitePage<{ property_id: string }>(request, '/api/properties?limit=1')).items;
    await page.goto(`/app/web?path=/property/${encodeURIComponent(listing.property_id)}`);
    await expect(page.getByTestId('share-whatsapp-button')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('share-more-button')).toBeVisible();
    await expect(page.getByTestId('site-loading')).toHaveCount(0);

    await page.goto('/app/web?path=/');
    await expect(page.getByTestId('web-close-button')).toBeVisible({ timeout: 30_000 });
    // Loading must be over before the absence of the share buttons is checked, as they appear only
    // after loading and would be missing too early in any case.
    await expect(page.getByTestId('site-loading')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('share-whatsapp-button')).toHaveCount(0);
    await expect(page.getByTestId('share-more-button')).toHaveCount(0);
  });

  test('the terms page shows under its title', async ({ page }) => {
    await page.goto('/app/legal?page=terms');
    await expect(page.getByText('Terms of Use', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
    await expect(page.frameLocator('iframe[title="legal-webview"]').getByText('Using Nestrova')).toBeVisible();
  });

  test('a signed-out site page clears the app’s profile within seconds', async ({ page }) => {
    // Already JSON text here and encoded once more when stored. A cleared profile has the same two
    // layers: the text null, kept with quotes round it, which is what the poll compares with.
    const profile = JSON.stringify({ user_id: 'user_customer', email: CUSTOMER.email, name: 'Asha Verma' });
    await page.addInitScript((p) => {
      // An init script runs again on every navigation. The session flag survives those in the same
      // tab, so the profile is seeded once; without it the later goto would put back what the app
      // had just cleared.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('nestrova:nv_me', JSON.stringify(p));
      }
    }, profile);
    await page.goto('/app/web?path=/');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('nestrova:nv_me')), { timeout: 8_000 }).toBe(JSON.stringify('null'));
    await page.goto('/app/notifications');
    await expect(page.getByText('Sign in to see notifications')).toBeVisible({ timeout: 30_000 });
  });
});
