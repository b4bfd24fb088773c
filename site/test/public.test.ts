/*
 * Drives the public read endpoints of the site over in-process HTTP requests and compares the
 * answers with SQL run on the same database. One in-memory database is seeded once and shared with
 * the app, so a row written through `db` in a test is visible to the next request. Small helpers
 * fetch a response, check its status and outer shape, and hand plain records to the tests, while
 * form tables check the type of members. Expected lists are mostly rebuilt from stored rows with
 * their own filter and sort, so ordering, paging and filtering are checked independently of the
 * endpoints. The quote tests add one stay with fixed prices and bookings, then use the quote's own
 * rules to predict what a dated search must return. Tests share state, so a test that writes
 * outside its block's setup must undo its change.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { addDays, indiaTime } from '../src/public/clock';
import { distanceKm } from '../src/public/distance';
import { Params } from '../src/public/http';
import { assess } from '../src/public/quote';
import { getQuote } from '../src/public/stays';
import { seed } from '../src/seed';

type Json = Record<string, unknown>;

let db: DB;
let app: FastifyInstance;

// The app receives the already seeded handle rather than opening its own. An in-memory SQLite
// database belongs to its connection, so a second connection to ':memory:' would see empty tables.
beforeAll(async () => {
  db = openDb(':memory:');
  seed(db, { demoPassword: 'pw' });
  app = await buildApp({ db, config: loadConfig({}) });
});
afterAll(async () => {
  // The app closes first, so no handler is still running when its database handle goes away.
  await app.close();
  db.close();
});

async function get(url: string): Promise<{ status: number; body: unknown; type: string }> {
  // `inject` runs the request through the app without opening a port. Paths are given without the
  // /api prefix, which is added here.
  const r = await app.inject({ method: 'GET', url: `/api${url}` });
  // `r.json()` throws on a body that is not JSON, so error answers must be JSON too before a test
  // can look at their status.
  return { status: r.statusCode, body: r.json(), type: String(r.headers['content-type']) };
}
async function list(url: string): Promise<Json[]> {
  const r = await get(url);
  // A failed status stops the helper here, so callers can take the result for a real list without
  // checking again.
  expect(r.status).toBe(200);
  expect(Array.isArray(r.body)).toBe(true);
  return r.body as Json[];
}
interface Page {
  items: Json[];
  total: number;
  offset: number;
  limit: number;
  next: number | null;
}
async function page(url: string): Promise<Page> {
  const r = await get(url);
  expect(r.status).toBe(200);
  const body = r.body as Page;
  // The exact key set is compared, so a member added to the page envelope fails here just as a
  // missing one does. `Object.keys` still lists `next` when it is null, so the last page must send
  // it explicitly.
  expect(Object.keys(body).sort()).toEqual(['items', 'limit', 'next', 'offset', 'total']);
  expect(Array.isArray(body.items)).toBe(true);
  return body;
}
/** Every item of a search, page after page as a client follows `next`; the pages must agree on the total. */
async function walk(url: string, limit = 100): Promise<Json[]> {
  // A URL that already ends in a bare "?" counts as having a query: '/properties?' with a limit of
  // 37 becomes '/properties?&limit=37&offset=0'.
  const sep = url.includes('?') ? '&' : '?';
  const items: Json[] = [];
  let offset: number | null = 0;
  let total: number | null = null;
  // Only a null `next` or a failed expectation ends the loop, and each request starts where the
  // previous page said the next one begins.
  while (offset !== null) {
    const p: Page = await page(`${url}${sep}limit=${limit}&offset=${offset}`);
    // The first page has nothing to be compared with. After that, a total that shifts between
    // pages would mean the pages describe different result sets.
    if (total !== null) expect(p.total).toBe(total);
    total = p.total;
    expect(p.offset).toBe(offset);
    items.push(...p.items);
    offset = p.next;
  }
  // Catches pages that drop or repeat items, since either makes the collected length differ from
  // the announced total. The fallback to 0 only satisfies the type, because the loop runs at least
  // once and sets `total`.
  expect(items).toHaveLength(total ?? 0);
  return items;
}
async function obj(url: string): Promise<Json> {
  const r = await get(url);
  expect(r.status).toBe(200);
  return r.body as Json;
}

// Member forms the client relies on: t = text, n = number, b = boolean, l = list; "?" allows null.
type Form = 't' | 'n' | 'b' | 'l' | 't?' | 'n?' | 'tn?' | 'o';
/**
 * Null and arrays are tested first because `typeof` calls both 'object'. An absent member comes
 * out as 'undefined', which no form accepts, so "may be null" still means the member has to be
 * present.
 */
function formOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'l';
  return { string: 't', number: 'n', boolean: 'b', object: 'o' }[typeof v as 'string'] ?? typeof v;
}
function expectForms(records: Json[], forms: Record<string, Form>) {
  const wrong: string[] = [];
  for (const r of records) {
    for (const [member, form] of Object.entries(forms)) {
      const f = formOf(r[member]);
      // A form with "?" accepts null or any letter before the mark: 'tn?' becomes 'tn', which
      // takes a text or a number. A form without it must match exactly.
      const ok = form.endsWith('?') ? f === 'null' || form.slice(0, -1).includes(f) : f === form;
      // The first id found labels the record. A stay is therefore named by its own id although it
      // carries a host code as well.
      if (!ok) wrong.push(`${String(r.property_id ?? r.agent_id ?? r.stay_id ?? r.host_code)}.${member} is ${f}, wanted ${form}`);
    }
  }
  // Mismatches are gathered over the whole list and the first five shown, so one member wrong in a
  // hundred records doesn't flood the report. An empty `records` passes, so callers have to check
  // separately that something came back.
  expect(wrong.slice(0, 5)).toEqual([]);
}

/**
 * Members of a single listing as its details answer sends them. `expectForms` looks only at the
 * members named here, so extra ones pass unnoticed.
 */
const PROPERTY_FORMS: Record<string, Form> = {
  property_id: 't', title: 't', listing_type: 't', category: 't', price: 'n?', price_per_unit: 'n?', negotiable: 'b', deposit: 'n?',
  bedrooms: 'n?', bathrooms: 'n?', parking: 'n?', built_up_area: 'n?', plot_area: 'n?', area_unit: 't', furnishing: 't?', floor: 'n?',
  total_floors: 'n?', facing: 't?', availability: 't', featured: 'b', images: 'l', address: 't', locality: 't', city: 't', district: 't',
  state: 't', village: 't?', tehsil: 't?', pincode: 't', khasra_number: 't?', khata_number: 't?', lat: 'n?', lng: 'n?', description: 't',
  phone: 't?', owner_name: 't?', agent_name: 't?', views: 'n', created_at: 't', land_verification: 't?', doc_verification: 't?', khatauni_verified: 'b',
};
/** A listing as the lists send it: what its card reads. */
const PROPERTY_LIST_FORMS: Record<string, Form> = {
  property_id: 't', title: 't', listing_type: 't', category: 't', price: 'n?', bedrooms: 'n?', bathrooms: 'n?', parking: 'n?',
  built_up_area: 'n?', plot_area: 'n?', area_unit: 't', featured: 'b', images: 'l', locality: 't', city: 't', district: 't', state: 't',
  lat: 'n?', lng: 'n?', agent_id: 't?', created_at: 't',
};
/**
 * The same forms hold for an expert in the list, fetched by id, or nested in a listing's details.
 */
