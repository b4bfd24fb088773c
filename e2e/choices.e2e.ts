/*
 * Drives the app through a stays search, the property wizard and the demand form, checking that
 * earlier choices reach later screens and that a reversed budget is stopped. The stays journey
 * takes the first result's id, asks the site for its own quote, and holds the details page and the
 * booking sheet to that one total. The wizard journey enters a reversed budget, then a valid one,
 * and follows it to the results. The demand journey counts outgoing requests to show that nothing
 * was sent. Each test loads the app afresh and relies on no state from another.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { istDay, pickDay } from './bookingHelpers';
import { openApp } from './helpers';

// What a user picked once is not asked again: the stays search's dates and guests reach the
// stay's details and its booking sheet, and the wizard's budget reaches the results' chips.

const indicator = (page: Page) => page.getByTestId('wizard-step-indicator');

test.describe('choices carry forward', () => {
  test('dates and guests picked in the stays search: the details quote them, the booking sheet opens with them', async ({ page }) => {
    // The two offsets lie two days apart, which is what "for 2 nights" further down rests on.
    const [checkIn, checkOut] = [istDay(20), istDay(22)];
    await page.goto('/app/stays');
    await expect(page.getByTestId('stays-search-card')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('stays-dates').click();
    await pickDay(page, checkIn);
    await pickDay(page, checkOut);
    // One tap is expected to give two people. The quote request below has guests=2 written out, so
    // change the taps and that number together.
    await page.getByTestId('stays-guests-plus').click();
    await expect(page.getByTestId('stays-guests')).toHaveText('2 people');
    await page.getByTestId('stays-search-button').click();

    const card = page.getByTestId('stays-list').locator('[role="button"][data-testid^="stay-card-"]').first();
    await expect(card).toBeVisible();
    // Read before the click, while the card is still on screen: "stay-card-42" leaves "42" for the
    // quote's address.
    const stayId = ((await card.getAttribute('data-testid')) ?? '').replace('stay-card-', '');
    await card.click();

    // The site's own quote for the choice is what the bar shows.
    const quote = (await (
      await page.request.get(`/api/stays/${stayId}/quote?check_in=${checkIn}&check_out=${checkOut}&guests=2&slot=night`)
    ).json()) as { available: boolean; total: number };
    expect(quote.available, 'the search only lists stays free for the choice').toBe(true);
    // Indian digit grouping, compared exactly with the screen: a total of 125000 must read
    // ₹1,25,000.
    const total = `₹${quote.total.toLocaleString('en-IN')}`;
    await expect(page.getByTestId('stay-price')).toHaveText(total);
    await expect(page.getByTestId('stay-price-per')).toHaveText('for 2 nights');
    // Only the arrow and the guest count are pinned, because the dates around them move with the
    // day of the run.
    await expect(page.getByTestId('stay-bar-hint')).toHaveText(/ → .* · 2 guests$/);
    await expect(page.getByText('Pick your dates')).toHaveCount(0);

    await page.getByTestId('stay-book-button').click();
    await expect(page.getByTestId('book-stay-screen')).toBeVisible();
    await expect(page.getByTestId('book-guests-value')).toHaveText('2');
    await expect(page.getByTestId('book-check-in')).not.toHaveText(/Add|Select/);
    await expect(page.getByTestId('book-check-out')).not.toHaveText(/Add|Select/);
    // Asked for at once, without a tap.
    await expect(page.getByTestId('book-total')).toHaveText(total);
    await expect(page.getByTestId('book-bar-amount')).toHaveText(total);
    await page.screenshot({ path: 'test-results/choices-booking-sheet.png' });
  });

  test("the wizard's budget is the chosen price chip; a minimum above the maximum is refused, not searched", async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-tile-buy').click();
    await expect(indicator(page)).toHaveText('STEP 2 OF 6 · STATE');
    await page.getByTestId('state-option-uttarakhand').click();
    await page.getByTestId('wizard-skip-button').click();
    // A single skip is expected to pass over the steps between and land on step 5. Waiting for the
    // indicator keeps the second skip from hitting the earlier step.
    await expect(indicator(page)).toHaveText('STEP 5 OF 6 · TYPE');
    await page.getByTestId('wizard-skip-button').click();
    await expect(indicator(page)).toHaveText('STEP 6 OF 6 · BUDGET');

    await page.getByTestId('wizard-min-5000000').click();
    await page.getByTestId('wizard-max-2500000').click();
    await page.getByTestId('wizard-next-button').click();
    await expect(page.getByTestId('wizard-error')).toHaveText('The minimum is above the maximum — pick a lower minimum or a higher maximum.');
    // Checked after the error has appeared, so the app has already answered the tap.
    await expect(page).not.toHaveURL(/search-results/);

    await page.getByTestId('wizard-min-1000000').click();
    await page.getByTestId('wizard-max-7500000').click();
    await page.getByTestId('wizard-next-button').click();
    await expect(page).toHaveURL(/\/app\/search-results\?/);
    // The chip's test id carries plain rupees while its label counts in lakh (100,000): 7500000
    // reads as ₹75 Lakh.
    const chip = page.getByTestId('filter-price-1000000-7500000');
    await expect(chip).toHaveText('₹10 Lakh – ₹75 Lakh');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(chip).toBeInViewport();
  });

  test('the demand form refuses a minimum budget above the maximum before sending', async ({ page }) => {
    let sent = 0;
    // Registered before the page opens so no early request escapes the count. Requests still go
    // through to the site.
    await page.route('**/api/requirements**', (route) => {
      sent += 1;
      return route.continue();
    });
    await page.goto('/app/demand');
    await expect(page.getByTestId('demand-budget-min')).toBeVisible({ timeout: 30_000 });
    // A city is filled in because the form also refuses an empty one, which would hide the budget
    // check.
    await page.getByTestId('demand-city').fill('Dehradun');
    await page.getByTestId('demand-budget-min').fill('5000000');
    await page.getByTestId('demand-budget-max').fill('2000000');
    await page.getByTestId('demand-submit').click();
    await expect(page.getByTestId('alert-dialog')).toContainText('The minimum budget is above the maximum. Lower the minimum or raise the maximum.');
    expect(sent).toBe(0);
  });
});
