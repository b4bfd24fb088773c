/*
 * Follows hosting from both sides of the app: a new customer becomes a host, a customer without
 * rooms is turned towards that step, and an existing host sees a filled dashboard. Each journey
 * signs in first and then opens an app route by its address. Steps that belong to the site run
 * inside a frame within the app, so the checks move between the page and that frame.
 */
import { expect, test } from './axe';
import { ACCOUNTS, addFirstRoom, signInBySite, signUpOnSite, siteFrame } from './accounts';

test.describe('hosting', () => {
  test('a customer opens "become a host", becomes one on the site’s host page, and the dashboard shows the new room', async ({ page }) => {
    // A new account rather than a demo one, because the checks further down need a host with
    // exactly one room, no bookings and ₹0 earned.
    await signUpOnSite(page, 'Anita Joshi');
    await page.goto('/app/become-host');
    await expect(page.getByTestId('become-host-title')).toContainText('Upgrading your profile to Host', { timeout: 30_000 });
    await expect(page.getByTestId('become-host-upgrade')).toContainText('Customer + Host');
    await expect(page.getByTestId('become-host-upgrade')).toContainText('Anita Joshi');
    await page.screenshot({ path: 'test-results/screens/become-host.png' });

    await page.getByTestId('become-host-continue').click();
    const frame = siteFrame(page);
    await expect(frame.getByRole('heading', { name: 'Become a host' })).toBeVisible();
    await expect(frame.getByTestId('host-role-change')).toContainText('Customer + Host');
    await page.screenshot({ path: 'test-results/screens/site-become-host.png' });
    await addFirstRoom(frame, 'Sunlit room by the Rispana');
    await expect(frame.getByTestId('host-page-title')).toHaveText('Your hosting');
    await page.screenshot({ path: 'test-results/screens/site-your-hosting.png' });
    // Closing the frame uncovers the become-host sheet that opened it; there is no navigation in
    // between, so the sheet has to change its title on its own.
    await page.getByTestId('web-close-button').click();

    // The profile the page reported makes the same sheet a host's.
    await expect(page.getByTestId('become-host-title')).toContainText('List another room');

    // A full load, so the dashboard cannot lean on anything the sheet held in memory.
    await page.goto('/app/host');
    await expect(page.getByTestId('host-dashboard-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('host-figure-total_earnings')).toContainText('₹0');
    await expect(page.getByTestId('host-figure-total_earnings')).toContainText('Total Earnings');
    // The prefix matches every figure tile, so a tile added or removed changes this count.
    await expect(page.locator('[data-testid^="host-figure-"]')).toHaveCount(6);
    await expect(page.getByText('No bookings yet.')).toBeVisible();
    const room = page.locator('[data-testid^="host-stay-"]');
    // The count comes before the text checks and the click, since those need the locator to match
    // a single element.
    await expect(room).toHaveCount(1);
    await expect(room).toContainText('Sunlit room by the Rispana');
    await expect(room).toContainText('₹1,800 / night · Dehradun');
    await expect(room).toContainText('In Review');
    await page.screenshot({ path: 'test-results/screens/host-dashboard.png' });

    // The room is not public yet, but its host opens it as guests will see it.
    await room.click();
    // The title is waited for first. The check for a missing book button passes at once on a page
    // that has not drawn yet, so it means something only after the title and the note are there.
    await expect(page.getByTestId('stay-title')).toHaveText('Sunlit room by the Rispana', { timeout: 30_000 });
    await expect(page.getByTestId('stay-own-note')).toContainText('In review: only you can see this room.');
    await expect(page.getByTestId('stay-book-button')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/host-own-room-in-review.png' });
  });

  test('a customer who is not a host opening /host is offered to become one', async ({ page }) => {
    await signUpOnSite(page, 'Meera Pant');
    await page.goto('/app/host');
    await expect(page.getByText('Become a host')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('You are not a host yet. List your first room to start hosting.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/host-not-a-host.png' });
    await page.getByTestId('host-action').click();
    await expect(page.getByTestId('become-host-screen')).toBeVisible();
    // The wording for someone with no room yet. The first journey sees "List another room" in this
    // same place once a room exists.
    await expect(page.getByTestId('become-host-title')).toContainText('Upgrading your profile to Host');
  });

  test('the demo host sees the seeded figures, bookings and rooms', async ({ page }) => {
    // The demo host's seeded feed would pop up over the dashboard; this journey is not about it.
    await page.route('**/api/my/notifications', (route) => route.fulfill({ json: [] }));
    // Comes after the route above, so the empty feed is already in force for any page loaded while
    // signing in. The route stays on this page through later navigations.
    await signInBySite(page, ACCOUNTS.host);
    await page.goto('/app/host');
    await expect(page.getByTestId('host-dashboard-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[data-testid^="host-booking-"]').first()).toBeVisible();
    await expect(page.locator('[data-testid^="host-stay-"]')).toHaveCount(4);
    // The paused room is one of the four counted above, so a paused room must stay on the host's
    // dashboard.
    await expect(page.locator('[data-testid^="host-stay-"]', { hasText: 'Paused' })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/host-dashboard-demo.png', fullPage: true });
    await page.locator('[data-testid^="host-booking-"]').first().click();
    // Matches part of the text, so whichever booking is listed first will do as long as its number
    // begins with BK. The details open in the site's frame, not in the app's own page.
    await expect(siteFrame(page).locator('.eyebrow', { hasText: 'Booking BK' })).toBeVisible();
  });
});
