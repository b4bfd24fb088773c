import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { buildApp } from '../src/app';
import { cookieHeader } from '../src/auth/cookies';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { hashPassword } from '../src/password';
import { signToken } from '../src/tokens';


const PASSWORD = 'correct horse 1';
const SECRET = loadConfig({}).tokenSecret;
const PASSWORD_HASH = hashPassword(PASSWORD);

let app: FastifyInstance;
let db: DB;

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
  const keys = Object.keys(row);
  db.prepare(`INSERT INTO users (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(...Object.values(row));
}

beforeEach(async () => {
  db = openDb(':memory:');
  app = await buildApp({ db, config: loadConfig({}) });
  addUser('u1', 'asha@example.test');
  addUser('u2', 'ravi@example.test', { role: null, is_host: 0, plan: null, plan_active: 0, plan_expires_at: null });
});

afterEach(async () => {
  await app.close();
  db.close();
});

function sessionCookie(setCookie: string | string[] | undefined): string {
  const all = Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : [];
  const found = all.find((c) => c.startsWith('nv_session=') && !c.startsWith('nv_session=;'));
  if (!found) throw new Error(`no session cookie in ${JSON.stringify(setCookie)}`);
  return found.split(';')[0];
}

async function signIn(email = 'asha@example.test'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload: { identifier: email, password: PASSWORD } });
  expect(res.statusCode).toBe(200);
  return sessionCookie(res.headers['set-cookie']);
}

async function tokenFor(cookie: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/token', headers: { cookie } });
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

const me = (authorization?: string, cookie?: string) =>
  app.inject({ method: 'GET', url: '/api/me', headers: { ...(authorization ? { authorization } : {}), ...(cookie ? { cookie } : {}) } });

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
    expect(cookie).not.toContain('Secure');
  });

  it('form post: 303 to the redirect and the cookie', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/password-login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `identifier=asha%40example.test&password=${encodeURIComponent(PASSWORD)}&redirect_url=%2Fdashboard`,
    });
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
    expect(res.json()).toEqual({ detail: 'Incorrect email or password.' });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('a wrong password in a form shows the sign-in page again with the error', async () => {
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
    const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().detail).toBe('string');
  });

  it.each([
    ['broken JSON', 'application/json', '{"identifier":'],
    ['plain text', 'text/plain', 'identifier=asha'],
  ])('%s body: a 4xx with a detail, never a 500', async (_name, type, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(typeof res.json().detail).toBe('string');
  });

  it('stores only the hash of the cookie value', async () => {
    const raw = (await signIn()).split('=')[1];
    const ids = (db.prepare('SELECT id FROM sessions').all() as { id: string }[]).map((r) => r.id);
    expect(ids).not.toContain(raw);
    expect(ids).toContain(createHash('sha256').update(raw).digest('hex'));
  });

  it('marks the cookie Secure only for https requests', () => {
    const over = (protocol: string) => cookieHeader({ protocol } as unknown as FastifyRequest, 'nv_session', 'v', 10);
    expect(over('https')).toContain('; Secure');
    expect(over('http')).not.toContain('Secure');
  });
});

describe('the redirect after sign-in stays on the site', () => {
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
  ])('redirect_url %j goes to %j', async (target, expected) => {
    const json = await app.inject({
      method: 'POST',
      url: '/api/auth/password-login',
      payload: { identifier: 'asha@example.test', password: PASSWORD, redirect_url: target },
    });
    expect(json.json().redirect).toBe(expected);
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
    expect(Number(claims.exp) - Number(claims.iat)).toBe(60);

    const res = await me(`Bearer ${token}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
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
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(start + 58_000);
      expect((await me(`Bearer ${token}`)).statusCode).toBe(200);
      clock.mockReturnValue(start + 61_000);
      expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
    } finally {
      clock.mockRestore();
    }
  });

  const sidOf = (token: string) => String(decodePart(token.split('.')[1]).sid);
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
        const [h, p, s] = t.split('.');
        const forged = Buffer.from(JSON.stringify({ ...decodePart(p), sub: 'u2' })).toString('base64url');
        return `Bearer ${h}.${forged}.${s}`;
      },
    ],
    [
      'alg none',
      (t) => {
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
    expect((await me('Bearer a.b.c', cookie)).statusCode).toBe(401);
  });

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
    expect(String(out.headers['set-cookie'])).toMatch(/^nv_session=; .*Max-Age=0/);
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
  const good = { name: 'Neha Joshi', email: 'Neha@Example.test', phone: '+91 99999 12345', password: 'long enough 8' };

  function signupCookie(setCookie: string | string[] | undefined): string {
    const found = String(setCookie).match(/nv_signup=[0-9a-f]{64}/);
    if (!found) throw new Error('no sign-up cookie');
    return found[0];
  }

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
    const before = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload: { identifier: good.email, password: good.password } });
    expect(before.statusCode).toBe(401);

    const code = await shownCode(cookie);
    const wrong = await verify(cookie, code === '000000' ? '111111' : '000000');
    expect(wrong.statusCode).toBe(400);

    const done = await verify(cookie, code);
    expect(done.statusCode).toBe(200);
    expect(done.json()).toEqual({ ok: true, redirect: '/post-property' });
    const profile = (await me(undefined, sessionCookie(done.headers['set-cookie']))).json();
    expect(profile).toMatchObject({ email: 'neha@example.test', name: 'Neha Joshi', full_name: 'Neha Joshi', phone: '+91 99999 12345', role: 'new', is_host: false });
    expect(String(done.headers['set-cookie'])).toMatch(/nv_signup=; /);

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
    for (let i = 0; i < 5; i++) expect((await verify(cookie, wrongCode)).statusCode).toBe(400);
    expect((await verify(cookie, code)).statusCode).toBe(400);
  });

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
    const res = await verify('nv_signup=' + 'b'.repeat(64), '123456');
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(/start again/);
  });

  it('an off-site redirect given at sign-up ends on the home page', async () => {
    const cookie = signupCookie((await signUp({ ...good, redirect_url: '//evil.example' })).headers['set-cookie']);
    const done = await verify(cookie, await shownCode(cookie));
    expect(done.json().redirect).toBe('/');
  });
});
