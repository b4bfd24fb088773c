/*
 * Drives the sign-in, session, token and sign-up routes through Fastify's inject, which needs no
 * open port, and checks what a browser or API client would see. Each test starts with a new
 * in-memory database holding users u1 and u2; the helpers read the current app and database from
 * two module variables. Most tests follow one chain: a password login yields a session cookie, the
 * cookie is exchanged for a bearer token, and either of them is shown to /api/me. Some tests also
 * call the cookie, token, limiter and config functions directly, where a plain request could not
 * set up the case.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { buildApp } from '../src/app';
import { cookieHeader } from '../src/auth/cookies';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { hashPassword } from '../src/password';
import { signToken } from '../src/tokens';


const PASSWORD = 'correct horse 1';
/**
 * Must be the secret the app under test uses: both come from loadConfig({}). If they differed, the
 * tokens signed here would be refused for their signature, and the tests about expiry or sessions
 * would pass without testing that.
 */
const SECRET = loadConfig({}).tokenSecret;
/**
 * Hashed once at load and shared by the seeded users, so the setup before each test does not
 * repeat a slow hash.
 */
const PASSWORD_HASH = hashPassword(PASSWORD);

let app: FastifyInstance;
let db: DB;

/**
 * Writes a user row directly, without the sign-up route. extra is spread last, so it overrides a
 * default of the same name, and its keys must be column names of the users table.
 */