const AGENT_FORMS: Record<string, Form> = {
  agent_id: 't', name: 't', agency_name: 't?', photo_url: 't?', phone: 't', kyc_status: 't', plan: 't', experience_years: 'n', deals_closed: 'n',
  listings_count: 'n', rating_avg: 'n', rating_count: 'n', service_areas: 'l', city: 't', district: 't', state: 't', bio: 't',
};
/**
 * The full stay, used both for a stay's details and for the stays inside a host profile. `beds` is
 * the one member that may be text, a number or null.
 */
const STAY_FORMS: Record<string, Form> = {
  stay_id: 't', title: 't', stay_type: 't', images: 'l', locality: 't', city: 't', state: 't', lat: 'n?', lng: 'n?', nightly_price: 'n', display: 'o',
  price_4h: 'n', price_6h: 'n', min_nights: 'n', check_in_time: 't', check_out_time: 't', cleaning_fee: 'n', security_deposit: 'n', extra_charges: 'l',
  bedrooms: 'n', bathrooms: 'n', beds: 'tn?', max_guests: 'n', rating_avg: 'n', rating_count: 'n', instant_book: 'b', host_verified: 'b',
  host_superhost: 'b', host_code: 't', owner_name: 't', description: 't', amenities: 'l', house_rules: 't', smoking_allowed: 'b', pets_allowed: 'b',
  cancellation_policy: 't', blocked_dates: 'l',
};
/**
 * The shorter stay record of a search. Prices for 4 and 6 hours are numbers even when a slot isn't
 * offered, in which case they are 0 rather than null.
 */
const STAY_LIST_FORMS: Record<string, Form> = {
  stay_id: 't', title: 't', stay_type: 't', images: 'l', locality: 't', city: 't', state: 't', lat: 'n?', lng: 'n?', nightly_price: 'n', display: 'o',
  price_4h: 'n', price_6h: 'n', min_nights: 'n', bedrooms: 'n', bathrooms: 'n', max_guests: 'n', rating_avg: 'n', rating_count: 'n',
  instant_book: 'b', host_verified: 'b', host_superhost: 'b', host_code: 't', owner_name: 't',
};
const HOST_FORMS: Record<string, Form> = {
  host_code: 't', name: 't', photo_url: 't?', cover_url: 't?', city: 't', state: 't', verified: 'b', superhost: 'b', stays_count: 'n',
  rooms_count: 'n', stays_hosted: 'n', rating_avg: 'n', rating_count: 'n', host_since: 't', about: 't',
};

const DEHRADUN = { lat: 30.3165, lng: 78.0322 };
/**
 * Counts at the moment of the call instead of once at load time, because the table is filled in
 * `beforeAll` and one test adds a row for a while.
 */
const publicCount = () => (db.prepare("SELECT COUNT(*) n FROM properties WHERE status = 'approved'").get() as { n: number }).n;

