/*
 * Adds two notifications to the agent's account while the app is open, then follows their cards
 * through a tab change, opening, closing and a reload. The ids that come back from notifyOnSite
 * tie the steps together: they name the cards on screen and are looked up again in the site's
 * feed. The order matters, since the visit is added before the job and the position check expects
 * the later one on top.
 */
import { expect, test } from './axe';
import { ACCOUNTS, notifyOnSite, signInBySite } from './accounts';
import { openApp } from './helpers';

test.describe('notification popups', () => {
  test('new notifications pop up over the Search tab; Open opens the page, Close removes one; read ones stay away after a reload', async ({
    page,
    browser,
    baseURL,
  }) => {
    // The agent's feed: no other journey opens it (which would mark it all read), and only the
    // two notifications added here are marked read.
    await signInBySite(page, ACCOUNTS.agent);
    await openApp(page, '/app/search');
    await expect(page.getByTestId('wizard-step-indicator')).toBeVisible();

    // Keeps the last five digits of the clock, so 1700000012345 gives 12345, which makes a title
    // from an earlier run unlikely to match.
    const stamp = Date.now() % 100000;
    const visit = await notifyOnSite(browser, baseURL, {
      email: ACCOUNTS.agent,
      kind: 'enquiry',
      title: `Visit request ${stamp}`,
      body: 'Can I see the flat on Saturday?',
      link: '/contact',
    });
    const job = await notifyOnSite(browser, baseURL, {
      email: ACCOUNTS.agent,
      kind: 'job',
      title: `Cleaning job ${stamp}`,
      body: 'A cleaner is free this weekend.',
      link: '',
    });

    // Within the feed's polling time, newest first above the earlier card.
    const visitCard = page.getByTestId(`notification-popup-${visit}`);
    const jobCard = page.getByTestId(`notification-popup-${job}`);
    await expect(jobCard).toBeVisible({ timeout: 20_000 });
    await expect(visitCard).toBeVisible();
    await expect(visitCard).toContainText('NEW ENQUIRY');
    await expect(visitCard).toContainText(`Visit request ${stamp}`);
    await expect(page.getByTestId('wizard-step-indicator')).toBeVisible();
    const [jobBox, visitBox] = [await jobCard.boundingBox(), await visitCard.boundingBox()];
    // y grows downwards, so the smaller y is the higher card. A card without a box is null, which
    // is not true and so fails the check.
    expect(jobBox && visitBox && jobBox.y < visitBox.y).toBe(true);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/popups-search.png' });

    // Touches outside the cards reach the screen below, and the cards stay over the next screen.
    await page.getByTestId('tab-saved').click();
    await expect(page.getByTestId('saved-empty-state')).toBeVisible();
    await expect(jobCard).toBeVisible();
    // click() waits until the tab itself would receive the tap, so a popup layer covering the tab
    // bar would time out here.
    await page.getByTestId('tab-search').click();
    await expect(page.getByTestId('wizard-step-indicator')).toBeVisible();

    await page.getByTestId(`notification-popup-close-${job}`).click();
    await expect(jobCard).toHaveCount(0);
    await page.getByTestId(`notification-popup-open-${visit}`).click();
    await expect(page.getByTestId('web-close-button')).toBeVisible();
    await expect.poll(() => page.frames().some((f) => f !== page.mainFrame() && new URL(f.url()).pathname === '/contact')).toBe(true);
    await expect(visitCard).toHaveCount(0);

    // Both were marked read on the site.
    await expect
      .poll(async () => {
        // page.request shares its cookies with the page, so this reads the signed-in agent's feed.
        const feed = (await (await page.request.get('/api/my/notifications')).json()) as { id: string; read: boolean }[];
        return feed.filter((n) => (n.id === visit || n.id === job) && n.read).length;
      })
      .toBe(2);

    await page.goto('/app/search');
    await expect(page.getByTestId('wizard-step-indicator')).toBeVisible({ timeout: 30_000 });
    // A count of zero passes at once on a screen that is still settling, so a popup that wrongly
    // returns is first given time to appear.
    await page.waitForTimeout(3_000);
    await expect(page.getByTestId(`notification-popup-${visit}`)).toHaveCount(0);
    await expect(page.getByTestId(`notification-popup-${job}`)).toHaveCount(0);
  });
});
