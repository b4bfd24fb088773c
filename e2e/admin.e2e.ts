import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { ACCOUNTS, signInBySite, siteFrame } from './accounts';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/screens';

/** The admin panel, its counts as the panel itself received them. */
async function openPanel(page: Page): Promise<Record<string, number>> {
  // The admin team's seeded feed would pop up over the panel; the popups have journeys of their own.
  await page.route('**/api/my/notifications', (route) => route.fulfill({ json: [] }));
  await signInBySite(page, ACCOUNTS.admin);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/stats' && r.ok());
  await page.goto('/app/admin');
  const stats = (await (await answer).json()) as Record<string, number>;
  await expect(page.getByTestId('admin-name')).toHaveText('Meenakshi Rawat', { timeout: 30_000 });
  return stats;
}

test.describe('admin panel', () => {
  test('an administrator sees the site’s counts, and a tile opens its admin page', async ({ page }) => {
    const stats = await openPanel(page);
    expect(Object.keys(stats)).toHaveLength(12);
    // Other journeys decide on the desk meanwhile: the panel shows what it was answered.
    for (const [member, count] of Object.entries(stats)) {
      await expect(page.getByTestId(`admin-stat-${member}-count`)).toHaveText(String(count));
    }
    await expect(page.getByTestId('admin-link-duty')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/admin-panel.png` });

    const waiting = async () => ((await (await page.request.get('/api/admin/stats')).json()) as Record<string, number>).docs_to_verify;
    const before = await waiting();
    await page.getByTestId('admin-stat-docs_to_verify').click();
    const frame = siteFrame(page);
    await expect(frame.getByTestId('admin-page-title')).toHaveText('Documents to verify', { timeout: 30_000 });
    // The page counts what waits, as the site's count does: other journeys may decide on the
    // desk meanwhile, so it is the count of some moment between the tap and the page.
    const shown = Number(/^(\d+) in all$/.exec((await frame.getByTestId('admin-page-count').textContent()) ?? '')?.[1]);
    const after = await waiting();
    expect(shown).toBeGreaterThanOrEqual(Math.min(before, after));
    expect(shown).toBeLessThanOrEqual(Math.max(before, after));
    await page.screenshot({ path: `${SHOTS}/admin-tile-page.png` });
  });

  test('an administrator goes from the panel to the verification desk, approves, and the audit log shows it', async ({ page }) => {
    await openPanel(page);
    await page.getByTestId('admin-action-verify-agent').click();
    const frame = siteFrame(page);
    await expect(frame.getByTestId('admin-page-title')).toHaveText('Agents to approve', { timeout: 30_000 });
    await expect(frame.getByTestId('admin-row').filter({ hasText: 'Kavita Joshi' })).toBeVisible();
    await frame.getByTestId('admin-open-kyc-desk').click();

    const entry = frame.getByTestId('kyc-entry-agent-user_applicant_agent');
    await expect(entry).toContainText('Under review');
    await expect(entry.getByTestId('kyc-doc-link-aadhaar_front')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/admin-kyc-desk.png` });
    await entry.getByTestId('kyc-approve-agent-user_applicant_agent').click();
    await expect(frame.getByTestId('kyc-entry-agent-user_applicant_agent')).toContainText('Verified');

    await frame.getByTestId('kyc-desk-audit').click();
    await expect(frame.getByTestId('admin-page-title')).toHaveText('Audit log');
    const logged = frame.getByTestId('admin-row').filter({ hasText: 'Approved the verification: Kavita Joshi' });
    await expect(logged).toContainText('by Meenakshi Rawat (admin)');
    await expect(logged).toContainText('Property Expert verification');
    await page.screenshot({ path: `${SHOTS}/admin-audit-log.png` });

    // The panel's own way into the log says the same.
    // The page went on inside itself, so closing asks first.
    await page.getByTestId('web-close-button').click();
    await page.getByTestId('alert-button-close').click();
    await expect(page.getByTestId('admin-panel-screen')).toBeVisible();
    await page.getByTestId('admin-action-audit').click();
    await expect(siteFrame(page).getByTestId('admin-row').filter({ hasText: 'Approved the verification: Kavita Joshi' })).toBeVisible({ timeout: 30_000 });
  });
});
