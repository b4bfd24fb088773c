/*
 * Takes a listing from the app's post menu through the site's embedded form to review, approval
 * and editing, then tries the same menu signed out. The id read from the site's list after posting
 * links the later steps: it names the app's card, the administrator's approve button and the edit
 * button. Posting therefore has to finish before approval can start, and the app's list is
 * refreshed after approval to pick up the new status.
 */
import { type Browser, type Page } from '@playwright/test';
import { expect, test } from './axe';
import { ACCOUNTS, PASSWORD, signInBySite, siteFrame } from './accounts';
import { openApp } from './helpers';

/** Approves a listing on the site's admin page, as an administrator in a browser of their own. */
async function approveOnSite(browser: Browser, baseURL: string, id: string) {
  // A new context has its own cookies, so signing in as the administrator leaves the poster's
  // session in the other page as it was.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const admin = await context.newPage();
  // The request shares the context's cookies, so the page opened next is already signed in without
  // filling in a form.
  const login = await admin.request.post('/api/auth/password-login', { data: { email: ACCOUNTS.admin, password: PASSWORD } });
  expect(login.ok()).toBe(true);
  await admin.goto('/admin/listings');
  await admin.getByTestId(`review-approve-${id}`).click();
  // The button going away shows that the approval took effect; closing the context straight after
  // the tap could cut its request short.
  await expect(admin.getByTestId(`review-approve-${id}`)).toHaveCount(0);
  await context.close();
}

/**
 * Needs the form on its first step and a signed-in user whose profile holds the phone number
 * checked before submitting. Each tap on post-next brings in the fields filled after it, so the
 * groups cannot change places. It returns right after the submit tap, and the caller waits for the
 * outcome.
 */
async function postOnSite(page: Page, title: string) {
  const frame = siteFrame(page);
  await frame.getByTestId('post-step-1').getByText('For Sale').click();
  await frame.getByTestId('post-next').click();
  await frame.locator('select[name="category"]').selectOption('house');
  await frame.locator('input[name="title"]').fill(title);
  await frame.locator('input[name="bedrooms"]').fill('3');
  await frame.locator('input[name="area"]').fill('1800');
  await frame.getByTestId('post-next').click();
  await frame.locator('select[name="state"]').selectOption('Uttarakhand');
  await frame.locator('input[name="city"]').fill('Haldwani');
  await frame.locator('input[name="locality"]').fill('Kathgodam');
  await frame.getByTestId('post-next').click();
  await frame.locator('input[name="price"]').fill('6500000');
  await frame.getByTestId('post-next').click();
  await frame.locator('input[value="/img/home/5.jpg"]').check();
  await frame.getByTestId('post-next').click();
  // The name and phone come from the profile.
  await expect(frame.locator('input[name="phone"]')).toHaveValue('8882560417');
  await frame.getByTestId('post-submit').click();
}

test.describe('posting a property', () => {
  test('"+" opens the post menu; a listing posted on the site shows in review, and live once approved', async ({ page, browser, baseURL }) => {
    await signInBySite(page, ACCOUNTS.fresh);
    await openApp(page);
    await page.getByTestId('tab-post-property').click();
    await expect(page.getByTestId('post-menu-screen')).toBeVisible();
    // Signed in: the note about signing in is gone once the profile has arrived.
    await expect(page.getByText("You'll sign in once — then everything opens directly.")).toHaveCount(0, { timeout: 30_000 });
    for (const key of ['bnb-host', 'demand', 'my-listings', 'trips', 'host-dashboard', 'rentals']) {
      await expect(page.getByTestId(`post-menu-${key}`)).toBeVisible();
    }
    // A count of zero would also hold on a menu not drawn yet, so this comes after the entries
    // that must be visible.
    await expect(page.getByTestId('post-menu-agent')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/post-menu.png' });

    await page.getByTestId('post-menu-post-property').click();
    await expect(siteFrame(page).getByTestId('post-step-1')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/post-site-form.png' });
    const title = `Garden house in Kathgodam ${Date.now() % 100000}`;
    await postOnSite(page, title);
    await expect(siteFrame(page).getByTestId('my-listings-notice')).toContainText('was sent for review');
    // Takes the first row as the listing just posted; if it were another one, the title check on
    // the app's card below would fail.
    const posted = await siteFrame(page).locator('[data-testid^="site-listing-"]').first().getAttribute('data-testid');
    // A test id of site-listing-NV1234 leaves NV1234. A missing attribute leaves no id, which the
    // pattern on the next line rejects.
    const id = (posted ?? '').replace('site-listing-', '');
    expect(id).toMatch(/^NV\d+$/);

    // Closing a page that was navigated asks first.
    await page.getByTestId('web-close-button').click();
    await page.getByTestId('alert-button-close').click();
    await page.getByTestId('post-menu-my-listings').click();
    const card = page.getByTestId(`my-listing-${id}`);
    await expect(card).toBeVisible();
    await expect(card.getByTestId('my-listing-status')).toHaveText('In review');
    await expect(card).toContainText(title);
    await expect(card).toContainText('For Sale · Kathgodam, Haldwani');
    await expect(card).toContainText(`${id} · 0 views`);
    await page.screenshot({ path: 'test-results/my-listings-review.png' });

    await approveOnSite(browser, baseURL ?? '', id);
    // A browser cannot pull the list down; the header's refresh stands in for the pull.
    await page.getByTestId('my-listings-refresh').click();
    // A locator is looked up afresh for each check, so card still finds the row after the refresh
    // has redrawn the list.
    await expect(card.getByTestId('my-listing-status')).toHaveText('Live');

    await card.getByTestId(`my-listing-edit-${id}`).click();
    // The title carries this run's number, so finding it filled in shows that the form opened for
    // this listing and not blank.
    await expect(siteFrame(page).locator('input[name="title"]')).toHaveValue(title, { timeout: 30_000 });
  });

  test('signed out, the site entries go through sign-in and "My listings" asks to sign in', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('tab-post-property').click();
    await expect(page.getByText("You'll sign in once — then everything opens directly.")).toBeVisible();
    await page.getByTestId('post-menu-my-listings').click();
    await expect(page.getByText('Sign in to see your listings')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByTestId('my-listings-action')).toContainText('Sign in');
    // Narrowed to this screen because a click fails when several elements match, and another
    // screen kept underneath may have a back button with the same test id.
    await page.getByTestId('my-listings-screen').getByTestId('header-back-button').click();
    await page.getByTestId('post-menu-rentals').click();
    // The site's path travels as a query value, so its slash is encoded: %2Fsign-in is /sign-in.
    // Checking next separately leaves open what stands between the two values.
    await expect(page).toHaveURL(/\/app\/web\?.*path=%2Fsign-in/);
    await expect(page).toHaveURL(/next=%2Fdashboard/);
  });
});
