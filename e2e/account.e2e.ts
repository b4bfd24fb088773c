/*
 * Drives the Account tab in a real browser through signed-out, agent, customer and administrator
 * states, checking which cards and tiles each one gets. The helpers open the site's own page from
 * the tab, act there and wait for the tab to return, so they can be chained. The first test reuses
 * one page for two accounts in turn, which also shows that nothing of the agent's tab is left for
 * the customer.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { ACCOUNTS, expectSignedOutOnSite, signInOnSitePage } from './accounts';
import { openApp } from './helpers';

/**
 * Expected together for an agent and absent for a signed-out visitor or a customer. An
 * administrator gets only some of them, so that test names its tiles singly.
 */
const AGENT_TILES = ['account-agent-kyc', 'account-agent-panel', 'account-staff-map', 'account-plans'];

/** Scrolls the tab to its end, clear of the popups at the top. */
const scrollToEnd = (page: Page) => page.getByTestId('account-screen').evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Needs the signed-out tab on screen, since it starts from the login button.
 */
async function signInFromTab(page: Page, email: string) {
  await page.getByTestId('account-login-button').click();
  await signInOnSitePage(page, email);
  // The sign-in page closes itself once the site has signed in.
  await expect(page.getByTestId('web-close-button')).toBeHidden({ timeout: 10_000 });
}

async function signOutFromTab(page: Page) {
  await scrollToEnd(page);
  await page.getByTestId('account-sign-out').click();
  // The site's home page opens to sign the site's session out there too.
  await expect(page.getByTestId('web-close-button')).toBeVisible();
  // Checked while the site's page is still open; closing it first would leave nothing to check.
  await expectSignedOutOnSite(page);
  await page.getByTestId('web-close-button').click();
  await expect(page.getByTestId('account-login-button')).toBeVisible();
}

test.describe('the Account tab', () => {
  test('offers sign-in, shows an agent’s desk and a customer’s tab, and signs out back to the signed-out tab', async ({ page }) => {
    // The popups have a journey of their own; here an empty feed keeps the tab in view, and the
    // demo users' notifications unread for the journeys that count them.
    await page.route((url) => url.pathname === '/api/my/notifications', (route) => route.fulfill({ json: [] }));
    // Opened after the route is in place, so even the app's first notifications request gets the
    // empty list.
    await openApp(page, '/app/account');
    await expect(page.getByTestId('account-login-button')).toBeVisible();
    await expect(page.getByTestId('account-signup-button')).toBeVisible();
    await expect(page.getByText('Sign in to post properties, track enquiries and manage your listings.')).toBeVisible();
    // Absence is checked once the login button shows; on a page not yet drawn, a count of 0 would
    // pass without proving anything.
    for (const id of ['account-sign-out', 'account-host-kyc', 'account-staff-duty', 'account-admin-panel', ...AGENT_TILES]) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
    await expect(page.getByText('Version 1.0.0')).toBeAttached();
    await page.screenshot({ path: 'test-results/account-signed-out.png' });

    await signInFromTab(page, ACCOUNTS.agent);
    await expect(page.getByTestId('account-user-name')).toHaveText('Rohit Negi');
    await expect(page.getByTestId('account-user-role')).toHaveText('Agent');
    await expect(page.getByTestId('subscription-card')).toBeVisible();
    await expect(page.getByTestId('subscription-plan')).toHaveText('Gold plan');
    await expect(page.getByTestId('subscription-status')).toHaveText('Active till 1 Dec 2027');
    await expect(page.getByTestId('subscription-subscribe')).toContainText('Upgrade / Renew');
    await expect(page.getByText('EXPERT DESK', { exact: true })).toBeVisible();
    // Visible here means rendered, not scrolled into view, so tiles below the fold pass before the
    // scroll.
    for (const id of [...AGENT_TILES, 'account-staff-duty', 'account-host-kyc', 'account-sign-out']) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('account-admin-panel')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/account-agent.png' });
    await scrollToEnd(page);
    await page.screenshot({ path: 'test-results/account-agent-tiles.png' });

    await signOutFromTab(page);
    await expect(page.getByTestId('account-user-card')).toHaveCount(0);

    await signInFromTab(page, ACCOUNTS.customer);
    await expect(page.getByTestId('account-user-name')).toHaveText('Priya Sharma');
    // A customer has no role label at all. The name is awaited first, so this looks at a loaded
    // card.
    await expect(page.getByTestId('account-user-role')).toHaveCount(0);
    await expect(page.getByTestId('subscription-card')).toHaveCount(0);
    await expect(page.getByText('PROPERTY EXPERTS', { exact: true })).toBeVisible();
    for (const id of [...AGENT_TILES, 'account-staff-duty', 'account-admin-panel']) await expect(page.getByTestId(id)).toHaveCount(0);
    await expect(page.getByTestId('account-host-kyc')).toBeVisible();

    await signOutFromTab(page);
    await expect(page.getByTestId('account-sign-out')).toHaveCount(0);
    await expect(page.getByTestId('account-signup-button')).toBeVisible();
  });

  test('an administrator sees the access card and the admin group instead of a plan', async ({ page }) => {
    await openApp(page, '/app/account');
    await signInFromTab(page, ACCOUNTS.admin);
    // An administrator who signs in lands on the admin panel; back on the tab it shows the admin.
    await page.goto('/app/account');
    // The `goto` loads the app afresh, so the role has to come from the session kept after
    // sign-in, hence the longer wait.
    await expect(page.getByTestId('account-user-role')).toHaveText('Admin', { timeout: 30_000 });
    await expect(page.getByTestId('account-admin-access')).toContainText('Admin · full access to every feature — no plan needed');
    await expect(page.getByTestId('subscription-card')).toHaveCount(0);
    await expect(page.getByTestId('account-admin-panel')).toBeVisible();
    // The agent panel is shared with administrators, but the plans tile is not, as they need no
    // plan.
    await expect(page.getByTestId('account-agent-panel')).toBeVisible();
    await expect(page.getByTestId('account-plans')).toHaveCount(0);
  });
});
