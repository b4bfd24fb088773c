/*
 * Saves searches, lets listings go public and checks which searches recorded a hit and whose
 * notifications were written. Approving a listing through the administrator's route sets off the
 * matching, so a search has to be saved before the approval it should catch. Hits are kept apart
 * from notifications: a search may count a listing now and tell its owner later, together with
 * others, or not at all. Tests that depend on the hour call the alert functions directly with a
 * chosen time. The last group uses the same users and listings to test reports about a listing.
 */
import type { FastifyInstance } from 'fastify';
import { collectAlerts, listingPublished, periodStart } from '../src/alerts/alerts';
import { buildApp } from '../src/app';
import { createSession } from '../src/auth/sessions';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { hashPassword } from '../src/password';
import { signToken } from '../src/tokens';

// Saved searches and their alerts: what a search matches (exactly what its list shows), when and
// how its owner is told, and the rules of keeping searches.
let app: FastifyInstance;
let db: DB;
const config = loadConfig({});
/**
 * Hashed once and shared by the users, since no test signs in with the password.
 */
const HASH = hashPassword('secret-pass');

/**
 * The id serves for database lookups, the bearer for the authorization header.
 */
type Who = { id: string; bearer: string };

function addUser(id: string, role: string | null): Who {
  db.prepare('INSERT INTO users (id, email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    `${id}@example.test`,
    `Name ${id}`,
    role,
    HASH,
    '2026-12-01T00:00:00Z',
  );
  // The token names both the user and a session, so a session row is made first and its id goes
  // into sid.
  const session = createSession(db, id);
  return { id, bearer: `Bearer ${signToken({ sub: id, sid: session.id }, config.tokenSecret, 60).token}` };
}

let seeker: Who;
let other: Who;
let owner: Who;
let admin: Who;

/**
 * Leaving a field out and setting it to null differ: the first takes the default from addListing,
 * the second stores a missing value, such as a listing without a price or position.
 */
type Listing = {
  id: string;
  listing_type?: string;
  category?: string;
  city?: string | null;
  district?: string | null;
  state?: string | null;
  price?: number | null;
  bedrooms?: number | null;
  featured?: number;
  lat?: number | null;
  lng?: number | null;
  status?: string;
  owner?: string;
};

/** A listing straight into the table; in review unless told otherwise. */
function addListing(l: Listing): void {
  // Plain SQL, so inserting a row alerts nobody, whatever its status; that takes an approval or a
  // call of listingPublished. The defaults come first and the given fields are spread over them,
  // so a test names just what matters to it. The owner field is a user id, and by default the
  // listing belongs to u_owner, which leaves the other users free to be alerted.
  db.prepare(
    `INSERT INTO properties (property_id, owner_user_id, title, listing_type, category, price, bedrooms, featured, city, district, state, lat, lng, status, created_at)
     VALUES (@id, @owner, @title, @listing_type, @category, @price, @bedrooms, @featured, @city, @district, @state, @lat, @lng, @status, @created_at)`,
  ).run({
    owner: owner.id,
    title: `Home ${l.id}`,
    listing_type: 'rent',
    category: 'flat',
    price: 20000,
    bedrooms: 2,
    featured: 0,
    city: 'Dehradun',
    district: 'Dehradun',
    state: 'Uttarakhand',
    lat: 30.3165,
    lng: 78.0322,
    status: 'pending',
    created_at: '2026-12-01T00:00:00Z',
    ...l,
    ...(l.owner ? { owner: l.owner } : {}),
  });
}

/**
 * Without a payload the key is left out, so a GET or DELETE carries no body.
 */
const call = (who: Who, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url, headers: { authorization: who.bearer }, ...(payload ? { payload } : {}) });

/**
 * Checks the status itself, so a failed approval shows up here and not later as a puzzling lack of
 * alerts.
 */
const approve = async (id: string) => expect((await call(admin, 'POST', `/api/admin/listings/${id}/review`, { decision: 'approve' })).statusCode).toBe(200);

/**
 * Expects a newly made search. Saving the same filters again answers 200 and would fail here, so
 * that case goes through call instead.
 */
async function save(who: Who, filters: object, extra: object = {}): Promise<{ id: string; new_count: number; name: string }> {
  const res = await call(who, 'POST', '/api/my/saved-searches', { filters, ...extra });
  expect(res.statusCode).toBe(201);
  return res.json();
}

/**
 * Several notifications can share one created_at, so rowid settles their order.
 */