function addUser(id: string, email: string, extra: Record<string, string | number | null> = {}): void {
  const row = {
    id,
    email,
    name: 'Asha Verma',
    full_name: 'Asha Verma',
    phone: '+91 98100 00001',
    role: 'agent',
    is_host: 1,
    plan: 'gold',
    plan_active: 1,
    plan_expires_at: '2027-01-01T00:00:00.000Z',
    password_hash: PASSWORD_HASH,
    created_at: new Date().toISOString(),
    ...extra,
  };
  // Object.keys and Object.values walk the row in the same order, so the nth placeholder receives
  // the value of the nth column. The names go into the SQL text itself, while the values are
  // bound.
  const keys = Object.keys(row);
  db.prepare(`INSERT INTO users (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(...Object.values(row));
}

// The database comes first because the app is built around it. A new one for each test means that
// sessions and sign-ups made in one test cannot leak into the next.
beforeEach(async () => {
  db = openDb(':memory:');
  app = await buildApp({ db, config: loadConfig({}) });
  addUser('u1', 'asha@example.test');
  // The second user covers the null and zero columns, and serves as the other account wherever a
  // test needs one.
  addUser('u2', 'ravi@example.test', { role: null, is_host: 0, plan: null, plan_active: 0, plan_expires_at: null });
});

// The app closes before the database, since it holds that handle and could still use it while
// shutting down.
afterEach(async () => {
  await app.close();
  db.close();
});

/**
 * Node gives set-cookie as a string, a list or nothing, so it is first made a list. A cleared
 * cookie, "nv_session=;", does not count as a session. Of "nv_session=ab12; Path=/" only
 * "nv_session=ab12" is returned, the form a Cookie request header takes.
 */
function sessionCookie(setCookie: string | string[] | undefined): string {
  const all = Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : [];
  const found = all.find((c) => c.startsWith('nv_session=') && !c.startsWith('nv_session=;'));
  if (!found) throw new Error(`no session cookie in ${JSON.stringify(setCookie)}`);
  return found.split(';')[0];
}

/**
 * Both seeded users share PASSWORD, so the address alone picks the account. Each call opens a
 * further session rather than reusing one, which the session limit test relies on.
 */
async function signIn(email = 'asha@example.test'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload: { identifier: email, password: PASSWORD } });
  expect(res.statusCode).toBe(200);
  return sessionCookie(res.headers['set-cookie']);
}

/**
 * The returned token is bound to the session behind the cookie, so signing that session out also
 * ends the token.
 */
async function tokenFor(cookie: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/token', headers: { cookie } });
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

/**
 * A missing argument leaves its header out altogether instead of sending an empty one, so a test
 * can send a bearer, a cookie, both or neither.
 */
const me = (authorization?: string, cookie?: string) =>
  app.inject({ method: 'GET', url: '/api/me', headers: { ...(authorization ? { authorization } : {}), ...(cookie ? { cookie } : {}) } });

/**
 * Only decodes a token part; the signature is not checked here, so this also works on tokens the
 * server would refuse.
 */
function decodePart(part: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

describe('password login', () => {
  it.each([
    ['JSON with identifier', { identifier: 'asha@example.test', password: PASSWORD }],
    ['JSON with email, other letter case, spaces', { email: '  ASHA@Example.test ', password: PASSWORD }],
  ])('%s: sets an http-only session cookie and answers the redirect', async (_name, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true, redirect: '/' });
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(/^nv_session=[0-9a-f]{64}; /);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Lax');
    expect(cookie).toContain('Path=/');
    // Inject requests arrive as plain http, hence no Secure here. The https case is tested on
    // cookieHeader further down.
    expect(cookie).not.toContain('Secure');
  });

  it('form post: 303 to the redirect and the cookie', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/password-login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `identifier=asha%40example.test&password=${encodeURIComponent(PASSWORD)}&redirect_url=%2Fdashboard`,
    });
    // A 303 makes the browser fetch the target with GET, so the password is not posted a second
    // time.
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/dashboard');
    expect(sessionCookie(res.headers['set-cookie'])).toMatch(/^nv_session=/);
  });

  it.each([
    ['wrong password', { identifier: 'asha@example.test', password: 'wrong password' }],
    ['unknown e-mail', { identifier: 'nobody@example.test', password: PASSWORD }],
  ])('%s: 401 with the same message and no cookie', async (_name, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload });
    expect(res.statusCode).toBe(401);
    // Both rows expect the identical body, so the answer does not reveal whether an address has an
    // account.
    expect(res.json()).toEqual({ detail: 'Incorrect email or password.' });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('a wrong password in a form shows the sign-in page again with the error', async () => {
    // The same failure as in JSON keeps its 401, but a form is sent by a browser page, so the
    // reply must be HTML a person can read.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/password-login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'identifier=asha%40example.test&password=nope-nope',
    });
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('Incorrect email or password.');
  });

  it.each([
    ['number identifier', { identifier: 5, password: PASSWORD }],
    ['list password', { identifier: 'asha@example.test', password: [PASSWORD] }],
    ['nothing', {}],
    ['a JSON list', [1, 2]],
  ])('%s: 400 with a detail', async (_name, payload) => {
    // Inject serialises these payloads to valid JSON, so parsing succeeds and the 400 has to come
    // from checking the types of the fields, or of the body itself in the case of the list.
    const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().detail).toBe('string');
  });

  it.each([
    ['broken JSON', 'application/json', '{"identifier":'],
    ['plain text', 'text/plain', 'identifier=asha'],
  ])('%s body: a 4xx with a detail, never a 500', async (_name, type, payload) => {
    // A string payload is sent as it stands under the given content type, so these bodies fail
    // before any field can be read. A range is checked because the two cases need not share one
    // status.
    const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(typeof res.json().detail).toBe('string');
  });

  it('stores only the hash of the cookie value', async () => {
    const raw = (await signIn()).split('=')[1];
    const ids = (db.prepare('SELECT id FROM sessions').all() as { id: string }[]).map((r) => r.id);
    expect(ids).not.toContain(raw);
    // The session row is keyed by the SHA-256 hex digest of the cookie value, so the content of
    // the table cannot be used as a cookie.
    expect(ids).toContain(createHash('sha256').update(raw).digest('hex'));
  });

  it('marks the cookie Secure only for https requests', () => {
    // The bare object carries just the protocol, hence the cast through unknown.
    const over = (protocol: string) => cookieHeader({ protocol } as unknown as FastifyRequest, 'nv_session', 'v', 10);
    expect(over('https')).toContain('; Secure');
    expect(over('http')).not.toContain('Secure');
  });
});

describe('the redirect after sign-in stays on the site', () => {
  // A path on the site is kept with its query and fragment; other targets fall back to "/".
  // Browsers read "/\" like "//" and drop tabs, so "/<tab>/evil.example" would lead to another
  // host. Likewise "/a/..//evil.example" resolves to "//evil.example". The last row shows that dot
  // segments are not refused as such: "/a/../dashboard" comes back as "/dashboard".
  it.each([
    ['/dashboard', '/dashboard'],
    ['/property/P1?tab=photos#top', '/property/P1?tab=photos#top'],
    ['//evil.example', '/'],
    ['https://evil.example', '/'],
    ['/\\evil.example', '/'],
    ['\\\\evil.example', '/'],
    ['/\t/evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['dashboard', '/'],
    ['', '/'],
    // Dot segments that normalise into a host.
    ['/.//evil.example/phish', '/'],
    ['/%2e//evil.example/phish', '/'],
    ['/a/..//evil.example/phish', '/'],
    ['/a/./..//evil.example', '/'],
    ['/a/../dashboard', '/dashboard'],
  ])('redirect_url %j goes to %j', async (target, expected) => {
    // Each target goes through both kinds of body, because the JSON reply carries the redirect in
    // its body and the form reply in the Location header.
    const json = await app.inject({
      method: 'POST',
      url: '/api/auth/password-login',
      payload: { identifier: 'asha@example.test', password: PASSWORD, redirect_url: target },
    });
    expect(json.json().redirect).toBe(expected);
    // URLSearchParams percent-encodes tabs and backslashes, so the server decodes exactly the
    // target in the table.
    const form = await app.inject({
      method: 'POST',
      url: '/api/auth/password-login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ identifier: 'asha@example.test', password: PASSWORD, redirect_url: target }).toString(),
    });
    expect(form.headers.location).toBe(expected);
  });
});

describe('bearer tokens and /api/me', () => {
  it('round trip: cookie → token → profile with its members and types', async () => {
    const cookie = await signIn();
    const token = await tokenFor(cookie);
    const [header, payload] = token.split('.');
    expect(decodePart(header)).toEqual({ alg: 'HS256', typ: 'JWT' });
    const claims = decodePart(payload);
    expect(claims.sub).toBe('u1');
    expect(typeof claims.sid).toBe('string');
    // Both claims are in seconds: a token lives for one minute.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(60);

    const res = await me(`Bearer ${token}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    // toEqual compares the whole body, so a further column slipping into the answer, such as
    // password_hash, would fail here. The 1 stored in is_host and plan_active must come out as
    // true.
    expect(res.json()).toEqual({
      user_id: 'u1',
      id: 'u1',
      email: 'asha@example.test',
      name: 'Asha Verma',
      full_name: 'Asha Verma',
      phone: '+91 98100 00001',
      role: 'agent',
      is_host: true,
      plan: 'gold',
      plan_active: true,
      plan_expires_at: '2027-01-01T00:00:00.000Z',
    });
  });

  it('a user without role or plan gets nulls and false flags', async () => {
    const res = await me(`Bearer ${await tokenFor(await signIn('ravi@example.test'))}`);
    expect(res.json()).toMatchObject({ user_id: 'u2', role: null, is_host: false, plan: null, plan_active: false, plan_expires_at: null });
  });

  it('answers the page watcher by the session cookie alone', async () => {
    const res = await me(undefined, await signIn());
    expect(res.statusCode).toBe(200);
    expect(res.json().email).toBe('asha@example.test');
  });

  it('rejects a token once its lifetime is over (clock moved on)', async () => {
    const token = await tokenFor(await signIn());
    // Taken after the token was issued. With an issue time of 100 s the token ends at 160 s; start
    // lies at 100 s or just after, so 58 s later is still inside the lifetime and 61 s later is
    // past it.
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(start + 58_000);
      expect((await me(`Bearer ${token}`)).statusCode).toBe(200);
      clock.mockReturnValue(start + 61_000);
      expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
    } finally {
      // Runs even when an expectation throws; otherwise the shifted clock would stay in force for
      // the tests that follow.
      clock.mockRestore();
    }
  });

  // Reads the live session id out of a valid token, so that a token built from it differs from a
  // good one in a single respect.
  const sidOf = (token: string) => String(decodePart(token.split('.')[1]).sid);
  // Each function receives a valid token of u1 and returns the Authorization header to send, or
  // undefined for none. The expired row is issued 120 s ago with a lifetime of 60 s, so it ended a
  // minute ago. The rows signed with SECRET have a good signature and must fail on their claims or
  // their session.
  const bad: [string, (token: string) => string | undefined][] = [
    ['no Authorization header', () => undefined],
    ['an empty bearer', () => 'Bearer '],
    ['another scheme', (t) => `Basic ${t}`],
    ['two parts', (t) => `Bearer ${t.split('.').slice(0, 2).join('.')}`],
    ['not base64url', (t) => `Bearer ${t}!`],
    ['signed with another secret', (t) => `Bearer ${signToken({ sub: 'u1', sid: sidOf(t) }, 'not-the-secret', 60).token}`],
    ['expired', (t) => `Bearer ${signToken({ sub: 'u1', sid: sidOf(t) }, SECRET, 60, Math.floor(Date.now() / 1000) - 120).token}`],
    ['an unknown session', () => `Bearer ${signToken({ sub: 'u1', sid: 'f'.repeat(64) }, SECRET, 60).token}`],
    ['a session of another user', (t) => `Bearer ${signToken({ sub: 'u2', sid: sidOf(t) }, SECRET, 60).token}`],
    [
      'a payload changed after signing',
      (t) => {
        // Header and signature are kept while the payload now names u2, so the signature no longer
        // fits the content.
        const [h, p, s] = t.split('.');
        const forged = Buffer.from(JSON.stringify({ ...decodePart(p), sub: 'u2' })).toString('base64url');
        return `Bearer ${h}.${forged}.${s}`;
      },
    ],
    [
      'alg none',
      (t) => {
        // The trailing dot leaves an empty signature but still three parts. The token must not be
        // able to choose, through its own header, that no signature is needed.
        const [, p] = t.split('.');
        return `Bearer ${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${p}.`;
      },
    ],
  ];
  it.each(bad)('401 {detail} for %s', async (_name, make) => {
    const token = await tokenFor(await signIn());
    const res = await me(make(token));
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().detail).toBe('string');
  });

  it('a bad bearer is not rescued by a good cookie', async () => {
    const cookie = await signIn();
    // The cookie alone would be answered with 200, so the 401 shows that a bearer, once sent,
    // decides the outcome.
    expect((await me('Bearer a.b.c', cookie)).statusCode).toBe(401);
  });

  // The malformed value ends in a cut-off percent escape, on which decodeURIComponent throws. That
  // has to end as a 401, not as a server error.
  it.each([
    ['no cookie', undefined],
    ['an unknown session', `nv_session=${'a'.repeat(64)}`],
    ['a malformed cookie', 'nv_session=%E0%A4%A'],
  ])('no token for %s', async (_name, cookie) => {
    const res = await app.inject({ method: 'POST', url: '/api/auth/token', headers: cookie ? { cookie } : {} });
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().detail).toBe('string');
  });
});

