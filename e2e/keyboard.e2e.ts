import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { findStay, istDay, signIn } from './bookingHelpers';
import { openApp } from './helpers';

// A keyboard user on the web build: Tab reaches every control of a screen in the order it is
// read, and Enter or Space works it.

/** The name a focused or focusable element goes by in these journeys. */
const NAME_OF = (el: Element | null): string =>
  !el ? '' : el.getAttribute('data-testid') || el.getAttribute('aria-label') || `${el.tagName.toLowerCase()}:${(el.textContent ?? '').trim().slice(0, 30)}`;

/** Every control of the screen that the keyboard should reach, in document (reading) order. */
async function controls(page: Page, within: string): Promise<string[]> {
  return page.evaluate(
    ({ within, nameOf }) => {
      const name = new Function('el', `return (${nameOf})(el)`) as (el: Element) => string;
      const root = (within && document.querySelector(`[data-testid="${within}"]`)) || document.body;
      const all = Array.from(root.querySelectorAll('[tabindex="0"], button:not([disabled]), input:not([disabled]), textarea, a[href]'));
      return all.filter((el) => (el as HTMLElement).getClientRects().length > 0 && !el.closest('[aria-hidden="true"]')).map(name);
    },
    { within, nameOf: NAME_OF.toString() },
  );
}

/**
 * From the screen's first control, presses Tab until `last` has focus (or `limit` presses), and
 * gives the focused names in turn, the first included.
 */
async function tabUntil(page: Page, first: string, last: string, limit = 200): Promise<string[]> {
  await page.getByTestId(first).focus();
  const seen: string[] = [first];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(`(${NAME_OF.toString()})(document.activeElement)`);
    seen.push(String(name));
    if (name === last) break;
  }
  return seen;
}

/** `part` appears in `whole` in the same order (other entries may sit between). */
function inOrder(whole: readonly string[], part: readonly string[]): boolean {
  let at = 0;
  for (const name of whole) if (name === part[at]) at++;
  return at === part.length;
}

test.describe('keyboard', () => {
  test('Home: Tab walks every control in reading order, and Enter on a tile opens the search', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible({ timeout: 30_000 });
    const expected = await controls(page, '');
    expect(expected.length).toBeGreaterThan(5);
    const seen = await tabUntil(page, expected[0], expected[expected.length - 1]);
    // Every control of the screen, in the order the screen reads.
    expect(seen.filter((n) => expected.includes(n))).toEqual(expected);
    expect(inOrder(expected, ['home-location-pill', 'home-tile-buy', 'home-tile-rent', 'home-tile-lease', 'home-tile-sell'])).toBe(true);

    await page.getByTestId('home-tile-rent').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wizard-step-indicator')).toBeVisible();
  });

  test('results: the filters come before the cards, and Space chooses a chip', async ({ page }) => {
    await page.goto('/app/search-results?listing_type=rent&city=Dehradun');
    await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible({ timeout: 30_000 });
    const expected = await controls(page, 'search-results-screen');
    const firstCard = expected.findIndex((n) => n.startsWith('property-card-'));
    const firstChip = expected.findIndex((n) => n.startsWith('filter-'));
    expect(firstChip).toBeGreaterThanOrEqual(0);
    expect(firstChip).toBeLessThan(firstCard);
    const seen = await tabUntil(page, expected[0], expected[firstCard]);
    expect(seen.filter((n) => expected.includes(n))).toEqual(expected.slice(0, firstCard + 1));

    const chip = page.locator('[data-testid^="filter-type-"][aria-pressed="false"]').first();
    const chipId = (await chip.getAttribute('data-testid')) ?? '';
    await chip.focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId(chipId)).toHaveAttribute('aria-pressed', 'true');
  });

  test('booking sheet: dates, guests, details and the terms by keyboard alone, in reading order', async ({ page }) => {
    const [checkIn, checkOut] = [istDay(40), istDay(41)];
    const stay = await findStay(page.request, { checkIn, checkOut });
    await signIn(page);
    await page.goto(`/app/book-stay?id=${encodeURIComponent(stay.stay_id)}`);
    await expect(page.getByTestId('book-stay-screen')).toBeVisible({ timeout: 30_000 });
    // The days by keyboard: the calendar moves on a month with Enter on its next button.
    for (const day of [checkIn, checkOut]) {
      const cell = page.getByTestId(`calendar-day-${day}`);
      for (let i = 0; i < 3 && !(await cell.isVisible()); i++) {
        await page.getByTestId('calendar-next').focus();
        await page.keyboard.press('Enter');
      }
      await cell.focus();
      await page.keyboard.press('Enter');
    }
    await expect(page.getByTestId('book-guest-name')).toBeVisible();
    await expect(page.getByTestId('book-login-prompt')).toBeHidden();

    const expected = await controls(page, 'book-stay-screen');
    expect(inOrder(expected, ['book-guests-plus', 'book-guest-name', 'book-guest-phone', 'book-accept-terms', 'book-continue-button'])).toBe(true);
    const seen = await tabUntil(page, expected[0], 'book-continue-button');
    expect(seen.filter((n) => expected.includes(n))).toEqual(expected.slice(0, expected.indexOf('book-continue-button') + 1));

    await page.getByTestId('book-guests-plus').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('book-guests-value')).toHaveText('2');
    // React Native Web works a checkbox with Enter; Space only works its buttons.
    await page.getByTestId('book-accept-terms').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('book-accept-terms')).toHaveAttribute('aria-checked', 'true');
  });
});
