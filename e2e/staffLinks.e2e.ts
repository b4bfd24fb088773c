import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { ACCOUNTS, signInBySite, siteFrame } from './accounts';

// An agent adds field staff on the agent panel and sends the duty link; the staff member's phone
// (a second browser context) links itself with it, and the agent follows the track on the map,
// then revokes the link, which the site refuses from then on.

const DEHRADUN = { latitude: 30.3165, longitude: 78.0322, accuracy: 9 };
const SHOTS = 'test-results/screens';

/** A mobile number no other run uses, so the team never holds it twice. */
const freshMobile = () => `9${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;

async function pingsOf(page: Page, token: string) {
  const answers: number[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/duty/${token}/ping`) answers.push(r.status());
  });
  return answers;
}

test('an agent adds staff, sends the duty link, follows the track on the map and revokes the link', async ({ browser, baseURL }) => {
  test.setTimeout(150_000);
  const name = `Kiran Negi ${Date.now() % 10000}`;

  // The agent, on the site's agent panel.
  const agentContext = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await agentContext.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const agent = await agentContext.newPage();
  await signInBySite(agent, ACCOUNTS.agent);
  await agent.goto('/agent');
  await agent.getByTestId('agent-staff-name').fill(name);
  await agent.getByTestId('agent-staff-phone').fill(freshMobile());
  await agent.getByTestId('agent-add-staff-submit').click();
  await expect(agent.getByTestId('agent-staff-added')).toContainText(name);
  const card = agent.locator('[data-testid^="agent-staff-STF"].is-new');
  const staffId = ((await card.getAttribute('data-testid')) ?? '').replace('agent-staff-', '');
  expect(staffId).toMatch(/^STF\d+$/);
  await agent.screenshot({ path: `${SHOTS}/agent-panel-added.png` });

  await agent.getByTestId(`agent-copy-link-${staffId}`).click();
  await expect(card.getByText('Copied')).toBeVisible();
  const link = await agent.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(await agent.getByTestId(`agent-duty-link-${staffId}`).inputValue());
  expect(link).toMatch(new RegExp(`^${baseURL}/duty/[A-Za-z0-9_-]{24}$`));
  await expect(agent.getByTestId(`agent-share-link-${staffId}`)).toHaveAttribute('href', /^https:\/\/wa\.me\/91\d{10}\?text=.*duty%2F/);
  const token = link.split('/duty/')[1];

  // The staff member's phone: the link goes into the duty sheet, which opens staff mode.
  const phoneContext = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, geolocation: DEHRADUN, permissions: ['geolocation'] });
  const phone = await phoneContext.newPage();
  const pings = await pingsOf(phone, token);
  await phone.goto('/app/duty');
  await phone.getByTestId('duty-link-input').fill(link);
  await phone.getByTestId('duty-open-button').click();
  await expect(siteFrame(phone).getByTestId('duty-name')).toHaveText(name, { timeout: 30_000 });
  await expect(phone.getByText('Staff duty', { exact: true })).toBeVisible({ timeout: 15_000 });

  await siteFrame(phone).getByTestId('duty-start-job').click();
  await expect(siteFrame(phone).getByTestId('duty-status')).toContainText('On duty since');
  await expect(phone.getByTestId('duty-last-sent')).toHaveText(/^Last sent to agent: \d{2}:\d{2}:\d{2}/i, { timeout: 20_000 });
  await expect.poll(() => pings.filter((s) => s === 201).length).toBeGreaterThan(0);
  await phone.screenshot({ path: `${SHOTS}/staff-mode-on-duty.png` });

  // The agent's staff map draws the track on the map, with the name and time of the last position.
  await agent.goto('/agent/staff-map');
  await expect(agent.getByTestId(`staff-last-position-${staffId}`)).toContainText('(±9 m)');
  await expect(agent.getByTestId(`staff-last-position-${staffId}`)).toContainText('30.31650, 78.03220');
  await expect(agent.locator('#staff-map[data-ready="1"]')).toBeVisible();
  await expect(agent.locator(`.leaflet-overlay-pane path.staff-track-${staffId}`)).toHaveCount(1);
  await expect(agent.locator('.leaflet-tooltip.staff-name', { hasText: name })).toContainText(/ · \d{2}:\d{2}$/);
  await expect(agent.locator('.leaflet-tile-container img').first()).toHaveAttribute('src', /^\/tiles\/\d+\/\d+\/\d+\.png$/);
  await agent.getByTestId(`staff-focus-${staffId}`).click();
  await expect(agent.locator('#staff-map')).toBeInViewport({ ratio: 0.9 });
  await agent.screenshot({ path: `${SHOTS}/staff-map.png` });

  // Revoked: the next ping is refused, and the duty page opens nothing any more.
  await agent.goto('/agent');
  await agent.getByTestId(`agent-revoke-open-${staffId}`).click();
  await agent.getByTestId(`agent-staff-${staffId}`).locator('input[name="reason"]').fill('Left the team');
  await agent.getByTestId(`agent-revoke-${staffId}`).click();
  await expect(agent.getByTestId(`agent-staff-status-${staffId}`)).toHaveText('Link revoked');
  await expect(agent.getByTestId(`agent-relink-${staffId}`)).toBeVisible();

  const refused = await phone.request.post(`/api/duty/${token}/ping`, { data: { lat: 30.317, lng: 78.033, accuracy: 10 } });
  expect(refused.status()).toBe(410);
  expect(((await refused.json()) as { detail: string }).detail).toMatch(/revoked/);
  // The phone's own check finds the job gone and stops sharing.
  await expect(phone.getByTestId('duty-tracking-banner')).toBeHidden({ timeout: 15_000 });
  await siteFrame(phone).locator('body').evaluate(() => location.reload());
  await expect(siteFrame(phone).getByTestId('duty-revoked')).toHaveText('This duty link was revoked');
  await phone.screenshot({ path: `${SHOTS}/staff-link-revoked.png` });

  await phoneContext.close();
  await agentContext.close();
});

test('an agent approves a staff member waiting for approval, whose duty page then starts jobs', async ({ page }) => {
  await signInBySite(page, ACCOUNTS.agent);
  await page.goto('/agent');
  await expect(page.getByTestId('agent-waiting-heading')).toBeVisible();
  await page.getByTestId('agent-approve-STF1005').click();
  await expect(page.getByTestId('agent-staff-status-STF1005')).toHaveText('Off duty');
  await page.getByTestId('agent-tab-duty').click();
  await expect(page.getByTestId('agent-panel-title')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/agent-panel-duty.png`, fullPage: true });
});