describe('sign-out and the sign-in state', () => {
  it('ends the session: the cookie is cleared, the token and the cookie stop working', async () => {
    const cookie = await signIn();
    const token = await tokenFor(cookie);
    const out = await app.inject({ method: 'POST', url: '/api/auth/sign-out', headers: { cookie } });
    expect(out.statusCode).toBe(200);
    // An empty value with Max-Age=0 makes the browser delete the cookie.
    expect(String(out.headers['set-cookie'])).toMatch(/^nv_session=; .*Max-Age=0/);
    // The token is still within its minute and correctly signed, so this 401 can only come from
    // looking up the session it names.
    expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
    expect((await me(undefined, cookie)).statusCode).toBe(401);
    expect((await app.inject({ method: 'POST', url: '/api/auth/token', headers: { cookie } })).statusCode).toBe(401);
  });

  it('another session of the same user lives on', async () => {
    const first = await signIn();
    const second = await signIn();
    await app.inject({ method: 'POST', url: '/api/auth/sign-out', headers: { cookie: first } });
    expect((await me(undefined, second)).statusCode).toBe(200);
  });

  it('state: signed out, then signed in with the session id the tokens name', async () => {
    const out = await app.inject({ method: 'GET', url: '/api/auth/state' });
    expect(out.json()).toEqual({ signedIn: false });
    const cookie = await signIn();
    const state = (await app.inject({ method: 'GET', url: '/api/auth/state', headers: { cookie } })).json();
    expect(state.signedIn).toBe(true);
    expect(state.user.email).toBe('asha@example.test');
    expect(state.session.id).toBe(decodePart((await tokenFor(cookie)).split('.')[1]).sid);
  });
});

