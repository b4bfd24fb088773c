/*
 * Starts the site as real processes on a database file and talks to them over HTTP, to check what
 * in-process tests cannot: that state survives a sudden kill and is shared between two running
 * sites. Each test works in a temporary directory of its own. The started processes are collected
 * in a list so that the clean-up can kill them, and the file is also read directly to see what was
 * really stored. The first test kills and restarts one site in the middle of a payment, the second
 * sends requests to two sites in turn.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_ACCOUNTS } from '../src/seed';
import { APPLICANTS } from '../src/seed/applicants';
import { request, signIn, startSite, type SiteProcess } from './siteProcess';

// The site as separate processes on one database file: killed outright between the provider's
// capture and the app's verify and started again, and run twice side by side.

jest.setTimeout(90_000);

let dir: string;
let sites: SiteProcess[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-site-'));
});
// The processes must be gone before their directory is removed, or they could still be writing to
// it. A site the test has already killed is in the list too, so kill9 has to cope with a second
// call.
afterEach(async () => {
  await Promise.all(sites.map((s) => s.kill9()));
  sites = [];
  fs.rmSync(dir, { recursive: true, force: true });
});

const start = async (file: string) => {
  const site = await startSite(file);
  sites.push(site);
  return site;
};

/** What the database file holds now, read beside the running sites. */
function peek<T>(file: string, sql: string, ...args: string[]): T {
  // Opened read-only so that a check cannot change what it looks at, and a wrong path throws
  // instead of creating an empty database. T is a cast: nothing verifies that the row has that
  // shape.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).get(...args) as T;
  } finally {
    db.close();
  }
}

const DAYS = { check_in: '2027-09-10', check_out: '2027-09-11', guests: 1, slot: 'night', start_time: '' };
const GUEST = { guest_name: 'Priya Sharma', guest_phone: '9911083526', message: '', accept_terms: true };

/** A seeded stay that books at once and is free on DAYS. */
async function freeInstantStay(url: string): Promise<string> {
  // The first page of a hundred holds every stay of the demo's seed.
  const stays = ((await request(`${url}/api/stays?limit=100`, 'GET', null)).body as unknown as { items: { stay_id: string; instant_book: boolean }[] }).items;
  for (const s of stays.filter((x) => x.instant_book)) {
    // Guests and slot are written out here and must stay in step with DAYS, or the quote could say
    // yes to something other than what is booked.
    const q = await request(`${url}/api/stays/${s.stay_id}/quote?check_in=${DAYS.check_in}&check_out=${DAYS.check_out}&guests=1&slot=night`, 'GET', null);
    if (q.body.available === true) return s.stay_id;
  }
  throw new Error('no free instant stay');
}

it('a site killed between the provider’s capture and the verify confirms the booking through reconciliation once it is back', async () => {
  const file = path.join(dir, 'site.db');
  const first = await start(file);
  const token = await signIn(first.url, 'customer@nestrova.test');
  const stayId = await freeInstantStay(first.url);
  const booked = await request(`${first.url}/api/stays/${stayId}/book`, 'POST', token, { ...DAYS, ...GUEST });
  expect(booked.body.status).toBe('awaiting_payment');
  const id = String(booked.body.booking_id);
  const order = await request(`${first.url}/api/stays-bookings/${id}/pay/order`, 'POST', token, {});
  // This answer is what the app would pass on to the verify. It is kept and sent much later, after
  // the restart.
  const captured = await request(`${first.url}/checkout/api/pay`, 'POST', null, { order_id: order.body.order_id, key_id: order.body.key_id });
  expect(captured.status).toBe(200);

  // The verify never arrives: the site dies first, with no chance to clean up.
  await first.kill9();
  // Shows that the process is really gone, so the status read next from the file cannot change any
  // more.
  await expect(request(`${first.url}/api/stays?limit=1`, 'GET', null)).rejects.toThrow();
  expect(peek<{ status: string }>(file, 'SELECT status FROM stay_bookings WHERE booking_id = ?', id).status).toBe('awaiting_payment');

  const again = await start(file);
  // Asking for an order again is what triggers the reconciliation: the answer is paid instead of a
  // new order. The token comes from the first process, so it has to stay valid across a restart.
  const asked = await request(`${again.url}/api/stays-bookings/${id}/pay/order`, 'POST', token, {});
  expect(asked).toMatchObject({ status: 200, body: { paid: true, status: 'confirmed', booking_id: id } });
  expect((await request(`${again.url}/api/stays-bookings/${id}`, 'GET', token)).body).toMatchObject({ status: 'confirmed', paid: true });
  // The app's stored success, sent again when it next opens, answers the same and records nothing more.
  const late = await request(`${again.url}/api/stays-pay/verify`, 'POST', token, captured.body);
  expect(late).toMatchObject({ status: 200, body: { ok: true, status: 'confirmed' } });
  // The reconciliation and the late verify both succeeded, yet together they may leave just one
  // 'verified' event.
  expect(peek<{ n: number }>(file, `SELECT COUNT(*) AS n FROM stay_payment_events WHERE booking_id = ? AND kind = 'verified'`, id).n).toBe(1);
});

