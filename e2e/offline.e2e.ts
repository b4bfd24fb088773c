import { expect, test } from './axe';
import { openApp } from './helpers';

// Offline that is real: what was saved on the phone opens without the network, the app says it
// is offline, and the screens come back by themselves when the network or the site does.

test.describe('offline', () => {
  test('a saved home opens offline from what the phone kept, marked as possibly out of date; back online it refreshes by itself', async ({ page, context }) => {
    await openApp(page);
    const card = page.getByTestId('home-latest-list').locator('[role="button"][data-testid^="property-card-"]').first();
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('property-card-', '');
    await card.click();
    const title = (await page.getByTestId('property-title').textContent()) ?? '';
    await page.getByTestId('property-save-button').click();
    await expect(page.getByTestId('property-save-button')).toHaveAttribute('aria-label', 'Remove from saved');
    // The page is kept on the phone (saved at most once a second), then the app is started
    // afresh, as a phone would be after a while: nothing is left in memory.
    await expect
      .poll(() => page.evaluate((listing) => Object.keys(localStorage).some((k) => k.endsWith('nv_query_cache') && (localStorage.getItem(k) ?? '').includes(listing)), id))
      .toBe(true);
    await openApp(page, '/app/saved');
    await expect(page.getByTestId(`property-card-${id}`)).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await expect(page.getByTestId('offline-banner')).toContainText("You're offline");
    await page.getByTestId(`property-card-${id}`).click();
    await expect(page.getByTestId('property-title')).toHaveText(title);
    await expect(page.getByTestId('property-saved-copy')).toContainText('Saved copy — it may be out of date');
    await expect(page.getByTestId('property-error')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/offline-saved-home.png' });

    const reread = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/properties/${id}` && r.ok());
    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    // Read again without a tap: the page is the site's own again.
    await reread;
    await expect(page.getByTestId('property-saved-copy')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('property-title')).toHaveText(title);
  });

  test('a site that was down and comes back brings the screen back without a tap', async ({ page }) => {
    const stays = (url: URL) => url.pathname === '/api/stays';
    await page.route(stays, (route) => route.abort('connectionrefused'));
    await page.goto('/app/stays');
    await expect(page.getByTestId('stays-error')).toBeVisible({ timeout: 30_000 });
    let reads = 0;
    await page.unroute(stays);
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/stays') reads += 1;
    });
    // No tap on "Try again": the app asks again by itself.
    await expect(page.locator('[role="button"][data-testid^="stay-card-"]').first()).toBeVisible({ timeout: 30_000 });
    expect(reads).toBeGreaterThan(0);
    await expect(page.getByTestId('stays-error')).toHaveCount(0);
  });
});
