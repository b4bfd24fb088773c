/*
 * Checks the notification feed and the legal pages through HTTP requests injected into the app,
 * with no network port. Before each test a fresh in-memory database gets two users, then their
 * feeds, and only then the app, so read marks made by one test never reach the next. Requests
 * carry a bearer header made for one user, which lets the tests show that one account's actions
 * leave the other's feed alone.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { seedFeeds } from '../src/feed/seedFeed';
import { hashPassword } from '../src/password';
import { signToken } from '../src/tokens';

// The signed-in feed and the app backend, against a database holding two users.
let app: FastifyInstance;
let db: DB;
/**
 * Shared by the app and by addUser, so tokens signed here are checked against the same secret.
 */
const config = loadConfig({});

/**
 * Stores a user and a session and returns the authorization header for them. The token's sid names
 * the session row, whose far-off expiry keeps it valid whenever the tests run.
 */
function addUser(id: string, email: string) {
  db.prepare(
    'INSERT INTO users (id, email, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, email, id, hashPassword('secret-pass'), '2026-12-01T00:00:00Z');
  const sid = `sess_${id}`;
  db.prepare('INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sid,
    id,
    '2026-12-01T00:00:00Z',
    '2099-01-01T00:00:00Z',
  );
  return `Bearer ${signToken({ sub: id, sid }, config.tokenSecret, 60).token}`;
}

let customer: string;
let agent: string;

beforeEach(async () => {
  db = openDb(':memory:');
  customer = addUser('u_customer', 'customer@nestrova.test');
  agent = addUser('u_agent', 'agent@nestrova.test');
  // Comes after both users are added, since feeds are made for the users already there.
  seedFeeds(db, Date.parse('2026-12-23T10:00:00Z'));
  app = await buildApp({ db, config });
});
afterEach(() => app.close());

const feed = async (auth: string) =>
  (await app.inject({ url: '/api/my/notifications', headers: { authorization: auth } })).json() as {
    id: string;
    read: boolean;
    created_at: string;
    kind: string;
  }[];

describe('notification feed', () => {
  it('answers only the caller’s feed, newest first, with read as a boolean', async () => {
    const mine = await feed(customer);
    // No bookings or listings here: the feed holds what fits any customer.
    expect(mine.length).toBeGreaterThanOrEqual(3);
    expect(mine.every((n) => n.id.startsWith('ntf_u_customer_'))).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise change the list being
    // compared.
    expect(mine.map((n) => n.created_at)).toEqual([...mine.map((n) => n.created_at)].sort().reverse());
    expect(new Set(mine.map((n) => typeof n.read))).toEqual(new Set(['boolean']));
    expect(mine.some((n) => !n.read) && mine.some((n) => n.read)).toBe(true);
  });

  it('seeds the agent’s feed, and only once', async () => {
    const kinds = new Set((await feed(agent)).map((n) => n.kind));
    expect([...kinds].sort()).toEqual(['enquiry', 'staff_duty', 'staff_listing', 'staff_visit']);
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;
    const before = count();
    // A second seeding must leave the count unchanged, so running it again cannot fill feeds with
    // duplicates.
    seedFeeds(db);
    expect(count()).toBe(before);
  });

  it('marks one and then all read, never another user’s', async () => {
    const theirs = (await feed(agent)).find((n) => !n.read)!;
    const stolen = await app.inject({ method: 'POST', url: `/api/my/notifications/${theirs.id}/read`, headers: { authorization: customer } });
    // Another user's notification answers 404, the same as one that does not exist, so the answer
    // does not reveal that the id is real.
    expect(stolen.statusCode).toBe(404);
    expect(stolen.json()).toEqual({ detail: expect.any(String) });

    const one = (await feed(customer)).find((n) => !n.read)!;
    expect((await app.inject({ method: 'POST', url: `/api/my/notifications/${one.id}/read`, headers: { authorization: customer } })).statusCode).toBe(204);
    expect((await feed(customer)).find((n) => n.id === one.id)?.read).toBe(true);

    expect((await app.inject({ method: 'POST', url: '/api/my/notifications/read', headers: { authorization: customer } })).statusCode).toBe(204);
    expect((await feed(customer)).every((n) => n.read)).toBe(true);
    // The agent's unread items survive the customer's "read all", which shows that it is limited
    // to the caller.
    expect((await feed(agent)).some((n) => !n.read)).toBe(true);
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'Bearer a.b.c'],
  ])('answers 401 with %s', async (_l, authorization) => {
    const res = await app.inject({ url: '/api/my/notifications', headers: authorization ? { authorization } : {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail: expect.any(String) });
  });
});

describe('app backend', () => {
  it.each([
    ['privacy', 'Privacy Policy'],
    ['terms', 'Terms of Use'],
    ['support', 'Help &amp; Support'],
  ])('serves the %s page', async (page, title) => {
    const res = await app.inject({ url: `/api/legal/${page}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });

  it('answers 404 for a page it does not have', async () => {
    // The slash is encoded, so it belongs to the page name instead of splitting the path, and the
    // name matches no page.
    const res = await app.inject({ url: '/api/legal/..%2Fetc' });
    expect(res.statusCode).toBe(404);
  });
});