describe('sign-up with e-mail verification', () => {
  const signUp = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/api/auth/sign-up', payload });
  // A valid form that tests spread and then change. The capitals in the address show that it is
  // stored in lower case.
  const good = { name: 'Neha Joshi', email: 'Neha@Example.test', phone: '+91 99999 12345', password: 'long enough 8' };

  // String() joins several cookies into one text, so the pattern finds the sign-up cookie at any
  // position. Requiring 64 hex digits skips a cleared one.
  function signupCookie(setCookie: string | string[] | undefined): string {
    const found = String(setCookie).match(/nv_signup=[0-9a-f]{64}/);
    if (!found) throw new Error('no sign-up cookie');
    return found[0];
  }

  // Takes the six digits from the verify page, which displays the code, and throws if they are
  // missing so the failure shows up here.
  async function shownCode(cookie: string): Promise<string> {
    const page = await app.inject({ method: 'GET', url: '/sign-up/verify', headers: { cookie } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('sends no e-mail');
    const code = page.body.match(/data-testid="signup-demo-code"[^<]*<strong>(\d{6})<\/strong>/);
    if (!code) throw new Error('no code on the page');
    return code[1];
  }

  const verify = (cookie: string, code: string) =>
    app.inject({ method: 'POST', url: '/api/auth/sign-up/verify', headers: { cookie }, payload: { code } });

  it('creates a "new" user only after the shown code is confirmed, then signs in', async () => {
    const start = await signUp({ ...good, redirect_url: '/post-property' });
    expect(start.statusCode).toBe(200);
    expect(start.json()).toEqual({ ok: true, redirect: '/sign-up/verify' });
    const cookie = signupCookie(start.headers['set-cookie']);
    // Until the code is confirmed no account exists, so even the right password is refused.
    const before = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload: { identifier: good.email, password: good.password } });
    expect(before.statusCode).toBe(401);

    const code = await shownCode(cookie);
    // The code could happen to be 000000, so the guess switches to another value in that case and
    // is certain to be wrong. One wrong guess must leave the sign-up usable.
    const wrong = await verify(cookie, code === '000000' ? '111111' : '000000');
    expect(wrong.statusCode).toBe(400);

    const done = await verify(cookie, code);
    expect(done.statusCode).toBe(200);
    expect(done.json()).toEqual({ ok: true, redirect: '/post-property' });
    const profile = (await me(undefined, sessionCookie(done.headers['set-cookie']))).json();
    expect(profile).toMatchObject({ email: 'neha@example.test', name: 'Neha Joshi', full_name: 'Neha Joshi', phone: '+91 99999 12345', role: 'new', is_host: false });
    expect(String(done.headers['set-cookie'])).toMatch(/nv_signup=; /);

    // A confirmed sign-up is used up, so repeating the right code fails.
    const again = await verify(cookie, code);
    expect(again.statusCode).toBe(400);
    expect((await signUp(good)).statusCode).toBe(409);
    const login = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload: { identifier: good.email, password: good.password } });
    expect(login.statusCode).toBe(200);
  });

  it('drops the sign-up after five wrong codes', async () => {
    const cookie = signupCookie((await signUp(good)).headers['set-cookie']);
    const code = await shownCode(cookie);
    const wrongCode = code === '123456' ? '654321' : '123456';
    // The fifth wrong code ends the sign-up, after which even the right one gets 400.
    for (let i = 0; i < 5; i++) expect((await verify(cookie, wrongCode)).statusCode).toBe(400);
    expect((await verify(cookie, code)).statusCode).toBe(400);
  });

  // Each change is laid over the valid form, so one field is at fault and the message must name
  // it. "seven77" has seven characters, one short of the minimum. An undefined phone is dropped by
  // JSON serialisation, so the field is absent from the body.
  it.each([
    ['a short password', { password: 'seven77' }, 'Password must be at least 8 characters.'],
    ['a bad e-mail', { email: 'neha@' }, 'Enter a valid e-mail address.'],
    ['no phone', { phone: undefined }, 'Enter a valid mobile number.'],
    ['letters for a phone', { phone: 'call me' }, 'Enter a valid mobile number.'],
    ['a blank name', { name: '   ' }, 'Enter your name.'],
    ['a number for a name', { name: 42 }, 'Enter your name.'],
  ])('refuses %s', async (_name, change, detail) => {
    const res = await signUp({ ...good, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
  });

  it('refuses an address that already has an account, in any letter case', async () => {
    const res = await signUp({ ...good, email: 'ASHA@example.test' });
    expect(res.statusCode).toBe(409);
  });

  it('the verify step without a sign-up asks to start again', async () => {
    // The cookie is well formed but belongs to no sign-up.
    const res = await verify('nv_signup=' + 'b'.repeat(64), '123456');
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(/start again/);
  });

  it('an off-site redirect given at sign-up ends on the home page', async () => {
    // The target is given at sign-up but comes into play only after verification, so the last
    // reply is where it must be checked.
    const cookie = signupCookie((await signUp({ ...good, redirect_url: '//evil.example' })).headers['set-cookie']);
    const done = await verify(cookie, await shownCode(cookie));
    expect(done.json().redirect).toBe('/');
  });
});

