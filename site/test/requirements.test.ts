/*
 * Posts property requirements to the app and checks which experts receive them, which repeats are
 * recognised and what is refused. Experts stand due north of Dehradun at chosen distances, so the
 * radius in the body decides who is reached. Requests go over HTTP through `send`, while tests
 * about passing days call postRequirement directly, because it takes the time as an argument. Each
 * test gets a new in-memory database, app and signed-in user, and the exact ids and row counts
 * rely on that.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { createSession } from '../src/auth/sessions';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { hashPassword } from '../src/password';
import { DAILY_CAP_REACHED, MAX_SENT_PER_DAY, postRequirement, readRequirement, sameBudget } from '../src/posting/requirements';
import { signToken } from '../src/tokens';

// Property On Demand against a town and experts placed at known distances from it.
let app: FastifyInstance;
let db: DB;
/**
 * Shared on purpose: addUser signs tokens with this configuration's secret, and the app must be
 * built with the same one to accept them.
 */
const config = loadConfig({});

const DEHRADUN = { lat: 30.3165, lng: 78.0322 };
/** About one kilometre of latitude, in degrees. */
const KM = 1 / 111.2;

/**
 * Returns a ready Authorization header value, not the user's id. The token's `sid` names the
 * session row inserted just before, so the two must keep the same `s_` form.
 */