it('two processes on one file: started at once, posting, ordering, and keeping one sign-in and one ping limit', async () => {
  const file = path.join(dir, 'site.db');
  // Started together on purpose, so that both find a file that is not set up yet and have to agree
  // on who migrates and seeds it.
  const [a, b] = await Promise.all([start(file), start(file)]);
  const both = [a, b];
  // Migrated and seeded once.
  expect(peek<{ n: number }>(file, 'SELECT COUNT(*) AS n FROM users').n).toBe(DEMO_ACCOUNTS.length + Object.keys(APPLICANTS).length);
  expect(peek<{ n: number }>(file, 'SELECT COUNT(*) AS n FROM staff').n).toBe(6);

  const accounts = DEMO_ACCOUNTS.map((d) => d.email);
  const tokens = await Promise.all(accounts.map((email, i) => signIn(both[i % 2].url, email)));

  const listing = {
    listing_type: 'rent',
    category: 'flat',
    title: '2 BHK flat near Rajpur Road',
    bedrooms: '2',
    bathrooms: 2,
    area: '1150',
    area_unit: 'sqft',
    furnishing: 'semi',
    state: 'Uttarakhand',
    district: 'Dehradun',
    city: 'dehradun',
    locality: 'Rajpur Road',
    pincode: '248001',
    price: '18000',
    deposit: '36000',
    negotiable: true,
    images: ['/img/home/3.jpg'],
    description: 'Sunny, with a balcony.',
    owner_name: 'Asha',
    phone: '+91 98765 43210',
  };
  // Even requests go to the first site and odd ones to the second, all under way at once. Ids
  // taken without regard to the other process would collide, which the count of 24 different ids
  // would show.
  const posts = await Promise.all(
    Array.from({ length: 24 }, (_, i) => request(`${both[i % 2].url}/api/my/listings`, 'POST', tokens[i % tokens.length], { ...listing, price: String(18000 + i) })),
  );
  expect(posts.map((p) => p.status)).toEqual(Array(24).fill(201));
  expect(new Set(posts.map((p) => p.body.property_id)).size).toBe(24);

  const requirement = { property_type: 'flat', city: 'Dehradun', locality: 'Rajpur Road', budget_max: 5000000, timeline: 'flexible', contact_name: 'Asha', contact_phone: '9876543210' };
  // When the list of users starts over, the intent changes from 'buy' to 'rent', so a user's
  // second requirement is not a repeat of the first.
  const wants = await Promise.all(
    Array.from({ length: 12 }, (_, i) =>
      request(`${both[i % 2].url}/api/requirements`, 'POST', tokens[i % tokens.length], { ...requirement, intent: i < tokens.length ? 'buy' : 'rent' }),
    ),
  );
  expect(wants.map((w) => w.status)).toEqual(Array(12).fill(201));
  expect(new Set(wants.map((w) => w.body.req_id)).size).toBe(12);

  const guest = tokens[accounts.indexOf('customer@nestrova.test')];
  const stayId = await freeInstantStay(a.url);
  const booked = await request(`${a.url}/api/stays/${stayId}/book`, 'POST', guest, { ...DAYS, ...GUEST });
  // Twelve requests for one booking, split over both sites with one token, must end in the same
  // order: one id in the answers and one row in the table.
  const orders = await Promise.all(
    Array.from({ length: 12 }, (_, i) => request(`${both[i % 2].url}/api/stays-bookings/${String(booked.body.booking_id)}/pay/order`, 'POST', guest, {})),
  );
  expect(orders.map((o) => o.status)).toEqual(Array(12).fill(200));
  expect(new Set(orders.map((o) => o.body.order_id)).size).toBe(1);
  expect(peek<{ n: number }>(file, 'SELECT COUNT(*) AS n FROM checkout_orders').n).toBe(1);

  // Pings: six a minute per token, whichever process they reach.
  const duty = 'GDNrXhWy6FMhNA7_9OJ2tSmN';
  expect((await request(`${a.url}/duty/${duty}/start`, 'POST', null)).status).toBe(303);
  const pings: number[] = [];
  // Sent one after another, since the order of the answers is checked. The first site gets four
  // pings and the second three, so separate counts would never reach the limit; the 429 on the
  // seventh proves a shared one.
  for (let i = 0; i < 7; i++) pings.push((await request(`${both[i % 2].url}/api/duty/${duty}/ping`, 'POST', null, { lat: 30.3, lng: 78.0, accuracy: 12 })).status);
  expect(pings).toEqual([201, 201, 201, 201, 201, 201, 429]);

  // Wrong passwords: five are free across both processes together, not five on each.
  const tries: number[] = [];
  // Three tries reach each site, fewer than five, so the 429 on the sixth can only come from a
  // count kept in common.
  for (let i = 0; i < 6; i++) {
    tries.push((await request(`${both[i % 2].url}/api/auth/password-login`, 'POST', null, { identifier: 'new@nestrova.test', password: `wrong-${i}` })).status);
  }
  expect(tries).toEqual([401, 401, 401, 401, 401, 429]);
});