describe('GET /properties', () => {
  type Row = { rowid: number; property_id: string; price: number | null; created_at: string; lat: number | null; lng: number | null };
  // `where` is spliced into the SQL and `args` fill its placeholders in order; the default '1' is
  // true for each row. There is no ORDER BY, so callers that care about order sort the result
  // themselves.
  const rows = (where = '1', ...args: unknown[]) =>
    db.prepare(`SELECT rowid, property_id, price, created_at, lat, lng FROM properties WHERE status = 'approved' AND ${where}`).all(...args) as Row[];
  // Later `created_at` comes first, and equal times fall back to the higher `property_id`. Without
  // that tie-break, rows created at the same moment could swap places between requests and show up
  // on two pages or on none.
  const newest = (a: Row, b: Row) => (a.created_at === b.created_at ? (a.property_id < b.property_id ? 1 : -1) : a.created_at < b.created_at ? 1 : -1);
  const ids = (list: readonly Record<string, unknown>[]) => list.map((p) => p.property_id);

  it('answers a default page of the newest, saying how many match and where the next page starts', async () => {
    const first = await page('/properties');
    // `next` is the offset of the following page, so a first page of 24 answers 24, not a page
    // number.
    expect(first).toMatchObject({ offset: 0, limit: 24, total: publicCount(), next: 24 });
    expect(ids(first.items)).toEqual(ids(rows().sort(newest).slice(0, 24)));
    expectForms(first.items, PROPERTY_LIST_FORMS);
    // Only what a card shows: the rest comes with the listing's details.
    expect(first.items.some((p) => 'description' in p || 'phone' in p || 'amenities' in p || 'distance_km' in p)).toBe(false);
    // Starting five before the end leaves a short page, which must say there is nothing after it.
    const last = await page(`/properties?offset=${publicCount() - 5}`);
    expect(last).toMatchObject({ next: null, total: publicCount() });
    expect(last.items).toHaveLength(5);
    // An offset beyond the last match is an ordinary empty page, not an error.
    expect(await page(`/properties?offset=${publicCount() + 10}`)).toMatchObject({ items: [], next: null });
  });

  // Sort key for a listing without a price, large enough to put it last, yet below the largest
  // exact integer of a JavaScript number, about 9.007e15, so whole-number differences stay exact.
  const PRICED_LAST = 9e15;
  // Each row gives a query, the comparator it should obey and the SQL condition selecting the same
  // listings. Equal prices give a difference of 0, so `||` moves on to `newest`. Going low to
  // high, `||` also sends a price of 0 to the end, while going high to low a null price simply
  // counts as 0.
  it.each<[string, string, (a: Row, b: Row) => number, string]>([
    ['newest first', '', newest, '1'],
    ['a city, newest first', 'city=dehradun', newest, "city = 'Dehradun'"],
    ['price high to low, unpriced as 0', 'sort=price_desc', (a, b) => (b.price ?? 0) - (a.price ?? 0) || newest(a, b), '1'],
    ['price low to high, unpriced last', 'sort=price_asc&listing_type=rent', (a, b) => (a.price || PRICED_LAST) - (b.price || PRICED_LAST) || newest(a, b), "listing_type = 'rent'"],
  ])('pages through %s without a repeat or a gap', async (_label, query, order, where) => {
    const all = await walk(`/properties?${query}`, 37);
    // Comparing whole id sequences covers repeats, gaps and order together, across the page
    // boundaries at 37, 74 and so on.
    expect(ids(all)).toEqual(ids(rows(where).sort(order)));
  });

  it('keeps the listings within radius_km, nearest first, with their distance, page after page', async () => {
    const url = `/properties?lat=${DEHRADUN.lat}&lng=${DEHRADUN.lng}&radius_km=50`;
    const near = await walk(url, 40);
    // Distances are worked out here for every placed listing and then cut at 50 km, the limit
    // included. Listings at equal distance follow `rowid`, the tie-break the endpoint has to share
    // for its pages to line up.
    const expected = rows('lat IS NOT NULL')
      .map((r) => ({ ...r, km: distanceKm(DEHRADUN, r as { lat: number; lng: number }) }))
      .filter((r) => r.km <= 50)
      .sort((a, b) => a.km - b.km || a.rowid - b.rowid);
    expect(ids(near)).toEqual(ids(expected));
    // Two digits means a difference under 0.005 km, which leaves room for a distance that was
    // rounded before it was sent.
    near.forEach((p, i) => expect(p.distance_km).toBeCloseTo(expected[i].km, 2));
    // A page of 12 has to be the start of the same sequence, so page size must not affect the
    // order.
    expect((await page(`${url}&limit=12`)).items).toEqual(near.slice(0, 12));
  });

  it('puts listings without a position after the rest, newest first, when no radius is given', async () => {
    const all = await walk(`/properties?lat=${DEHRADUN.lat}&lng=${DEHRADUN.lng}`, 90);
    expect(all).toHaveLength(publicCount());
    const firstUnplaced = all.findIndex((p) => p.lat === null);
    // Rules out -1, which would turn the slices below into nonsense, and 0, which would mean no
    // listing had a distance.
    expect(firstUnplaced).toBeGreaterThan(0);
    // The tail from the first unplaced listing must equal exactly the rows without a latitude,
    // which also proves no placed listing comes after it.
    expect(ids(all.slice(firstUnplaced))).toEqual(ids(rows('lat IS NULL').sort(newest)));
    const km = all.slice(0, firstUnplaced).map((p) => p.distance_km as number);
    // The copy matters: `sort` works in place, so sorting `km` itself would compare the array with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('orders a radius search newest first when asked, still within the radius', async () => {
    const all = await walk(`/properties?lat=${DEHRADUN.lat}&lng=${DEHRADUN.lng}&radius_km=20&sort=newest`);
    // An explicit sort replaces the order but not the filter, so the expected set is still cut at
    // 20 km and `distance_km` is still sent.
    const within = rows('lat IS NOT NULL').filter((r) => distanceKm(DEHRADUN, r as { lat: number; lng: number }) <= 20);
    expect(ids(all)).toEqual(ids(within.sort(newest)));
    expect(all.every((p) => typeof p.distance_km === 'number' && p.distance_km <= 20)).toBe(true);
  });

  it('reads a map area with bbox, up to a thousand at once, and with a radius only where both hold', async () => {
    const box = { west: 77.9, south: 30.2, east: 78.2, north: 30.5 };
    // The SQL takes both latitudes and then both longitudes, whereas `bbox` in the URL runs west,
    // south, east, north, longitude first.
    const inside = rows('lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?', box.south, box.north, box.west, box.east);
    expect(inside.length).toBeGreaterThan(30);
    // A limit of 1000 is accepted here because `bbox` is present; without it the bad-request table
    // expects 101 to be refused.
    const area = await page(`/properties?bbox=${box.west},${box.south},${box.east},${box.north}&limit=1000`);
    expect(area.total).toBe(inside.length);
    expect(ids(area.items)).toEqual(ids(inside.sort(newest)));
    const india = await page('/properties?bbox=68,6,98,38&limit=1000');
    // A listing without a position can't lie in any area, so even a box this wide counts only the
    // placed ones.
    expect(india).toMatchObject({ total: rows('lat IS NOT NULL').length, limit: 1000 });
    expect(india.items.every((p) => typeof p.lat === 'number')).toBe(true);
    const both = await walk(`/properties?bbox=${box.west},${box.south},${box.east},${box.north}&lat=${DEHRADUN.lat}&lng=${DEHRADUN.lng}&radius_km=5`);
    // Both sides are sorted by id because a position in the query changes the default order. Only
    // membership is in question: inside the box and also within 5 km.
    expect(ids(both).sort()).toEqual(ids(inside.filter((r) => distanceKm(DEHRADUN, r as { lat: number; lng: number }) <= 5)).sort());
    expect(await page('/properties?bbox=0,0,1,1')).toMatchObject({ items: [], total: 0, next: null });
  });

  it('answers pins alone with fields=pin, for a map of many', async () => {
    const box = 'bbox=77.9,30.2,78.2,30.5&limit=1000';
    const [cards, pins] = await Promise.all([page(`/properties?${box}`), page(`/properties?${box}&fields=pin`)]);
    expect(pins.total).toBe(cards.total);
    // Each card is cut down to six members and must equal its pin. That fixes the pin's members,
    // its values and the order of the list at once.
    expect(pins.items).toEqual(cards.items.map(({ property_id, title, listing_type, price, lat, lng }) => ({ property_id, title, listing_type, price, lat, lng })));
    const stays = await page('/stays?bbox=77.9,30.2,78.2,30.5&fields=pin');
    // Stay pins carry `display` next to the nightly price, so a map can show the discounted figure
    // without a second request.
    expect(Object.keys(stays.items[0]).sort()).toEqual(['display', 'lat', 'lng', 'nightly_price', 'stay_id', 'title']);
  });

  // 'buy' is a search term covering two stored types, sale and resale, while the others match only
  // themselves. Expected types are written in alphabetical order because the found ones are sorted
  // before the comparison.
  it.each([
    ['buy', ['resale', 'sale']],
    ['sale', ['sale']],
    ['resale', ['resale']],
    ['rent', ['rent']],
    ['lease', ['lease']],
    ['land', ['land']],
  ])('listing_type=%s answers listings of type %j', async (type, types) => {
    const got = await walk(`/properties?listing_type=${type}`);
    expect([...new Set(got.map((p) => p.listing_type))].sort()).toEqual(types);
  });

  it.each([
    ['state', 'Uttarakhand'],
    ['district', 'Udham Singh Nagar'],
    ['city', 'Rishikesh'],
    ['category', 'agricultural'],
    ['agent_id', 'AG1003'],
  ])('%s=%s keeps only matching listings', async (key, value) => {
    const got = await walk(`/properties?${key}=${encodeURIComponent(value)}`);
    // `every` is true for an empty list, so the length check keeps a filter that matches nothing
    // from passing.
    expect(got.length).toBeGreaterThan(2);
    expect(got.every((p) => p[key] === value)).toBe(true);
  });

  it('matches place names whatever their letter case', async () => {
    expect(await walk('/properties?city=noida')).toEqual(await walk('/properties?city=Noida'));
  });

  it.each(['true', '1'])('featured=%s answers featured listings only', async (flag) => {
    const got = await page(`/properties?featured=${flag}&limit=12`);
    // A full page of 12 requires at least that many featured listings in the seed.
    expect(got.items).toHaveLength(12);
    expect(got.items.every((p) => p.featured === true)).toBe(true);
  });

  it('bounds the price on both sides and leaves out listings without a price', async () => {
    const got = await walk('/properties?listing_type=buy&min_price=5000000&max_price=10000000');
    expect(got.length).toBeGreaterThan(5);
    // Both bounds are inclusive. The `typeof` test is what catches an unpriced listing, since null
    // compares as 0 in JavaScript.
    expect(got.every((p) => typeof p.price === 'number' && p.price >= 5000000 && p.price <= 10000000)).toBe(true);
    const above = await walk('/properties?min_price=10000000');
    expect(above.every((p) => typeof p.price === 'number' && p.price >= 10000000)).toBe(true);
  });

  it('combines the search wizard’s filters', async () => {
    const got = await walk('/properties?listing_type=rent&state=Uttarakhand&district=Dehradun&city=Dehradun&category=flat&max_price=25000');
    expect(got.length).toBeGreaterThan(0);
    expect(got.every((p) => p.listing_type === 'rent' && p.city === 'Dehradun' && p.category === 'flat' && (p.price as number) <= 25000)).toBe(true);
  });

  it('never shows a listing that is not approved', async () => {
    const hidden = db.prepare("SELECT property_id FROM properties WHERE status <> 'approved'").all() as { property_id: string }[];
    expect(hidden.length).toBeGreaterThan(0);
    const shown = new Set(ids(await walk('/properties')));
    expect(hidden.filter((h) => shown.has(h.property_id))).toEqual([]);
    // A hidden listing answers 404 when asked for by id, the same status as an id that doesn't
    // exist.
    expect((await get(`/properties/${hidden[0].property_id}`)).status).toBe(404);
  });

  it('counts a new listing at once, though the count of a search is kept between its pages', async () => {
    // This first read gives the endpoint a chance to keep the count for this search, so the later
    // reads can show whether it notices the change.
    const before = (await page('/properties?city=Roorkee')).total;
    // An existing approved row is the template, so each column gets a valid value without being
    // listed here.
    const row = db.prepare("SELECT * FROM properties WHERE status = 'approved' AND city = 'Roorkee' LIMIT 1").get() as Record<string, unknown>;
    // Overwriting keys in a spread keeps their position, so the values line up with the column
    // names taken from `row`. The 2027 creation time is meant to put the copy at the head of a
    // newest-first page.
    db.prepare(`INSERT INTO properties (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map(() => '?').join(', ')})`).run(
      ...Object.values({ ...row, property_id: 'NVCOUNT1', created_at: '2027-06-01T00:00:00Z' }),
    );
    try {
      const after = await page('/properties?city=Roorkee');
      expect(after.total).toBe(before + 1);
      expect(after.items[0].property_id).toBe('NVCOUNT1');
    } finally {
      // Runs even when an expectation above fails, so the extra listing can't disturb counts in
      // later tests.
      db.prepare("DELETE FROM properties WHERE property_id = 'NVCOUNT1'").run();
    }
    // Removing a row must be noticed as well, otherwise the total would stay one too high.
    expect((await page('/properties?city=Roorkee')).total).toBe(before);
  });
});

