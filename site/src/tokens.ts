import { createHmac, timingSafeEqual } from 'node:crypto';

// Short-lived bearer tokens: `header.payload.signature`, each part base64url, signed with
// HMAC-SHA256. They name the user (`sub`) and the session (`sid`), so ending the session
// ends every token minted from it.

export interface TokenClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
}

export type TokenCheck =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'lifetime' };

/** Clock difference between the signer and the checker that is tolerated, in seconds. */
const CLOCK_SKEW_SECONDS = 30;

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const PART = /^[A-Za-z0-9_-]+$/;

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function signToken(
  claims: { sub: string; sid: string },
  secret: string,
  ttlSeconds: number,
  now: number = nowSeconds(),
): { token: string; claims: TokenClaims } {
  const full: TokenClaims = { sub: claims.sub, sid: claims.sid, iat: now, exp: now + ttlSeconds };
  const body = `${HEADER}.${base64url(JSON.stringify(full))}`;
  return { token: `${body}.${sign(body, secret).toString('base64url')}`, claims: full };
}

/**
 * Checks a token's form, signature and time. `maxLifetime` is the longest lifetime the site
 * issues: a token that claims a longer one (or was issued in the future) was not signed by this
 * site, whatever its signature, since a leaked secret must not mint tokens that never expire.
 */
export function verifyToken(token: string, secret: string, now: number = nowSeconds(), maxLifetime: number = Infinity): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => PART.test(p))) return { ok: false, reason: 'malformed' };
  const [header, payload, sig] = parts;
  if (header !== HEADER) return { ok: false, reason: 'malformed' };
  const expected = sign(`${header}.${payload}`, secret);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (!isClaims(claims)) return { ok: false, reason: 'malformed' };
  if (claims.exp - claims.iat > maxLifetime || claims.iat > now + CLOCK_SKEW_SECONDS) return { ok: false, reason: 'lifetime' };
  if (now >= claims.exp) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

function isClaims(v: unknown): v is TokenClaims {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return (
    typeof c.sub === 'string' &&
    typeof c.sid === 'string' &&
    Number.isInteger(c.iat) &&
    Number.isInteger(c.exp)
  );
}