describe('guessing passwords is slowed down', () => {
  const wrong = (email: string, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/api/auth/password-login', remoteAddress, payload: { identifier: email, password: 'not it' } });

  it('answers 429 after five failures of an account, from any address, even with the right password', async () => {
    // Every failure comes from a different address, so only the count for the account reaches
    // five. The fifth is still answered with 401; the refusal begins with the next attempt.
    for (let i = 0; i < 5; i++) expect((await wrong('asha@example.test', `10.0.0.${i}`)).statusCode).toBe(401);
    const refused = await app.inject({
      method: 'POST',
      url: '/api/auth/password-login',
      remoteAddress: '10.0.1.1',
      payload: { identifier: 'asha@example.test', password: PASSWORD },
    });
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json().detail).toMatch(/^Too many sign-in attempts\. Try again in/);
    expect(refused.headers['set-cookie']).toBeUndefined();
    // Another account is not held up by it.
    expect((await app.inject({ method: 'POST', url: '/api/auth/password-login', remoteAddress: '10.0.1.1', payload: { identifier: 'ravi@example.test', password: PASSWORD } })).statusCode).toBe(200);
  });

  it('answers 429 to an address that tried five accounts', async () => {
    // The reverse case: five accounts with one failure each, so only the count for the address
    // reaches five. The same account tried from a fresh address still gets the ordinary 401.
    for (let i = 0; i < 5; i++) await wrong(`nobody${i}@example.test`, '10.9.9.9');
    expect((await wrong('ravi@example.test', '10.9.9.9')).statusCode).toBe(429);
    expect((await wrong('ravi@example.test', '10.9.9.8')).statusCode).toBe(401);
  });

  it('does not stall the server while passwords are being checked', async () => {
    const started = process.hrtime.bigint();
    // A synchronous hash timed on this machine gives the yardstick, so the bound below fits slow
    // and fast hosts alike.
    hashPassword('one hash, for scale');
    const oneHashMs = Number(process.hrtime.bigint() - started) / 1e6;
    // A timer that ticks while eight sign-ins are checked: a hash on the event loop would hold
    // it back by a whole hash at least.
    let last = process.hrtime.bigint();
    let longestGapMs = 0;
    const ticker = setInterval(() => {
      const now = process.hrtime.bigint();
      longestGapMs = Math.max(longestGapMs, Number(now - last) / 1e6);
      last = now;
    }, 2);
    // Each account gets four attempts and each address one, which stays under the five failures
    // that lead to a 429, so the passwords really are checked.
    await Promise.all(Array.from({ length: 8 }, (_, i) => wrong(i % 2 ? 'asha@example.test' : 'ravi@example.test', `10.1.0.${i}`)));
    clearInterval(ticker);
    // Counts the time since the last tick too; a block at the very end would otherwise go unseen
    // because the timer is already cleared.
    longestGapMs = Math.max(longestGapMs, Number(process.hrtime.bigint() - last) / 1e6);
    expect(longestGapMs).toBeLessThan(oneHashMs * 0.8);
  });
});

