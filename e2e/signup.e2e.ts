import { expect, test } from './axe';
import { fillSignUp, freshEmail, siteFrame } from './accounts';
import { openApp } from './helpers';

// A new user signs up from the Account tab: the site's sign-up and its code, after which the web
// page closes itself, as a sign-in does, and the app carries on signed in.

test('a new user signs up and lands back in the app signed in', async ({ page }) => {
  await openApp(page, '/app/account');
  await page.getByTestId('account-signup-button').click();
  const frame = siteFrame(page);
  await expect(frame.locator('input[name="email"]')).toBeVisible({ timeout: 30_000 });
  const email = freshEmail('nisha');
  await fillSignUp(frame, 'Nisha Rawat', email);

  await expect(page.getByTestId('web-close-button')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('account-screen')).toBeVisible();
  await expect(page.getByTestId('account-signup-button')).toHaveCount(0);
  await expect(page.getByText('Nisha Rawat').first()).toBeVisible();
  const state = (await (await page.request.get('/api/auth/state')).json()) as { signedIn: boolean; user?: { email: string } };
  expect(state).toMatchObject({ signedIn: true, user: { email } });
  await page.screenshot({ path: 'test-results/screens/signed-up-in-app.png' });
});
