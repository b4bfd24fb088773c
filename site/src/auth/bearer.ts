import type { FastifyReply, FastifyRequest } from 'fastify';
import { verifyToken } from '../tokens';
import { SESSION_COOKIE, readCookie } from './cookies';
import { findSessionById, findSessionByRaw } from './sessions';
import { findUserById, type UserRow } from './users';

export interface AuthContext {
  user: UserRow;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireUser` for the handlers after it. */
    auth?: AuthContext;
  }
}

export type AuthResult = { ok: true; auth: AuthContext } | { ok: false; detail: string };

const SIGN_IN_REQUIRED = 'Sign-in required.';
const BAD_TOKEN = 'Invalid or expired sign-in token.';

/** The session named by the cookie, with its user, or null. */
export function sessionFromCookie(request: FastifyRequest): AuthContext | null {
  const { db } = request.server.deps;
  const session = findSessionByRaw(db, readCookie(request, SESSION_COOKIE));
  if (!session) return null;
  const user = findUserById(db, session.user_id);
  return user ? { user, sessionId: session.id } : null;
}

/**
 * Who is calling: a bearer token when an Authorization header is sent (a bad one is not
 * rescued by a cookie), else the session cookie of the site's own pages.
 */
export function authenticate(request: FastifyRequest): AuthResult {
  const header = request.headers.authorization;
  if (header === undefined) {
    const auth = sessionFromCookie(request);
    return auth ? { ok: true, auth } : { ok: false, detail: SIGN_IN_REQUIRED };
  }
  const match = /^Bearer ([^\s]+)$/i.exec(header.trim());
  if (!match) return { ok: false, detail: BAD_TOKEN };
  const { db, config } = request.server.deps;
  const check = verifyToken(match[1], config.tokenSecret, undefined, config.tokenTtlSeconds);
  if (!check.ok) return { ok: false, detail: BAD_TOKEN };
  const session = findSessionById(db, check.claims.sid);
  if (!session || session.user_id !== check.claims.sub) return { ok: false, detail: BAD_TOKEN };
  const user = findUserById(db, session.user_id);
  return user ? { ok: true, auth: { user, sessionId: session.id } } : { ok: false, detail: BAD_TOKEN };
}

/**
 * preHandler for signed-in endpoints: answers 401 `{detail}` or sets `request.auth`, which
 * the handler then reads with `signedInAs(request)`.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const result = authenticate(request);
  if (!result.ok) return reply.code(401).header('Cache-Control', 'no-store').send({ detail: result.detail });
  request.auth = result.auth;
  return undefined;
}

/** The caller that `requireUser` let through; throws when the route forgot the preHandler. */
export function signedInAs(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new Error('requireUser did not run for this route');
  return request.auth;
}