const feed = (userId: string) =>
  db.prepare("SELECT title, body, link FROM notifications WHERE user_id = ? AND kind = 'saved_search' ORDER BY created_at, rowid").all(userId) as {
    title: string;
    body: string;
    link: string;
  }[];

/**
 * Hits are recorded even when no notification goes out, so this shows what matched apart from who
 * was told. Sorted by id to be comparable with other lists.
 */
const hitsOf = (searchId: string) =>
  (db.prepare('SELECT property_id FROM saved_search_hits WHERE search_id = ? ORDER BY property_id').all(searchId) as { property_id: string }[]).map(
    (r) => r.property_id,
  );

beforeEach(async () => {
  // A new database for each test, so listing ids and search counts start from nothing.
  db = openDb(':memory:');
  seeker = addUser('u_seeker', null);
  other = addUser('u_other', null);
  owner = addUser('u_owner', null);
  admin = addUser('u_admin', 'admin');
  app = await buildApp({ db, config });
});
afterEach(() => app.close());

describe('what a saved search matches', () => {
  // Listings going public, the nasty ones beside the ordinary: a resale under "buy", a city in
  // other letters, prices on the bounds, no price, no position, far away, few bedrooms.
  const NEW: Listing[] = [
    { id: 'A1', listing_type: 'rent', price: 18000, bedrooms: 2 },
    { id: 'A2', listing_type: 'rent', price: 25000, bedrooms: 3, city: 'DEHRADUN' },
    { id: 'A3', listing_type: 'rent', price: null, bedrooms: 1 },
    { id: 'A4', listing_type: 'rent', price: 15000, bedrooms: 2, lat: null, lng: null },
    { id: 'A5', listing_type: 'rent', price: 22000, bedrooms: 4, city: 'Rishikesh', district: 'Dehradun', lat: 30.0869, lng: 78.2676 },
    { id: 'B1', listing_type: 'sale', category: 'house', price: 5000000, bedrooms: 3, featured: 1 },
    { id: 'B2', listing_type: 'resale', price: 2500000, bedrooms: 2 },
    { id: 'B3', listing_type: 'land', category: 'plot', price: 1200000, bedrooms: null },
  ];

  // The table gives no expected ids: the public list is the measure, so a change to either side
  // alone makes a case fail.
  it.each<[string, Record<string, string | number | boolean>]>([
    ['rent in a city, any letters', { listing_type: 'rent', city: 'dehradun' }],
    ['a budget with both bounds taken in', { listing_type: 'rent', min_price: 18000, max_price: 25000 }],
    ['a floor of bedrooms', { min_bedrooms: 3 }],
    ['buy takes sale and resale', { listing_type: 'buy', state: 'Uttarakhand' }],
    ['a category and featured', { category: 'house', featured: true }],
    ['a radius leaves out what has no position and what lies beyond', { lat: 30.3165, lng: 78.0322, radius_km: 10 }],
    ['a point without a radius keeps everything', { lat: 30.3165, lng: 78.0322 }],
    ['a district holds its towns', { district: 'Dehradun', listing_type: 'rent', min_bedrooms: 4 }],
    ['no filter at all', {}],
  ])('%s: the alerts are the listings its list shows', async (_name, filters) => {
    // Saved while there are no listings yet, since hits are recorded when a listing is approved.
    const search = await save(seeker, filters);
    for (const l of NEW) addListing(l);
    for (const l of NEW) await approve(l.id);
    // The search got its filters as JSON numbers and booleans, the list gets them as text, so both
    // ways of reading them must agree.
    const query = new URLSearchParams(Object.entries(filters).map(([k, v]) => [k, String(v)])).toString();
    // The list answers a page at a time: its pages together are what it shows.
    const listed: { property_id: string }[] = [];
    // No step in the loop head: the offset is taken from the answer, and a null next ends the
    // loop.
    for (let offset: number | null = 0; offset !== null; ) {
      const page = (await app.inject({ url: `/api/properties?${query}&limit=100&offset=${offset}` })).json() as { items: { property_id: string }[]; next: number | null };
      listed.push(...page.items);
      offset = page.next;
    }
    // The list has an order of its own, so its ids are sorted before comparing.
    expect(hitsOf(search.id)).toEqual(listed.map((p) => p.property_id).sort());
  });

  it('tells each user once per search and listing, never about their own listing, and counts a price drop into the budget', async () => {
    // A rent of 26000 is over this limit of 20000, so the first approval stays silent. The owner's
    // search below has no limit and would match, but the listing is the owner's own.
    const cheap = await save(seeker, { listing_type: 'rent', max_price: 20000 }, { name: 'Cheap rent' });
    await save(owner, { listing_type: 'rent' });
    addListing({ id: 'C1', price: 26000 });
    await approve('C1');
    expect(feed(seeker.id)).toEqual([]);
    expect(feed(owner.id)).toEqual([]);

    // Edited down into the budget and approved again: a price drop reaches the search.
    db.prepare("UPDATE properties SET price = 19000, status = 'pending' WHERE property_id = 'C1'").run();
    // The price fell from 26000 to 19000, so the listing enters the budget for the first time and
    // the title speaks of a price drop, not a new home. It had to be pending again to be approved
    // a second time.
    await approve('C1');
    expect(feed(seeker.id)).toEqual([
      { title: "Price drop for 'Cheap rent'", body: 'Home C1 · now ₹19,000/month · Dehradun', link: expect.stringMatching(/^\/app\/search-results\?/) },
    ]);
    // Cheaper still: the same listing never alerts the same search twice.
    db.prepare("UPDATE properties SET price = 17000, status = 'pending' WHERE property_id = 'C1'").run();
    await approve('C1');
    // At 17000 it is cheaper again, but the hit from 19000 already exists and stops a second
    // alert.
    expect(feed(seeker.id)).toHaveLength(1);
    expect(hitsOf(cheap.id)).toEqual(['C1']);
    // A re-approval at an unchanged price is no news to another search either.
    const later = await save(other, { listing_type: 'rent' });
    // This search was saved after the last approval and does match at 17000. With the price
    // unchanged, the new approval counts as neither a new home nor a drop.
    db.prepare("UPDATE properties SET status = 'pending' WHERE property_id = 'C1'").run();
    await approve('C1');
    expect(hitsOf(later.id)).toEqual([]);
  });

  it('opens the search from the alert, and pushes it to the phones of its owner', async () => {
    // The phone is registered before the approval, so there is a device to address when the alert
    // is made.
    await app.inject({
      method: 'POST',
      url: '/api/register-push',
      headers: { authorization: seeker.bearer },
      payload: { user_id: seeker.id, platform: 'android', device_token: 'phone-1' },
    });
    // No name is given, so one is made from the type and the city. The place label has no part in
    // it and comes back as near in the link.
    const search = await save(seeker, { listing_type: 'rent', city: 'Dehradun', lat: 30.3, lng: 78, radius_km: 25 }, { place_label: 'Rajpur, Dehradun' });
    addListing({ id: 'D1' });
    await approve('D1');
    const [alert] = feed(seeker.id);
    expect(alert.title).toBe("New home for 'Rent in Dehradun'");
    // The notification link is this route with /app in front, while the push carries the bare
    // route as its deeplink. The filters, the label and the search id all travel along.
    const route = `/search-results?listing_type=rent&city=Dehradun&lat=30.3&lng=78&radius_km=25&near=Rajpur%2C+Dehradun&saved=${search.id}`;
    expect(alert.link).toBe(`/app${route}`);
    const pushes = db.prepare('SELECT device_token, title, data FROM push_outbox').all() as { device_token: string; title: string; data: string }[];
    expect(pushes).toEqual([{ device_token: 'phone-1', title: alert.title, data: expect.any(String) }]);
    expect(JSON.parse(pushes[0].data)).toMatchObject({ deeplink: route });
  });
});

