/*
 * Opens the app and requires the five tabs, then the brand font on the Home label. Saved, Search
 * and Home are then opened in turn, each proved by an element of its own screen.
 */
import { expect, test } from './axe';
import { openApp } from './helpers';

test.describe('the app shell', () => {
  test('opens behind the font gate onto the floating tab bar, and tabs switch', async ({ page }) => {
    await openApp(page);
    for (const id of ['tab-index', 'tab-search', 'tab-post-property', 'tab-saved', 'tab-account']) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    // The brand font is in use once the gate has opened.
    const family = await page.getByTestId('tab-index').getByText('Home').evaluate((el) => getComputedStyle(el).fontFamily);
    // Matched as a part, because the computed value is the whole family list and may carry
    // fallbacks.
    expect(family).toContain('PlusJakartaSans-Bold');

    await page.getByTestId('tab-saved').click();
    await expect(page.getByTestId('saved-empty-state')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/saved$/);

    await page.getByTestId('tab-search').click();
    await expect(page.getByTestId('wizard-step-indicator')).toBeVisible();

    await page.getByTestId('tab-index').click();
    await expect(page.getByTestId('home-location-pill')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-home.png' });
  });
});
