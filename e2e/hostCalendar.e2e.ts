import { expect, test } from './axe';
import { ACCOUNTS, signInBySite, siteFrame } from './accounts';
import { istDay } from './bookingHelpers';

// The host closes two nights of a room on the site's calendar, opened from the host dashboard;
// the stay's calendar in the app then shows them taken.

const SHOTS = 'test-results/screens';

test('a host closes two nights on the calendar and the stay’s calendar shows them taken', async ({ page }) => {
  test.setTimeout(120_000);
  // The demo host's seeded feed would pop up over the dashboard; the popups have journeys of their own.
  await page.route('**/api/my/notifications', (route) => route.fulfill({ json: [] }));
  await signInBySite(page, ACCOUNTS.host);
  await page.goto('/app/host');
  await expect(page.getByTestId('host-dashboard-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('host-calendar').click();

  const frame = siteFrame(page);
  await expect(frame.getByTestId('host-calendar-title')).toHaveText('Calendar', { timeout: 30_000 });
  await frame.getByTestId('host-calendar-room-ST2001').click();
  await expect(frame.getByTestId('host-calendar-room')).toHaveText('Sunny room with balcony in Jakhan');

  // Seven months ahead, clear of the other journeys' bookings: the first two open nights in a row.
  const month = istDay(210).slice(0, 7);
  const wanted = new Date(`${month}-01T00:00:00Z`).toLocaleDateString('en-IN', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const title = frame.getByTestId('host-calendar-month');
  for (let i = 0; i < 12; i++) {
    const shown = (await title.textContent()) ?? '';
    if (shown === wanted) break;
    await frame.getByTestId('host-calendar-next').click();
    // Each month is a page of its own: read the title only once the next one has replaced it.
    await expect(title).not.toHaveText(shown);
  }
  await expect(title).toHaveText(wanted);
  const open = await frame.locator('li.cal-day[data-state="open"]').evaluateAll((cells) => cells.map((c) => (c.getAttribute('data-testid') ?? '').replace('cal-day-', '')));
  const first = open.find((d, i) => open[i + 1] === new Date(Date.parse(`${d}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10)) as string;
  const second = new Date(Date.parse(`${first}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  for (const day of [first, second]) {
    await frame.getByTestId(`cal-day-${day}`).locator('button').click();
    await expect(frame.getByTestId(`cal-day-${day}`)).toHaveAttribute('data-state', 'blocked');
  }
  await expect(frame.getByTestId('host-calendar-notice')).toContainText('closed for guests');
  await page.screenshot({ path: `${SHOTS}/host-calendar.png` });

  // The stay, as a guest's booking sheet shows it: both nights are taken, the days around them free.
  await page.goto('/app/stay/ST2001');
  await page.getByTestId('stay-book-button').click({ timeout: 30_000 });
  await expect(page.getByTestId('book-stay-screen')).toBeVisible();
  const cell = (day: string) => page.getByTestId(`calendar-day-${day}`);
  for (let i = 0; i < 14 && !(await cell(first).isVisible()); i++) await page.getByTestId('calendar-next').click();
  for (const day of [first, second]) await expect(cell(day)).toHaveAttribute('aria-disabled', 'true');
  const before = new Date(Date.parse(`${first}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
  if (open.includes(before)) await expect(cell(before)).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SHOTS}/stay-calendar-taken.png` });
});
