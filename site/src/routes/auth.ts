/*
 * Runs sign-in, two-step sign-up, sign-out and the calls that tell a client who is signed in. A
 * sign-up is first held as a pending record tied to a cookie, and the user row is written once the
 * code has been accepted; that step also starts a session, as a password sign-in does. The session
 * cookie is then what bearer tokens are minted from. The form routes serve two kinds of caller: a
 * plain form gets a page or a 303, a script gets JSON. Failed sign-ins are counted in a limiter
 * that is asked before any password is verified.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { requireUser, sessionFromCookie, signedInAs } from '../auth/bearer';
import { SESSION_COOKIE, SIGNUP_COOKIE, clearCookieHeader, cookieHeader, readCookie } from '../auth/cookies';
import { acceptFormBodies, fieldsOf, isFormPost, jsonErrors, queryText } from '../auth/input';
import { safeRedirect } from '../auth/redirect';
import { SESSION_TTL_SECONDS, createSession, endSession } from '../auth/sessions';
import {
  SIGNUP_TTL_SECONDS,
  checkSignupCode,
  createPendingSignup,
  deletePendingSignup,
  findPendingSignup,
  signupCode,
} from '../auth/signup';
import { findUserByEmail, toMe } from '../auth/users';
import { sendPage } from '../pages/render';
import { signInPage, signUpPage, verifyPage } from '../pages/views';
import { FailureLimiter } from '../auth/limits';
import { hashPasswordAsync, verifyPasswordAsync } from '../password';
import { signToken } from '../tokens';

/**
 * One text for an unknown e-mail, a wrong password and over-long input, so the answer does not
 * tell them apart.
 */
const WRONG_CREDENTIALS = 'Incorrect email or password.';
/**
 * Bounds the text handed to the password hash, at sign-up as well as at sign-in.
 */
const MAX_PASSWORD = 1024;
const MAX_EMAIL = 254;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * Holds the promise, not the finished hash, so requests that arrive while it is being made share
 * one computation.
 */
let dummyHash: Promise<string> | null = null;
/** Checked against when the e-mail is unknown, so both failures take about as long. */
function decoyHash(): Promise<string> {
  dummyHash ??= hashPasswordAsync(randomBytes(16).toString('hex'));
  return dummyHash;
}

/** "Try again in 3 minutes." for a wait in milliseconds. */
function retryText(ms: number): string {
  // Rounds up, so nobody is told to come back too early: 60,000 ms gives "a minute", 61,000 ms
  // gives "2 minutes".
  const minutes = Math.ceil(ms / 60_000);
  return minutes <= 1 ? 'Try again in a minute.' : `Try again in ${minutes} minutes.`;
}

function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', 'no-store');
}

/**
 * The posted field wins over the query. Either way the value goes through safeRedirect, because it
 * comes from the request and ends up in a redirect.
 */
function redirectTarget(request: FastifyRequest): string {
  const body = fieldsOf(request.body);
  return safeRedirect(body.redirect_url ?? queryText(request, 'redirect_url'));
}

interface SignupFields {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/**
 * Reports the first field that fails, in the order name, e-mail, phone, password. The results are
 * trimmed and the e-mail is lower-cased, but the password is kept exactly as typed.
 */
function readSignup(body: Record<string, unknown>): { ok: true; fields: SignupFields } | { ok: false; detail: string } {
  const { name, email, phone, password } = body;
  if (typeof name !== 'string' || !name.trim() || name.trim().length > 100) return { ok: false, detail: 'Enter your name.' };
  if (typeof email !== 'string' || email.trim().length > MAX_EMAIL || !EMAIL.test(email.trim()))
    return { ok: false, detail: 'Enter a valid e-mail address.' };
  // The separators are removed just for the check: "+00 12345-67890" becomes 001234567890, 12
  // digits, and passes. What is stored is the phone as typed, trimmed.
  const digits = typeof phone === 'string' ? phone.replace(/[\s-]/g, '').replace(/^\+/, '') : '';
  if (typeof phone !== 'string' || !/^[0-9]{10,15}$/.test(digits)) return { ok: false, detail: 'Enter a valid mobile number.' };
  if (typeof password !== 'string' || password.length < 8) return { ok: false, detail: 'Password must be at least 8 characters.' };
  if (password.length > MAX_PASSWORD) return { ok: false, detail: 'Password is too long.' };
  return { ok: true, fields: { name: name.trim(), email: email.trim().toLowerCase(), phone: phone.trim(), password } };
}

/**
 * Sign-in as the site's pages run it: a session cookie for the pages, short-lived bearer
 * tokens minted from it for the client, and `/api/me`.
 */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  const failures = new FailureLimiter(db);
  acceptFormBodies(app);
  jsonErrors(app);

