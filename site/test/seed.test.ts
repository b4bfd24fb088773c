/*
 * Seeds the demo marketplace into in-memory databases and queries it for what the screens rely on:
 * repeatable rows, enough of everything near each city, a few rare cases and working demo
 * accounts. A second part seeds a much larger marketplace and compares it with the demo one.
 * Within each of these suites the databases are built once and shared, so a test must not change
 * their rows. The last part checks the password hashes by themselves, as they are the one thing
 * that differs between two runs.
 */
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { hashPassword, verifyPassword } from '../src/password';
import { distanceKm } from '../src/public/distance';
import { DEMO_ACCOUNTS, seed } from '../src/seed';

/**
 * Given to the seed and used again for signing in, so the accounts' stored hashes can be checked
 * against a known password.
 */
const PASSWORD = 'test-demo-password';

// The client's popular cities; every one of them must have plenty to show nearby.
const CITIES = [
  { label: 'Dehradun', lat: 30.3165, lng: 78.0322, state: 'Uttarakhand' },
  { label: 'Haridwar', lat: 29.9457, lng: 78.1642, state: 'Uttarakhand' },
  { label: 'Rishikesh', lat: 30.0869, lng: 78.2676, state: 'Uttarakhand' },
  { label: 'Mussoorie', lat: 30.4598, lng: 78.0664, state: 'Uttarakhand' },
  { label: 'Roorkee', lat: 29.8543, lng: 77.888, state: 'Uttarakhand' },
  { label: 'Haldwani', lat: 29.2183, lng: 79.513, state: 'Uttarakhand' },
  { label: 'Nainital', lat: 29.3919, lng: 79.4542, state: 'Uttarakhand' },
  { label: 'Rudrapur', lat: 28.9845, lng: 79.4006, state: 'Uttarakhand' },
  { label: 'Kashipur', lat: 29.2104, lng: 78.9619, state: 'Uttarakhand' },
  { label: 'Delhi', lat: 28.6139, lng: 77.209, state: 'Delhi' },
  { label: 'Noida', lat: 28.5355, lng: 77.391, state: 'Uttar Pradesh' },
  { label: 'Chandigarh', lat: 30.7333, lng: 76.7794, state: 'Chandigarh' },
];

/**
 * Each call opens a separate in-memory database, so two results can be compared without one having
 * influenced the other.
 */
function seeded(): DB {
  const db = openDb(':memory:');
  seed(db, { demoPassword: PASSWORD });
  return db;
}

/** Every row of every table the seed fills, with the salted hashes left out. */
function dump(db: DB): Record<string, unknown[]> {
  // Table names come from the database itself, so a table added later is compared without a change
  // here. The migration record and SQLite's own tables are left out.
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('schema_migrations') AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[]).map(
    (t) => t.name,
  );
  const out: Record<string, unknown[]> = {};
  for (const t of tables) {
    // Sorting by rowid makes the order of insertion part of the comparison, and a table created
    // without a rowid would fail here. The hash is dropped by destructuring, because its salt is
    // new on each run.
    out[t] = (db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all() as Record<string, unknown>[]).map(({ password_hash: _hash, ...rest }) => rest);
  }
  return out;
}

/**
 * The type parameter is a promise by the caller: nothing checks the rows against it, so it has to
 * match the columns selected.
 */
const all = <T>(db: DB, sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];
/**
 * Gives undefined when no row matches, although the type doesn't say so. Aggregate queries such as
 * COUNT return a row in any case.
 */