describe('the growing delay', () => {
  const { FailureLimiter, FREE_FAILURES, MAX_DELAY_MS, WINDOW_MS } = jest.requireActual<typeof import('../src/auth/limits')>('../src/auth/limits');

  it('doubles after the free failures, caps the wait, and forgets after the window', () => {
    let now = 0;
    // The limiter reads the time through this function, so the test moves the clock by changing
    // now and never has to wait.
    const limiter = new FailureLimiter(openDb(':memory:'), () => now);
    const waits: number[] = [];
    for (let i = 0; i < FREE_FAILURES + 3; i++) {
      limiter.fail(['k']);
      waits.push(limiter.waitMs(['k']));
    }
    // The clock stands still, so each entry is the full delay after that failure: nothing for the
    // first four, 1000 ms at the fifth, then doubling up to 8000 ms at the eighth.
    expect(waits).toEqual([0, 0, 0, 0, 1000, 2000, 4000, 8000]);
    // Doubling 30 more times from 8000 ms would give a wait of centuries, so this reaches the cap.
    for (let i = 0; i < 30; i++) limiter.fail(['k']);
    expect(limiter.waitMs(['k'])).toBe(MAX_DELAY_MS);
    now += MAX_DELAY_MS + WINDOW_MS + 1;
    expect(limiter.waitMs(['k'])).toBe(0);
    // A wait of zero after a new failure shows that the count itself was reset; continuing the old
    // count would give the maximum at once.
    limiter.fail(['k']);
    expect(limiter.waitMs(['k'])).toBe(0);
  });
});

