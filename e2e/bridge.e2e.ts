import { type Page } from '@playwright/test';
import { expect, test } from './axe';

// The host's feed: the customer's is watched by the sign-in journey, which runs alongside.
const HOST = { email: 'host@nestrova.test', password: process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo' };
const siteFrame = (page: Page) => page.frameLocator('iframe[title="site-webview"]');

test('the session page recovers: refused at start, served again, the feed loads without a new sign-in', async ({ page }) => {
  await page.goto('/app/notifications');
  await page.getByTestId('notifications-login').click({ timeout: 30_000 });
  await siteFrame(page).locator('input[name="identifier"]').fill(HOST.email);
  await siteFrame(page).locator('input[name="password"]').fill(HOST.password);
  await siteFrame(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-testid^="notification-row-"]').first()).toBeVisible({ timeout: 15_000 });

  // A new start while the site's page is down: the app knows who is signed in, but the session
  // page cannot be reached.
  let down = true;
  await page.route(
    (url) => url.pathname === '/contact',
    (route) => (down ? route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Down for maintenance</h1>' }) : route.continue()),
  );
  await page.goto('/app/notifications');
  await expect(page.getByText("Couldn't load notifications")).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText("Couldn't reach Nestrova. Check your internet and try again.")).toBeVisible();
  await expect(page.getByTestId('notifications-login')).toHaveCount(0);

  // The site is back: the page is loaded again by itself and the feed comes without signing in.
  down = false;
  await expect(async () => {
    if (await page.getByTestId('notifications-retry').isVisible()) await page.getByTestId('notifications-retry').click();
    await expect(page.locator('[data-testid^="notification-row-"]').first()).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 40_000 });
  await expect(page.getByTestId('notifications-login')).toHaveCount(0);
});
