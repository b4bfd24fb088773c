/*
 * Builds the site's app in process on an in-memory database and checks the HTML, redirects and
 * headers it answers to injected requests, so no port is opened. One database serves all the
 * tests, while the app is built before each test and closed after it. Pages are requested through
 * one helper, with the cookie of a real password sign-in where a user is needed. The last group
 * runs the browser sign-in script in a VM context whose fetch leads back into the same app, so
 * script and server are tested together.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { hashPassword } from '../src/password';


const PASSWORD = 'page test pw 1';
/**
 * Holds the characters that matter in HTML: angle brackets, an ampersand and double quotes. It is
 * stored as user name and listing title, so a page that prints it passes only if the escaped form
 * is there and, where a test asks for it, the raw form is not.
 */
const HOSTILE = '<script>alert(1)</script> & "Q"';
const ESCAPED = '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Q&quot;';

let app: FastifyInstance;
let db: DB;

// Runs once, so the rows are shared by the tests below. A test that changes or drops stored data
// needs a database of its own, or the later ones would see the change.
beforeAll(() => {
  db = openDb(':memory:');
  db.prepare(
    `INSERT INTO users (id, email, name, full_name, phone, role, is_host, plan, plan_active, password_hash, created_at)
     VALUES ('u1', 'page@example.test', ?, ?, '+91 90000 00000', 'admin', 0, NULL, 0, ?, ?)`,
  ).run(HOSTILE, HOSTILE, hashPassword(PASSWORD), new Date().toISOString());
  const insert = db.prepare(
    `INSERT INTO properties (property_id, title, listing_type, category, price, city, description, images, status, created_at)
     VALUES (?, ?, 'sale', 'apartment', ?, ?, ?, ?, ?, ?)`,
  );
  // The first picture is a path on the site and the second an address on another host, so the page
  // tests can expect one and rule out the other. The approved status is what lets this listing
  // appear on the home page.
  insert.run('P1', HOSTILE, 8_500_000, 'Dehradun', `Sunny flat\n${HOSTILE}`, JSON.stringify(['/img/home/3.jpg', 'https://elsewhere.example/x.jpg']), 'approved', '2025-01-02T00:00:00Z');
  insert.run('P2', 'Hidden plot', 'sale', 'Pune', '', '[]', 'pending', '2025-01-03T00:00:00Z');
});

beforeEach(async () => {
  // A new app for each test drops whatever the previous instance kept in memory. Sessions live on
  // in the shared database, so signing in again simply adds another.
  app = await buildApp({ db, config: loadConfig({}) });
});

afterEach(async () => {
  await app.close();
});

afterAll(() => db.close());

async function signIn(): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload: { identifier: 'page@example.test', password: PASSWORD } });
  // Keeps the part before the first semicolon, the name=value pair, and drops attributes such as
  // Path or HttpOnly, which do not belong in a Cookie request header.
  return String(res.headers['set-cookie']).split(';')[0];
}

const get = (url: string, cookie?: string) => app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });

describe('every page', () => {
  it.each([
    ['/', 200],
    ['/contact', 200],
    ['/search?city=Dehradun', 200],
    ['/property/P1', 200],
    ['/sign-in', 200],
    ['/sign-up', 200],
    ['/sign-up/verify', 200],
    ['/sign-out', 200],
    ['/no-such-page', 404],
    ['/property/P2', 404],
    ['/property/NOPE', 404],
    ['/property/bad%20id!', 404],
  ])('%s: %i, carries the sign-in object, the logo and the bottom bar; may be framed by the same origin', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<script src="/assets/clerk.js"></script>');
    expect(res.body).toContain('src="/logo.jpg"');
    expect(res.body).toMatch(/<a href="\/post-property" [^>]*data-testid="mobile-nav-post"/);
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(res.headers['x-frame-options']).toBeUndefined();
  });

  it('the bottom bar sits directly under <body> and offers Home, Search, Post, Dashboard and Account', async () => {
    const body = (await get('/contact')).body;
    // Between the footer, the bar and the closing body tag the pattern allows nothing but white
    // space, so wrapping the bar in another element makes the match null and fails the test.
    const nav = body.match(/<\/footer>\s*<nav class="mobile-nav"[^>]*>([\s\S]*?)<\/nav>\s*<\/body>/);
    expect(nav).not.toBeNull();
    const labels = [...(nav?.[1] ?? '').matchAll(/<span>([^<]+)<\/span><\/a>/g)].map((m) => m[1]);
    expect(labels).toEqual(['Home', 'Search', 'Post', 'Dashboard', 'Account']);
  });
});