const one = <T>(db: DB, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;

describe('seed', () => {
  let db: DB;
  beforeAll(() => {
    db = seeded();
  });

  it('builds the same marketplace on every run, except for the password salts', () => {
    const again = seeded();
    expect(dump(again)).toEqual(dump(db));
    // This is the counterpart of leaving the hashes out of the dump: the same password must still
    // be stored differently in the two databases.
    const hashes = (d: DB) => all<{ password_hash: string }>(d, 'SELECT password_hash FROM users ORDER BY id').map((r) => r.password_hash);
    expect(hashes(again)).not.toEqual(hashes(db));
  });

  it('leaves a database that already holds data alone', () => {
    const before = dump(db);
    // The dump leaves hashes out, so it couldn't show a changed password. The admin's hash is kept
    // apart for that, and the second seeding is given another password to make a change visible.
    const hash = one<{ password_hash: string }>(db, "SELECT password_hash FROM users WHERE id = 'user_admin'").password_hash;
    seed(db, { demoPassword: 'another' });
    expect(dump(db)).toEqual(before);
    expect(one<{ password_hash: string }>(db, "SELECT password_hash FROM users WHERE id = 'user_admin'").password_hash).toBe(hash);
  });

  it.each(['sale', 'resale', 'rent', 'lease', 'land'])('has listings of type %s', (type) => {
    // Only approved listings are counted, so rows in another state can't make up the number.
    expect(one<{ n: number }>(db, "SELECT COUNT(*) n FROM properties WHERE status = 'approved' AND listing_type = ?", type).n).toBeGreaterThanOrEqual(20);
  });

  it.each(['flat', 'house', 'villa', 'room_pg', 'plot', 'agricultural', 'shop', 'office', 'warehouse', 'commercial_land'])('has listings of category %s', (c) => {
    expect(one<{ n: number }>(db, "SELECT COUNT(*) n FROM properties WHERE status = 'approved' AND category = ?", c).n).toBeGreaterThan(0);
  });

  // Availability is separate from status: a listing that is sold or rented remains approved, and
  // each of the five values must occur among the approved ones.
  it.each(['available', 'sold', 'rented', 'under_offer', 'booked'])('has listings that are %s', (a) => {
    expect(one<{ n: number }>(db, "SELECT COUNT(*) n FROM properties WHERE status = 'approved' AND availability = ?", a).n).toBeGreaterThan(0);
  });

  it.each(CITIES)('has plenty of listings, experts and stays near $label', (city) => {
    // The text is pasted after FROM, so a caller may add a WHERE to the table's name. Rows without
    // coordinates are dropped before measuring, as they have no distance.
    const near = (table: string, km: number) =>
      all<{ lat: number | null; lng: number | null }>(db, `SELECT lat, lng FROM ${table}`).filter(
        (r) => r.lat !== null && r.lng !== null && distanceKm(city, { lat: r.lat, lng: r.lng }) <= km,
      ).length;
    expect(near("properties WHERE status = 'approved'", 50)).toBeGreaterThanOrEqual(30);
    expect(near('agents', 50)).toBeGreaterThanOrEqual(3);
    expect(near("stays WHERE status = 'live'", 80)).toBeGreaterThanOrEqual(3);
    // The city must also be listed under the right state, because a place is looked up by name and
    // state here, not by its coordinates.
    expect(one<{ n: number }>(db, 'SELECT COUNT(*) n FROM geo_places WHERE city = ? AND state = ?', city.label, city.state).n).toBeGreaterThan(0);
  });

  it('has the volume and variety the screens need', () => {
    const count = (sql: string) => one<{ n: number }>(db, sql).n;
    expect(count("SELECT COUNT(*) n FROM properties WHERE status = 'approved'")).toBeGreaterThanOrEqual(500);
    expect(count("SELECT COUNT(*) n FROM properties WHERE status = 'approved' AND featured = 1")).toBeGreaterThan(12);
    // Pictures are stored as JSON text, so a listing without any holds the two characters '[]'
    // rather than null.
    expect(count("SELECT COUNT(*) n FROM properties WHERE images = '[]'")).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) n FROM properties WHERE lat IS NULL AND lng IS NULL')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) n FROM properties WHERE price IS NULL')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) n FROM agents')).toBeGreaterThanOrEqual(60);
    expect(count("SELECT COUNT(*) n FROM agents WHERE kyc_status = 'verified'")).toBeGreaterThan(10);
    expect(count('SELECT COUNT(*) n FROM stays')).toBeGreaterThanOrEqual(60);
    // This is an exact list, not a minimum: a sixth plan in the seed would fail here, and so would
    // the loss of one.
    expect(all<{ plan: string }>(db, 'SELECT DISTINCT plan FROM agents ORDER BY plan').map((r) => r.plan)).toEqual(['bronze', 'free', 'gold', 'platinum', 'silver']);
    expect(all<{ t: string }>(db, 'SELECT DISTINCT stay_type t FROM stays ORDER BY t').map((r) => r.t)).toEqual(
      ['apartment', 'guest_house', 'holiday_home', 'house', 'private_room', 'villa'],
    );
    // Every expert has several public listings, but for the one newcomer who has none yet.
    const listings = all<{ agent_id: string; c: number }>(
      db,
      "SELECT a.agent_id, COUNT(p.property_id) c FROM agents a LEFT JOIN properties p ON p.agent_id = a.agent_id AND p.status = 'approved' GROUP BY a.agent_id",
    );
    // The status condition sits in the join, not in a WHERE, so an expert with no approved listing
    // keeps a row with a count of 0. That is how the single newcomer is found.
    expect(listings.filter((a) => a.c === 0).map((a) => a.agent_id)).toEqual(['AG1069']);
    // The newcomer is filtered out first, since their 0 would otherwise be the minimum.
    expect(Math.min(...listings.filter((a) => a.c > 0).map((a) => a.c))).toBeGreaterThanOrEqual(3);
  });

  it('keeps the rare cases the stay and expert screens must draw', () => {
    // This condition is pasted into the queries below. Where it follows `s.`, the prefix reaches
    // only `status`; `available` stays bare and is found in stays, the one table of that subquery.
    const live = "status = 'live' AND available = 1";
    expect(all(db, `SELECT stay_id FROM stays WHERE ${live} AND images = '[]'`).length).toBeGreaterThanOrEqual(2);
    expect(all(db, `SELECT stay_id FROM stays WHERE ${live} AND lat IS NULL`).length).toBeGreaterThan(0);
    // Slots of one length only, either way round.
    expect(all(db, `SELECT stay_id FROM stays WHERE ${live} AND price_4h > 0 AND price_6h = 0`).length).toBeGreaterThan(0);
    // A price of 0 means the stay doesn't offer that length, so the screens must draw stays with
    // just the one slot.
    expect(all(db, `SELECT stay_id FROM stays WHERE ${live} AND price_4h = 0 AND price_6h > 0`).length).toBeGreaterThan(0);
    // Looks for hosts who have at least one stay open to guests but no review on any of their
    // stays, whatever state those stays are in.
    const unreviewed = all<{ host_code: string; photo_url: string | null }>(
      db,
      `SELECT h.host_code, h.photo_url FROM stay_hosts h WHERE EXISTS (SELECT 1 FROM stays s WHERE s.host_code = h.host_code AND s.${live})
         AND NOT EXISTS (SELECT 1 FROM stay_reviews r JOIN stays s ON s.stay_id = r.stay_id WHERE s.host_code = h.host_code)`,
    );
    // Exactly one such host may exist, and they have no photo either, so one row covers both empty
    // cases.
    expect(unreviewed).toEqual([{ host_code: 'HST1027', photo_url: null }]);
    expect(one<{ n: number }>(db, "SELECT COUNT(*) n FROM stay_bookings b JOIN stays s ON s.stay_id = b.stay_id WHERE s.host_code = 'HST1027'").n).toBe(0);
  });

  it.each([
    ['rent', 5000, 100000],
    ['lease', 5000, 100000],
    ['sale', 1500000, 50000000],
    ['resale', 1500000, 50000000],
    ['land', 500000, 50000000],
  ])('prices %s listings from %d to %d rupees', (type, lo, hi) => {
    // Listings without a price are left out, since the seed includes some on purpose. The bounds
    // therefore hold for each price that is given.
    const r = one<{ lo: number; hi: number }>(db, 'SELECT MIN(price) lo, MAX(price) hi FROM properties WHERE listing_type = ? AND price IS NOT NULL', type);
    expect(r.lo).toBeGreaterThanOrEqual(lo);
    expect(r.hi).toBeLessThanOrEqual(hi);
  });

  it('gives every land listing its revenue records, and land records only to land', () => {
    // Land is decided by category here, not by the listing type 'land'; the same three categories
    // are used in the opposite check at the end.
    const land = all<{ village: string | null; tehsil: string | null; khasra_number: string | null; khata_number: string | null; price_per_unit: number | null }>(
      db,
      "SELECT village, tehsil, khasra_number, khata_number, price_per_unit FROM properties WHERE category IN ('plot', 'agricultural', 'commercial_land')",
    );
    expect(land.length).toBeGreaterThan(50);
    // Keeps the rows that lack any one of the five values; a unit price of 0 counts as lacking
    // too. Comparing with an empty list prints the faulty rows when the test fails.
    expect(land.filter((l) => !l.village || !l.tehsil || !l.khasra_number || !l.khata_number || !l.price_per_unit)).toEqual([]);
    expect(one<{ n: number }>(db, "SELECT COUNT(*) n FROM properties WHERE category NOT IN ('plot', 'agricultural', 'commercial_land') AND khasra_number IS NOT NULL").n).toBe(0);
  });

  it('keeps one listed city with nothing around it, so the app can show its note and fallbacks', () => {
    // The city has to be in the list of places, or a user couldn't choose it and reach the empty
    // screens at all.
    const lucknow = one<{ lat: number; lng: number }>(db, "SELECT lat, lng FROM geo_places WHERE city = 'Lucknow'");
    expect(lucknow).toBeTruthy();
    // This version adds its own WHERE, so it takes a bare table name. It filters on latitude alone
    // and relies on longitude being set along with it.
    const near = (table: string, km: number) =>
      all<{ lat: number | null; lng: number | null }>(db, `SELECT lat, lng FROM ${table} WHERE lat IS NOT NULL`).filter(
        (r) => distanceKm(lucknow, { lat: r.lat as number, lng: r.lng as number }) <= km,
      ).length;
    // Compared as one list, so a failure shows all three counts together. The radii are the same
    // as for the well-filled cities: 50 km, and 80 km for stays.
    expect([near('properties', 50), near('agents', 50), near('stays', 80)]).toEqual([0, 0, 0]);
  });

  it('uses only the picture paths the site serves', () => {
    const pics = [
      ...all<{ images: string }>(db, 'SELECT images FROM properties').flatMap((r) => JSON.parse(r.images) as string[]),
      ...all<{ images: string }>(db, 'SELECT images FROM stays').flatMap((r) => JSON.parse(r.images) as string[]),
      ...all<{ u: string }>(db, 'SELECT photo_url u FROM agents WHERE photo_url IS NOT NULL UNION ALL SELECT photo_url FROM stay_hosts WHERE photo_url IS NOT NULL UNION ALL SELECT cover_url FROM stay_hosts WHERE cover_url IS NOT NULL').map((r) => r.u),
    ];
    const bad = pics.filter((p) => {
      // The folder decides the highest number: land has 12 pictures and the others 24. So
      // /img/home/13.jpg passes, while /img/land/13.jpg is reported, as is a path of any other
      // form.
      const m = /^\/img\/(home|room|land|portrait)\/(\d+)\.jpg$/.exec(p);
      return !m || Number(m[2]) < 1 || Number(m[2]) > (m[1] === 'land' ? 12 : 24);
    });
    expect(bad).toEqual([]);
  });

  it('spreads the hosts’ closed days over December to June', () => {
    const r = one<{ lo: string; hi: string; n: number }>(db, 'SELECT MIN(day) lo, MAX(day) hi, COUNT(DISTINCT stay_id) n FROM stay_blocked_dates');
    // Days are stored as year, month and day with leading zeros, so comparing them as text gives
    // the order of the calendar.
    expect(r.lo >= '2026-12-01').toBe(true);
    expect(r.hi <= '2027-06-30').toBe(true);
    expect(r.n).toBeGreaterThanOrEqual(60);
  });

  describe('demo accounts', () => {
    it.each(DEMO_ACCOUNTS)('$email signs in with the demo password only', (a) => {
      const u = one<{ password_hash: string; role: string | null; phone: string }>(db, 'SELECT * FROM users WHERE email = ?', a.email);
      expect(u.role).toBe(a.role);
      // With everything but digits removed, a number must be 91 followed by ten digits, the first
      // of them 6 to 9, which is the form of an Indian mobile number.
      expect(u.phone.replace(/\D/g, '')).toMatch(/^91[6-9]\d{9}$/);
      expect(verifyPassword(PASSWORD, u.password_hash)).toBe(true);
      // A wrong password must fail as well; without this line a check that accepts anything would
      // pass.
      expect(verifyPassword('wrong-password', u.password_hash)).toBe(false);
    });

    it('links the agent to a verified Property Expert on an active gold plan, and the host to a stay host', () => {
      const agent = one<{ plan: string; plan_active: number; agent_plan: string; agent_id: string }>(
        db,
        "SELECT u.plan, u.plan_active, a.plan agent_plan, a.agent_id FROM users u JOIN agents a ON a.user_id = u.id WHERE u.email = 'agent@nestrova.test'",
      );
      // The plan is stored twice, on the user and on the expert, and the two must agree. The join
      // goes through user_id, so a missing link gives no row and the test fails.
      expect(agent).toMatchObject({ plan: 'gold', plan_active: 1, agent_plan: 'gold' });
      const host = one<{ is_host: number; stays: number }>(
        db,
        "SELECT u.is_host, (SELECT COUNT(*) FROM stays s WHERE s.host_code = h.host_code) stays FROM users u JOIN stay_hosts h ON h.user_id = u.id WHERE u.email = 'host@nestrova.test'",
      );
      expect(host.is_host).toBe(1);
      // More than one stay is required, so the demo host has a list to show and not a single
      // entry.
      expect(host.stays).toBeGreaterThan(1);
    });
  });
});