  // Creates the session and returns the cookie header for it. The caller has to set that header,
  // or the browser never receives the session.
  const startSession = (request: FastifyRequest, userId: string): string => {
    const session = createSession(db, userId);
    return cookieHeader(request, SESSION_COOKIE, session.raw, SESSION_TTL_SECONDS);
  };

  app.post('/api/auth/password-login', async (request, reply) => {
    const body = fieldsOf(request.body);
    const form = isFormPost(request);
    const redirect = redirectTarget(request);
    const identifier = body.identifier ?? body.email;
    const password = body.password;
    // A form gets the sign-in page again with the e-mail filled in and the redirect kept, so a
    // mistyped password loses neither.
    const fail = (status: number, detail: string, typed?: string) =>
      form
        ? sendPage(reply, status, signInPage({ error: detail, identifier: typed, redirectUrl: redirect }))
        : noStore(reply).code(status).send({ detail });

    if (typeof identifier !== 'string' || typeof password !== 'string' || !identifier.trim() || !password)
      return fail(400, 'Enter your e-mail and password.', typeof identifier === 'string' ? identifier : undefined);
    const email = identifier.trim();
    // Over-long input is refused before the limiter and the hash, so it costs no hashing and is
    // not counted as a failure.
    if (email.length > MAX_EMAIL || password.length > MAX_PASSWORD) return fail(401, WRONG_CREDENTIALS, email);

    // Guessing is slowed per account and per address; a refused try checks no password.
    const keys = [`account:${email.toLowerCase()}`, `address:${request.ip}`];
    const wait = failures.waitMs(keys);
    if (wait > 0) {
      // The header is in seconds and rounded up: a wait of 61,500 ms gives 62, while the text says
      // 2 minutes.
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      return fail(429, `Too many sign-in attempts. ${retryText(wait)}`, email);
    }

    const user = findUserByEmail(db, email);
    // The password is verified even when no user was found; returning early would make an unknown
    // e-mail answer noticeably faster.
    const matches = await verifyPasswordAsync(password, user ? user.password_hash : await decoyHash());
    if (!user || !matches) {
      failures.fail(keys);
      return fail(401, WRONG_CREDENTIALS, email);
    }
    // Clears the account's failures and leaves those of the address, so signing in to one account
    // does not wipe out failed tries on others from the same place. This relies on the account key
    // being first in `keys`.
    failures.clear([keys[0]]);

    noStore(reply).header('Set-Cookie', startSession(request, user.id));
    // A 303 makes the browser fetch the target with GET, so a reload does not post the password
    // again.
    return form ? reply.redirect(redirect, 303) : reply.send({ ok: true, redirect });
  });

  app.post('/api/auth/sign-up', async (request, reply) => {
    const body = fieldsOf(request.body);
    const form = isFormPost(request);
    const redirectUrl = redirectTarget(request);
    const typed = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
    const fail = (status: number, detail: string) =>
      form
        ? sendPage(reply, status, signUpPage({ error: detail, name: typed('name'), email: typed('email'), phone: typed('phone'), redirectUrl }))
        : noStore(reply).code(status).send({ detail });

    const read = readSignup(body);
    if (!read.ok) return fail(400, read.detail);
    const { fields } = read;
    if (findUserByEmail(db, fields.email)) return fail(409, 'An account with this e-mail already exists. Sign in instead.');

    // No user exists yet. The password is hashed before it is stored, and the redirect is kept
    // with the record because the verify step happens in a later request. The returned value goes
    // into the cookie that finds the record again.
    const raw = createPendingSignup(db, {
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      passwordHash: await hashPasswordAsync(fields.password),
      redirectUrl,
    });
    noStore(reply).header('Set-Cookie', cookieHeader(request, SIGNUP_COOKIE, raw, SIGNUP_TTL_SECONDS));
    const next = '/sign-up/verify';
    return form ? reply.redirect(next, 303) : reply.send({ ok: true, redirect: next });
  });

