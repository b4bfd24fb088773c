/*
 * Walks the search wizard as a user would and checks that the answers reach the results. The first
 * test enters from a tile on Home, answers the steps in turn, then compares the address, the count
 * and the first cards with what the site returns for the same answers, and finally goes back to
 * see them kept. The second starts at the first step and tries to go on without a choice. The step
 * indicator is awaited after each move, which keeps a tap or a read from landing on the step
 * before.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { openApp, siteList } from './helpers';

// Card roots only: parts of a card carry ids that begin the same way.
const CARD = '[role="button"][data-testid^="property-card-"]';

const indicator = (page: Page) => page.getByTestId('wizard-step-indicator');

/** A picture of the step once its content has slid into place. */
async function snap(page: Page, name: string) {
  // The pause serves the picture alone; the assertions wait for their own conditions.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/${name}.png` });
}

test.describe('Search wizard', () => {
  test('Home\'s Rent tile → state, district, city, type, budget → matching results', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-tile-rent').click();

    // The tile enters at the second step with Rent chosen.
    await expect(indicator(page)).toHaveText('STEP 2 OF 6 · STATE');
    await expect(page.getByTestId('wizard-step-title')).toHaveText('Which state?');
    await expect(page.getByTestId('state-option-uttarakhand')).toBeVisible();
    await snap(page, 'search-2-state');
    // "uttara" fits Uttarakhand but not a name like Uttar Pradesh, where a space follows "Uttar".
    // The count of one shows that the filter has been applied before the tap.
    await page.getByTestId('state-search-input').fill('uttara');
    await expect(page.locator('[data-testid^="state-option-"]')).toHaveCount(1);
    await page.getByTestId('state-option-uttarakhand').click();
    await expect(page.getByTestId('wizard-back-button')).toBeVisible();

    await expect(indicator(page)).toHaveText('STEP 3 OF 6 · DISTRICT');
    // The text typed for the state must not carry over: "uttara" would match no district called
    // Dehradun.
    await expect(page.getByTestId('district-search-input')).toHaveValue('');
    await expect(page.getByTestId('district-option-dehradun')).toBeVisible();
    await snap(page, 'search-3-district');
    // State, district and city move on with the tap itself; the type and budget steps below wait
    // for the Next button.
    await page.getByTestId('district-option-dehradun').click();

    await expect(indicator(page)).toHaveText('STEP 4 OF 6 · CITY');
    await expect(page.getByTestId('city-option-rishikesh')).toBeVisible();
    await snap(page, 'search-4-city');
    await page.getByTestId('city-option-dehradun').click();

    // The rent types, and no land types.
    await expect(indicator(page)).toHaveText('STEP 5 OF 6 · TYPE');
    // Reading all the texts doesn't wait for anything, so the indicator has to show this step
    // first. The comparison fixes the order of the chips as well as their names.
    const types = await page.locator('[data-testid^="wizard-category-"]').allInnerTexts();
    expect(types).toEqual(['Any', 'Flat / Apartment', 'Independent House', 'Villa', 'Room / PG', 'Shop', 'Office', 'Warehouse']);
    await page.getByTestId('wizard-category-flat').click();
    await snap(page, 'search-5-type');
    await page.getByTestId('wizard-next-button').click();

    // The monthly amounts, ₹5,000 up to ₹1 Lakh, for both bounds.
    await expect(indicator(page)).toHaveText('STEP 6 OF 6 · BUDGET');
    const amounts = ['Any', '₹5,000', '₹10,000', '₹15,000', '₹25,000', '₹50,000', '₹1 Lakh'];
    expect(await page.locator('[data-testid^="wizard-min-"]').allInnerTexts()).toEqual(amounts);
    expect(await page.locator('[data-testid^="wizard-max-"]').allInnerTexts()).toEqual(amounts);
    // Only the upper bound is chosen; the lower one is left as it was, and no minimum is expected
    // in the address.
    await page.getByTestId('wizard-max-50000').click();
    await snap(page, 'search-6-budget');
    await expect(page.getByTestId('wizard-next-button')).toHaveText(/Show properties/);
    await page.getByTestId('wizard-next-button').click();

    // The results carry the answers, and show exactly what the site finds for them.
    await expect(page).toHaveURL(/\/app\/search-results\?/);
    const url = new URL(page.url());
    // Query values are strings, hence '50000' in quotes. Parameters beyond these are allowed, so
    // an extra one in the address doesn't fail the test.
    expect(Object.fromEntries(url.searchParams)).toEqual(
      expect.objectContaining({
        listing_type: 'rent',
        state: 'Uttarakhand',
        district: 'Dehradun',
        city: 'Dehradun',
        category: 'flat',
        max_price: '50000',
      }),
    );
    // The query is written out by hand and not copied from the page's address, so the count and
    // cards are checked against the answers given above.
    const found = await siteList<{ property_id: string; price: number }>(
      page.request,
      '/api/properties?listing_type=rent&state=Uttarakhand&district=Dehradun&city=Dehradun&category=flat&max_price=50000',
    );
    expect(found.length, 'the seeded site has rented flats in Dehradun').toBeGreaterThan(0);

    const noun = found.length === 1 ? 'property' : 'properties';
    await expect(page.getByTestId('search-results-count')).toHaveText(`${found.length} ${noun} in Dehradun`);
    const cards = page.getByTestId('search-results-screen').locator(CARD);
    await expect(cards.first()).toBeVisible();
    const ids = new Set(found.map((p) => p.property_id));
    // The wait for the first card makes this at least 1, so the loop can't pass by checking
    // nothing. Four is the upper limit, and only membership is checked, not the order.
    const shown = Math.min(await cards.count(), 4);
    for (let i = 0; i < shown; i++) {
      const card = cards.nth(i);
      const id = ((await card.getAttribute('data-testid')) ?? '').slice('property-card-'.length);
      expect(ids.has(id), `card ${id} is one the site found`).toBe(true);
      // The badges sit over the photo beside the card's button, not inside it.
      await expect(card.locator('..')).toContainText('For Rent');
      await expect(card).toContainText('/month');
      await expect(card).toContainText('Flat / Apartment');
    }
    await snap(page, 'search-results-from-wizard');

    // Back on the tab the answers are as they were.
    await page.getByTestId('header-back-button').click();
    await expect(indicator(page)).toHaveText('STEP 6 OF 6 · BUDGET');
    // An active chip is drawn in the brand navy.
    await expect(page.getByTestId('wizard-max-50000')).toHaveCSS('background-color', 'rgb(11, 29, 58)');
    // A second amount of the same row must not look chosen too. The computed colour is compared,
    // which is why it is written as rgb.
    await expect(page.getByTestId('wizard-max-25000')).not.toHaveCSS('background-color', 'rgb(11, 29, 58)');
  });

  test('"Next" on the first step with nothing chosen asks for an option', async ({ page }) => {
    await openApp(page, '/app/search');
    await expect(indicator(page)).toHaveText('STEP 1 OF 6 · WHAT');
    await expect(page.getByTestId('search-bnb-card')).toBeVisible();
    await snap(page, 'search-1-what');

    await page.getByTestId('wizard-next-button').click();
    await expect(page.getByTestId('wizard-error')).toHaveText('Please choose an option');
    // The indicator already reads step 1 before the tap, so this proves something only after the
    // error has shown that the tap was handled.
    await expect(indicator(page)).toHaveText('STEP 1 OF 6 · WHAT');
    await snap(page, 'search-1-error');

    await page.getByTestId('wizard-what-land').click();
    // Choosing an option is enough to clear the error, with no second tap on Next.
    await expect(page.getByTestId('wizard-error')).toHaveCount(0);
    await expect(page.getByTestId('wizard-what-land')).toHaveAttribute('aria-pressed', 'true');
    await snap(page, 'search-1-chosen');
  });
});
