/*
 * Exercises the duty interface and pages against an in-memory database that is built and seeded
 * for each test. A staff member is known by the token in the address alone, so the duty helpers
 * send no sign-in; the staff map and the admin counts go by a session cookie or bearer token
 * instead. A job started on the duty page lets pings in until it is ended, and the record and the
 * staff map show what was stored. The last group calls the figure functions directly with made-up
 * jobs and positions.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { createSession } from '../src/auth/sessions';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { MAX_SPEED_KMH, indiaMidnight, todayMinutes, trackKm, type TrackPoint } from '../src/duty/figures';
import { MAX_ACCURACY_M, TOO_ROUGH } from '../src/duty/pings';
import { seedDuty } from '../src/duty/seedDuty';
import { demoStaffToken } from '../src/duty/tokens';
import { hashPassword } from '../src/password';
import { signToken } from '../src/tokens';

// Field staff duty: the duty interface, the duty page's buttons, the staff page and the stats.
const config = loadConfig({});
/**
 * The token follows from the demo password and the staff id, so it can be worked out here instead
 * of being read back. The password must be the one seedDuty is given below.
 */
const token = (id: string) => demoStaffToken(config.demoPassword, id);
const RAVI = token('STF1001');
const SUNITA = token('STF1002');
const POOJA = token('STF1005');

let app: FastifyInstance;
let db: DB;

/**
 * Adds a user and one session, then returns both ways of signing in: the cookie holds the raw
 * session, and the bearer token names the same session's id beside the user's. The database must
 * be open before the call. A null role makes a plain customer.
 */
function addUser(id: string, email: string, role: string | null) {
  db.prepare('INSERT INTO users (id, email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    email,
    id,
    role,
    hashPassword('secret-pass'),
    '2026-12-01T00:00:00Z',
  );
  const session = createSession(db, id);
  return { cookie: `nv_session=${session.raw}`, bearer: `Bearer ${signToken({ sub: id, sid: session.id }, config.tokenSecret, 60).token}` };
}

/**
 * A null userId makes a directory entry with no account behind it; the stats leave such an entry
 * out of pending_agents even when its kyc is pending.
 */
function addAgent(id: string, userId: string | null, kyc: string) {
  db.prepare('INSERT INTO agents (agent_id, user_id, name, kyc_status, created_at) VALUES (?, ?, ?, ?, ?)').run(id, userId, `Agent ${id}`, kyc, '2026-12-01T00:00:00Z');
}

let admin: ReturnType<typeof addUser>;
let agent: ReturnType<typeof addUser>;
let customer: ReturnType<typeof addUser>;

// The database comes first, as addUser and addAgent write to it, and the app is built last on the
// filled one. The counts expected under admin stats depend on these rows: three agents, one
// customer and one approved listing.
beforeEach(async () => {
  db = openDb(':memory:');
  admin = addUser('user_admin', 'admin@nestrova.test', 'admin');
  agent = addUser('user_agent', 'agent@nestrova.test', 'agent');
  customer = addUser('user_customer', 'customer@nestrova.test', null);
  addAgent('AG1001', 'user_agent', 'verified');
  addAgent('AG2000', null, 'pending');
  addAgent('AG2001', null, 'pending');
  db.prepare("INSERT INTO properties (property_id, title, listing_type, category, status, created_at) VALUES ('P1', 'Flat', 'sale', 'apartment', 'approved', '2026-12-01T00:00:00Z')").run();
  seedDuty(db, { demoPassword: config.demoPassword });
  app = await buildApp({ db, config });
});
afterEach(() => app.close());

const record = async (t: string) => app.inject({ url: `/api/duty/${t}` });
/**
 * The body goes through JSON.stringify even when it is a bare text, so 'lat=30' arrives as valid
 * JSON of the wrong type, not as a parse error.
 */