  app.post('/api/auth/sign-up/verify', async (request, reply) => {
    const body = fieldsOf(request.body);
    const form = isFormPost(request);
    const raw = readCookie(request, SIGNUP_COOKIE);
    const pending = findPendingSignup(db, raw);
    // `keepSignup` decides whether the visitor may try again. When it is false the sign-up cookie
    // is cleared and they have to start over.
    const fail = (status: number, detail: string, keepSignup: boolean) => {
      if (!keepSignup) reply.header('Set-Cookie', clearCookieHeader(request, SIGNUP_COOKIE));
      if (!form) return noStore(reply).code(status).send({ detail });
      const view = keepSignup && pending && raw ? { email: pending.email, code: signupCode(raw, config.tokenSecret), error: detail } : null;
      return sendPage(reply, status, verifyPage(view, detail));
    };

    if (!pending || !raw) return fail(400, 'This sign-up has expired. Please start again.', false);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    // A code of the wrong shape is turned away here and never reaches checkSignupCode.
    if (!/^[0-9]{6}$/.test(code)) return fail(400, 'Enter the 6-digit code.', true);
    const check = checkSignupCode(db, pending, raw, code, config.tokenSecret);
    if (check === 'exhausted') return fail(400, 'Too many wrong codes. Please start again.', false);
    if (check === 'wrong') return fail(400, 'That code is not right. Check it and try again.', true);

    const userId = `usr_${randomBytes(8).toString('hex')}`;
    // Started as immediate, the transaction takes the write lock before the address is looked up,
    // so no other connection can add that address between the lookup and the insert. Returning
    // false still commits: the pending sign-up is gone even when the address was taken, which is
    // why the 409 below also clears its cookie.
    const created = db.transaction(() => {
      deletePendingSignup(db, pending.id);
      // The address may have been taken while this sign-up waited.
      if (findUserByEmail(db, pending.email)) return false;
      db.prepare(
        `INSERT INTO users (id, email, name, full_name, phone, role, is_host, plan, plan_active, plan_expires_at, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, 'new', 0, NULL, 0, NULL, ?, ?)`,
      ).run(userId, pending.email, pending.name, pending.name, pending.phone, pending.password_hash, new Date().toISOString());
      return true;
    }).immediate();
    if (!created) return fail(409, 'An account with this e-mail already exists. Sign in instead.', false);

    // Passed as an array so that both go out as separate Set-Cookie headers: one starts the
    // session, the other drops the finished sign-up.
    noStore(reply).header('Set-Cookie', [startSession(request, userId), clearCookieHeader(request, SIGNUP_COOKIE)]);
    // Checked again on the way out of the database, so the redirect does not depend on what was
    // stored.
    const redirect = safeRedirect(pending.redirect_url);
    return form ? reply.redirect(redirect, 303) : reply.send({ ok: true, redirect });
  });

  // Exchanges the session cookie for a signed token that carries the user and session ids. Its
  // lifetime comes from the configuration, and `expires_at` repeats the token's own expiry so a
  // client knows when to ask for another.
  app.post('/api/auth/token', async (request, reply) => {
    const auth = sessionFromCookie(request);
    if (!auth) return noStore(reply).code(401).send({ detail: 'Sign-in required.' });
    const { token, claims } = signToken({ sub: auth.user.id, sid: auth.sessionId }, config.tokenSecret, config.tokenTtlSeconds);
    return noStore(reply).send({ token, expires_at: claims.exp });
  });

  app.post('/api/auth/sign-out', async (request, reply) => {
    const auth = sessionFromCookie(request);
    // Without a valid session there is nothing to end, but the cookie is cleared and the answer is
    // the same, so signing out twice does no harm.
    if (auth) endSession(db, auth.sessionId);
    noStore(reply).header('Set-Cookie', clearCookieHeader(request, SESSION_COOKIE));
    return isFormPost(request) ? reply.redirect('/', 303) : reply.send({ ok: true });
  });

  // Being signed out is a normal answer here, not a 401, so a page can ask without handling an
  // error.
  app.get('/api/auth/state', async (request, reply) => {
    const auth = sessionFromCookie(request);
    noStore(reply);
    return auth ? { signedIn: true, session: { id: auth.sessionId }, user: toMe(auth.user) } : { signedIn: false };
  });

  // requireUser runs before the handler, which therefore reads the signed-in user without a check
  // of its own.
  app.get('/api/me', { preHandler: requireUser }, async (request, reply) => {
    noStore(reply);
    return toMe(signedInAs(request).user);
  });
}
