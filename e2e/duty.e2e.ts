import { type Browser, type Page } from '@playwright/test';
import { expect, test } from './axe';
import { demoStaffToken } from '../site/src/duty/tokens';

// Field staff on duty, against the seeded staff of the site stand-in (one per journey, so the
// journeys can run side by side). The browser's position stands in for the phone's.

const PASSWORD = process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo';
const tokenOf = (staffId: string) => demoStaffToken(PASSWORD, staffId);
const DEHRADUN = { latitude: 30.3165, longitude: 78.0322, accuracy: 12 };
const SHOTS = process.env.E2E_SHOTS_DIR;

const siteFrame = (page: Page) => page.frameLocator('iframe[title="site-webview"]');

/** The pings the app sends for a token and its reads of the duty record, as they go out. */
function recordDuty(page: Page, token: string): { pings: number[]; reads: number[] } {
  const seen = { pings: [] as number[], reads: [] as number[] };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && path === `/api/duty/${token}/ping`) seen.pings.push(Date.now());
    if (r.method() === 'GET' && path === `/api/duty/${token}`) seen.reads.push(Date.now());
  });
  return seen;
}

/**
 * Shortens the waits of live tracking for this page (a ping at most every second, a banner check
 * every 1.2 s), so the journey sees several rounds instead of sitting out the 25 s throttle.
 */
const shortTracking = (page: Page) =>
  page.addInitScript(() => {
    (window as unknown as { __NV_DUTY_TIMING__: unknown }).__NV_DUTY_TIMING__ = { pingThrottleMs: 1_000, checkEveryMs: 1_200 };
  });

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A page signed in on the site as the demo agent, in a context of its own. */
async function agentPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const res = await page.request.post('/api/auth/password-login', { data: { identifier: 'agent@nestrova.test', password: PASSWORD } });
  expect(res.ok()).toBe(true);
  return page;
}

test.describe('field staff duty', () => {
  test('a pasted duty link opens the duty page; "Start job" shares the position, "End job" stops it', async ({ page, context, browser }) => {
    test.setTimeout(120_000);
    const token = tokenOf('STF1001');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DEHRADUN);
    await shortTracking(page);
    const { pings, reads } = recordDuty(page, token);

    await page.goto('/app/duty');
    const input = page.getByTestId('duty-link-input');
    await expect(input).toBeVisible({ timeout: 30_000 });
    await shot(page, 'duty-sheet');
    await input.fill(`${new URL(page.url()).origin}/duty/${token}?ref=whatsapp#start`);
    await page.getByTestId('duty-open-button').click();

    // The duty page, which hands the phone over to staff mode once it shows its token.
    await expect(siteFrame(page).getByTestId('duty-name')).toHaveText('Ravi Kumar', { timeout: 30_000 });
    await expect(page.getByText('Staff duty', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('duty-summary')).toBeVisible();

    await siteFrame(page).getByTestId('duty-start-job').click();
    await expect(siteFrame(page).getByTestId('duty-status')).toContainText('On duty since');
    // A browser has no background location: the banner says so and shares the position itself.
    await expect(page.getByTestId('duty-tracking-banner')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('duty-last-sent')).toHaveText(/^Last sent to agent: \d{2}:\d{2}:\d{2}/i, { timeout: 10_000 });
    await expect(page.getByTestId('duty-tracking-status')).toHaveText('Install the app for live tracking');
    await expect(page.getByTestId('duty-summary-hours')).toBeVisible();
    await shot(page, 'duty-staff-mode-on');

    const agent = await agentPage(browser);
    await agent.goto('/agent/staff-map');
    await expect(agent.getByTestId('staff-last-position-STF1001')).toContainText('30.31650, 78.03220');
    await expect(agent.getByTestId('staff-last-position-STF1001')).toContainText('±12 m');
    await expect(agent.locator('.leaflet-overlay-pane path.staff-track-STF1001').first()).toBeVisible();
    await agent.context().close();
    // While the job is open the checks keep sharing the position, at most once a throttle.
    await expect.poll(() => pings.length, { timeout: 15_000 }).toBeGreaterThan(1);

    // "End job": the banner goes within a check, and no position follows.
    await siteFrame(page).getByTestId('duty-end-job').click();
    await expect(siteFrame(page).getByTestId('duty-status')).toHaveText('Off duty');
    await expect(page.getByTestId('duty-tracking-banner')).toBeHidden({ timeout: 10_000 });
    const ended = Date.now();
    for (let i = 1; i < pings.length; i++) expect(pings[i] - pings[i - 1]).toBeGreaterThanOrEqual(900);
    // The checks go on reading the ended job, well past the throttle: none of them sends a position.
    await expect.poll(() => reads.filter((t) => t > ended + 3_000).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
    expect(pings.filter((t) => t > ended)).toEqual([]);
  });

  test('a phone with a staff token starts in the locked duty page, and "Log out" returns it to normal', async ({ page }) => {
    const token = tokenOf('STF1002');
    await page.addInitScript((t) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('nestrova:nv_staff_token', JSON.stringify(t));
      }
    }, token);

    await page.goto('/app/');
    await expect(page.getByText('Staff duty', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(siteFrame(page).getByTestId('duty-name')).toHaveText('Sunita Negi');
    // Locked: the site's home page does not open from here.
    await siteFrame(page).locator('a.brand').click();
    await page.waitForLoadState('networkidle');
    await expect(siteFrame(page).getByTestId('duty-name')).toBeVisible();

    await page.getByTestId('web-close-button').click();
    await expect(page.getByText('Log out of staff mode?')).toBeVisible();
    await expect(page.getByText('Live location sharing will stop. You can log in again anytime.')).toBeVisible();
    await page.getByTestId('alert-button-log-out').click();

    await expect(page.getByTestId('tab-index')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => [localStorage.getItem('nestrova:nv_staff_token'), localStorage.getItem('nv_staff_token')])).toEqual([null, null]);
    await page.reload();
    await expect(page.getByTestId('tab-index')).toBeVisible({ timeout: 30_000 });
    // Once the start-up has settled, nothing has taken the phone back into staff mode.
    await page.waitForLoadState('networkidle');
    await expect(page.getByText('Staff duty', { exact: true })).toHaveCount(0);
  });

  test('with the position refused, the banner shows its blocked state and its button', async ({ page, request }) => {
    const token = tokenOf('STF1003');
    const started = await request.post(`/duty/${token}/start`, { form: {}, maxRedirects: 0 });
    expect(started.status()).toBe(303);

    // No position granted to this browser: the banner asks first, and the browser refuses.
    await page.goto(`/app/web?path=/duty/${token}`);
    await expect(page.getByTestId('duty-tracking-status')).toHaveText('Turn on live tracking', { timeout: 30_000 });
    await page.getByTestId('duty-allow-location').click();
    await expect(page.getByTestId('duty-open-settings')).toHaveText('Open Settings');
    await expect(page.getByText(/^Location “Always” is needed for live tracking\. Tap Open Settings →/)).toBeVisible();
    await shot(page, 'duty-blocked');
  });
});
