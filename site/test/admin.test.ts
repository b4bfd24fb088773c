/*
 * Tests the admin pages and their API through app.inject, against an in-memory database seeded
 * once for the whole file. The tests share that database and run in order: the counts and the
 * waiting applicants are checked first, then one test decides on them and empties the queue.
 * Requests go out as the demo admin unless a test passes another cookie. Tests that need the
 * untouched seed must stay above the audit log test.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { STAT_MEMBERS } from '../src/admin/stats';
import { buildApp } from '../src/app';
import { createSession } from '../src/auth/sessions';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { seedDuty } from '../src/duty/seedDuty';
import { seedFeeds } from '../src/feed/seedFeed';
import { DocumentStore } from '../src/hosting/documents';
import { seed } from '../src/seed';
import { APPLICANTS, seedApplicants } from '../src/seed/applicants';

// The admin team's desks on the seeded marketplace: every count of the panel is the count of the
// page its tile opens, verification waits on the desk with its documents, and every decision is
// in the audit log with who, what, when and why.
const config = loadConfig({});

/**
 * Set once in beforeAll and shared by all tests, so a change made by one test is seen by those
 * after it.
 */
let app: FastifyInstance;
let db: DB;
let uploads: string;
let admin: string;

/** The admin panel's tiles: the count and the admin page (tab, filter) it opens. */
const TILES: [string, string, string][] = [
  ['pending_agents', 'agents', 'pending'],
  ['pending_listings', 'listings', 'pending'],
  ['docs_to_verify', 'listings', 'docs'],
  ['pending_staff', 'staff', 'pending'],
  ['pending_trials', 'agents', 'trial'],
  ['delete_requests', 'listings', 'delete'],
  ['approved_listings', 'listings', 'approved'],
  ['agents', 'agents', 'all'],
  ['staff', 'staff', 'all'],
  ['customers', 'users', 'customer'],
  ['requirements', 'leads', 'all'],
];

beforeAll(async () => {
  db = openDb(':memory:');
  // Applicants' documents are real files, so each run writes them to a temporary folder of its
  // own.
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-admin-test-'));
  seed(db, { demoPassword: config.demoPassword });
  await seedApplicants(db, { demoPassword: config.demoPassword, store: new DocumentStore(uploads) });
  seedFeeds(db);
  seedDuty(db, { demoPassword: config.demoPassword });
  // The session belongs to a seeded user, so it is created after the seeds. The raw value goes
  // straight into the cookie, with no sign-in request.
  admin = `nv_session=${createSession(db, 'user_admin').raw}`;
  // uploadDir must be the folder the document store wrote to, or the desk could not serve the
  // seeded documents.
  app = await buildApp({ db, config: { ...config, uploadDir: uploads } });
});
afterAll(async () => {
  await app.close();
  // Removed after the app has closed, so that no request is still using the files.
  fs.rmSync(uploads, { recursive: true, force: true });
});

/**
 * Sends the admin's cookie by default. A request without any cookie has to call app.inject itself.
 */
const get = (url: string, cookie = admin) => app.inject({ url, headers: { cookie } });
/**
 * Reads the total printed on a page. If the text is missing the result is NaN, which equals no
 * count, so the test fails instead of passing on a page without a total.
 */
const countOn = (body: string) => Number(/data-testid="admin-page-count">(\d+) in all/.exec(body)?.[1]);
const stats = async () => (await app.inject({ url: '/api/admin/stats', headers: { cookie: admin } })).json() as Record<string, number>;

describe('the admin panel’s counts', () => {
  it('are the counts of the pages their tiles open', async () => {
    const s = await stats();
    // Both lists are sorted because only the set of names matters: a count that is added or
    // dropped on one side alone fails here.
    expect(Object.keys(s).sort()).toEqual([...STAT_MEMBERS].sort());
    for (const [member, tab, f] of TILES) {
      const page = await get(`/admin?tab=${tab}&f=${f}`);
      // The name is compared along with the number so that a failure tells which tile is wrong.
      expect([member, countOn(page.body)]).toEqual([member, s[member]]);
    }
    // Fixed numbers from the seed. Without them the loop would also pass if tile and page were
    // both wrongly zero.
    expect(s.pending_agents).toBe(1);
    expect(s.docs_to_verify).toBe(5);
    expect(s.enquiries).toBe(0);
  });
});