describe('GET /properties/{id}', () => {
  it('answers {property, agent} with the lister as an Agent', async () => {
    const { property_id } = db.prepare("SELECT property_id FROM properties WHERE status = 'approved' AND agent_id = 'AG1002' LIMIT 1").get() as { property_id: string };
    const r = await obj(`/properties/${property_id}`);
    expect(Object.keys(r).sort()).toEqual(['agent', 'property']);
    expectForms([r.property as Json], PROPERTY_FORMS);
    expectForms([r.agent as Json], AGENT_FORMS);
    expect((r.agent as Json).agent_id).toBe('AG1002');
    // The name is sent twice, inside the listing and with the agent, and the two must agree.
    expect((r.property as Json).agent_name).toBe((r.agent as Json).name);
  });

  it('answers agent null for an owner’s listing, which carries its own phone', async () => {
    const { property_id } = db.prepare("SELECT property_id FROM properties WHERE status = 'approved' AND agent_id IS NULL LIMIT 1").get() as { property_id: string };
    const r = await obj(`/properties/${property_id}`);
    expect(r.agent).toBeNull();
    // Spaces, plus signs and dashes are removed first, then the number has to end in ten digits,
    // so a country code in front is accepted.
    expect(String((r.property as Json).phone).replace(/\D/g, '')).toMatch(/\d{10}$/);
    expect((r.property as Json).owner_name).toEqual(expect.any(String));
  });
});

describe('GET /agents', () => {
  it('answers a list of Property Experts in their forms, each with its public listing count', async () => {
    const all = await list('/agents');
    expect(all.length).toBeGreaterThanOrEqual(60);
    expectForms(all, AGENT_FORMS);
    const one = all[5];
    // The count on the expert's card must match what a visitor finds on opening the listings, so
    // unapproved ones may not be included.
    expect((await page(`/properties?agent_id=${one.agent_id as string}`)).total).toBe(one.listings_count);
  });

  // Each query comes with a predicate that restates its rule on the answered record. The `filter`
  // below lists the offenders instead of answering a bare false, so a failure shows which expert
  // slipped through.
  it.each([
    ['state=Chandigarh', (a: Json) => a.state === 'Chandigarh'],
    // A city matches where the expert is based, their district, or an area they serve.
    ['city=Haldwani', (a: Json) => a.city === 'Haldwani' || a.district === 'Haldwani' || (a.service_areas as string[]).includes('Haldwani')],
    ['q=doon', (a: Json) => /doon/i.test(`${a.name as string} ${String(a.agency_name)} ${(a.service_areas as string[]).join(' ')}`)],
    ['state=Uttarakhand&city=Dehradun', (a: Json) => a.state === 'Uttarakhand' && [a.city, a.district, ...(a.service_areas as string[])].includes('Dehradun')],
  ])('%s keeps only matching experts', async (query, match) => {
    const got = await list(`/agents?${query}`);
    expect(got.length).toBeGreaterThan(0);
    expect(got.filter((a) => !match(a))).toEqual([]);
  });

  it('searches the name with q', async () => {
    const [first] = await list('/agents?limit=1');
    // Takes the second word of the name, so the first expert in the list needs a name of at least
    // two words.
    const got = await list(`/agents?q=${encodeURIComponent(String(first.name).split(' ')[1])}`);
    expect(got.map((a) => a.agent_id)).toContain(first.agent_id);
  });

  it('treats % and _ in q as plain characters', async () => {
    // %25 is an encoded percent sign. Both characters are wildcards in SQL LIKE, so left unescaped
    // they would match nearly every expert instead of none.
    expect(await list('/agents?q=%25')).toEqual([]);
    expect(await list('/agents?q=_')).toEqual([]);
  });

  it('keeps experts within radius_km, nearest first, and answers an empty list far away', async () => {
    const near = await list('/agents?limit=10&lat=28.6139&lng=77.209&radius_km=50');
    expect(near).toHaveLength(10);
    const km = near.map((a) => a.distance_km as number);
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // The list is in ascending order, so checking the tenth distance covers the other nine.
    expect(km[9]).toBeLessThanOrEqual(50);
    expect(await list('/agents?limit=10&lat=12.97&lng=77.59&radius_km=50')).toEqual([]);
  });

  it('answers an expert without listings, whose listings read is an empty list', async () => {
    const newcomer = await obj('/agents/AG1069');
    expectForms([newcomer], AGENT_FORMS);
    // Figures of a newcomer are 0, so clients can do arithmetic on them, while an absent photo or
    // agency is null.
    expect(newcomer).toMatchObject({ listings_count: 0, rating_count: 0, experience_years: 0, deals_closed: 0, photo_url: null, agency_name: null });
    expect(await page('/properties?agent_id=AG1069&limit=20')).toMatchObject({ items: [], total: 0, next: null });
    expect((await list('/agents?q=Kothari')).map((a) => a.agent_id)).toEqual(['AG1069']);
  });

  it('answers one bare Agent by id, and 404 for an unknown one', async () => {
    const a = await obj('/agents/AG1001');
    expectForms([a], AGENT_FORMS);
    expect(a).toMatchObject({ agent_id: 'AG1001', plan: 'gold', kyc_status: 'verified' });
    const missing = await get('/agents/AG9999');
    expect(missing).toMatchObject({ status: 404, body: { detail: expect.any(String) } });
  });
});