describe('collecting daily and weekly alerts', () => {
  const at = (iso: string) => new Date(iso);

  // The start belongs to the new period: 02:30:00 on the 13th opens it, 02:29:59 still counts to
  // the 12th. At 20:00 UTC it is already 01:30 on the 14th in India, but 08:00 has not come, so
  // the period remains that of the 13th.
  it.each([
    // 08:00 in India is 02:30 UTC.
    ['daily', '2027-01-13T02:30:00Z', '2027-01-13T02:30:00.000Z'],
    ['daily', '2027-01-13T02:29:59Z', '2027-01-12T02:30:00.000Z'],
    ['daily', '2027-01-13T20:00:00Z', '2027-01-13T02:30:00.000Z'],
    // 13 January 2027 is a Wednesday; the week began on Monday the 11th.
    ['weekly', '2027-01-13T10:00:00Z', '2027-01-11T02:30:00.000Z'],
    ['weekly', '2027-01-11T02:29:00Z', '2027-01-04T02:30:00.000Z'],
    ['weekly', '2027-01-11T02:30:00Z', '2027-01-11T02:30:00.000Z'],
  ] as const)('a %s period holding %s began at %s', (frequency, now, start) => {
    // Compared as UTC text, so the time zone of the machine running the test does not matter.
    expect(periodStart(frequency, at(now)).toISOString()).toBe(start);
  });

  // Runs on chosen times, so it does not depend on when the test is started.
  it('three approvals in a day make one notification once the day is over, and nothing more after it', async () => {
    const search = await save(seeker, { listing_type: 'rent' }, { name: 'Rent in Dehradun', frequency: 'daily' });
    for (const id of ['E1', 'E2', 'E3']) addListing({ id });
    // Approved on the 12th, Indian time.
    const day = (h: number) => new Date(Date.UTC(2027, 0, 12, h));
    for (const [i, id] of ['E1', 'E2', 'E3'].entries()) {
      // Status and publication are set by hand because the approval request has no place for a
      // time. The hours 4, 5 and 6 UTC are 09:30, 10:30 and 11:30 in India, all within the period
      // that began at 08:00 on the 12th.
      db.prepare("UPDATE properties SET status = 'approved' WHERE property_id = ?").run(id);
      listingPublished(db, id, day(4 + i));
    }
    // The first collection, at 20:00 UTC, still falls in that period and sends nothing. At 02:31
    // UTC on the 13th a new one has begun a minute ago, so the earlier hits are due. The result
    // counts notifications, not listings: three hits make 1.
    expect(feed(seeker.id)).toEqual([]);
    // Later the same day nothing is due yet.
    expect(collectAlerts(db, 'daily', day(20))).toBe(0);
    // The next morning the day's three go out together.
    expect(collectAlerts(db, 'daily', at('2027-01-13T02:31:00Z'))).toBe(1);
    // Two listings are named with their prices and the rest are summed up, here as 1 more.
    expect(feed(seeker.id)).toEqual([
      { title: "3 new homes for 'Rent in Dehradun'", body: 'Home E1 (₹20,000/month); Home E2 (₹20,000/month) and 1 more', link: expect.any(String) },
    ]);
    // What has been sent is not sent again, and the weekly run a week later leaves this daily
    // search alone.
    expect(collectAlerts(db, 'daily', at('2027-01-13T03:00:00Z'))).toBe(0);
    expect(collectAlerts(db, 'weekly', at('2027-01-20T03:00:00Z'))).toBe(0);
    // Sending does not lower the count; it stands at 3 until the results are opened.
    expect((await call(seeker, 'GET', '/api/my/saved-searches')).json()[0]).toMatchObject({ id: search.id, new_count: 3 });
  });

  it('an administrator can collect what waits at once; a listing gone meanwhile is left out', async () => {
    await save(seeker, { listing_type: 'rent' }, { frequency: 'weekly' });
    for (const id of ['F1', 'F2']) {
      addListing({ id });
      await approve(id);
    }
    // F2 had already been recorded as a hit, but is no longer approved when the notification is
    // written, so the title speaks of a single home.
    db.prepare("UPDATE properties SET status = 'rejected' WHERE property_id = 'F2'").run();
    expect((await call(seeker, 'POST', '/api/admin/saved-searches/collect', { frequency: 'weekly' })).statusCode).toBe(403);
    expect((await call(admin, 'POST', '/api/admin/saved-searches/collect', { frequency: 'hourly' })).statusCode).toBe(400);
    // Both hits are moments old, yet they are sent: this route does not wait for the week to end.
    const run = await call(admin, 'POST', '/api/admin/saved-searches/collect', { frequency: 'weekly' });
    expect(run.json()).toEqual({ ok: true, frequency: 'weekly', sent: 1 });
    expect(feed(seeker.id).map((n) => n.title)).toEqual(["New home for 'Rent in India'"]);
    // F1 went out in the first run, and nothing is waiting any more.
    expect((await call(admin, 'POST', '/api/admin/saved-searches/collect', { frequency: 'weekly' })).json()).toMatchObject({ sent: 0 });
  });

  it('"never" only counts; turning instant sends what waits; opening the results starts the count afresh', async () => {
    const quiet = await save(seeker, { listing_type: 'rent' }, { frequency: 'never' });
    const daily = await save(other, { listing_type: 'rent' }, { frequency: 'daily' });
    addListing({ id: 'G1' });
    await approve('G1');
    // The clock is set two days ahead, 2 × 86,400,000 ms, so the hit made just now lies in a
    // finished period. The single notification is for the daily search; the one set to "never"
    // gets none.
    expect(collectAlerts(db, 'daily', new Date(Date.now() + 2 * 86_400_000), false)).toBe(1);
    addListing({ id: 'G2' });
    await approve('G2');
    expect(feed(seeker.id)).toEqual([]);
    const mine = () => call(seeker, 'GET', '/api/my/saved-searches').then((r) => r.json()[0]);
    // Both listings are counted although this user was told of neither.
    expect(await mine()).toMatchObject({ new_count: 2, frequency: 'never' });

    // G1 was sent by the collection above and G2 came after it. Changing the frequency sends G2
    // within the same request, which explains two notifications with the same title.
    const turned = await call(other, 'PATCH', `/api/my/saved-searches/${daily.id}`, { frequency: 'instant' });
    expect(turned.json()).toMatchObject({ frequency: 'instant' });
    expect(feed(other.id).map((n) => n.title)).toEqual(["New home for 'Rent in India'", "New home for 'Rent in India'"]);

    // Opening sets the count to zero in the stored search too, as the second reading shows.
    const opened = await call(seeker, 'POST', `/api/my/saved-searches/${quiet.id}/opened`);
    expect(opened.json()).toMatchObject({ new_count: 0 });
    expect(await mine()).toMatchObject({ new_count: 0 });
  });
});

