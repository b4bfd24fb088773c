import { expect, type FrameLocator, type Page } from '@playwright/test';

// The demo accounts of the site stand-in, and the ways the journeys sign in and out with them.

export const PASSWORD = process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo';
export const ACCOUNTS = {
  admin: 'admin@nestrova.test',
  agent: 'agent@nestrova.test',
  host: 'host@nestrova.test',
  /** Role "new": no notification feed, so no popup ever covers the screen under test. */
  fresh: 'new@nestrova.test',
  customer: 'customer@nestrova.test',
} as const;

/** The site page shown in the in-app web page. */
export const siteFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="site-webview"]');

/** Fills the site's sign-in form shown in the in-app web page. */
export async function signInOnSitePage(page: Page, email: string): Promise<void> {
  const frame = siteFrame(page);
  await frame.locator('input[name="identifier"]').fill(email);
  await frame.locator('input[name="password"]').fill(PASSWORD);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs the browser in on the site directly (its cookie), as a session made earlier would. */
export async function signInBySite(page: Page, email: string): Promise<void> {
  const res = await page.request.post('/api/auth/password-login', { data: { email, password: PASSWORD } });
  expect(res.ok()).toBe(true);
}

/** Waits until the site's session of this browser has ended. */
export async function expectSignedOutOnSite(page: Page): Promise<void> {
  await expect
    .poll(async () => ((await (await page.request.get('/api/auth/state')).json()) as { signedIn: boolean }).signedIn, { timeout: 15_000 })
    .toBe(false);
}
