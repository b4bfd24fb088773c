/*
 * Runs an app over an in-memory database for booking and payment tests, and gives those tests
 * short ways to act as a user and to look at the result. The hooks fill the shared `market` and
 * `auth` objects, so the helpers work only once a test's setup has begun. Requests go through
 * `app.inject` and open no port: `call` uses the JSON API with a bearer token, `page` uses the
 * site's pages with a session cookie, and `payAtProvider` posts to the checkout route of the same
 * app. Status, count and feed helpers read the database directly, past the API.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { SESSION_COOKIE } from '../src/auth/cookies';
import { createSession } from '../src/auth/sessions';
import { loadConfig, type SiteConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { signToken } from '../src/tokens';

// The guest's side of money against a small marketplace: one host with a one-room instant stay,
// a two-room request-to-book stay, and three guests. Time is the fake clock's (Date only), so
// holds and requests can run out without waiting. `setUpStayMarket` builds it afresh for each test.

export type Json = Record<string, unknown>;

/**
 * The lifetime works out at 2,592,000, the same figure `addUser` passes to `signToken`, so tests
 * can move the clock by days and stay signed in.
 */
export const config = loadConfig({ NV_TOKEN_TTL: String(30 * 86_400) });
export const SECRET = config.payments.keySecret;
/** 12:00 IST on 10 January 2027. */
export const T0 = Date.parse('2027-01-10T06:30:00Z');
export const MIN = 60_000;

/**
 * The object stays the same while its fields are replaced for each test. Read `market.db` at the
 * time of use; a copy taken while the module loads would be null.
 */
export const market: { db: DB; app: FastifyInstance; config: SiteConfig } = { db: null as unknown as DB, app: null as unknown as FastifyInstance, config };
export const auth: Record<string, string> = {};

/**
 * Needs an open `market.db`. It writes the user and a session row, then leaves a ready
 * authorization header in `auth` under the user's id.
 */