function addUser(id: string): string {
  db.prepare('INSERT INTO users (id, email, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    `${id}@example.test`,
    id,
    hashPassword('secret-pass'),
    '2026-12-01T00:00:00Z',
  );
  db.prepare('INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(`s_${id}`, id, '2026-12-01T00:00:00Z', '2099-01-01T00:00:00Z');
  return `Bearer ${signToken({ sub: id, sid: `s_${id}` }, config.tokenSecret, 60).token}`;
}

/**
 * Only the latitude moves, so the distance from the town is simply kmNorth: 5 adds 5 / 111.2,
 * about 0.045 degrees. Without a userId the expert has no account, and so no feed to be told in.
 */
function addExpert(id: string, kmNorth: number, kyc = 'verified', userId: string | null = null) {
  db.prepare('INSERT INTO agents (agent_id, user_id, name, kyc_status, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    userId,
    `Expert ${id}`,
    kyc,
    DEHRADUN.lat + kmNorth * KM,
    DEHRADUN.lng,
    '2026-12-01T00:00:00Z',
  );
}

let asha: string;

beforeEach(async () => {
  db = openDb(':memory:');
  asha = addUser('u_asha');
  addUser('u_expert');
  // A requirement names its city as text, and this row gives that name its coordinates. The body
  // leaves state and district empty, so the city's name alone has to find it.
  db.prepare("INSERT INTO geo_places (state, district, city, lat, lng) VALUES ('Uttarakhand', 'Dehradun', 'Dehradun', ?, ?)").run(DEHRADUN.lat, DEHRADUN.lng);
  // A town the site knows, but roughly 80 km from Dehradun, so the experts placed in these tests
  // are out of its reach.
  db.prepare("INSERT INTO geo_places (state, district, city, lat, lng) VALUES ('Uttarakhand', 'Pauri', 'Lansdowne', 29.84, 78.68)").run();
  app = await buildApp({ db, config });
});
afterEach(() => app.close());

/** The body the app sends. */
const BODY = {
  intent: 'buy',
  property_type: 'flat',
  state: '',
  district: '',
  city: 'Dehradun',
  locality: 'Rajpur Road',
  budget_min: null,
  budget_max: 5000000,
  bedrooms: 2,
  timeline: 'flexible',
  notes: 'Near a school',
  contact_name: 'Asha',
  contact_phone: '9876543210',
  radius_km: 10,
};

/**
 * Leaving `auth` out signs in as Asha; passing null sends no header at all, since a default value
 * applies to undefined but not to null.
 */
const send = (payload: object, auth: string | null = asha) =>
  app.inject({ method: 'POST', url: '/api/requirements', headers: auth ? { authorization: auth } : {}, payload });
/**
 * A table name can't be a bound parameter, so it is pasted into the SQL. Pass fixed names here.
 */
const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('POST /api/requirements', () => {
  it('sends the requirement to the three nearest verified experts within the radius, and tells them', async () => {
    // Each expert tests one rule. A_PENDING is nearest but not verified, A_FAR is outside the
    // radius, and A_9 is inside it but fourth in line. They are added out of order, so the ranking
    // can't come from insertion.
    addExpert('A_FAR', 12); // outside 10 km
    addExpert('A_5', 5, 'verified', 'u_expert');
    addExpert('A_1', 1);
    addExpert('A_PENDING', 0.5, 'pending');
    addExpert('A_9', 9.5);
    addExpert('A_7', 7);

    const res = await send(BODY);
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({ req_id: 'REQ100001', is_duplicate: false, duplicate_of: null, matched_count: 3 });
    const sentTo = db.prepare('SELECT agent_id FROM requirement_matches ORDER BY distance_km').all();
    expect(sentTo).toEqual([{ agent_id: 'A_1' }, { agent_id: 'A_5' }, { agent_id: 'A_7' }]);
    // Only the expert with an account gets a lead in the feed.
    const leads = db.prepare("SELECT user_id, kind, title FROM notifications WHERE kind = 'new_lead'").all();
    // Three experts are matched but one notification is written, because the other two have no
    // user to receive it.
    expect(leads).toEqual([{ user_id: 'u_expert', kind: 'new_lead', title: 'New requirement in Rajpur Road, Dehradun' }]);
  });

  it('saves a requirement with no expert nearby, or in a place it cannot find, as matched to none', async () => {
    addExpert('A_FAR', 40);
    expect((await send(BODY)).json()).toMatchObject({ is_duplicate: false, matched_count: 0 });
    expect((await send({ ...BODY, city: 'Atlantis' })).json()).toMatchObject({ is_duplicate: false, matched_count: 0 });
    // A wider radius reaches the far expert.
    expect((await send({ ...BODY, locality: 'Clement Town', radius_km: 45 })).json()).toMatchObject({ matched_count: 1 });
    // The three bodies differ in city or locality, so none is a repeat of another. All are stored,
    // including the two that reached nobody.
    expect(count('requirements')).toBe(3);
  });

  it('answers the same requirement within 30 days as a duplicate, sent to nobody', async () => {
    addExpert('A_1', 1);
    const first = (await send(BODY)).json();
    // City and locality are compared without regard to case or outer spaces, and notes and
    // timeline aren't compared at all.
    const again = await send({ ...BODY, city: ' dehradun ', locality: 'RAJPUR ROAD', notes: 'other notes', timeline: 'immediate' });
    // A repeat is answered 200 and a new requirement 201, so a caller can tell them apart by the
    // status too.
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ req_id: first.req_id, is_duplicate: true, duplicate_of: first.req_id, matched_count: 0 });
    expect(count('requirements')).toBe(1);
    expect(count('requirement_matches')).toBe(1);
  });

  it.each([
    ['a budget ₹1 higher', { budget_max: 5000001 }],
    ['a budget ₹1 lower', { budget_max: 4999999 }],
    ['a budget 9% higher', { budget_max: 5450000 }],
    ['a floor of ₹1 where there was none', { budget_min: 1 }],
  ])('counts %s as the same requirement, sent to nobody', async (_case, change) => {
    addExpert('A_1', 1);
    const first = (await send(BODY)).json();
    const again = await send({ ...BODY, ...change });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ req_id: first.req_id, is_duplicate: true, duplicate_of: first.req_id, matched_count: 0 });
    expect(count('requirement_matches')).toBe(1);
  });

  // Two margins show in these rows. Small amounts may differ by up to ₹1,000, so 0 matches 1,000
  // but not 1,001. Larger ones may differ by about a tenth: 5,000,000 matches 5,500,000 but not
  // 5,600,000. A missing budget equals another missing one, not zero.
  it.each<[number | null, number | null, boolean]>([
    [null, null, true],
    [null, 0, false],
    [0, 1, true],
    [0, 1000, true],
    [0, 1001, false],
    [5_000_000, 5_000_001, true],
    [5_000_000, 5_500_000, true],
    [5_000_000, 5_600_000, false],
    [90_00_00_000, 99_00_00_000, true],
  ])('budgets %p and %p are one budget: %p', (a, b, same) => {
    expect(sameBudget(a, b)).toBe(same);
    // Checked both ways round, because either the stored budget or the new one may be the larger.
    expect(sameBudget(b, a)).toBe(same);
  });

  // Each row changes one field far enough to matter; the budget, for instance, goes up by a fifth,
  // from 5,000,000 to 6,000,000.
  it.each([
    ['another budget', { budget_max: 6000000 }],
    ['a budget floor', { budget_min: 1000000 }],
    ['another intent', { intent: 'rent' }],
    ['another type', { property_type: 'house' }],
    ['another locality', { locality: 'Vasant Vihar' }],
  ])('does not count %s as the same requirement', async (_case, change) => {
    await send(BODY);
    expect((await send({ ...BODY, ...change })).json().is_duplicate).toBe(false);
    expect(count('requirements')).toBe(2);
  });

  it('counts neither another user’s requirement nor one older than 30 days', async () => {
    // A fixed time lets the test stand on either side of the 30 days: 31 days before it for the
    // old requirement, 29 days after it for the repeat.
    const now = Date.parse('2026-12-24T10:00:00Z');
    // The cast borrows the type of postRequirement's second parameter, because the driver returns
    // rows untyped.
    const user = (id: string) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Parameters<typeof postRequirement>[1];
    const input = readRequirement(BODY);
    const old = postRequirement(db, user('u_asha'), input, now - 31 * 86_400_000);
    expect(postRequirement(db, user('u_expert'), input, now).is_duplicate).toBe(false);
    // The other user has just posted the same input at this very time, and Asha's own copy is 31
    // days old. Neither may turn this one into a duplicate.
    const later = postRequirement(db, user('u_asha'), input, now);
    expect(later.is_duplicate).toBe(false);
    expect(later.req_id).not.toBe(old.req_id);
    // The repeat must point to the later requirement, since the oldest one is by now 60 days back.
    expect(postRequirement(db, user('u_asha'), input, now + 29 * 86_400_000)).toMatchObject({ is_duplicate: true, duplicate_of: later.req_id });
  });

  describe('a day’s allowance', () => {
    // One locality for each requirement keeps them from being repeats. The list must be longer
    // than MAX_SENT_PER_DAY, because the entry at that index is used as the one over the limit.
    const localities = ['Rajpur Road', 'Vasant Vihar', 'Clement Town', 'Prem Nagar', 'Ballupur', 'Sahastradhara Road'];
    const leads = () => (db.prepare("SELECT COUNT(*) AS n FROM notifications WHERE kind = 'new_lead'").get() as { n: number }).n;

    it(`sends at most ${MAX_SENT_PER_DAY} requirements of one user to experts, then answers the site’s message and stores nothing`, async () => {
      addExpert('A_1', 1, 'verified', 'u_expert');
      for (const locality of localities.slice(0, MAX_SENT_PER_DAY)) expect((await send({ ...BODY, locality })).statusCode).toBe(201);
      const over = await send({ ...BODY, locality: localities[MAX_SENT_PER_DAY] });
      expect(over.statusCode).toBe(429);
      expect(over.json()).toEqual({ detail: DAILY_CAP_REACHED });
      expect(count('requirements')).toBe(MAX_SENT_PER_DAY);
      expect(count('requirement_matches')).toBe(MAX_SENT_PER_DAY);
      expect(leads()).toBe(MAX_SENT_PER_DAY);
      // A duplicate is still answered as one, and a requirement no expert is near is still saved.
      expect((await send({ ...BODY, budget_max: 5000001 })).json()).toMatchObject({ is_duplicate: true });
      // The allowance counts requirements that reach experts. No expert is near Lansdowne, so this
      // one is saved even with the allowance used up.
      expect((await send({ ...BODY, city: 'Lansdowne' })).json()).toMatchObject({ is_duplicate: false, matched_count: 0 });
      // Another user has an allowance of their own.
      expect((await send({ ...BODY, locality: localities[MAX_SENT_PER_DAY] }, addUser('u_ravi'))).statusCode).toBe(201);
    });

    it('starts again at midnight in India', () => {
      addExpert('A_1', 1);
      const user = db.prepare("SELECT * FROM users WHERE id = 'u_asha'").get() as Parameters<typeof postRequirement>[1];
      // 23:50 and 23:59 on the 24th in India, then 00:05 on the 25th.
      const evening = Date.parse('2026-12-24T23:50:00+05:30');
      for (const locality of localities.slice(0, MAX_SENT_PER_DAY)) postRequirement(db, user, readRequirement({ ...BODY, locality }), evening);
      const late = readRequirement({ ...BODY, locality: localities[MAX_SENT_PER_DAY] });
      // The refusal must leave nothing stored; otherwise the same input a few minutes later would
      // be answered as a duplicate instead of being sent.
      expect(() => postRequirement(db, user, late, Date.parse('2026-12-24T23:59:00+05:30'))).toThrow(DAILY_CAP_REACHED);
      // Five past midnight in India is 18:35 UTC, still on the 24th. A count kept by UTC day would
      // refuse this one, so it shows that the day turns by Indian time.
      expect(postRequirement(db, user, late, Date.parse('2026-12-25T00:05:00+05:30')).matched_count).toBe(1);
    });
  });

  // Each row spoils one field of a good body, and the error must name that field. An undefined
  // intent drops out when the body becomes JSON, so it stands for a missing one.
  it.each([
    ['no intent', { intent: undefined }, /intent/],
    ['an intent it does not know', { intent: 'steal' }, /intent/],
    ['a type of the wrong type', { property_type: 7 }, /property_type/],
    ['no city', { city: '   ' }, /city/],
    ['a city of the wrong type', { city: ['Dehradun'] }, /city/],
    ['a budget as text', { budget_max: 'fifty lakh' }, /budget_max/],
    ['a negative budget', { budget_min: -1 }, /budget_min/],
    ['a fractional budget', { budget_max: 10.5 }, /budget_max/],
    ['a floor above the ceiling', { budget_min: 9000000 }, /budget_min/],
    ['five bedrooms', { bedrooms: 5 }, /bedrooms/],
    ['a timeline it does not know', { timeline: 'someday' }, /timeline/],
    ['a phone beginning with 5', { contact_phone: '5876543210' }, /mobile/],
    ['a nine-digit phone', { contact_phone: '987654321' }, /mobile/],
    ['a radius of a thousand km', { radius_km: 1000 }, /radius_km/],
    ['notes far too long', { notes: 'x'.repeat(1001) }, /notes/],
  ])('refuses %s with the site’s error and stores nothing', async (_case, change, message) => {
    const res = await send({ ...BODY, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: expect.stringMatching(message) });
    expect(count('requirements')).toBe(0);
  });

  it('refuses a body that is not an object, and a caller who is not signed in', async () => {
    // The payload is text, so the content type has to be given by hand. It is valid JSON, which
    // leaves its shape as the reason for the 400.
    const list = await app.inject({ method: 'POST', url: '/api/requirements', headers: { authorization: asha, 'content-type': 'application/json' }, payload: '[1,2]' });
    expect(list.statusCode).toBe(400);
    expect((await send(BODY, null)).statusCode).toBe(401);
    expect(count('requirements')).toBe(0);
  });

  it('lists the user’s requirements on the dashboard tab, and sends a signed-out visitor to sign in', async () => {
    addExpert('A_1', 1);
    const { req_id } = (await send(BODY)).json();
    // Pages read the session from a cookie, not from the bearer token the interface takes, so this
    // test creates a session of its own and sends its raw value.
    const { raw } = createSession(db, 'u_asha');
    const page = await app.inject({ url: '/dashboard?tab=requirements', headers: { cookie: `nv_session=${raw}` } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`data-testid="site-requirement-${req_id}"`);
    // The closing '<' is part of the check: it fails on "1 experts", which the shorter text would
    // let through.
    expect(page.body).toContain('Sent to 1 expert<');
    const signedOut = await app.inject('/dashboard?tab=requirements');
    expect(signedOut.statusCode).toBe(302);
    expect(signedOut.headers.location).toMatch(/^\/sign-in\?redirect_url=\/dashboard/);
  });
});
