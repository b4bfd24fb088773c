/*
 * Drives two journeys through what a visitor has opened and saved. The first opens three listings
 * and a stay from Home, then reads the recently viewed row back and expects it in reverse order,
 * both before and after a reload, until it is cleared. The second picks three flats from the
 * site's own answer, works out the price per square foot itself, saves them one by one and holds
 * the comparison table to those figures. Expected values come from the page or the site at run
 * time, so no listing id is fixed here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './axe';
import { openApp, siteList } from './helpers';

/**
 * The role narrows the match to the card itself, since the id prefix alone could also match parts
 * inside it.
 */
const CARD = '[role="button"][data-testid^="property-card-"]';
const STAY_CARD = '[role="button"][data-testid^="stay-card-"]';

type Listing = { property_id: string; title: string; price: number | null; built_up_area: number | null; area_unit: string | null };

/** The ids of the tiles of Home's recently viewed row, in order. */
async function recentTiles(page: Page): Promise<string[]> {
  // Searched inside the list only, because other controls such as home-recent-clear begin with the
  // same prefix. A tile "home-recent-stay-7" gives "stay-7", the form the test builds for its own
  // list.
  return page
    .getByTestId('home-recent-list')
    .locator('[data-testid^="home-recent-"][role="button"]')
    .evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').replace('home-recent-', '')));
}

test.describe('the shortlist and what was opened', () => {
  test('three listings and a stay opened show on Home newest first, and the row clears', async ({ page }) => {
    await openApp(page);
    const latest = page.getByTestId('home-latest-list');
    await latest.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
    // Nothing opened yet: no row.
    await expect(page.getByTestId('home-recent')).toHaveCount(0);

    const opened: string[] = [];
    // The first three as Home drew them: listings other journeys approve meanwhile join the row's
    // head, so a place in the row is not the same listing for long.
    const ids = (await latest.locator(CARD).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))).slice(0, 3);
    for (const testId of ids) {
      await latest.locator(`[role="button"][data-testid="${testId}"]`).click();
      await expect(page.getByTestId('property-title')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('property-back-button').click();
      await expect(latest).toBeVisible();
      // Rewritten to the form the row uses: "property-card-12" becomes "property-12", and a stay
      // becomes "stay-" and its id.
      opened.push(testId.replace('property-card-', 'property-'));
    }
    // Guards the comparison below: with fewer than three cards on Home the loop would simply run
    // fewer times.
    expect(opened).toHaveLength(3);
    const stayCard = page.getByTestId('home-bnb-list').locator(STAY_CARD).first();
    await stayCard.scrollIntoViewIfNeeded();
    const stayId = ((await stayCard.getAttribute('data-testid')) ?? '').replace('stay-card-', '');
    await stayCard.click();
    await expect(page.getByTestId('stay-back-button')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('stay-back-button').click();
    opened.push(`stay-${stayId}`);

    await expect(page.getByTestId('home-recent')).toBeVisible();
    // Copied before reversing, since reverse works in place and the same list is compared again
    // after the reload. Opened as a, b, c and stay-d, the row must read stay-d, c, b, a.
    await expect.poll(() => recentTiles(page)).toEqual([...opened].reverse());
    await page.getByTestId('home-recent').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/home-recently-viewed.png' });

    // Kept on the phone: a reload shows the same row.
    await page.reload();
    await expect.poll(() => recentTiles(page), { timeout: 30_000 }).toEqual([...opened].reverse());
    await page.getByTestId('home-recent-clear').click();
    await expect(page.getByTestId('home-recent')).toHaveCount(0);
    await page.reload();
    // Home must have drawn its listings before the row's absence means anything; on a page still
    // loading, a count of zero would pass at once.
    await expect(page.getByTestId('home-latest-list').locator(CARD).first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('home-recent')).toHaveCount(0);
  });

  test('three saved homes side by side: the cheapest per square foot is marked', async ({ page, request }) => {
    // Keeps flats whose figures can be divided: a null or zero price or area drops out, and a
    // missing unit counts as square feet.
    const flats = (await siteList<Listing>(request, '/api/properties?listing_type=buy&city=Dehradun&category=flat')).filter(
      (l) => l.price && l.built_up_area && (l.area_unit ?? 'sqft') === 'sqft',
    );
    expect(flats.length).toBeGreaterThanOrEqual(3);
    const three = flats.slice(0, 3);
    const perSqft = (l: Listing) => (l.price ?? 0) / (l.built_up_area ?? 1);
    // Sorted on a copy, so the three keep the site's order. The result is still the same object as
    // in that array, which the filter by identity further down relies on.
    const cheapest = [...three].sort((a, b) => perSqft(a) - perSqft(b))[0];
    // Distinct figures, so one home alone holds the mark.
    expect(new Set(three.map((l) => Math.round(perSqft(l)))).size).toBe(3);

    await openApp(page);
    for (const l of three) {
      await page.goto(`/app/property/${l.property_id}`);
      await expect(page.getByTestId('property-title')).toHaveText(l.title, { timeout: 30_000 });
      await page.getByTestId('property-save-button').click();
      // The changed name shows that the save was taken up before the next full page load leaves
      // this listing.
      await expect(page.getByTestId('property-save-button')).toHaveAccessibleName('Remove from saved');
    }
    await page.goto('/app/saved');
    await expect(page.getByTestId('saved-count')).toHaveText('3 saved properties · available offline', { timeout: 30_000 });
    await page.getByTestId('saved-compare').click();

    const table = page.getByTestId('compare-table');
    await expect(table).toBeVisible({ timeout: 30_000 });
    for (const l of three) await expect(page.getByTestId(`compare-choose-${l.property_id}`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('compare-row-per-area')).toContainText('PRICE PER SQ FT');
    await expect(page.getByTestId(`compare-best-per-area-${cheapest.property_id}`)).toBeVisible();
    for (const l of three.filter((x) => x !== cheapest)) await expect(page.getByTestId(`compare-best-per-area-${l.property_id}`)).toHaveCount(0);
    // Indian digit grouping on the rounded figure: 4,500,000 for 1,200 sq ft gives ₹3,750/sq ft,
    // and 123456 would read 1,23,456.
    await expect(page.getByTestId(`compare-cell-per-area-${cheapest.property_id}`)).toContainText(`₹${Math.round(perSqft(cheapest)).toLocaleString('en-IN')}/sq ft`);
    await page.screenshot({ path: 'test-results/compare.png', fullPage: true });

    // Taking one out leaves two side by side.
    const [first] = three;
    await page.getByTestId(`compare-choose-${first.property_id}`).click();
    await expect(page.getByTestId(`compare-home-${first.property_id}`)).toHaveCount(0);
    await expect(table).toBeVisible();
  });
});
