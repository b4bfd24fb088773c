/*
 * Drives the app with injected HTTP requests on an in-memory database and checks both the answers
 * and the rows they leave behind. Before a test runs, two agents, an administrator and a user
 * without a role get session cookies, the demo staff are seeded with sealed links, and then the
 * app is built on that database. Panel requests carry one of those cookies, while duty requests
 * carry nothing but the token in their path. The usual path is to change something on the panel,
 * then use the duty link to see whether the change took hold, then read the audit log. The phone
 * reader and the link box are also called directly.
 */
import type { FastifyInstance } from 'fastify';
import { openToken, sealToken } from '../src/agent/linkBox';
import { indianMobile, sealDemoLinks } from '../src/agent/team';
import { buildApp } from '../src/app';
import { createSession } from '../src/auth/sessions';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { DEMO_STAFF, seedDuty } from '../src/duty/seedDuty';
import { demoStaffToken } from '../src/duty/tokens';
import { hashPassword } from '../src/password';

// The agent's panel: field staff, their duty links (shown again, copied, shared, revoked and
// issued anew), staff waiting for approval, today's duty and the staff map, on a real database.
const config = loadConfig({});
/**
 * The token is worked out from the demo password and the staff id, so a test needs no lookup.
 * Seeding gets the same password, which keeps both sides in step.
 */
const token = (id: string) => demoStaffToken(config.demoPassword, id);
/**
 * STF1001 is an approved member of the first agent's team, STF1005 waits for approval in it, and
 * STF1006 lies outside it.
 */
const RAVI = token('STF1001');
const POOJA = token('STF1005');
const IMRAN = token('STF1006');

let app: FastifyInstance;
let db: DB;

/**
 * Users go straight into the table, and the result is a ready cookie header for a new session. A
 * null role stands for an ordinary customer.
 */
function addUser(id: string, role: string | null) {
  db.prepare('INSERT INTO users (id, email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    `${id}@nestrova.test`,
    `Name of ${id}`,
    role,
    hashPassword('secret-pass'),
    '2026-12-01T00:00:00Z',
  );
  return `nv_session=${createSession(db, id).raw}`;
}

let admin: string;
let agent: string;
let otherAgent: string;
let customer: string;

beforeEach(async () => {
  db = openDb(':memory:');
  admin = addUser('admin', 'admin');
  agent = addUser('agent', 'agent');
  otherAgent = addUser('other', 'agent');
  customer = addUser('customer', null);
  // The agents row ties a login to a team. The role alone lets a user open the panel but not add
  // staff, as the test for an agent without a profile shows.
  const addAgent = (id: string, userId: string) =>
    db.prepare("INSERT INTO agents (agent_id, user_id, name, kyc_status, created_at) VALUES (?, ?, ?, 'verified', '2026-12-01T00:00:00Z')").run(id, userId, `Agent ${id}`);
  addAgent('AG1001', 'agent');
  addAgent('AG1002', 'other');
  // Order matters: staff rows name their agent by agent_id, and a link box sits on a staff row, so
  // agents come first, then staff, then boxes.
  seedDuty(db, { demoPassword: config.demoPassword });
  // Sealed with the secret from the same config the app gets. Under any other secret the boxes
  // would open as null and the panel could show no links.
  sealDemoLinks(db, DEMO_STAFF.map((s) => ({ staffId: s.id, token: token(s.id) })), config.tokenSecret);
  app = await buildApp({ db, config });
});
afterEach(() => app.close());

/**
 * Posts the way a browser form does, so success is a 303 redirect. Without fields the body is
 * empty, which is enough for revoking.
 */