describe('GET /stays and the hosts', () => {
  it('answers live stays a page at a time, newest first, in their list forms, with the display price and discount', async () => {
    const first = await page('/stays?');
    // Public here takes two conditions, status 'live' and `available` set. Ties in creation time
    // fall to the higher id, as with listings, and `pluck` returns bare ids instead of row
    // objects.
    const live = db.prepare("SELECT stay_id FROM stays WHERE status = 'live' AND available = 1 ORDER BY created_at DESC, stay_id DESC").pluck().all() as string[];
    expect(first).toMatchObject({ offset: 0, limit: 24, total: live.length, next: 24 });
    const all = await walk('/stays?', 30);
    expect(all.map((s) => s.stay_id)).toEqual(live);
    expectForms(all, STAY_LIST_FORMS);
    expect(all.some((s) => 'description' in s || 'blocked_dates' in s || 'house_rules' in s)).toBe(false);
    for (const s of all) {
      const d = s.display as { price: number; list_price: number; off_pct: number };
      expect(d.list_price).toBe(s.nightly_price);
      // The discounted price is rounded to a whole number: 2000 at 10 percent off gives 1800, and
      // 1999 gives 1799.1, sent as 1799.
      expect(d.price).toBe(Math.round((s.nightly_price as number) * (1 - d.off_pct / 100)));
    }
    // Makes sure at least one stay has a discount; with `off_pct` at 0 throughout, the formula
    // above would prove nothing.
    expect(all.some((s) => (s.display as Json).off_pct !== 0)).toBe(true);
    expect(all.some((s) => (s.rating_count as number) > 0 && (s.rating_avg as number) > 0)).toBe(true);
  });

  // A slot price of 0 means the stay isn't let for that length. `guests` is a lower bound on
  // capacity, so a stay for eight also answers a search for six.
  it.each([
    ['stay_type=villa', (s: Json) => s.stay_type === 'villa'],
    ['slot=4h', (s: Json) => (s.price_4h as number) > 0],
    ['slot=6h', (s: Json) => (s.price_6h as number) > 0],
    ['guests=6', (s: Json) => (s.max_guests as number) >= 6],
    ['q=Mussoorie', (s: Json) => s.city === 'Mussoorie' || /Mussoorie/.test(String(s.title))],
    ['host_code=HST1002', (s: Json) => s.host_code === 'HST1002'],
  ])('%s keeps only matching stays', async (query, match) => {
    const got = await walk(`/stays?${query}`);
    expect(got.length).toBeGreaterThan(0);
    expect(got.filter((s) => !match(s))).toEqual([]);
  });

  it('answers the browser’s search with every filter as sent, slots of one length included', async () => {
    // Far enough ahead that no seeded closed day or booking falls on it, and within a year.
    const day = addDays(indiaTime(new Date()).day, 220);
    // A slot search sends the same day as check-in and check-out. No start time is given, so the
    // search isn't tied to one particular hour.
    const search = (slot: string) => `q=Dehradun&check_in=${day}&check_out=${day}&guests=2&slot=${slot}&stay_type=guest_house`;
    const fourHours = await walk(`/stays?${search('4h')}`);
    expect(fourHours.map((s) => s.stay_id)).toContain('ST2088');
    expect(
      fourHours.filter((s) => s.stay_type !== 'guest_house' || !((s.price_4h as number) > 0) || (s.max_guests as number) < 2 || !/Dehradun/.test(`${String(s.city)} ${String(s.title)} ${String(s.locality)}`)),
    ).toEqual([]);
    // ST2088 is let in 4-hour slots only.
    expect((await walk(`/stays?${search('6h')}`)).map((s) => s.stay_id)).not.toContain('ST2088');
    // The stay drops out when only the party grows from 2 to 4, so its capacity has to be 2 or 3.
    expect((await walk(`/stays?${search('4h').replace('guests=2', 'guests=4')}`)).map((s) => s.stay_id)).not.toContain('ST2088');
    // A night search with a check-in alone asks for that one night.
    const nights = await walk(`/stays?q=Dehradun&check_in=${day}`);
    // `arrayContaining` allows other stays too, since the seed may have more in Dehradun free on
    // that night.
    expect(nights.map((s) => s.stay_id)).toEqual(expect.arrayContaining(['ST2087', 'ST2088']));
  });

  it('keeps stays within radius_km, nearest first', async () => {
    const url = `/stays?lat=${DEHRADUN.lat}&lng=${DEHRADUN.lng}&radius_km=80`;
    const got = await walk(url, 7);
    expect(got.length).toBeGreaterThan(3);
    const km = got.map((s) => s.distance_km as number);
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(km[km.length - 1]).toBeLessThanOrEqual(80);
    expect((await page(`${url}&limit=12`)).items).toEqual(got.slice(0, 12));
  });

  it('reads a map area of stays with bbox', async () => {
    const got = await page('/stays?bbox=77.9,30.2,78.2,30.5&limit=1000');
    expect(got.total).toBeGreaterThan(3);
    expect(got.items.every((s) => (s.lat as number) >= 30.2 && (s.lat as number) <= 30.5 && (s.lng as number) >= 77.9 && (s.lng as number) <= 78.2)).toBe(true);
  });

  it('answers a host list and a host profile with its open stays and reviews', async () => {
    const hosts = await list('/stay-hosts?limit=12');
    expect(hosts.length).toBe(12);
    expectForms(hosts, HOST_FORMS);
    const inDoon = await list('/stay-hosts?city=Dehradun&limit=12');
    expect(inDoon.length).toBeGreaterThan(0);
    const profile = await obj(`/stay-hosts/${inDoon[0].host_code as string}`);
    expect(Object.keys(profile).sort()).toEqual(['host', 'reviews', 'stays']);
    // The profile repeats the host exactly as the list sends it, so a client can use either
    // without reconciling the two.
    expect(profile.host).toEqual(inDoon[0]);
    const stays = profile.stays as Json[];
    // `stays_count` has to equal the number of stays actually shown in the profile.
    expect(stays.length).toBe(inDoon[0].stays_count);
    expect(stays.every((s) => s.host_code === inDoon[0].host_code)).toBe(true);
    expect((profile.reviews as Json[]).every((r) => typeof r.rating === 'number' && typeof r.guest_name === 'string')).toBe(true);
    expect((await get('/stay-hosts/NOPE')).status).toBe(404);
  });

  it('answers a new host with no reviews, and stays without photos or position as empty members', async () => {
    const profile = await obj('/stay-hosts/HST1027');
    expect(profile.host).toMatchObject({ host_code: 'HST1027', rating_count: 0, rating_avg: 0, stays_hosted: 0, photo_url: null, cover_url: null, stays_count: 2 });
    expect(profile.reviews).toEqual([]);
    const bare = (profile.stays as Json[]).find((s) => s.stay_id === 'ST2087');
    // Missing photos are an empty list and a missing position is null. A client can loop over
    // `images` without a check but must test the coordinates.
    expect(bare).toMatchObject({ images: [], lat: null, lng: null, rating_count: 0 });
    expectForms(profile.stays as Json[], STAY_FORMS);
  });

  // %2F is an encoded slash and has to stay inside the id. If it were decoded before routing, '..'
  // would climb out of the path and reach a different endpoint.
  it.each(['/stays/..%2Fagents', '/stay-hosts/..%2F..%2Fagents', '/agents/..%2Fstays'])('%s is an unknown id, not another endpoint', async (url) => {
    const r = await get(url);
    expect(r.status).toBe(404);
    expect((r.body as Json).detail).toMatch(/not found/);
  });
});