describe('keeping saved searches', () => {
  // The filters are typed as unknown because some cases are deliberately not the object that save
  // expects. Some are wrong in a single value, others only in combination, such as a minimum above
  // the maximum.
  it.each<[string, unknown, RegExp]>([
    ['an unknown filter', { colour: 'blue' }, /Unknown filter "colour"/],
    ['a price that is no number', { min_price: 'cheap' }, /min_price must be a number/],
    ['a minimum above the maximum', { min_price: 5000000, max_price: 2500000 }, /min_price must not be above max_price/],
    ['a radius without a point', { radius_km: 10 }, /radius_km needs lat and lng/],
    ['an unknown listing type', { listing_type: 'swap' }, /listing_type must be one of/],
    ['filters that are a list', ['city'], /filters must be an object/],
    ['a filter given as an object', { city: { $ne: '' } }, /city must be a text or a number/],
  ])('refuses %s with a clear message and keeps nothing', async (_name, filters, message) => {
    const res = await call(seeker, 'POST', '/api/my/saved-searches', { filters });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(message);
    // A refused search must leave no row, which would otherwise count towards the user's limit.
    expect(db.prepare('SELECT COUNT(*) AS n FROM saved_searches').get()).toEqual({ n: 0 });
  });

  it('keeps twenty at most, gives the same search back when saved again, and lets only its owner change it', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/my/saved-searches' })).statusCode).toBe(401);
    const first = await save(seeker, { listing_type: 'rent', city: 'Dehradun' }, { name: '  Near the office ' });
    expect(first.name).toBe('Near the office');
    // The same filters in another order are the same search: the answer is 200 with the existing
    // id, and no second row is made.
    const again = await call(seeker, 'POST', '/api/my/saved-searches', { filters: { city: 'Dehradun', listing_type: 'rent' } });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ id: first.id, already_saved: true });
    // Together with the first search these 19 make 20. Their prices differ, as equal filters would
    // hand back an existing search and leave the limit unreached.
    for (let i = 2; i <= 20; i++) await save(seeker, { min_price: i * 1000 });
    // A price not used before, so the request counts as a new search and meets the limit with 409.
    const over = await call(seeker, 'POST', '/api/my/saved-searches', { filters: { min_price: 99 } });
    expect(over.statusCode).toBe(409);
    expect(over.json().detail).toMatch(/up to 20 saved searches/);

    // For another user the search does not seem to exist: 404 instead of 403 keeps the id from
    // being confirmed.
    expect((await call(other, 'PATCH', `/api/my/saved-searches/${first.id}`, { name: 'Mine now' })).statusCode).toBe(404);
    expect((await call(other, 'DELETE', `/api/my/saved-searches/${first.id}`)).statusCode).toBe(404);
    expect((await call(seeker, 'PATCH', `/api/my/saved-searches/${first.id}`, { name: '' })).statusCode).toBe(400);
    expect((await call(seeker, 'PATCH', `/api/my/saved-searches/${first.id}`, { frequency: 'hourly' })).statusCode).toBe(400);
    // Name and frequency change in one request while the filters stay as they were; the refused
    // changes above left no trace.
    const renamed = await call(seeker, 'PATCH', `/api/my/saved-searches/${first.id}`, { name: 'Flats for us', frequency: 'weekly' });
    expect(renamed.json()).toMatchObject({ name: 'Flats for us', frequency: 'weekly', filters: { listing_type: 'rent', city: 'Dehradun' } });
    expect((await call(seeker, 'DELETE', `/api/my/saved-searches/${first.id}`)).statusCode).toBe(204);
    const left = (await call(seeker, 'GET', '/api/my/saved-searches')).json() as { id: string }[];
    expect(left).toHaveLength(19);
    expect(left.map((s) => s.id)).not.toContain(first.id);
  });
});

