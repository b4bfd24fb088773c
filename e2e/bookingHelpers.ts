import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';
import { siteList } from './helpers';

// Shared steps of the booking and trips journeys: signing in on the site, finding a stay free
// for a choice, picking days in the calendar, and the checkout stand-in's frames.

export const CUSTOMER = { email: 'customer@nestrova.test', password: process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo' };
export const HOST = { email: 'host@nestrova.test', password: process.env.NV_DEMO_PASSWORD ?? 'nestrova-demo' };

/** Signs the browser context in on the site (its session cookie), as the site's sign-in page does. */
export async function signIn(page: Page, who = CUSTOMER): Promise<void> {
  const r = await page.request.post('/api/auth/password-login', { data: { identifier: who.email, password: who.password } });
  expect(r.ok()).toBe(true);
  // The seeded feed's unread notifications would pop up over the sheet; the popups have
  // journeys of their own.
  await page.route('**/api/my/notifications', (route) => route.fulfill({ json: [] }));
}

/** A day in India, `offset` days from today there ("YYYY-MM-DD"). */
export function istDay(offset: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  return new Date(Date.parse(`${today}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
}

type StayRecord = { stay_id: string; title: string; instant_book: boolean; host_code: string; price_4h: number; cleaning_fee: number; max_guests: number; check_in_time: string };

export interface StayChoice {
  checkIn: string;
  checkOut: string;
  guests?: number;
  slot?: 'night' | '4h';
  startTime?: string;
  /** Only stays for which this holds. */
  where?: (s: StayRecord) => boolean;
  /** Another choice the same stay must be free for (a journey that tries both). */
  also?: Omit<StayChoice, 'where' | 'also'>;
}

/** The days a journey taps in the calendar for a choice: a check-out day must be tappable too. */
const tappedDays = (c: Omit<StayChoice, 'where' | 'also'>) => (c.slot === '4h' ? [c.checkIn] : [c.checkIn, c.checkOut]);

/** Whether none of `days` is disabled in the stay's booking calendar (taken or blocked). */
async function canTap(request: APIRequestContext, stayId: string, days: readonly string[]): Promise<boolean> {
  const detail = (await (await request.get(`/api/stays/${encodeURIComponent(stayId)}`)).json()) as {
    stay?: { blocked_dates?: unknown };
    taken_dates?: unknown;
  };
  const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
  const disabled = new Set([...list(detail.taken_dates), ...list(detail.stay?.blocked_dates)]);
  return days.every((d) => !disabled.has(d));
}

async function isFree(request: APIRequestContext, stayId: string, c: Omit<StayChoice, 'where' | 'also'>): Promise<boolean> {
  const q = new URLSearchParams({ check_in: c.checkIn, check_out: c.slot === '4h' ? c.checkIn : c.checkOut, guests: String(c.guests ?? 1), slot: c.slot ?? 'night' });
  if (c.startTime) q.set('start_time', c.startTime);
  const quote = (await (await request.get(`/api/stays/${encodeURIComponent(stayId)}/quote?${q}`)).json()) as { available?: boolean };
  return quote.available === true;
}

/** An instant-book stay that the site quotes as available for the choice (and its `also`), and whose calendar lets the journey tap its days. */
export async function findStay(request: APIRequestContext, c: StayChoice): Promise<StayRecord> {
  const listed = await siteList<StayRecord>(request, '/api/stays');
  // Journeys run side by side, and one's booking can take the day another's stay ends on; each
  // choice of days starts looking at a stay of its own, so they seldom meet on one room.
  const turn = [...`${c.checkIn}${c.checkOut}${c.slot ?? ''}`].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 9973, 7) % Math.max(1, listed.length);
  const stays = [...listed.slice(turn), ...listed.slice(0, turn)];
  // A list item holds what its card shows; the stay's own read has the rest (fees, times).
  const whole = async (s: StayRecord) => ((await (await request.get(`/api/stays/${encodeURIComponent(s.stay_id)}`)).json()) as { stay: StayRecord }).stay;
  for (const item of stays) {
    if (!item.instant_book || item.max_guests < Math.max(c.guests ?? 1, c.also?.guests ?? 1)) continue;
    const s = c.where ? await whole(item) : item;
    if (c.where && !c.where(s)) continue;
    if (!(await isFree(request, s.stay_id, c)) || (c.also && !(await isFree(request, s.stay_id, c.also)))) continue;
    // The site quotes nights, so a taken or blocked check-out day still quotes as free; the
    // calendar, though, never lets it be tapped.
    if (await canTap(request, s.stay_id, [...tappedDays(c), ...(c.also ? tappedDays(c.also) : [])])) return c.where ? s : whole(item);
  }
  throw new Error(`No stay is free for ${JSON.stringify(c)}`);
}

/** Opens the booking sheet of a stay in the web app (of the site at `base`, the journeys' own when empty). */
export async function openBooking(page: Page, stayId: string, base = ''): Promise<void> {
  await page.goto(`${base}/app/book-stay?id=${encodeURIComponent(stayId)}`);
  await expect(page.getByTestId('book-stay-screen')).toBeVisible({ timeout: 30_000 });
}

/** Taps a day in the booking calendar, paging forward to its month. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const cell = page.getByTestId(`calendar-day-${day}`);
  for (let i = 0; i < 14 && !(await cell.isVisible()); i++) await page.getByTestId('calendar-next').click();
  await cell.click();
}

/** The provider's page inside the app's checkout dialog. */
export function checkout(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="razorpay-webview"]').frameLocator('iframe[title="Razorpay Checkout"]');
}

/** The alert dialog's title and message, once it shows. */
export async function expectAlert(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(title);
  if (message) for (const line of message.split('\n')) await expect(dialog).toContainText(line);
}

/** The booking id of the trip on screen, from the app's address. */
export function tripIdOf(page: Page): string {
  const m = /\/trip\/([^/?#]+)/.exec(new URL(page.url()).pathname);
  if (!m) throw new Error(`not on a trip: ${page.url()}`);
  return decodeURIComponent(m[1]);
}
