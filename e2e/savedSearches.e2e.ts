import type { Page } from '@playwright/test';
import { expect, test } from './axe';
import { ACCOUNTS, signInBySite, signInOnSitePage, siteFrame } from './accounts';
import { approveListings, postListing, siteSession, uniqueTown } from './siteListings';

// The expert's account has a feed of its own that no other journey reads, and no seeded
// notifications to pop up over the screens here.
const SEEKER = ACCOUNTS.expert;

async function openResults(page: Page, search: string) {
  await page.goto(`/app/search-results?${search}`);
  await expect(page.getByTestId('search-results-count')).toBeVisible({ timeout: 30_000 });
}

/** The other journey's alerts reach this account too: a page's feed keeps to its own search's. */
async function feedAbout(page: Page, town: string) {
  await page.route(
    (url) => url.pathname === '/api/my/notifications',
    async (route) => {
      const answer = await route.fetch();
      const feed = (await answer.json()) as { title: string }[];
      await route.fulfill({ response: answer, json: feed.filter((n) => n.title.includes(town)) });
    },
  );
}

/** The popup of a notification with this title, once the feed's poll has brought it. */
const popupTitled = (page: Page, title: string) =>
  page.locator('[data-testid^="notification-popup-"]').filter({ hasText: title }).filter({ has: page.locator('[data-testid^="notification-popup-open-"]') });

test.describe('saved searches with alerts', () => {
  test('saved signed out through the sign-in; an approved listing alerts at once and opens the search with it', async ({ page, baseURL }) => {
    const town = uniqueTown('Bhimtal');
    await feedAbout(page, town);
    await openResults(page, `listing_type=buy&city=${encodeURIComponent(town)}`);
    await expect(page.getByTestId('search-results-empty')).toBeVisible();

    await page.getByTestId('search-results-save').click();
    await expect(siteFrame(page).locator('input[name="identifier"]')).toBeVisible({ timeout: 30_000 });
    await signInOnSitePage(page, SEEKER);
    // Back on the results, the search is saved with no other tap.
    const note = page.getByTestId('search-results-saved-note');
    await expect(note).toHaveText(`Saved as “Buy in ${town}”. New matches alert you instantly.`, { timeout: 30_000 });
    await expect(page.getByTestId('search-results-save')).toHaveAccessibleName('Saved search');
    await page.screenshot({ path: 'test-results/saved-search-saved.png' });

    const seeker = await siteSession(baseURL, SEEKER);
    // The other journey of this account saves its own town's search meanwhile.
    const saved = (await (await seeker.get('/api/my/saved-searches')).json()) as { id: string; name: string; frequency: string }[];
    const search = saved.find((s) => s.name === `Buy in ${town}`);
    expect(search).toMatchObject({ name: `Buy in ${town}`, frequency: 'instant' });
    if (!search) return;

    const title = `Lake view cottage in ${town}`;
    const id = await postListing(baseURL, { title, city: town, price: 6_500_000 });
    await approveListings(baseURL, [id]);

    const popup = popupTitled(page, `New home for 'Buy in ${town}'`);
    await expect(popup).toBeVisible({ timeout: 30_000 });
    await expect(popup).toContainText(title);
    await page.screenshot({ path: 'test-results/saved-search-alert.png' });
    await popup.locator('[data-testid^="notification-popup-open-"]').click();

    await expect(page.getByTestId(`property-card-${id}`)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('search-results-count')).toHaveText(`1 property in ${town}`);
    // Opened from the alert: the search's name is the title, and its count of new homes starts again.
    await expect(page.getByText(`Buy in ${town}`, { exact: true }).first()).toBeVisible();
    await expect
      .poll(async () => ((await (await seeker.get('/api/my/saved-searches')).json()) as { id: string; new_count: number }[]).find((s) => s.id === search.id)?.new_count)
      .toBe(0);
    await seeker.dispose();
  });

  test('a daily search: three approvals make one notification when the day’s collection runs', async ({ page, baseURL }) => {
    const town = uniqueTown('Ramgarh');
    await feedAbout(page, town);
    await signInBySite(page, SEEKER);
    await openResults(page, `listing_type=buy&city=${encodeURIComponent(town)}`);
    await page.getByTestId('search-results-save').click();
    await expect(page.getByTestId('search-results-saved-note')).toBeVisible({ timeout: 30_000 });

    // In the Saved tab, beside the saved homes: alerts once a day.
    await page.getByTestId('search-results-save').click();
    await expect(page.getByTestId('saved-searches-list')).toBeVisible({ timeout: 30_000 });
    const row = page.locator('[data-testid^="saved-search-ss_"]').filter({ hasText: `Buy in ${town}` }).first();
    const searchId = ((await row.getAttribute('data-testid')) ?? '').replace('saved-search-', '');
    await row.getByTestId(`saved-search-frequency-${searchId}-daily`).click();
    await expect(row.getByTestId(`saved-search-frequency-${searchId}-daily`)).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/saved-searches-list.png' });

    const ids: string[] = [];
    for (const n of [1, 2, 3]) ids.push(await postListing(baseURL, { title: `Orchard home ${n} in ${town}`, city: town, price: 4_000_000 + n * 100_000 }));
    await approveListings(baseURL, ids);
    // A daily search says nothing until the day's collection.
    const seeker = await siteSession(baseURL, SEEKER);
    const alerts = async () =>
      ((await (await seeker.get('/api/my/notifications')).json()) as { title: string }[]).filter((n) => n.title.endsWith(`for 'Buy in ${town}'`));
    expect(await alerts()).toEqual([]);
    // The Saved tab counts the new homes meanwhile.
    await page.getByTestId('saved-show-homes').click();
    await page.getByTestId('saved-show-searches').click();
    await expect(row.getByTestId(`saved-search-new-${searchId}`)).toHaveText('3 new', { timeout: 15_000 });

    const admin = await siteSession(baseURL, ACCOUNTS.admin);
    const run = await admin.post('/api/admin/saved-searches/collect', { data: { frequency: 'daily' } });
    expect(run.ok()).toBe(true);
    await admin.dispose();

    const title = `3 new homes for 'Buy in ${town}'`;
    await expect.poll(alerts).toEqual([expect.objectContaining({ title })]);
    const popup = popupTitled(page, title);
    await expect(popup).toBeVisible({ timeout: 30_000 });
    await expect(popup).toContainText('and 1 more');
    await page.screenshot({ path: 'test-results/saved-search-daily.png' });
    // Closing marks only this one read: the other journey on this account keeps its own unread.
    await popup.locator('[data-testid^="notification-popup-close-"]').click();
    await expect(popup).toHaveCount(0);
    // One notification for the three, and the next collection has nothing more to say.
    const again = await (await siteSession(baseURL, ACCOUNTS.admin)).post('/api/admin/saved-searches/collect', { data: { frequency: 'daily' } });
    expect(((await again.json()) as { sent: number }).sent).toBe(0);
    expect(await alerts()).toHaveLength(1);
    await seeker.dispose();
  });
});