describe('sessions and tokens have limits', () => {
  it('keeps at most ten sessions per user: the oldest ends first', async () => {
    const cookies: string[] = [];
    // Signed in one after another so that the order of age is definite. Of the twelve sessions the
    // first two are pushed out and the last ten remain.
    for (let i = 0; i < 12; i++) cookies.push(await signIn());
    const states = await Promise.all(cookies.map(async (cookie) => (await app.inject({ method: 'GET', url: '/api/auth/state', headers: { cookie } })).json().signedIn));
    expect(states).toEqual([false, false, ...Array(10).fill(true)]);
  });

  it.each([
    ['a lifetime longer than the site issues', 0, 10 * 365 * 24 * 3600],
    ['an issue time in the future', 3600, 60],
  ])('refuses a token with %s, though signed with the secret', async (_case, ahead, ttl) => {
    const cookie = await signIn();
    // Derives the stored session id from the cookie, so the token names a live session of the
    // right user and only its times can be the reason for refusal.
    const sid = createHash('sha256').update(cookie.split('=')[1]).digest('hex');
    const now = Math.floor(Date.now() / 1000) + ahead;
    const { token } = signToken({ sub: 'u1', sid }, SECRET, ttl, now);
    expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
    // The same session's own tokens still work.
    expect((await me(`Bearer ${await tokenFor(cookie)}`)).statusCode).toBe(200);
  });

  it('refuses to start in production with the demo secret', () => {
    const { checkProductionConfig } = jest.requireActual<typeof import('../src/config')>('../src/config');
    // The environment is passed in as an argument, so process.env stays untouched. The demo secret
    // is refused only with NODE_ENV set to production; the last line shows that it is accepted
    // otherwise.
    expect(() => checkProductionConfig(loadConfig({}), { NODE_ENV: 'production' })).toThrow(/NV_TOKEN_SECRET/);
    expect(() => checkProductionConfig(loadConfig({ NV_TOKEN_SECRET: 'x'.repeat(40) }), { NODE_ENV: 'production' })).not.toThrow();
    expect(() => checkProductionConfig(loadConfig({}), {})).not.toThrow();
  });
});

