/*
 * Signs in as a host, an agent and a customer, and follows the way each takes from the app's own
 * screens. The host and agent tests answer the notification feed with an empty list and start from
 * the Account tab. The customer test keeps the real feed: it sends two messages through the site,
 * opens the app and follows the popup of each. There the order matters, as the sign-in gives
 * access to the bookings and a booking gives the link that the second message carries.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { ACCOUNTS, notifyOnSite, signInBySite } from './accounts';
import { openApp } from './helpers';

// Every role finds its own way in: a host's dashboard from the Account tab, an agent's duty
// links from "Field staff duty", and a message about a stay opens that trip.

/** The popup card that carries `title`. */
const popup = (page: Page, title: string) => page.locator('[data-testid^="notification-popup-"][role="alert"]', { hasText: title });

test.describe('each role finds its home', () => {
  test("a host's Account tab leads to the host dashboard, not to becoming a host again", async ({ page }) => {
    // Set before the sign-in, so even the first read of the feed comes back empty and no popup
    // lies over the tiles. Matching on the path alone catches the read whatever its query.
    await page.route((url) => url.pathname === '/api/my/notifications', (route) => route.fulfill({ json: [] }));
    await signInBySite(page, ACCOUNTS.host);
    await openApp(page, '/app/account');
    const tile = page.getByTestId('account-host-dashboard');
    await expect(tile).toContainText('Host dashboard', { timeout: 30_000 });
    // Checked after the dashboard tile has appeared: a count of zero would pass at once on a
    // screen not yet drawn.
    await expect(page.getByTestId('account-host')).toHaveCount(0);
    await expect(page.getByText('Become a host', { exact: true })).toHaveCount(0);
    await tile.click();
    await expect(page.getByTestId('host-dashboard-screen')).toBeVisible();
    await page.screenshot({ path: 'test-results/roles-host-dashboard.png' });
  });

  test("an agent's Field staff duty on an unlinked phone explains duty links and opens the link sheet", async ({ page }) => {
    await page.route((url) => url.pathname === '/api/my/notifications', (route) => route.fulfill({ json: [] }));
    await signInBySite(page, ACCOUNTS.agent);
    await openApp(page, '/app/account');
    await page.getByTestId('account-staff-duty').click();
    await expect(page.getByTestId('duty-link-screen')).toBeVisible();
    await expect(page.getByTestId('duty-link-explained')).toContainText('What is a duty link?');
    await expect(page.getByTestId('duty-link-input')).toBeVisible();
    await page.getByTestId('duty-agent-panel').click();
    await expect(page.getByTestId('site-webview')).toBeVisible();
  });

  test('a message about a stay opens that trip; one without its own trip opens My trips; the cards keep clear of the header', async ({
    page,
    browser,
    baseURL,
  }) => {
    await signInBySite(page, ACCOUNTS.customer);
    // Requests made through the page share its cookies, so this reads the bookings of the customer
    // just signed in.
    const trips = (await (await page.request.get('/api/stays-my/bookings')).json()) as { booking_id: string }[];
    expect(trips.length, 'the demo customer has bookings').toBeGreaterThan(0);
    const trip = trips[0].booking_id;
    // A number from 0 to 99999 that goes into both titles, so the popups looked up below are this
    // run's and not left from an earlier one.
    const stamp = Date.now() % 100000;
    // This link names no trip, so opening the message must end on the list of trips; the next one
    // carries a booking id and must end on that trip.
    await notifyOnSite(browser, baseURL, { email: ACCOUNTS.customer, kind: 'stay_trip', title: `Your stay is near ${stamp}`, link: '/dashboard' });
    await notifyOnSite(browser, baseURL, { email: ACCOUNTS.customer, kind: 'stay_trip', title: `Check-in opens soon ${stamp}`, link: `/app/trip/${trip}` });

    await page.goto('/app/stays');
    await expect(page.getByTestId('stays-search-card')).toBeVisible({ timeout: 30_000 });
    const card = popup(page, `Check-in opens soon ${stamp}`);
    await expect(card).toBeVisible({ timeout: 30_000 });
    // The stays screen's own back button stays free to tap.
    const back = (await page.getByTestId('stays-back').boundingBox())!;
    const stack = (await page.getByTestId('notification-popups').locator('[role="alert"]').first().boundingBox())!;
    // Both boxes are measured from the top of the viewport. With a back button at y 12 and 40
    // high, the first card has to start at 52 or lower.
    expect(stack.y).toBeGreaterThanOrEqual(back.y + back.height);
    await page.screenshot({ path: 'test-results/roles-popups-clear.png' });

    await card.getByRole('button', { name: 'Open' }).click();
    // The closing anchor demands that the address ends with the id, so a longer path or an added
    // query fails.
    await expect(page).toHaveURL(new RegExp(`/app/trip/${trip}$`));
    await expect(page.getByTestId('trip-detail-screen')).toBeVisible();

    const general = popup(page, `Your stay is near ${stamp}`);
    await expect(general).toBeVisible({ timeout: 30_000 });
    await general.getByRole('button', { name: 'Open' }).click();
    await expect(page).toHaveURL(/\/app\/trips$/);
    await expect(page.getByTestId('trips-screen')).toBeVisible();
  });
});
