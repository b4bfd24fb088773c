import { expect, type Browser, type FrameLocator, type Page } from '@playwright/test';

// Accounts for the hosting and verification journeys: demo sign-ins and fresh sign-ups on the
// site's own pages, which share the app's origin and so its session.

export const DEMO_PASSWORD = process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo';

type Form = Page | FrameLocator;

/** Fills the site's sign-in form (on a page or in the app's web page) and sends it. */
export async function fillSignIn(form: Form, email: string, password = DEMO_PASSWORD): Promise<void> {
  await form.locator('input[name="identifier"]').fill(email);
  await form.locator('input[name="password"]').fill(password);
  await form.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in on the site itself; the app opened afterwards in the same page shares the session. */
export async function signInOnSite(page: Page, email: string, then = '/'): Promise<void> {
  await page.goto(`/sign-in?redirect_url=${encodeURIComponent(then)}`);
  await fillSignIn(page, email);
  await page.waitForURL((url) => url.pathname === then);
}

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

/** A new customer signed in on the site, then sent to `then`. */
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
  await signInOnSite(desk, 'admin@nestrova.test', '/admin/kyc');
  return desk;
}
