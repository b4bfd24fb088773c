import { expect, type Browser, type FrameLocator, type Page } from '@playwright/test';

// The demo accounts of the site stand-in, and the ways the journeys sign in and out with them.

export const PASSWORD = process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo';
export const ACCOUNTS = {
  admin: 'admin@nestrova.test',
  agent: 'agent@nestrova.test',
  host: 'host@nestrova.test',
  /** Role "new": no notification feed, so no popup ever covers the screen under test. */
  fresh: 'new@nestrova.test',
  customer: 'customer@nestrova.test',
  /** A Property Expert whose verification has not started. */
  expert: 'expert@nestrova.test',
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

type Form = Page | FrameLocator;

/** A fresh address, so journeys running side by side never share an account. */
export const freshEmail = (who: string) => `${who}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.test`;

/** Fills the site's sign-up form and its e-mail code (the stand-in shows the code on the page). */
export async function fillSignUp(form: Form, name: string, email: string): Promise<void> {
  await form.locator('input[name="name"]').fill(name);
  await form.locator('input[name="email"]').fill(email);
  await form.locator('input[name="phone"]').fill('9876543210');
  await form.locator('input[name="password"]').fill('fresh-account-pw');
  await form.getByRole('button', { name: 'Continue' }).click();
  const code = form.getByTestId('signup-demo-code').locator('strong');
  await expect(code).toBeVisible();
  await form.locator('input[name="code"]').fill((await code.textContent())?.trim() ?? '');
  await form.getByRole('button', { name: 'Verify and sign in' }).click();
}

/** A new customer signed up and signed in on the site itself, then sent to `then`. */
export async function signUpOnSite(page: Page, name: string, then = '/'): Promise<string> {
  const email = freshEmail(name.split(' ')[0].toLowerCase());
  await page.goto(`/sign-up?redirect_url=${encodeURIComponent(then)}`);
  await fillSignUp(page, name, email);
  await page.waitForURL((url) => url.pathname === then);
  return email;
}

/** Fills the first-room form of the site's host page and sends it. */
export async function addFirstRoom(form: Form, title: string): Promise<void> {
  await form.locator('input[name="title"]').fill(title);
  await form.locator('select[name="stay_type"]').selectOption('private_room');
  await form.locator('input[name="city"]').fill('Dehradun');
  await form.locator('input[name="locality"]').fill('Rajpur');
  await form.locator('input[name="state"]').fill('Uttarakhand');
  await form.locator('input[name="nightly_price"]').fill('1800');
  await form.getByTestId('host-room-submit').click();
  await expect(form.getByTestId('host-room-added')).toContainText(title);
}

/** The admin team's verification desk, in a browser of its own. */
export async function openDesk(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const desk = await context.newPage();
  await signInBySite(desk, ACCOUNTS.admin);
  await desk.goto('/admin/kyc');
  return desk;
}

/**
 * Adds a notification to a user's feed on the site's admin page, in an administrator's own
 * browser; gives its id.
 */
export async function notifyOnSite(
  browser: Browser,
  baseURL: string | undefined,
  fields: { email: string; kind: string; title: string; body?: string; link: string },
): Promise<string> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const admin = await context.newPage();
  await signInBySite(admin, ACCOUNTS.admin);
  await admin.goto('/admin/notifications');
  await admin.locator('input[name="email"]').fill(fields.email);
  await admin.locator('select[name="kind"]').selectOption(fields.kind);
  await admin.locator('input[name="title"]').fill(fields.title);
  if (fields.body) await admin.locator('textarea[name="body"]').fill(fields.body);
  await admin.locator('input[name="link"]').fill(fields.link);
  await admin.getByTestId('notify-submit').click();
  await expect(admin.getByTestId('notify-added')).toBeVisible();
  const id = ((await admin.getByTestId('notify-added').textContent()) ?? '').replace(/^Added |\.$/g, '');
  await context.close();
  return id;
}