const form = (cookie: string, url: string, fields: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' } });
/**
 * The same routes answer a JSON post with a JSON body, so the tests can read the status, detail
 * and duty_link directly.
 */
const json = (cookie: string, url: string, body: unknown = {}) => app.inject({ method: 'POST', url, payload: body as object, headers: { cookie } });
/**
 * A null cookie leaves the header out altogether, which is how a signed-out visitor is played.
 */
const page = (cookie: string | null, url = '/agent') => app.inject({ url, headers: cookie ? { cookie } : {} });
/**
 * Sends a position without a cookie. Tests that expect a 201 start a job with the same token
 * first.
 */
const ping = (t: string) =>
  app.inject({ method: 'POST', url: `/api/duty/${t}/ping`, payload: { lat: 30.32, lng: 78.03, accuracy: 10 } });
const startJob = (t: string) => app.inject({ method: 'POST', url: `/duty/${t}/start`, payload: '', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
/**
 * Oldest entry first. Comparing the whole list also proves that no further entry was written.
 */
const audit = () => db.prepare('SELECT actor_id, action, subject_id, reason FROM audit_log ORDER BY id').all();
/**
 * Searches from the element with this member's id onwards, so the first value found is theirs and
 * not that of a row higher up. Gives undefined when the panel shows no link for them.
 */
const linkOf = (html: string, id: string) => new RegExp(`data-testid="agent-duty-link-${id}"`).test(html) ? /value="([^"]+)" data-testid="agent-duty-link-/.exec(html.slice(html.indexOf(`id="duty-link-${id}"`)))?.[1] : undefined;

describe('who sees the panel', () => {
  it('shows an agent their own staff with each one’s link, copy and WhatsApp share, and nobody else’s', async () => {
    const res = await page(agent);
    expect(res.statusCode).toBe(200);
    // The host is the one an injected request carries by default.
    expect(res.body).toContain(`value="http://localhost:80/duty/${RAVI}"`);
    expect(res.body).toContain('data-testid="agent-copy-link-STF1001"');
    // The staff member's own number, with the link written out in the message.
    expect(res.body).toMatch(/href="https:\/\/wa\.me\/919760011223\?text=[^"]*duty%2F/);
    expect(res.body).toContain('data-testid="agent-approve-STF1005"');
    // Checks ids as well as a token, since a link leaking into the page without its staff id would
    // otherwise go unnoticed.
    for (const hidden of ['STF1004', 'STF1006', IMRAN]) expect(res.body).not.toContain(hidden);
  });

  it('shows an administrator every team', async () => {
    // The administrator has no agents row, so this view cannot depend on belonging to a team.
    const res = await page(admin);
    for (const id of ['STF1001', 'STF1004', 'STF1006']) expect(res.body).toContain(`data-testid="agent-staff-${id}"`);
  });

  // The cookies are given as functions because this table is built before beforeEach has run; read
  // directly, customer would still be undefined.
  it.each([
    ['a customer', () => customer, 403],
    ['a signed-out visitor', () => null, 302],
  ])('turns away %s', async (_who, cookie, status) => {
    expect((await page(cookie())).statusCode).toBe(status);
    expect((await page(cookie(), '/agent/staff-map')).statusCode).toBe(status);
    // Name and phone are valid, so the refusal can come from nothing but who is asking. The count
    // below proves that no row slipped in before it.
    expect((await form(cookie() ?? '', '/agent/staff', { name: 'Asha', phone: '9876543210' })).statusCode).toBe(status);
    expect(db.prepare("SELECT COUNT(*) AS n FROM staff WHERE name = 'Asha'").get()).toEqual({ n: 0 });
  });

  it('refuses a form posted from another site', async () => {
    // The cookie is that of the member's own agent, so the 403 is owed to the foreign origin
    // alone.
    const res = await app.inject({
      method: 'POST',
      url: '/agent/staff/STF1001/revoke',
      payload: '',
      headers: { cookie: agent, origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(403);
    // No job was started, so the ping need not succeed; it must merely not answer 410, the sign of
    // a revoked link.
    expect((await ping(RAVI)).statusCode).not.toBe(410);
  });
});

describe('adding staff', () => {
  it('makes a working duty link the panel shows again, kept sealed and never in the clear', async () => {
    const res = await form(agent, '/agent/staff', { name: '  Asha   Rawat ', phone: '+91 98765-43210' });
    expect(res.statusCode).toBe(303);
    // STF1007 is the next id after the demo staff, so a larger demo seed would change this number
    // here and in later tests.
    expect(res.headers.location).toBe('/agent?added=STF1007#staff-STF1007');
    const row = db.prepare("SELECT name, phone, agent_id, status, token_hash, link_box FROM staff WHERE staff_id = 'STF1007'").get() as Record<string, string>;
    // Outer spaces are cut, inner runs shrink to one, and the phone takes its standard form. Staff
    // added by their agent are approved at once.
    expect(row).toMatchObject({ name: 'Asha Rawat', phone: '+91 98765 43210', agent_id: 'AG1001', status: 'approved' });

    const shown = await page(agent, '/agent?added=STF1007');
    expect(shown.body).toContain('data-testid="agent-staff-added"');
    const link = linkOf(shown.body, 'STF1007') ?? '';
    const t = link.split('/duty/')[1];
    // Twenty-four characters of the URL-friendly base64 alphabet, 6 bits apiece, make 144 bits.
    expect(t).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(row.link_box).not.toContain(t);
    // Turns whole rows into text, so the token would be found in whichever column it had been
    // stored.
    expect(JSON.stringify(db.prepare('SELECT * FROM staff').all())).not.toContain(t);

    expect((await app.inject({ url: `/duty/${t}` })).body).toContain('Asha Rawat');
    await startJob(t);
    expect((await ping(t)).statusCode).toBe(201);
    // One entry in all: starting a job and sending a position write nothing to the audit log.
    expect(audit()).toEqual([{ actor_id: 'agent', action: 'staff_add', subject_id: 'STF1007', reason: null }]);
  });

  it('answers a script with the link', async () => {
    const res = await json(agent, '/agent/staff', { name: 'Asha', phone: '9876543210' });
    expect(res.json()).toEqual({ ok: true, staff_id: 'STF1007', redirect: '/agent?added=STF1007#staff-STF1007', duty_link: expect.stringMatching(/\/duty\/[A-Za-z0-9_-]{24}$/) });
  });

  // The long name is 81 characters, one past the limit. The phone given as a number can arise in
  // JSON but not in a form, where values are text. The last phone is the one STF1001 has, spaced
  // differently, so duplicates must be compared in standard form.
  it.each([
    ['no name', { phone: '9876543210' }, 400, /name/],
    ['a name of one letter', { name: 'A', phone: '9876543210' }, 400, /name/],
    ['a name too long', { name: 'A'.repeat(81), phone: '9876543210' }, 400, /80 characters/],
    ['no phone', { name: 'Asha' }, 400, /mobile/],
    ['a landline', { name: 'Asha', phone: '0135 2712345' }, 400, /mobile/],
    ['a number of the wrong type', { name: 'Asha', phone: 9876543210 }, 400, /mobile/],
    ['a phone already in the team', { name: 'Asha', phone: '97600 11223' }, 409, /already has this mobile/],
  ])('refuses %s and stores nothing', async (_what, body, status, message) => {
    // Counted beforehand rather than written as a number, so the test does not depend on how many
    // staff are seeded.
    const before = db.prepare('SELECT COUNT(*) AS n FROM staff').get();
    const res = await json(agent, '/agent/staff', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toMatch(message);
    expect(db.prepare('SELECT COUNT(*) AS n FROM staff').get()).toEqual(before);
    expect(audit()).toEqual([]);
  });

  it('shows the form again with the message and what was typed', async () => {
    const res = await form(agent, '/agent/staff', { name: 'Asha', phone: '12345' });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('data-testid="agent-error">Enter a 10-digit mobile number.');
    expect(res.body).toContain('value="Asha"');
  });

  it('tells an agent without an expert profile so', async () => {
    // Has the agent role but no agents row: adding staff is refused, while the page still opens
    // and explains why.
    const cookie = addUser('lonely', 'agent');
    expect((await json(cookie, '/agent/staff', { name: 'Asha', phone: '9876543210' })).statusCode).toBe(403);
    expect((await page(cookie)).body).toContain('no Property Expert profile');
  });

  // A prefix is dropped only where ten digits remain: 9112345678 starts with 91 but is already
  // complete, and cutting it would leave eight. Ten digits starting with 5 are refused, as are
  // nine digits.
  it.each([
    ['9876543210', '+91 98765 43210'],
    ['+919876543210', '+91 98765 43210'],
    ['09876543210', '+91 98765 43210'],
    ['91 98765 43210', '+91 98765 43210'],
    ['(987) 654-3210', '+91 98765 43210'],
    ['9112345678', '+91 91123 45678'],
    ['5876543210', null],
    ['98765 4321', null],
    ['phone', null],
  ])('reads the mobile %s as %s', (text, expected) => {
    expect(indianMobile(text)).toBe(expected);
  });
});

describe('revoking a link', () => {
  it('ends the open job, refuses the duty page, the record and the next ping, and is logged with its reason', async () => {
    // A job must be open for the revocation to have something to end, and the 201 shows that the
    // link worked until then.
    await startJob(RAVI);
    expect((await ping(RAVI)).statusCode).toBe(201);
    const res = await form(agent, '/agent/staff/STF1001/revoke', { reason: 'Left the team' });
    expect(res.statusCode).toBe(303);

    const refused = await ping(RAVI);
    expect(refused.statusCode).toBe(410);
    expect(refused.json().detail).toMatch(/revoked/);
    expect((await app.inject({ url: `/api/duty/${RAVI}` })).statusCode).toBe(410);
    const dutyPage = await app.inject({ url: `/duty/${RAVI}` });
    expect(dutyPage.statusCode).toBe(410);
    // The refusal page must not repeat the token from its own address.
    expect(dutyPage.body).not.toContain(RAVI);
    expect((await startJob(RAVI)).statusCode).toBe(410);
    // Ending a shift fills ended_at, so no open row may be left for this member.
    expect(db.prepare("SELECT COUNT(*) AS n FROM duty_shifts WHERE staff_id = 'STF1001' AND ended_at IS NULL").get()).toEqual({ n: 0 });
    expect(audit()).toEqual([{ actor_id: 'agent', action: 'staff_revoke', subject_id: 'STF1001', reason: 'Left the team' }]);

    const panel = await page(agent);
    expect(panel.body).not.toContain(RAVI);
    expect(panel.body).toContain('data-testid="agent-relink-STF1001"');
    expect((await json(agent, '/agent/staff/STF1001/revoke')).statusCode).toBe(409);
  });

  it('issues a new link that works while the old one stays refused', async () => {
    await form(agent, '/agent/staff/STF1001/revoke');
    const res = await json(agent, '/agent/staff/STF1001/relink');
    const fresh = (res.json().duty_link as string).split('/duty/')[1];
    expect(fresh).not.toBe(RAVI);
    await startJob(fresh);
    expect((await ping(fresh)).statusCode).toBe(201);
    // The old token now answers 404 rather than the 410 of a revoked link: after the new issue it
    // is treated as unknown.
    expect((await ping(RAVI)).statusCode).toBe(404);
    expect(audit().map((a) => (a as { action: string }).action)).toEqual(['staff_revoke', 'staff_relink']);
  });

  // Someone else's staff member and one that does not exist get the same 404, so the answer does
  // not tell which ids are in use. The encoded slash keeps the last text within one path segment.
  it.each([
    ['another agent’s staff member', () => otherAgent, 'STF1001'],
    ['a staff member who does not exist', () => agent, 'STF9999'],
    ['a text that is no staff id', () => agent, '..%2Fadmin'],
  ])('is a 404 for %s', async (_what, cookie, id) => {
    expect((await json(cookie(), `/agent/staff/${id}/revoke`)).statusCode).toBe(404);
    expect((await json(cookie(), `/agent/staff/${id}/approve`)).statusCode).toBe(404);
    expect((await ping(RAVI)).statusCode).not.toBe(410);
  });

  it('lets an administrator revoke anyone’s link', async () => {
    expect((await json(admin, '/agent/staff/STF1006/revoke')).statusCode).toBe(200);
    expect((await ping(IMRAN)).statusCode).toBe(410);
  });
});

describe('approving staff', () => {
  it('lets the waiting member start jobs and send positions', async () => {
    // Before approval the link is recognised but may not start a job, hence 403 and not 404 or
    // 410.
    expect((await startJob(POOJA)).statusCode).toBe(403);
    expect((await json(agent, '/agent/staff/STF1005/approve')).statusCode).toBe(200);
    await startJob(POOJA);
    expect((await ping(POOJA)).statusCode).toBe(201);
    expect((await json(agent, '/agent/staff/STF1005/approve')).statusCode).toBe(409);
    // A single entry, although approve was called twice: the repeated call is refused with 409 and
    // not logged.
    expect(audit()).toEqual([{ actor_id: 'agent', action: 'staff_approve', subject_id: 'STF1005', reason: null }]);
  });
});

describe('today’s duty and the staff map', () => {
  it('shows today’s duty of the agent’s staff', async () => {
    await startJob(token('STF1002'));
    const res = await page(agent, '/agent?tab=duty');
    expect(res.body).toContain('data-testid="agent-duty-STF1002"');
    expect(res.body).toContain('data-testid="agent-duty-status-STF1002">On duty since');
  });

  it('draws the tracks of the agent’s own staff, with times, as data for the map script', async () => {
    await startJob(token('STF1002'));
    await ping(token('STF1002'));
    const res = await page(agent, '/agent/staff-map');
    expect(res.statusCode).toBe(200);
    // The s flag lets the match run over line breaks, and the lazy group stops at the first
    // closing tag. If the block is absent, data becomes null and the test fails at the lookup
    // below.
    const data = JSON.parse(/<script type="application\/json" id="staff-map-data">(.*?)<\/script>/s.exec(res.body)?.[1] ?? 'null') as {
      id: string;
      /**
       * A list of lines, with points of latitude, longitude and time.
       */
      lines: [number, number, string][][];
      last: { lat: number; lng: number; time: string };
    }[];
    const sunita = data.find((s) => s.id === 'STF1002');
    // One ping gives one line with one point. The time comes from the running clock, so its shape
    // alone is checked.
    expect(sunita?.lines).toEqual([[[30.32, 78.03, expect.stringMatching(/^\d\d:\d\d$/)]]]);
    expect(sunita?.last).toEqual({ lat: 30.32, lng: 78.03, time: expect.stringMatching(/^\d\d:\d\d$/) });
    expect(data.map((s) => s.id)).not.toContain('STF1006');
    expect(res.body).toContain('<script src="/assets/leaflet.js"></script>');
    expect(res.body).not.toContain(RAVI);
  });

  it('serves Leaflet and the map script from this site, compressed', async () => {
    const res = await app.inject({ url: '/assets/leaflet.js', headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    // Asked for without accept-encoding, so that the body can be read as plain text.
    expect((await app.inject({ url: '/assets/staffmap.js' })).body).toContain('staff-map-data');
  });

  it('keeps names that look like markup as text in the map data', async () => {
    // The name holds a closing script tag, which would end the data block early if written as it
    // is.
    await json(agent, '/agent/staff', { name: '</script><b>x', phone: '9876543210' });
    const id = 'STF1007';
    const t = (linkOf((await page(agent)).body, id) ?? '').split('/duty/')[1];
    await startJob(t);
    await ping(t);
    const res = await page(agent, '/agent/staff-map');
    expect(res.body).not.toContain('</script><b>');
    // The doubled backslashes look for the escape itself in the page. HTML sees no tag in it,
    // while JSON parsing turns it back into the typed name.
    expect(res.body).toContain('\\u003c/script\\u003e\\u003cb\\u003ex');
  });
});

describe('the link box', () => {
  it('opens only under the secret it was sealed with, and never a damaged box', () => {
    // Failure gives null rather than an exception, both for a wrong secret and for text that is no
    // box, so a caller has one result to test for.
    const box = sealToken('abc_DEF-123456789012', 'secret one');
    expect(openToken(box, 'secret one')).toBe('abc_DEF-123456789012');
    expect(openToken(box, 'secret two')).toBeNull();
    expect(openToken(`${box.slice(0, -2)}AA`, 'secret one')).toBeNull();
    expect(openToken('', 'secret one')).toBeNull();
    expect(openToken('not-a-box', 'secret one')).toBeNull();
  });
});