// A stay of known prices and rules, so the quote's arithmetic and refusals can be checked exactly.
describe('GET /stays/{id} and its quote', () => {
  // Fixed while the tests are being collected, because the `it.each` tables below build their URLs
  // then, before any `beforeAll` has run. The Indian calendar day is used since the booking rules
  // go by it.
  const today = indiaTime(new Date()).day;
  const day = (n: number) => addDays(today, n);
  const ID = 'STQUOTE';
  const quote = async (q: string) => obj(`/stays/${ID}/quote?${q}`);
  // Writes a booking straight into the table, past any booking rules, so states such as an expired
  // hold can be set up at will. Times and hold stay null unless given. `slice(2)` drops the
  // leading "0." of the random number, leaving a distinct suffix for the id.
  const book = (status: string, ci: string, co: string, extra: Partial<Record<string, string>> = {}) =>
    db
      .prepare(
        `INSERT INTO stay_bookings (booking_id, stay_id, status, slot, check_in, check_out, start_time, end_time, hold_until, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '2026-12-01T00:00:00Z')`,
      )
      .run(`BKQ${Math.random().toString(36).slice(2)}`, ID, status, extra.slot ?? 'night', ci, co, extra.start ?? null, extra.end ?? null, extra.hold ?? null);

  beforeAll(() => {
    // Two rooms, at most three guests, two nights minimum and 10 percent off 2000, which is 1800 a
    // night. The 4-hour price is 900, and 0 for 6 hours means that slot isn't offered. Being
    // inserted in this block's setup, the stay doesn't exist yet when the earlier stay tests count
    // theirs.
    db.prepare(
      `INSERT INTO stays (stay_id, host_code, title, stay_type, nightly_price, discount_pct, price_4h, price_6h, min_nights, check_in_time,
         check_out_time, cleaning_fee, security_deposit, max_guests, rooms_count, created_at)
       VALUES (?, 'HST1002', 'Quote test room', 'private_room', 2000, 10, 900, 0, 2, '14:00', '11:00', 300, 1000, 3, 2, '2026-12-01T00:00:00Z')`,
    ).run(ID);
    db.prepare('INSERT INTO stay_blocked_dates (stay_id, day) VALUES (?, ?)').run(ID, day(20));
    // This booking covers nights 30 and 31, the next one nights 31 and 32. Only night 31 uses both
    // rooms, since the check-out day isn't a night.
    book('confirmed', day(30), day(32));
    book('confirmed', day(31), day(33));
    book('confirmed', day(40), day(41));
    book('cancelled', day(40), day(41));
    // Two unpaid bookings for the same night, one with a hold long expired and one with a hold far
    // in the future, so only the second takes a room.
    book('awaiting_payment', day(50), day(51), { hold: '2000-01-01T00:00:00Z' });
    book('awaiting_payment', day(50), day(51), { hold: '2999-01-01T00:00:00Z' });
    // The two slot bookings, 10:00 to 14:00 and 12:00 to 16:00, overlap from 12:00 to 14:00, which
    // leaves no room free in those two hours.
    book('confirmed', day(60), day(60), { slot: '4h', start: '10:00', end: '14:00' });
    book('confirmed', day(60), day(60), { slot: '4h', start: '12:00', end: '16:00' });
  });

  it('details the stay as {stay, reviews, policy_text, taken_dates}, the fully booked night among the taken days', async () => {
    const d = await obj(`/stays/${ID}`);
    expect(Object.keys(d).sort()).toEqual(['policy_text', 'reviews', 'stay', 'taken_dates']);
    expect((d.stay as Json).blocked_dates).toEqual([day(20)]);
    // Nights 30 and 32 still have a room and aren't listed. The day closed by the host appears
    // under `blocked_dates` and is not repeated here.
    expect(d.taken_dates).toEqual([day(31)]);
    const seeded = await obj('/stays/ST2003');
    expectForms([seeded.stay as Json], STAY_FORMS);
    expect(typeof seeded.policy_text).toBe('string');
    expect((seeded.reviews as Json[]).length).toBeGreaterThan(0);
    expect((await get('/stays/ST0000')).status).toBe(404);
  });

  it('prices nights with the discount, cleaning fee, savings and deposit', async () => {
    const q = await quote(`check_in=${day(10)}&check_out=${day(13)}&guests=2&slot=night`);
    // Three nights at 1800 make 5400, and the cleaning fee of 300 brings the total to 5700.
    // Savings are 3 times 200. The deposit of 1000 is reported but not added to the total.
    expect(q).toMatchObject({
      available: true, nightly_price: 1800, nights: 3, accommodation: 5400, cleaning_fee: 300, savings: 600, total: 5700, security_deposit: 1000, rooms_left: 2,
    });
    // An available quote leaves `reason` out altogether rather than sending it empty.
    expect(q).not.toHaveProperty('reason');
  });

  it('prices a slot at its own price with its start and end times', async () => {
    const q = await quote(`check_in=${day(5)}&check_out=${day(5)}&guests=1&slot=4h&start_time=10%3A00`);
    // The nightly discount doesn't touch slots: 900 plus 300 gives 1200 with no savings. The end
    // time is the start plus four hours, and `nights` is 0.
    expect(q).toMatchObject({ available: true, start_time: '10:00', end_time: '14:00', accommodation: 900, savings: 0, cleaning_fee: 300, total: 1200, nights: 0 });
  });

  // These requests are well formed, so the refusal arrives with status 200 and a reason, unlike
  // the 400 answers for malformed input. The range from day 29 to 32 fails on night 31 alone, a
  // 4-hour slot from 20:00 would end at midnight, and 11:00 to 15:00 runs into the two hours when
  // both rooms are in use.
  it.each([
    ['one night under the minimum', `check_in=${day(10)}&check_out=${day(11)}&slot=night`, 'Minimum stay is 2 nights'],
    ['too many guests', `check_in=${day(10)}&check_out=${day(12)}&guests=4&slot=night`, 'at most 3 guests'],
    ['a closed day inside the range', `check_in=${day(19)}&check_out=${day(22)}&slot=night`, 'The host has closed'],
    ['a night with both rooms taken', `check_in=${day(29)}&check_out=${day(32)}&slot=night`, 'Already booked'],
    ['a slot not offered', `check_in=${day(5)}&slot=6h&start_time=10%3A00`, "doesn't offer 6-hour slots"],
    ['a slot ending after 23:00', `check_in=${day(5)}&slot=4h&start_time=20%3A00`, 'must end by 23:00'],
    ['a slot overlapping two slot bookings', `check_in=${day(60)}&slot=4h&start_time=11%3A00`, 'Already booked for 11:00–15:00'],
    ['a check-in in the past', `check_in=${day(-1)}&check_out=${day(2)}&slot=night`, "can't be in the past"],
    ['a check-in more than a year ahead', `check_in=${day(400)}&check_out=${day(402)}&slot=night`, 'up to a year ahead'],
    ['more than 30 nights', `check_in=${day(100)}&check_out=${day(140)}&slot=night`, 'longer than 30 nights'],
  ])('refuses %s with a reason', async (_label, q, reason) => {
    const r = await quote(q);
    expect(r.available).toBe(false);
    expect(r.reason).toContain(reason);
  });

  // One of two rooms is left in each case. On day 31 one guest is staying throughout, but the
  // other arrives at 14:00, after the slot from 08:00 to 12:00 is over. On day 60 a slot from
  // 14:00 meets only the booking that lasts until 16:00, because one ending exactly at 14:00
  // doesn't overlap it.
  it.each([
    ['a free room beside one booking (a cancelled one holds nothing)', `check_in=${day(40)}&check_out=${day(42)}&slot=night`, 1],
    ['an unpaid booking holds a room only while its hold lasts', `check_in=${day(50)}&check_out=${day(52)}&slot=night`, 1],
    ['a slot that ends before a night guest arrives', `check_in=${day(31)}&slot=4h&start_time=08%3A00`, 1],
    ['a slot after one slot booking has ended', `check_in=${day(60)}&slot=4h&start_time=14%3A00`, 1],
  ])('counts rooms left: %s', async (_label, q, left) => {
    expect(await quote(q)).toMatchObject({ available: true, rooms_left: left });
  });

  it('refuses a slot whose start has already passed today, by Indian time', () => {
    // Indian time is five and a half hours ahead of UTC, so 06:30Z is noon there. `getQuote` is
    // called directly because it accepts the current time as an argument, which a request can't
    // set.
    const noonIst = new Date('2027-03-10T06:30:00Z');
    const at = (start: string) => getQuote(db, ID, new Params({ check_in: '2027-03-10', slot: '4h', start_time: start }), indiaTime(noonIst));
    expect(at('11:00')).toMatchObject({ available: false, reason: 'This start time has already passed today' });
    expect(at('13:00')).toMatchObject({ available: true });
  });

  // Every rule of the quote, applied to every live stay one by one: what a dated search must answer.
  const takes = (q: Record<string, string>) => {
    const checkIn = q.check_in;
    const slot = (q.slot ?? 'night') as 'night' | '4h' | '6h';
    // A night search without a check-out means one night, and a slot begins and ends on the same
    // day whatever was sent.
    const checkOut = slot === 'night' ? (q.check_out ?? addDays(checkIn, 1)) : checkIn;
    const guests = q.guests ? Number(q.guests) : undefined;
    const now = indiaTime(new Date());
    const stays = db.prepare("SELECT * FROM stays WHERE status = 'live' AND available = 1").all() as Parameters<typeof assess>[1][];
    const blocked = (id: string) => new Set(db.prepare('SELECT day FROM stay_blocked_dates WHERE stay_id = ? AND day >= ?').pluck().all(id, now.day) as string[]);
    return stays
      .filter((st) => (slot === '4h' ? st.price_4h > 0 : slot === '6h' ? st.price_6h > 0 : true) && (guests === undefined || st.max_guests >= guests))
      .filter((st) => {
        // With only a check-in the visitor hasn't chosen a length yet, so the minimum stay is
        // lifted. A stay with a two-night minimum then still appears for that single night. Once a
        // check-out is given, the minimum applies.
        const min = slot !== 'night' || q.check_out ? st.min_nights : 0;
        const a = assess(db, { ...st, min_nights: min }, { checkIn, checkOut, guests: guests ?? 1, slot, startTime: q.start_time }, now, blocked(st.stay_id), true);
        // No reason means the stay can be taken, and any reason at all leaves it out.
        return a.reason === undefined;
      })
      .map((st) => st.stay_id)
      .sort();
  };

  // The dates fall on and around the bookings made above, then move on to the past, more than a
  // year ahead and 40 nights, which the quote refused for the test stay.
  it.each<Record<string, string>>([
    { check_in: day(30) },
    { check_in: day(29), check_out: day(33) },
    { check_in: day(31), check_out: day(32), guests: '2' },
    { check_in: day(20), check_out: day(22) },
    { check_in: day(60), check_out: day(60), slot: '4h' },
    { check_in: day(60), check_out: day(60), slot: '4h', start_time: '11:00' },
    { check_in: day(45), check_out: day(45), slot: '6h', start_time: '18:00' },
    { check_in: day(3), check_out: day(5), guests: '5' },
    { check_in: day(-2), check_out: day(1) },
    { check_in: day(400) },
    { check_in: day(100), check_out: day(140) },
  ])('answers a dated search with exactly the stays the quote takes: %j', async (q) => {
    const got = await walk(`/stays?${new URLSearchParams(q).toString()}`);
    // Both sides are ordered by id, as only membership is compared here. A stay wrongly included
    // fails the test just as a missing one does.
    expect(got.map((st) => st.stay_id).sort()).toEqual(takes(q));
  });

  // Guards the table above against proving nothing: if the searches matched no stay, or every one,
  // a broken filter could still agree with the expectation.
  it('has dated searches in that table that leave some stays out and take others', () => {
    const live = (db.prepare("SELECT COUNT(*) FROM stays WHERE status = 'live' AND available = 1").pluck().get() as number);
    const searches: Record<string, string>[] = [{ check_in: day(29), check_out: day(33) }, { check_in: day(60), check_out: day(60), slot: '4h', start_time: '11:00' }];
    for (const q of searches) {
      const n = takes(q).length;
      expect(n).toBeGreaterThan(5);
      expect(n).toBeLessThan(live);
    }
    // This range includes night 31, when both rooms of the test stay are taken.
    expect(takes({ check_in: day(29), check_out: day(33) })).not.toContain(ID);
  });

  it('filters a dated search by the same availability', async () => {
    // The text search narrows the result to the test stay, so each answer is either that one id or
    // nothing. The empty ones come from the closed day 20, the full night 31 and the 6-hour slot
    // that isn't offered.
    const ids = async (q: string) => (await walk(`/stays?q=Quote%20test&${q}`)).map((s) => s.stay_id);
    expect(await ids(`check_in=${day(10)}&check_out=${day(12)}`)).toEqual([ID]);
    expect(await ids(`check_in=${day(19)}&check_out=${day(21)}`)).toEqual([]);
    expect(await ids(`check_in=${day(30)}&check_out=${day(32)}`)).toEqual([]);
    expect(await ids(`check_in=${day(5)}&check_out=${day(5)}&slot=4h`)).toEqual([ID]);
    expect(await ids(`check_in=${day(5)}&check_out=${day(5)}&slot=6h`)).toEqual([]);
  });
});