describe('the large seed', () => {
  // These are totals, not additions: the demo's own approved listings and open stays are counted
  // within them.
  const LISTINGS = 4000;
  const STAYS = 1500;
  let db: DB;
  let demo: DB;
  // The large database is costly to build, so it is made once, next to a plain demo database that
  // serves as the measure for it.
  beforeAll(() => {
    db = openDb(':memory:');
    seed(db, { demoPassword: PASSWORD, large: { listings: LISTINGS, stays: STAYS } });
    demo = seeded();
  });

  it('makes up exactly the numbers asked for, the demo rows among them unchanged', () => {
    // The exact number holds for approved listings; the seed also has rows in other states, which
    // come on top of it.
    expect(one<{ n: number }>(db, "SELECT COUNT(*) n FROM properties WHERE status = 'approved'").n).toBe(LISTINGS);
    expect(one<{ n: number }>(db, "SELECT COUNT(*) n FROM stays WHERE status = 'live' AND available = 1").n).toBe(STAYS);
    const big = dump(db);
    for (const [table, rows] of Object.entries(dump(demo))) {
      // The demo rows must come first in each table and be unchanged, so the large seed may only
      // append. A row inserted or altered earlier on breaks this for its table.
      expect(big[table].slice(0, rows.length)).toEqual(rows);
    }
    // The demo accounts' own rows stay the few the demo shows.
    const own = (d: DB, sql: string) => one<{ n: number }>(d, sql).n;
    for (const sql of [
      "SELECT COUNT(*) n FROM properties WHERE owner_user_id = 'user_agent' OR agent_id = 'AG1001'",
      "SELECT COUNT(*) n FROM stay_bookings WHERE user_id = 'user_customer'",
      "SELECT COUNT(*) n FROM stays WHERE host_code = 'HST1001'",
    ]) {
      // Compares the two databases rather than fixed numbers, so the demo may change its own rows
      // without an edit here.
      expect(own(db, sql)).toBe(own(demo, sql));
    }
  });

  it('spreads the new rows over the seeded cities, each near its city, with unique ids', () => {
    const byCity = new Map(all<{ city: string; n: number }>(db, "SELECT city, COUNT(*) n FROM properties WHERE status = 'approved' GROUP BY city").map((r) => [r.city, r.n]));
    // A fortieth of 4,000 is 100, so each of the twelve cities needs more than 100 approved
    // listings. A city missing from the map gives undefined, which fails as well.
    for (const city of CITIES) expect(byCity.get(city.label)).toBeGreaterThan(LISTINGS / 40);
    // Collects listings more than 40 km from the city they name. Those in a city outside the list
    // have no centre to measure from and are passed over.
    const far = all<{ city: string; lat: number; lng: number }>(db, 'SELECT city, lat, lng FROM properties WHERE lat IS NOT NULL').filter((p) => {
      const hub = CITIES.find((c) => c.label === p.city);
      return hub && distanceKm(hub, p) > 40;
    });
    expect(far).toEqual([]);
    const stayCities = all<{ city: string }>(db, "SELECT DISTINCT city FROM stays WHERE status = 'live'").map((r) => r.city);
    // The listed cities must all be there, but others may appear too, since arrayContaining
    // ignores extra entries.
    expect(stayCities).toEqual(expect.arrayContaining(CITIES.map((c) => c.label)));
    // Fewer distinct ids than rows would mean that a new row had taken an id already in use.
    expect(one<{ n: number }>(db, 'SELECT COUNT(DISTINCT property_id) n FROM properties').n).toBe(one<{ n: number }>(db, 'SELECT COUNT(*) n FROM properties').n);
    // New hosts, about twenty stays each, rather than thousands under the demo's hosts.
    const most = one<{ n: number }>(db, 'SELECT MAX(c) n FROM (SELECT COUNT(*) c FROM stays GROUP BY host_code)').n;
    // The limit leaves room above the usual twenty or so. It applies to the demo's hosts as well,
    // so the new stays can't be piled onto them.
    expect(most).toBeLessThanOrEqual(30);
  });

  it('builds the same rows on every run', () => {
    const again = openDb(':memory:');
    seed(again, { demoPassword: PASSWORD, large: { listings: LISTINGS, stays: STAYS } });
    // The last fifty rows stand in for the whole table. They are added after all the others, so
    // they are the newest of the made-up rows and the quickest to compare.
    expect(all(again, 'SELECT * FROM properties ORDER BY rowid DESC LIMIT 50')).toEqual(all(db, 'SELECT * FROM properties ORDER BY rowid DESC LIMIT 50'));
    expect(all(again, 'SELECT * FROM stays ORDER BY rowid DESC LIMIT 50')).toEqual(all(db, 'SELECT * FROM stays ORDER BY rowid DESC LIMIT 50'));
  });

  // Commas and underscores may group the digits, in the Indian way or any other, and are ignored
  // in the reading.
  it.each([
    ['', 0],
    ['50000', 50000],
    ['50,000', 50000],
    ['20_000', 20000],
  ])('reads NV_SEED_LISTINGS=%j as %d', (raw, n) => {
    expect(loadConfig({ NV_SEED_LISTINGS: raw }).seedListings).toBe(n);
  });

  // The last value consists of digits alone and is still refused, so there is an upper limit
  // somewhere below five million. The others fail on letters, a sign and an exponent.
  it.each(['lots', '-5', '1e5', '5000000'])('refuses NV_SEED_STAYS=%j with a clear message', (raw) => {
    expect(() => loadConfig({ NV_SEED_STAYS: raw })).toThrow(/NV_SEED_STAYS must be a whole number/);
  });
});