describe('reporting a listing', () => {
  const report = (who: Who, id: string, payload: object) => call(who, 'POST', `/api/properties/${id}/report`, payload);

  // Runs after the outer beforeEach, which has to have made the database and the owner. R1 can be
  // reported, R2 is not public.
  beforeEach(() => {
    addListing({ id: 'R1', status: 'approved' });
    addListing({ id: 'R2', status: 'pending' });
  });

  // A note of spaces counts as no note, and 501 characters is one above the limit. The reason
  // alone is enough unless it is "other".
  it.each<[string, object, number, RegExp]>([
    ['no reason', {}, 400, /Choose a reason/],
    ['a reason off the list', { reason: 'ugly' }, 400, /Choose a reason/],
    ['"other" without a note', { reason: 'other', note: '  ' }, 400, /Tell us what is wrong/],
    ['a note too long', { reason: 'wrong_price', note: 'x'.repeat(501) }, 400, /at most 500/],
  ])('refuses %s', async (_name, payload, status, message) => {
    const res = await report(seeker, 'R1', payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toMatch(message);
  });

  it('keeps one report per user, answers a second kindly, and shows the count and reasons to administrators', async () => {
    expect((await app.inject({ method: 'POST', url: '/api/properties/R1/report', payload: { reason: 'fake_photos' } })).statusCode).toBe(401);
    // A pending listing answers as if it did not exist, and owners cannot report their own.
    expect((await report(seeker, 'R2', { reason: 'fake_photos' })).statusCode).toBe(404);
    expect((await report(owner, 'R1', { reason: 'fake_photos' })).statusCode).toBe(400);

    const first = await report(seeker, 'R1', { reason: 'fake_photos' });
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ already_reported: false, reported: true, reason: 'fake_photos' });
    // The second report is answered with 200 but changes nothing: the first reason stays and the
    // new note is not taken over.
    const second = await report(seeker, 'R1', { reason: 'other', note: 'Changed my mind' });
    expect(second.statusCode).toBe(200);
    expect(second.json()).toMatchObject({ already_reported: true, message: expect.stringMatching(/already reported/), reason: 'fake_photos' });
    await report(other, 'R1', { reason: 'other', note: 'Asked for a <b>token</b> amount' });
    expect((await call(seeker, 'GET', '/api/properties/R1/report')).json()).toMatchObject({ reported: true, reason: 'fake_photos', message: expect.stringMatching(/already reported/) });
    // Two reports exist by now, yet the owner gets false: the answer concerns the caller's own
    // report and does not reveal those of others.
    expect((await call(owner, 'GET', '/api/properties/R1/report')).json()).toEqual({ reported: false });

    // The administrator's pages are opened with a session cookie instead of a bearer token, so
    // each call makes a new session for that user.
    const cookie = (who: Who) => `nv_session=${createSession(db, who.id).raw}`;
    expect((await app.inject({ url: '/admin/listings/R1', headers: { cookie: cookie(seeker) } })).statusCode).toBe(403);
    const page = await app.inject({ url: '/admin/listings/R1', headers: { cookie: cookie(admin) } });
    expect(page.statusCode).toBe(200);
    // Two and not three, because the repeated report was not stored. The reasons below are counted
    // one apiece.
    expect(page.body).toContain('2 reports');
    expect(page.body).toMatch(/admin-listing-reason-fake_photos"><strong>Fake photos<\/strong> · 1/);
    expect(page.body).toMatch(/admin-listing-reason-other"><strong>Other<\/strong> · 1/);
    // A note is a user's text and must reach the page escaped, or its tags would become part of
    // it.
    expect(page.body).toContain('Asked for a &lt;b&gt;token&lt;/b&gt; amount');
    const queue = await app.inject({ url: '/admin/listings', headers: { cookie: cookie(admin) } });
    expect(queue.body).toMatch(/data-testid="reported-R1"/);
    expect((await app.inject({ url: '/admin/listings/NOPE', headers: { cookie: cookie(admin) } })).statusCode).toBe(404);
  });
});