describe('listings on pages', () => {
  it('home lists approved listings escaped, with on-site pictures only', async () => {
    const body = (await get('/')).body;
    expect(body).toContain('Latest listings');
    expect(body).toContain(ESCAPED);
    expect(body).not.toContain(HOSTILE);
    expect(body).toContain('href="/property/P1"');
    expect(body).not.toContain('Hidden plot');
    // Prices are shown in lakh, units of 100,000: 8,500,000 / 100,000 = 85.
    expect(body).toContain('₹85 L');
  });

  it('a listing page shows title, price, city, description and pictures, escaped', async () => {
    const body = (await get('/property/P1')).body;
    expect(body).toContain(`<title>${ESCAPED} — Nestrova</title>`);
    expect(body).toContain('Dehradun');
    expect(body).toContain('Sunny flat');
    expect(body).toContain('src="/img/home/3.jpg"');
    expect(body).not.toContain('elsewhere.example');
    expect(body).not.toContain('<script>alert(1)');
  });

  it('home still renders when the listings table is not there', async () => {
    // A separate database, because dropping the table in the shared one would break the tests that
    // follow. Home must leave out the listings section and still answer 200, and a listing address
    // must become a 404 instead of a server error.
    const bare = openDb(':memory:');
    bare.exec('DROP TABLE properties');
    const other = await buildApp({ db: bare, config: loadConfig({}) });
    const res = await other.inject('/');
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('Latest listings');
    expect((await other.inject('/property/P1')).statusCode).toBe(404);
    await other.close();
    bare.close();
  });
});

describe('signed-in pages', () => {
  it.each(['/dashboard', '/account', '/post-property'])('%s sends a signed-out visitor to sign in and back', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe(`/sign-in?redirect_url=${url}`);
  });

  it('the dashboard shows the user, escaped', async () => {
    const res = await get('/dashboard', await signIn());
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`Hello, ${ESCAPED}`);
    expect(res.body).toContain('page@example.test');
    expect(res.body).toContain('Administrator');
    expect(res.body).not.toContain(HOSTILE);
  });

  // A browser reads an address starting with two slashes as another host, so that target has to
  // fall back to the home page. With no target given, the result is the home page too.
  it.each([
    ['/sign-in?redirect_url=/post-property', '/post-property'],
    ['/sign-in?redirect_url=//evil.example', '/'],
    ['/sign-up', '/'],
  ])('%s while signed in moves on to %s', async (url, location) => {
    const res = await get(url, await signIn());
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(location);
  });

  it('the sign-in form carries the redirect back, escaped', async () => {
    // The query decodes to /search?city="x". In the form the quotes must come back as %22, because
    // a raw double quote would end the value attribute early.
    const body = (await get('/sign-in?redirect_url=/search%3Fcity%3D%22x%22')).body;
    expect(body).toContain('action="/api/auth/password-login"');
    expect(body).toContain('name="redirect_url" value="/search?city=%22x%22"');
  });
});

describe('addresses that are not pages', () => {
  it('an unknown /api address answers JSON, not a page', async () => {
    const res = await get('/api/no-such-thing');
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('application/json');
    expect(typeof res.json().detail).toBe('string');
  });

  it('the web app keeps /app to itself', async () => {
    const res = await get('/app/some/route');
    expect(res.body).not.toContain('mobile-nav-post');
  });

  it.each([
    ['/assets/clerk.js', 'text/javascript'],
    ['/assets/site.js', 'text/javascript'],
    ['/assets/site.css', 'text/css'],
  ])('%s is served as %s', async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
  });
});