describe('password hashes', () => {
  it('are salted: the same password hashes differently each time, and both verify', () => {
    const a = hashPassword('secret');
    const b = hashPassword('secret');
    // A stored hash has three parts joined by `$`: the scheme, a salt of 32 hex digits (16 bytes)
    // and a hash of 128 (64 bytes). The salt has to be kept, or a password couldn't be hashed the
    // same way again.
    expect(a).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(a).not.toBe(b);
    expect([verifyPassword('secret', a), verifyPassword('secret', b)]).toEqual([true, true]);
  });

  // Made while the tests are being collected, not in a hook, because the table below needs its
  // parts before any test runs.
  const good = hashPassword('secret');
  const [, salt, hash] = good.split('$');
  // Each row but the first starts from the good hash and spoils one thing: the scheme, the length,
  // the salt's alphabet or the number of parts.
  it.each([
    ['empty', ''],
    ['another scheme', `bcrypt$${salt}$${hash}`],
    ['a short hash', `scrypt$${salt}$${hash.slice(0, 64)}`],
    ['a salt that is not hex', `scrypt$${'z'.repeat(32)}$${hash}`],
    ['extra parts', `${good}$x`],
  ])('never match %s', (_label, stored) => {
    // The password is the right one, so the refusal can only come from the form of the stored
    // text. A damaged value must give false and not throw.
    expect(verifyPassword('secret', stored)).toBe(false);
  });
});