describe('verification', () => {
  it('"Agents to approve" and "Documents to verify" name what waits and lead to the desk', async () => {
    const agents = await get('/admin?tab=agents&f=pending');
    expect(agents.body).toContain('Kavita Joshi');
    expect(agents.body).toContain('href="/admin/kyc#kyc-entry-agent-user_applicant_agent"');
    expect(agents.body).toContain('data-testid="admin-open-kyc-desk"');

    const docs = await get('/admin?tab=listings&f=docs');
    expect(docs.body).toContain('Aadhaar card — front · Kavita Joshi');
    expect(docs.body).toContain('Ownership proof · Arjun Mehra');
    // Documents, not listings: no approved listing is among them.
    expect(docs.body).not.toMatch(/href="\/property\//);
    expect(docs.body).toContain('data-testid="admin-open-kyc-desk"');

    const desk = await get('/admin/kyc');
    expect(desk.body).toContain('id="kyc-entry-agent-user_applicant_agent"');
    expect(desk.body).toContain('id="kyc-entry-host-user_applicant_host"');
    expect(desk.body).toContain('href="/admin?tab=audit"');
    // The link is taken from the desk's own page, so the test opens a document the admin can
    // really reach from there.
    const doc = /href="(\/api\/kyc-docs\/doc_seed_agent_aadhaar_front)"/.exec(desk.body)?.[1] ?? '';
    const file = await get(doc);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/jpeg');
  });

  // Takes three decisions, of which the log must show each one, and then a fourth that is refused.
  // It uses up the waiting applicants, so tests that expect them have to run earlier.
  it('keeps every decision in the audit log, with who took it, when and the reason', async () => {
    const decide = (fields: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/api/admin/kyc/decide', payload: fields, headers: { cookie: admin } });
    expect((await decide({ who: 'agent', user_id: APPLICANTS.agent.id, action: 'approve' })).statusCode).toBe(200);
    expect((await decide({ who: 'host', user_id: APPLICANTS.host.id, action: 'reject', reason: 'The ownership proof is unreadable' })).statusCode).toBe(200);
    // Any pending listing will do, so its title is not known in advance and the log entry is
    // matched by its beginning only.
    const pending = db.prepare("SELECT property_id FROM properties WHERE status = 'pending' LIMIT 1").get() as { property_id: string };
    await app.inject({ method: 'POST', url: `/api/admin/listings/${pending.property_id}/review`, payload: { decision: 'reject', note: 'Photos of another house' }, headers: { cookie: admin } });
    // A refused decision is no decision: nothing is logged for it.
    expect((await decide({ who: 'agent', user_id: APPLICANTS.agent.id, action: 'approve' })).statusCode).toBe(409);

    const log = await get('/admin?tab=audit');
    // Three and not four: the repeated approval answered 409 and left no entry.
    expect(countOn(log.body)).toBe(3);
    // Takes the title and the muted detail line from each row. The s flag lets the dot cross line
    // breaks, and the lazy matches keep one row from running into the next.
    const entries = [...log.body.matchAll(/data-testid="admin-row"><strong>(.*?)<\/strong>.*?<span class="muted">(.*?)<\/span><\/li>/gs)].map((m) => [m[1], m[2]]);
    // Newest first, the reverse of the order in which the decisions were taken. The approval has
    // no reason, so its line must end after the kind of decision.
    expect(entries).toEqual([
      [expect.stringMatching(/^Rejected the listing: /), expect.stringMatching(/ · by Meenakshi Rawat \(admin\) · Listing · reason: Photos of another house$/)],
      ['Rejected the verification: Arjun Mehra', expect.stringMatching(/ · by .*\(admin\) · Host verification · reason: The ownership proof is unreadable$/)],
      ['Approved the verification: Kavita Joshi', expect.stringMatching(/^\d{1,2} \w{3} \d{4}, .* · by .*\(admin\) · Property Expert verification$/)],
    ]);
    // Of the three entries only the host's rejection is of this kind.
    const onlyHosts = await get('/admin?tab=audit&f=host_kyc');
    expect(countOn(onlyHosts.body)).toBe(1);

    // Down from 1 and 5 in the first test. A rejection clears the queue just as an approval does.
    const after = await stats();
    expect([after.pending_agents, after.docs_to_verify]).toEqual([0, 0]);
  });
});

describe('the sections', () => {
  // These sections answer with a page that explains itself, not an error, but the menu must not
  // link to them.
  it.each(['logins', 'jobs', 'rentals', 'deals', 'enquiries'])('%s says plainly what it will hold and stays out of the menu', async (tab) => {
    const page = await get(`/admin?tab=${tab}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('data-testid="admin-page-not-kept"');
    expect(page.body).toContain('This page will hold:');
    expect((await get('/admin')).body).not.toContain(`data-testid="admin-page-section-${tab}"`);
  });

  // Checks only that a total is printed; zero is accepted, so the test does not depend on what the
  // seed holds.
  it.each(['listings', 'agents', 'stays', 'staff', 'users', 'leads', 'audit'])('%s is in the menu and has rows or says none wait', async (tab) => {
    expect((await get('/admin')).body).toContain(`data-testid="admin-page-section-${tab}"`);
    expect((await get(`/admin?tab=${tab}`)).body).toContain('data-testid="admin-page-count"');
  });

  // The room must be on the review list even after his verification was rejected in the test
  // above.
  it('shows the new host’s room waiting for his verification', async () => {
    const page = await get('/admin?tab=stays&f=review');
    expect(page.body).toContain('Cedar cottage above Camel’s Back Road');
  });

  // Two different refusals: a signed-in agent gets 403, while a visitor without a session is
  // redirected.
  it('turns away anyone but an administrator', async () => {
    const agent = `nv_session=${createSession(db, 'user_agent').raw}`;
    expect((await get('/admin?tab=audit', agent)).statusCode).toBe(403);
    // Calls app.inject directly, because get would fill in the admin's cookie.
    expect((await app.inject({ url: '/admin?tab=audit' })).statusCode).toBe(302);
  });
});
