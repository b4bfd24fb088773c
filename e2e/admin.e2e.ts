import { expect, test } from './axe';

const PASSWORD = process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo';
const SHOTS = process.env.E2E_SHOTS_DIR;

test.describe('admin panel', () => {
  test('an administrator sees the site’s counts, and a tile opens its admin page', async ({ page }) => {
    // Signed in on the site: the app's hidden session page picks the session up.
    const signIn = await page.request.post('/api/auth/password-login', { data: { identifier: 'admin@nestrova.test', password: PASSWORD } });
    expect(signIn.ok()).toBe(true);
    const stats = (await (await page.request.get('/api/admin/stats')).json()) as Record<string, number>;
    expect(Object.keys(stats)).toHaveLength(12);
    expect(stats.pending_agents).toBeGreaterThan(0);

    await page.goto('/app/admin');
    await expect(page.getByTestId('admin-name')).toHaveText('Meenakshi Rawat', { timeout: 30_000 });
    for (const [member, count] of Object.entries(stats)) {
      await expect(page.getByTestId(`admin-stat-${member}-count`)).toHaveText(String(count));
    }
    await expect(page.getByTestId('admin-link-duty')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/admin-panel.png` });

    await page.getByTestId('admin-stat-pending_agents').click();
    const frame = page.frameLocator('iframe[title="site-webview"]');
    await expect(frame.getByTestId('admin-page-title')).toHaveText('Agents to approve', { timeout: 30_000 });
    await expect(frame.getByTestId('admin-page-count')).toHaveText(`${stats.pending_agents} in all`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/admin-tile-page.png` });
  });
});