describe('the sign-in object in a page', () => {
  // Read while the tests are being collected, once for the group. It is the source file itself,
  // not the copy served under /assets.
  const source = fs.readFileSync(path.join(__dirname, '../src/pages/assets/clerk.js'), 'utf8');

  interface ClerkLike {
    loaded: boolean;
    session: { id: string; getToken: () => Promise<string | null> } | null;
    user: { email?: string } | null;
    load: () => Promise<void>;
    signOut: () => Promise<void>;
  }

  // The script retries a failed request for ever: timers of a finished test must not fire.
  let testRunning = true;
  // This flag is set again for each test. The inner afterEach runs before the outer one, so it is
  // already false when the app closes.
  beforeEach(() => {
    testRunning = true;
  });
  afterEach(() => {
    testRunning = false;
  });

  /** Runs the script as a page would, its fetch going to the app with a cookie jar. */
  function page(cookie: string | null, failFirst = 0) {
    // An object, not a plain string, so that the fetch below can clear the cookie and the test can
    // see that it did.
    const jar = { cookie };
    let failures = failFirst;
    const calls: string[] = [];
    const fetch = async (url: string, init: { method?: string } = {}) => {
      // Recorded before the possible failure, so failed requests count as calls too.
      calls.push(`${init.method ?? 'GET'} ${url}`);
      // With failFirst = 2 the counter reads 2, then 1, and both requests throw as a lost network
      // would. The third reads 0 and goes through.
      if (failures-- > 0) throw new TypeError('Failed to fetch');
      const res = await app.inject({ method: init.method === 'POST' ? 'POST' : 'GET', url, headers: jar.cookie ? { cookie: jar.cookie } : {} });
      const set = String(res.headers['set-cookie'] ?? '');
      // An empty nv_session value is how the server ends the cookie. Other cookies it sets are
      // ignored here, so a sign-in made by the script would not reach the jar.
      if (set.startsWith('nv_session=;')) jar.cookie = null;
      return { ok: res.statusCode < 300, status: res.statusCode, json: async () => res.json() };
    };
    const context: Record<string, unknown> = {
      fetch,
      URL,
      Promise,
      location: { origin: 'http://localhost', assign: jest.fn() },
      // The delay is ignored, so retries follow at once and the tests need not wait. The flag is
      // read when the timer fires, not when it is set, which stops a retry loop once its test is
      // over.
      setTimeout: (fn: () => void) => setImmediate(() => testRunning && fn()),
    };
    // Makes window the global object itself, as in a browser, so what the script puts on window
    // can be read back as context.Clerk.
    context.window = context;
    vm.createContext(context);
    const run = () => vm.runInContext(source, context);
    run();
    return { clerk: () => context.Clerk as ClerkLike, jar, calls, run };
  }

  it('signed out: loaded, with no session', async () => {
    const { clerk } = page(null);
    await clerk().load();
    expect(clerk().loaded).toBe(true);
    expect(clerk().session).toBeNull();
  });

  it('signed in: the session gives tokens that /api/me accepts; sign-out ends it', async () => {
    const { clerk, jar } = page(await signIn());
    expect(clerk().loaded).toBe(false);
    await clerk().load();
    expect(clerk().user?.email).toBe('page@example.test');
    const token = await clerk().session?.getToken();
    const profile = await app.inject({ method: 'GET', url: '/api/me', headers: { authorization: `Bearer ${token}` } });
    expect(profile.statusCode).toBe(200);

    await clerk().signOut();
    expect(clerk().session).toBeNull();
    expect(jar.cookie).toBeNull();
    // The same token was accepted a moment ago, so the 401 shows that the server looks at the
    // session behind a token and not just at the token.
    const after = await app.inject({ method: 'GET', url: '/api/me', headers: { authorization: `Bearer ${token}` } });
    expect(after.statusCode).toBe(401);
  });

  it('a session that ended elsewhere gives no token and leaves the page signed out', async () => {
    const cookie = await signIn();
    const { clerk } = page(cookie);
    await clerk().load();
    // Taken before the session ends, as page code holding on to it would. Its getToken must then
    // resolve to null, not reject.
    const session = clerk().session;
    await app.inject({ method: 'POST', url: '/api/auth/sign-out', headers: { cookie } });
    await expect(session?.getToken()).resolves.toBeNull();
    expect(clerk().session).toBeNull();
  });

  it('a failed state request is retried, not taken for a sign-out', async () => {
    const { clerk, calls } = page(await signIn(), 2);
    await clerk().load();
    // Two failures and the success that follows make three.
    expect(calls.filter((c) => c === 'GET /api/auth/state')).toHaveLength(3);
    expect(clerk().session).not.toBeNull();
  });

  it('included twice, the first object stays', async () => {
    const { clerk, run } = page(null);
    const first = clerk();
    run();
    expect(clerk()).toBe(first);
    // Lets the object finish loading while the app is still open.
    await first.load();
  });
});
