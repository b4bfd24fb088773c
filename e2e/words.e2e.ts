/*
 * Provokes failures and checks the sentences shown for them. One test opens an unknown address;
 * the others abort chosen API requests while the rest of the network keeps working, so the app
 * still loads and has to explain the failed read itself. Absent text is checked only after the
 * error is visible, as it would be trivially absent earlier.
 */
import { expect, test } from './axe';
import { signIn } from './bookingHelpers';
import { openApp } from './helpers';

// Failures read as the app's own sentences, with what to do next: no browser or router text,
// and no sales line under a read that failed.

test.describe('words people understand', () => {
  test('an unknown address inside the app shows its own Page not found, and Go home goes home', async ({ page }) => {
    await page.goto('/app/no/such/page');
    await expect(page.getByTestId('not-found-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Page not found')).toBeVisible();
    // These are words from the router's own default page for unmatched addresses.
    await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/words-not-found.png' });
    await page.getByTestId('not-found-home').click();
    await expect(page.getByTestId('home-location-pill')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/?$/);
  });

  test('a read the network drops says so in the app’s words, never "Failed to fetch"', async ({ page }) => {
    await signIn(page);
    await page.route('**/api/stays-my/bookings', (route) => route.abort('internetdisconnected'));
    await page.goto('/app/trips');
    await expect(page.getByText("Couldn't load trips")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText("You're offline or Nestrova can't be reached. Check your connection and try again.")).toBeVisible();
    await expect(page.getByText(/failed to fetch|network ?error/i)).toHaveCount(0);
  });

  test('a failed stays read shows no "be the first to host" line under it', async ({ page }) => {
    // Comparing the exact pathname catches both reads whatever their query, but leaves longer
    // paths such as `/api/stays/1` alone. It is set before the app opens, so no earlier answer can
    // fill the screen.
    await page.route((url) => url.pathname === '/api/stays' || url.pathname === '/api/stay-hosts', (route) => route.abort('connectionrefused'));
    await openApp(page, '/app/');
    await page.goto('/app/stays');
    await expect(page.getByTestId('stays-error')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('stays-hosts-section')).toHaveCount(0);
    await expect(page.getByText(/be the first to host/)).toHaveCount(0);
  });
});