const ping = (t: string, body: unknown) =>
  app.inject({ method: 'POST', url: `/api/duty/${t}/ping`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
const pageAction = (t: string, action: 'start' | 'end') => app.inject({ method: 'POST', url: `/duty/${t}/${action}`, payload: '', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
/**
 * Counts the pings of all staff, seeded ones too, so tests compare before and after rather than
 * expect a fixed number.
 */
const pingCount = () => (db.prepare('SELECT COUNT(*) AS n FROM duty_pings').get() as { n: number }).n;

describe('the duty record', () => {
  it('answers the staff member of a token, with today’s figures and the work log', async () => {
    // The demo day seen at 15:00 in India: yesterday's job, and one that ended at 14:30 today.
    const now = Date.parse('2026-12-10T15:00:00+05:30');
    // The set-up has already seeded by the real clock; those rows are cleared so that the demo day
    // can be laid out again around now.
    db.prepare('DELETE FROM staff').run();
    db.prepare('DELETE FROM admin_requests').run();
    seedDuty(db, { demoPassword: config.demoPassword, now });
    // Only the clock is to stand still. Timers and microtasks stay real, because the in-process
    // request relies on them to finish.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask'] });
    try {
      const res = await record(RAVI);
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-store');
      const body = res.json();
      expect(body).toMatchObject({ staff_id: 'STF1001', name: 'Ravi Kumar', admin_staff: false, today_minutes: 120 });
      expect(body.shift.ended_at).toBe('2026-12-10T09:00:00.000Z');
      // Two hours on foot through town; the bad fix 60 km away (and back) is left out.
      expect(body.today_km).toBeGreaterThan(5);
      // Keeping the bad fix would add some 120 km, there and back, and break this bound.
      expect(body.today_km).toBeLessThan(30);
      expect(body.activities[0]).toEqual({ id: expect.any(String), kind: 'client_meeting', note: 'Priya for the 3 BHK', at: '2026-12-10T08:40:00.000Z' });
    } finally {
      // Done in finally, so that a failed check does not leave later tests with a frozen clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['an unknown token', 'A'.repeat(24)],
    ['a dot-dot segment', '%2E%2E'],
    ['a token with a slash', encodeURIComponent(`${RAVI}/x`)],
    ['a short text', 'abc'],
  ])('is 404 for %s', async (_what, t) => {
    const res = await record(t);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: expect.any(String) });
  });
});

describe('pings', () => {
  const at = { lat: 30.3165, lng: 78.0322, accuracy: 12 };

  it('are refused while no job is open, accepted during one, and refused again after "End job"', async () => {
    const seeded = pingCount();
    expect((await ping(SUNITA, at)).statusCode).toBe(409);
    expect(pingCount()).toBe(seeded);

    expect((await pageAction(SUNITA, 'start')).headers.location).toBe(`/duty/${SUNITA}`);
    expect((await record(SUNITA)).json().shift).toMatchObject({ ended_at: null });
    // A null accuracy is accepted, but the member must be there: leaving it out is one of the 400
    // cases below.
    const ok = await ping(SUNITA, { ...at, accuracy: null });
    expect(ok.statusCode).toBe(201);
    expect(pingCount()).toBe(seeded + 1);

    await pageAction(SUNITA, 'end');
    expect((await record(SUNITA)).json().shift.ended_at).toEqual(expect.any(String));
    const refused = await ping(SUNITA, at);
    expect(refused.statusCode).toBe(409);
    expect(refused.json().detail).toMatch(/No job is open/);
    expect(pingCount()).toBe(seeded + 1);
  });

  // Nothing here may be coerced: the text '30.1' and a true do not pass for numbers, and 90.0001
  // lies just outside the range.
  it.each<[string, unknown]>([
    ['a list', [30, 78]],
    ['a text', 'lat=30'],
    ['no latitude', { lng: 78, accuracy: 5 }],
    ['a latitude past the pole', { lat: 90.0001, lng: 78, accuracy: 5 }],
    ['a longitude past the date line', { lat: 30, lng: -180.5, accuracy: 5 }],
    ['coordinates as texts', { lat: '30.1', lng: '78.2', accuracy: 5 }],
    ['a negative accuracy', { lat: 30, lng: 78, accuracy: -1 }],
    ['an accuracy that is a text', { lat: 30, lng: 78, accuracy: '5' }],
    ['no accuracy member', { lat: 30, lng: 78 }],
    ['a latitude of true', { lat: true, lng: 78, accuracy: 5 }],
  ])('with %s answer 400 and store nothing', async (_what, body) => {
    // With a job open, the refusal can come only from the body and not from the 409 for having
    // none.
    await pageAction(RAVI, 'start');
    const before = pingCount();
    const res = await ping(RAVI, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toEqual(expect.any(String));
    expect(pingCount()).toBe(before);
  });

  it('answer 400 to a number beyond any float', async () => {
    await pageAction(RAVI, 'start');
    // Written by hand, since JSON.stringify turns Infinity into null. Parsing 1e999 gives
    // Infinity, which is still of type number and so needs more than a type check to be refused.
    const res = await app.inject({
      method: 'POST',
      url: `/api/duty/${RAVI}/ping`,
      payload: '{"lat":1e999,"lng":78,"accuracy":5}',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
  });

  it('are limited per token', async () => {
    await pageAction(SUNITA, 'start');
    const answers = [];
    for (let i = 0; i < 7; i++) answers.push((await ping(SUNITA, at)).statusCode);
    // Six good pings are let in and the seventh is turned away; they are sent one after another,
    // so the order of answers is fixed.
    expect(answers).toEqual([201, 201, 201, 201, 201, 201, 429]);
    // Another token has its own allowance.
    await pageAction(RAVI, 'start');
    expect((await ping(RAVI, at)).statusCode).toBe(201);
  });

  it.each([
    [MAX_ACCURACY_M, 201],
    [MAX_ACCURACY_M + 1, 422],
    [250_000, 422],
  ])('with an accuracy of %p m answer %p; a rougher fix is stored nowhere', async (accuracy, status) => {
    await pageAction(RAVI, 'start');
    const before = pingCount();
    const res = await ping(RAVI, { ...at, accuracy });
    expect(res.statusCode).toBe(status);
    expect(pingCount()).toBe(before + (status === 201 ? 1 : 0));
    if (status === 422) expect(res.json()).toEqual({ detail: TOO_ROUGH });
  });

  it('refused ones cost nothing of the minute’s allowance of good ones', async () => {
    // Before the job: refused as no job is open.
    for (let i = 0; i < 3; i++) expect((await ping(SUNITA, at)).statusCode).toBe(409);
    await pageAction(SUNITA, 'start');
    const refused = [];
    for (let i = 0; i < 3; i++) refused.push((await ping(SUNITA, { ...at, accuracy: 9000 })).statusCode);
    for (let i = 0; i < 3; i++) refused.push((await ping(SUNITA, { ...at, lat: 'x' })).statusCode);
    expect(refused).toEqual([422, 422, 422, 400, 400, 400]);
    const answers = [];
    // Nine refusals came before this. Had they counted against the allowance of six, the first
    // ping here would already answer 429.
    for (let i = 0; i < 7; i++) answers.push((await ping(SUNITA, at)).statusCode);
    expect(answers).toEqual([201, 201, 201, 201, 201, 201, 429]);
  });

  it('of a staff member waiting for approval are refused, and so is starting a job', async () => {
    expect((await pageAction(POOJA, 'start')).statusCode).toBe(403);
    // Starting was refused, so no job is open and the ping meets the same 409 as any other sent
    // outside a job.
    expect((await ping(POOJA, at)).statusCode).toBe(409);
  });

  it('are 404 for a token that is no staff member’s', async () => {
    expect((await ping('B'.repeat(24), at)).statusCode).toBe(404);
  });
});

describe('the duty page', () => {
  it('shows the staff member, keeps the token for the app, and starts and ends a job', async () => {
    const page = await app.inject({ url: `/duty/${SUNITA}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`data-nv-staff-token="${SUNITA}"`);
    expect(page.body).toContain('data-testid="duty-start-job"');
    // The address is the credential: it never leaves the site as a referrer.
    expect(page.headers['referrer-policy']).toBe('same-origin');

    await pageAction(SUNITA, 'start');
    const on = await app.inject({ url: `/duty/${SUNITA}` });
    expect(on.body).toContain('data-testid="duty-end-job"');
    expect(on.body).toMatch(/On duty since \d\d:\d\d/);
  });

  it('logs work only while a job is open, and the record lists it first', async () => {
    const log = () =>
      app.inject({ method: 'POST', url: `/duty/${SUNITA}/activity`, payload: 'kind=site_visit&note=Plot+in+Doiwala', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect((await log()).statusCode).toBe(409);
    await pageAction(SUNITA, 'start');
    expect((await log()).statusCode).toBe(303);
    expect((await record(SUNITA)).json().activities[0]).toMatchObject({ kind: 'site_visit', note: 'Plot in Doiwala' });
  });

  it('shows admin tools to admin staff only', async () => {
    expect((await app.inject({ url: `/duty/${token('STF1004')}` })).body).toContain('data-testid="duty-admin-tools"');
    expect((await app.inject({ url: `/duty/${RAVI}` })).body).not.toContain('duty-admin-tools');
    expect((await record(token('STF1004'))).json().admin_staff).toBe(true);
  });

  it('is the 404 page for an unknown token', async () => {
    expect((await app.inject({ url: '/duty/nope' })).statusCode).toBe(404);
  });
});

describe('the staff page', () => {
  it('shows an agent their own staff’s last position and track, and no one else’s', async () => {
    // The demo day seen at 15:00 in India, so today's seeded track is today's whatever the hour.
    const now = Date.parse('2026-12-10T15:00:00+05:30');
    db.prepare('DELETE FROM staff').run();
    db.prepare('DELETE FROM admin_requests').run();
    seedDuty(db, { demoPassword: config.demoPassword, now });
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask'] });
    try {
      await pageAction(SUNITA, 'start');
      await ping(SUNITA, { lat: 30.33, lng: 78.05, accuracy: 8 });
      const res = await app.inject({ url: '/agent/staff-map', headers: { cookie: agent.cookie } });
      expect(res.statusCode).toBe(200);
      expect(res.body).toMatch(/data-testid="staff-last-position-STF1002">Last position at <strong>15:00<\/strong> \(±8 m\)\s*<br><span class="muted small">30.33000, 78.05000 /);
      // Today's seeded track, 12:30 to 14:30, drawn without the bad fix 60 km away.
      const data = JSON.parse(/id="staff-map-data">(.*?)<\/script>/s.exec(res.body)?.[1] ?? '[]') as { id: string; lines: [number, number, string][][] }[];
      // Joins the separate lines of the track into one list of points. If Ravi were missing the
      // list would be empty, and the latitude check would pass without testing anything; the
      // times, checked first, rule that out.
      const ravi = data.find((s) => s.id === 'STF1001')?.lines.flat() ?? [];
      expect([ravi[0]?.[2], ravi[ravi.length - 1]?.[2]]).toEqual(['12:30', '14:30']);
      expect(ravi.every(([lat]) => lat < 30.5)).toBe(true);
      expect(res.body).not.toContain('STF1006');
      // The token opens her duty page by itself, so the agent's page must not carry it.
      expect(res.body).not.toContain(SUNITA);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows an administrator every staff member', async () => {
    const res = await app.inject({ url: '/agent/staff-map', headers: { cookie: admin.cookie } });
    expect(res.body).toContain('staff-card-STF1006');
  });

  it('turns away a customer and sends a signed-out visitor to sign in', async () => {
    expect((await app.inject({ url: '/agent/staff-map', headers: { cookie: customer.cookie } })).statusCode).toBe(403);
    expect((await app.inject({ url: '/agent/staff-map' })).statusCode).toBe(302);
  });
});

describe('admin stats', () => {
  it('answer administrators the twelve counts', async () => {
    const res = await app.inject({ url: '/api/admin/stats', headers: { authorization: admin.bearer } });
    expect(res.statusCode).toBe(200);
    // The whole object is compared, so a thirteenth count would fail too. The user without a role
    // is the one customer, and P1 is the approved listing.
    expect(res.json()).toEqual({
      // Directory entries marked pending are no verification anyone can decide on.
      pending_agents: 0,
      pending_listings: 0,
      docs_to_verify: 0,
      pending_staff: 1,
      pending_trials: 2,
      delete_requests: 1,
      approved_listings: 1,
      agents: 3,
      staff: 5,
      customers: 1,
      requirements: 0,
      enquiries: 0,
    });
  });

  it('are for administrators only', async () => {
    expect((await app.inject({ url: '/api/admin/stats', headers: { authorization: agent.bearer } })).statusCode).toBe(403);
    expect((await app.inject({ url: '/api/admin/stats' })).statusCode).toBe(401);
  });

  // Ties two counts to their lists: pending_agents 0 and pending_staff 1 must reappear as the
  // totals the filtered admin pages report.
  it('match the rows of the admin page a tile opens', async () => {
    const page = await app.inject({ url: '/admin?tab=agents&f=pending', headers: { cookie: admin.cookie } });
    expect(page.body).toContain('Agents to approve');
    expect(page.body).toContain('data-testid="admin-page-count">0 in all');
    const staff = await app.inject({ url: '/admin?tab=staff&f=pending', headers: { cookie: admin.cookie } });
    expect(staff.body).toContain('data-testid="admin-page-count">1 in all');
    expect(staff.body).toContain('Pooja Thapa');
    expect((await app.inject({ url: '/admin?tab=agents', headers: { cookie: agent.cookie } })).statusCode).toBe(403);
  });
});

describe("today's figures", () => {
  const now = Date.parse('2026-12-10T12:00:00+05:30');
  // Minutes count from two hours before now, which is 10:00 in India, so 5 means a position at
  // 10:05. Points share job 1 unless told otherwise.
  const p = (minutes: number, lat: number, lng: number, shift_id = 1): TrackPoint => ({
    lat,
    lng,
    shift_id,
    at: new Date(now - 120 * 60_000 + minutes * 60_000).toISOString(),
  });

  it('counts the day from midnight in India', () => {
    // India is 5 h 30 min ahead of UTC, so 10 December there begins at 18:30 UTC on the 9th.
    expect(new Date(indiaMidnight(now)).toISOString()).toBe('2026-12-09T18:30:00.000Z');
    // The first job ran from 23:00 to 01:00 in India and counts only from midnight, 60 minutes.
    // The second has no end, so it is measured up to now: 10:30 to 12:00, another 90.
    const shifts = [
      { started_at: '2026-12-09T17:30:00Z', ended_at: '2026-12-09T19:30:00Z' }, // 60 min after midnight
      { started_at: '2026-12-10T05:00:00Z', ended_at: null }, // 01:30 until now
    ];
    expect(todayMinutes(shifts, now)).toBe(150);
  });

  // A hundredth of a degree of latitude is about 1.11 km. The bad fix would need some 61 km in one
  // minute, over 3,600 km/h, so the next point is measured from the one before it: 1.11 km in two
  // minutes, about 33 km/h. When the first fix is the bad one, the later two agree with each
  // other, 1.11 km in five minutes, and only their leg counts.
  it.each<[string, TrackPoint[], number]>([
    ['one leg of about 1.11 km', [p(0, 30, 78), p(5, 30.01, 78)], 1.11],
    ['legs of separate jobs are not joined', [p(0, 30, 78, 1), p(5, 30.01, 78, 2)], 0],
    ['a bad fix 60 km away in a minute is left out', [p(0, 30, 78), p(1, 30.55, 78), p(2, 30.01, 78)], 1.11],
    ['a bad first fix is dropped once the track goes on elsewhere', [p(0, 31, 78), p(1, 30, 78), p(6, 30.01, 78)], 1.11],
    ['no positions', [], 0],
  ])('%s', (_what, points, km) => {
    expect(trackKm(points)).toBeCloseTo(km, 2);
  });

  it('keeps a fast but possible car ride', () => {
    // 2.5 km a minute is 150 km/h, under the limit of 180.
    expect(MAX_SPEED_KMH).toBe(180);
    // A shift of 0.0225 degrees is about 2.5 km; were the leg dropped as a bad fix, the result
    // would be 0.
    expect(trackKm([p(0, 30, 78), p(1, 30.0225, 78)])).toBeCloseTo(2.5, 1);
  });
});
