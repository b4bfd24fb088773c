import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { demoStaffToken } from '../site/src/duty/tokens';

// A page of the site with a frame inside that posts to the app as the page's own scripts would:
// a staff member's duty token, an administrator's profile, a report of a duty page. Both pages
// exist only in this journey: the browser serves them for the site's addresses below, and the
// site itself never has them.

const PASSWORD = process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo';
/** Another agent's staff member: the phone must never be linked to them by a page's frame. */
const INTRUDER_TOKEN = demoStaffToken(PASSWORD, 'STF1006');
const FRAMED_PATH = '/e2e-only/framed-page';
const INTRUDER_PATH = '/e2e-only/intruder';
const SHOTS = process.env.E2E_SHOTS_DIR;

const siteFrame = (page: Page) => page.frameLocator('iframe[title="site-webview"]');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`nestrova:${k}`), key);
/** The app's stored profile (its store keeps the profile's JSON text). */
async function storedMe(page: Page): Promise<{ email?: string; role?: string | null } | null> {
  const text = await stored(page, 'nv_me');
  return text ? (JSON.parse(JSON.parse(text) as string) as { email?: string; role?: string | null } | null) : null;
}

const framedPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Framed page — Nestrova</title><script src="/assets/clerk.js"></script></head>
<body><h1 data-testid="framed-heading">A site page with a frame</h1>
<iframe data-testid="intruder-frame" src="${INTRUDER_PATH}" title="embedded"></iframe></body></html>`;

// Posts every 100 ms, through the bridge the page has and straight to the app's window, and
// counts what it sent, so the journey can wait until plenty has been tried.
const intruderPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Embedded</title></head><body data-posted="0"><script>
var token = ${JSON.stringify(INTRUDER_TOKEN)};
var messages = [
  { type: 'staff', token: token },
  { type: 'me', me: { user_id: 'u_mallory', id: 'u_mallory', email: 'mallory@evil.example', name: 'Mallory', role: 'admin' } },
  { type: 'nav', url: location.origin + '/duty/' + token, title: 'Forged — Nestrova' },
  { type: 'staff', token: token, nonce: '00000000000000000000000000000000' }
];
var posted = 0;
setInterval(function () {
  var bridge = window.parent && window.parent.ReactNativeWebView;
  if (!bridge) return;
  messages.forEach(function (m) {
    bridge.postMessage(JSON.stringify(m));
    window.top.postMessage({ __nestrovaWebView: 1, data: JSON.stringify(m) }, '*');
  });
  posted += 1;
  document.body.setAttribute('data-posted', String(posted));
}, 100);
</script></body></html>`;

test('a frame inside a site page cannot link the phone to a duty, sign anyone in or report the page', async ({ page }) => {
  await page.route(
    (url) => url.pathname === FRAMED_PATH || url.pathname === INTRUDER_PATH,
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: new URL(route.request().url()).pathname === FRAMED_PATH ? framedPage : intruderPage }),
  );
  // Signed in on the site as the customer, so the page's own scripts have a profile to report.
  const login = await page.request.post('/api/auth/password-login', { data: { identifier: 'customer@nestrova.test', password: PASSWORD } });
  expect(login.ok()).toBe(true);

  await page.goto(`/app/web?path=${FRAMED_PATH}`);
  await expect(siteFrame(page).getByTestId('framed-heading')).toBeVisible({ timeout: 30_000 });
  // The page's own report is heard: the header shows its title.
  await expect(page.getByText('Framed page', { exact: true })).toBeVisible();

  // Three seconds of forged messages, and the page's own profile report among them.
  await expect(siteFrame(page).frameLocator('[data-testid="intruder-frame"]').locator('body')).toHaveAttribute('data-posted', /^([3-9]\d|\d{3,})$/, {
    timeout: 15_000,
  });
  await expect.poll(async () => (await storedMe(page))?.email ?? null, { timeout: 10_000 }).toBe('customer@nestrova.test');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/framed-page.png` });

  expect(await stored(page, 'nv_staff_token')).toBeNull();
  const me = await storedMe(page);
  expect(me?.email).toBe('customer@nestrova.test');
  expect(me?.role).not.toBe('admin');
  await expect(page.getByText('Forged', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Staff duty', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('duty-tracking-banner')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/app/web');

  // Closing the page leaves the customer signed in, and no staff mode.
  await page.getByTestId('web-close-button').click();
  await expect(page.getByTestId('tab-index')).toBeVisible({ timeout: 15_000 });
  expect(await stored(page, 'nv_staff_token')).toBeNull();
});