describe('state changes from other sites are refused', () => {
  // Agrees with the Host header that signOut sends, so this origin counts as the site's own.
  const OWN = 'http://localhost:80';
  const signOut = (cookie: string, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/api/auth/sign-out', headers: { cookie, host: 'localhost:80', ...headers } });
  const signedIn = async (cookie: string) => (await app.inject({ method: 'GET', url: '/api/auth/state', headers: { cookie } })).json().signedIn;

  // Either header is enough for a refusal: the third row sends no Origin, and the fourth sends the
  // site's own Origin but a Sec-Fetch-Site that contradicts it.
  it.each([
    ['another site', { origin: 'https://evil.example' }],
    ['another port of the same host', { origin: 'http://localhost:3000' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['a same-site page of another origin', { origin: OWN, 'sec-fetch-site': 'same-site' }],
    ['a text/plain form of another site', { origin: 'https://evil.example', 'content-type': 'text/plain' }],
  ])('%s cannot sign the user out', async (_case, headers) => {
    const cookie = await signIn();
    const res = await signOut(cookie, headers);
    expect(res.statusCode).toBe(403);
    // The 403 alone would not show that the refusal came before the session was touched, so the
    // session is checked as well.
    expect(await signedIn(cookie)).toBe(true);
  });

  it('another site cannot sign the browser into an account (login CSRF)', async () => {
    // A browser sends a form post to another site without asking first, and the password here is
    // right, so only the origin check stands in the way of a cookie.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/password-login',
      headers: { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ identifier: 'asha@example.test', password: PASSWORD }).toString(),
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('the site\'s own pages and bearer calls go through', async () => {
    const cookie = await signIn();
    expect((await app.inject({ method: 'POST', url: '/api/auth/token', headers: { cookie, host: 'localhost:80', origin: OWN, 'sec-fetch-site': 'same-origin' } })).statusCode).toBe(200);
    const token = await tokenFor(cookie);
    // A bearer token cannot be sent by a page that does not hold it, whatever its origin.
    const bearer = await app.inject({ method: 'POST', url: '/api/my/notifications/read', headers: { authorization: `Bearer ${token}`, origin: 'https://elsewhere.example' } });
    // What the route itself answers does not matter here, only that the foreign origin did not get
    // it refused. No cookie is sent along.
    expect(bearer.statusCode).not.toBe(403);
    expect((await signOut(cookie, { origin: OWN })).statusCode).toBe(200);
    expect(await signedIn(cookie)).toBe(false);
  });
});