describe('GET /geo', () => {
  it('answers state names, then {name} districts and cities, down to every popular city', async () => {
    const states = await list('/geo/states');
    expect(states).toEqual(expect.arrayContaining(['Uttarakhand', 'Delhi', 'Uttar Pradesh', 'Chandigarh']));
    // States are plain strings, although `list` types its items as records; districts and cities
    // are objects with a `name`.
    expect(states.every((s) => typeof s === 'string')).toBe(true);
    const districts = await list('/geo/districts?state=Uttarakhand');
    expect(districts.map((d) => d.name)).toEqual(expect.arrayContaining(['Dehradun', 'Haridwar', 'Nainital', 'Udham Singh Nagar']));
    const cities = await list('/geo/cities?state=Uttarakhand&district=Udham%20Singh%20Nagar');
    expect(cities.map((c) => c.name)).toEqual(expect.arrayContaining(['Rudrapur', 'Kashipur']));
    expect((await list('/geo/cities?state=Delhi&district=South%20Delhi')).map((c) => c.name)).toEqual(['Delhi']);
    expect((await list('/geo/cities?state=Uttar%20Pradesh&district=Gautam%20Buddha%20Nagar')).map((c) => c.name)).toContain('Noida');
    expect((await list('/geo/cities?state=Chandigarh&district=Chandigarh')).map((c) => c.name)).toEqual(['Chandigarh']);
    // An unknown state is an empty list, while leaving the state out is a 400, as the table below
    // expects.
    expect(await list('/geo/districts?state=Atlantis')).toEqual([]);
  });
});

