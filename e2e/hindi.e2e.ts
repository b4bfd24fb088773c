import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './axe';
import { openApp } from './helpers';

// The app in Hindi: chosen in the Account tab it reads in Hindi on every main screen at once,
// a restart keeps it, and switching back gives today's English word for word; a browser whose
// language is Hindi opens in Hindi.

const DEVANAGARI = /[\u0900-\u097F]/;
const STAY_CARD = '[role="button"][data-testid^="stay-card-"]';

/** In Hindi: Devanagari in the element, and none of the English it has today. */
async function readsHindi(element: Locator, english: string[]) {
  await expect(element).toHaveText(DEVANAGARI);
  for (const e of english) await expect(element, `"${e}" is still in English`).not.toContainText(e);
}

/** The page at both phone widths of the pictures, then back to the journeys' own. */
async function shots(page: Page, name: string) {
  for (const width of [412, 360]) {
    await page.setViewportSize({ width, height: 915 });
    await page.waitForTimeout(150); // the layout settles to the new width, for the picture only
    await page.screenshot({ path: `test-results/hindi-${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

const tabs = (page: Page) => page.getByTestId('tab-list');

test.describe('the app in Hindi', () => {
  test('chosen in the Account tab: the main screens read in Hindi, a restart keeps it, and English comes back word for word', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await page.getByTestId('tab-account').click();
    const account = page.getByTestId('account-screen');
    await expect(account).toContainText('Post property');
    const english = await account.innerText();
    const englishTabs = await tabs(page).innerText();
    await expect(page.locator('html')).toHaveAttribute('lang', /^en/);

    await page.getByTestId('language-hi').click();
    await readsHindi(account, ['Post property', 'My trips', 'Sign in to post properties', 'Version']);
    await readsHindi(tabs(page), ['Home', 'Search', 'Saved', 'Account']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.getByTestId('language-hi')).toHaveAttribute('aria-pressed', 'true');
    await shots(page, 'account');

    await page.getByTestId('tab-index').click();
    await readsHindi(page.getByTestId('home-wizard-card'), ['Buy', 'Rent', 'Sell']);
    await shots(page, 'home');

    await page.getByTestId('tab-search').click();
    await expect(page.getByTestId('search-bnb-card')).toBeVisible({ timeout: 30_000 });
    await readsHindi(page.getByTestId('search-bnb-card'), ['Book']);
    await shots(page, 'search');

    // A restart: the page loads afresh and finds the choice kept.
    await page.goto('/app/search-results?listing_type=rent&city=Dehradun');
    const results = page.getByTestId('search-results-screen');
    await expect(results.locator('[data-testid^="property-card-"]').first()).toBeVisible({ timeout: 30_000 });
    await readsHindi(page.getByTestId('search-results-count'), ['properties', 'homes', 'found']);
    await readsHindi(page.getByTestId('search-results-filters'), ['Price', 'Type', 'Bedrooms']);
    await shots(page, 'results');

    await results.locator('[data-testid^="property-card-"]').first().click();
    await expect(page.getByTestId('property-screen')).toBeVisible({ timeout: 30_000 });
    await readsHindi(page.getByTestId('property-call-button'), ['Call']);
    await readsHindi(page.getByTestId('property-enquire-button'), ['Enquire']);
    await shots(page, 'listing');

    await page.goto('/app/stays');
    await expect(page.getByTestId('stays-search-card')).toBeVisible({ timeout: 30_000 });
    await readsHindi(page.getByTestId('stays-search-card'), ['Search', 'Check-in', 'Guests']);
    await shots(page, 'stays');

    const card = page.getByTestId('stays-list').locator(STAY_CARD).first();
    await card.click();
    await page.getByTestId('stay-book-button').click();
    const sheet = page.getByTestId('book-stay-screen');
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await readsHindi(sheet, ['Stay type', 'Guest details', 'Price details']);
    await shots(page, 'booking');

    // Back to English: the Account tab and the tabs read exactly as before.
    await page.goto('/app/account');
    await expect(account).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('language-en').click();
    await expect(account).toContainText('Post property');
    expect(await account.innerText()).toBe(english);
    expect(await tabs(page).innerText()).toBe(englishTabs);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.reload();
    await expect(tabs(page)).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => tabs(page).innerText()).toBe(englishTabs);
  });

  test.describe('a browser in Hindi', () => {
    test.use({ locale: 'hi-IN' });

    test('opens in Hindi without being asked', async ({ page }) => {
      await openApp(page);
      await readsHindi(tabs(page), ['Home', 'Search', 'Saved', 'Account']);
      await readsHindi(page.getByTestId('home-wizard-card'), ['Buy', 'Rent']);
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    });
  });
});