export function addUser(id: string, name: string, role: string | null = null) {
  market.db
    .prepare('INSERT INTO users (id, email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, `${id}@nestrova.test`, name, role, 'x', '2026-01-01T00:00:00Z');
  const sid = `sess_${id}`;
  market.db.prepare('INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(sid, id, '2026-01-01T00:00:00Z', '2099-01-01T00:00:00Z');
  // The token's `sid` names the session row inserted just above. It is signed with the base
  // `config`, not `market.config`, so a `change` must leave `tokenSecret` alone.
  auth[id] = `Bearer ${signToken({ sub: id, sid }, config.tokenSecret, 30 * 86_400).token}`;
}

/**
 * Fields in `extra` replace the defaults, and each of its keys must be a column of `stays`.
 */
export function addStay(id: string, extra: Json = {}) {
  const row: Json = {
    stay_id: id,
    host_code: 'HSTT1',
    title: `Stay ${id}`,
    stay_type: 'private_room',
    nightly_price: 2000,
    discount_pct: 10,
    price_4h: 900,
    price_6h: 0,
    min_nights: 1,
    check_in_time: '14:00',
    check_out_time: '11:00',
    cleaning_fee: 300,
    security_deposit: 1000,
    max_guests: 3,
    rooms_count: 1,
    instant_book: 1,
    wifi_name: 'DoonNest',
    wifi_password: 'chai1234',
    cancellation_policy: 'flexible',
    address: '12 Rajpur Road',
    city: 'Dehradun',
    lat: 30.33,
    lng: 78.06,
    created_at: '2026-01-01T00:00:00Z',
    ...extra,
  };
  // Column names cannot be bound as parameters, so they are joined into the statement. Names and
  // values both follow `cols`, which keeps them in step.
  const cols = Object.keys(row);
  market.db.prepare(`INSERT INTO stays (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...cols.map((c) => row[c] as string | number));
}

/** Builds the marketplace before each test of the file and takes it down after; `change` adjusts the settings. */
export function setUpStayMarket(change: (c: SiteConfig) => SiteConfig = (c) => c) {
  beforeEach(async () => {
    // Real timers keep running because the app and its requests may wait on them; only the date
    // stands still at `T0`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'], now: T0 });
    market.config = change(config);
    market.db = openDb(':memory:');
    addUser('guest_a', 'Asha Verma');
    addUser('guest_b', 'Bilal Khan');
    addUser('host_u', 'Kavita Bisht', 'host');
    market.db.prepare('INSERT INTO stay_hosts (host_code, user_id, name, created_at) VALUES (?, ?, ?, ?)').run('HSTT1', 'host_u', 'Kavita Bisht', '2026-01-01T00:00:00Z');
    addStay('STT1');
    addStay('STT2', { instant_book: 0, rooms_count: 2 });
    market.app = await buildApp({ db: market.db, config: market.config });
  });
  afterEach(async () => {
    // The app closes before its database, so whatever it does while closing still finds the
    // connection open.
    await market.app.close();
    market.db.close();
    jest.useRealTimers();
  });
}

/**
 * Takes an absolute time: `at(T0 + 15 * MIN)` makes it 12:15 IST. Timers do not fire because of
 * the jump.
 */
export const at = (ms: number) => jest.setSystemTime(ms);

export async function call(who: string | null, method: 'GET' | 'POST', url: string, payload?: Json) {
  const r = await market.app.inject({ method, url: `/api${url}`, headers: who ? { authorization: auth[who] } : {}, ...(payload !== undefined ? { payload } : {}) });
  return { status: r.statusCode, body: (r.body ? r.json() : null) as Json };
}

export const NIGHTS = { check_in: '2027-01-15', check_out: '2027-01-17', guests: 2, slot: 'night', start_time: '' };
export const GUEST = { guest_name: 'Asha Verma', guest_phone: '9876543210', message: 'Arriving by 6 pm', accept_terms: true };

/**
 * Later spreads win, so `extra` can override both the stay choice and the guest details.
 */
export const book = (who: string, stay = 'STT1', choice: Json = NIGHTS, extra: Json = {}) => call(who, 'POST', `/stays/${stay}/book`, { ...choice, ...GUEST, ...extra });
export const statusOf = (id: unknown) => (market.db.prepare('SELECT status FROM stay_bookings WHERE booking_id = ?').get(id) as { status: string }).status;
export const bookingCount = () => (market.db.prepare('SELECT COUNT(*) AS n FROM stay_bookings').get() as { n: number }).n;
export const count = (sql: string, ...args: string[]) => (market.db.prepare(sql).get(...args) as { n: number }).n;

export type SuccessResponse = { razorpay_order_id: string; razorpay_payment_id: string; razorpay_signature: string };

/** Pays an order at the stand-in provider, as its checkout page does on "Pay". */
export async function payAtProvider(order: Json): Promise<SuccessResponse> {
  const r = await market.app.inject({ method: 'POST', url: '/checkout/api/pay', payload: { order_id: order.order_id, key_id: order.key_id } });
  return r.json() as SuccessResponse;
}

/**
 * The checks inside make a failed setup stop here, not as a puzzling payment error later.
 */
export async function bookAndOrder(who = 'guest_a', stay = 'STT1', choice: Json = NIGHTS) {
  const booked = await book(who, stay, choice);
  expect(booked.status).toBe(200);
  const order = await call(who, 'POST', `/stays-bookings/${String(booked.body.booking_id)}/pay/order`, {});
  expect(order.status).toBe(200);
  return { booking: booked.body, order: order.body };
}

/** The site's session cookie of a user, for the site's own pages. */
export function cookieOf(userId: string): string {
  return `${SESSION_COOKIE}=${createSession(market.db, userId).raw}`;
}

/** A page of the site as a signed-in user sees it (a form post when `form` is given). */
export async function page(userId: string | null, url: string, form?: Record<string, string>) {
  // `inject` does not follow redirects, so a test can check `location` itself.
  const r = await market.app.inject({
    method: form ? 'POST' : 'GET',
    url,
    headers: {
      ...(userId ? { cookie: cookieOf(userId) } : {}),
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost:80' } : {}),
      host: 'localhost:80',
    },
    ...(form ? { payload: new URLSearchParams(form).toString() } : {}),
  });
  return { status: r.statusCode, body: r.body, location: r.headers.location };
}

/** The notifications of a user's feed, newest first. */
export const feedOf = (userId: string) =>
  market.db.prepare('SELECT kind, title, body, link FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(userId) as Json[];