describe('bad requests', () => {
  // The second value is the parameter the message must name, which is sometimes one that was not
  // sent. A latitude alone complains about `lng`, a quote for nights without a check-out about
  // `check_out`, and a slot without a start about `start_time`. A repeated `limit` is refused
  // rather than one value being picked, and a `bbox` whose west lies beyond its east is not
  // swapped round.
  it.each([
    ['/properties?lat=abc&lng=78', 'lat'],
    ['/properties?lat=30.3', 'lng'],
    ['/properties?radius_km=50', 'radius_km'],
    ['/properties?limit=-1', 'limit'],
    ['/properties?limit=0', 'limit'],
    ['/properties?limit=12&limit=3', 'limit'],
    ['/properties?featured=maybe', 'featured'],
    ['/properties?listing_type=castle', 'listing_type'],
    ['/properties?category=igloo', 'category'],
    ['/properties?min_price=cheap', 'min_price'],
    ['/properties?limit=101', 'limit'],
    ['/properties?limit=ten', 'limit'],
    ['/properties?bbox=68,6,98,38&limit=1001', 'limit'],
    ['/properties?offset=-24', 'offset'],
    ['/properties?offset=2.5', 'offset'],
    ['/properties?offset=100001', 'offset'],
    ['/properties?bbox=68,6,98', 'bbox'],
    ['/properties?bbox=98,6,68,38', 'bbox'],
    ['/properties?bbox=68,6,98,north', 'bbox'],
    ['/properties?bbox=-200,6,98,38', 'bbox'],
    ['/properties?sort=cheapest', 'sort'],
    ['/properties?fields=all', 'fields'],
    ['/properties?sort=nearest', 'sort'],
    ['/stays?limit=500', 'limit'],
    ['/stays?offset=next', 'offset'],
    ['/stays?bbox=1,1', 'bbox'],
    ['/stays?sort=price_desc', 'sort'],
    ['/agents?lng=500&lat=1', 'lng'],
    ['/stays?check_in=2026-13-45', 'check_in'],
    ['/stays?stay_type=tent', 'stay_type'],
    ['/stays?guests=0', 'guests'],
    ['/stays/ST2003/quote?check_in=2026-13-45&check_out=2027-01-02', 'check_in'],
    ['/stays/ST2003/quote?check_in=2027-01-05&check_out=2027-01-02', 'check_out'],
    ['/stays/ST2003/quote?check_out=2027-01-02', 'check_in'],
    ['/stays/ST2003/quote?check_in=2027-01-05', 'check_out'],
    ['/stays/ST2003/quote?check_in=2027-01-05&slot=2h', 'slot'],
    ['/stays/ST2001/quote?check_in=2027-01-05&slot=4h', 'start_time'],
    ['/stays/ST2001/quote?check_in=2027-01-05&slot=4h&start_time=25%3A00', 'start_time'],
    ['/geo/districts', 'state'],
  ])('%s answers 400 naming %s', async (url, name) => {
    const r = await get(url);
    expect(r.status).toBe(400);
    expect(r.type).toContain('application/json');
    // The message only has to contain the name, so its wording can change without breaking the
    // test.
    expect((r.body as Json).detail).toContain(name);
  });

  // An unknown listing, a quote for an unknown stay and an unknown path share one error shape, so
  // a client needs a single way to read them. The quote's dates are well formed, which leaves the
  // stay id as the cause.
  it.each(['/properties/NV00000', '/stays/NOPE/quote?check_in=2027-01-05&check_out=2027-01-07', '/no-such-endpoint'])('%s answers 404 JSON with a detail', async (url) => {
    const r = await get(url);
    expect(r.status).toBe(404);
    expect(r.type).toContain('application/json');
    expect((r.body as Json).detail).toEqual(expect.any(String));
  });
});
