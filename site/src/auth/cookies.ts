import type { FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'nv_session';
export const SIGNUP_COOKIE = 'nv_signup';

/** Reads a Cookie header into a map; malformed pairs and undecodable values are skipped. */
export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!header) return out;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = pair.slice(0, eq).trim();
    let value = pair.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    try {
      value = decodeURIComponent(value);
    } catch {
      continue;
    }
    // The first occurrence wins, as browsers send the most specific cookie first.
    if (name && !out.has(name)) out.set(name, value);
  }
  return out;
}

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  return parseCookies(request.headers.cookie).get(name);
}

/** A Set-Cookie value for an http-only, same-site cookie; Secure only over https. */
export function cookieHeader(request: FastifyRequest, name: string, value: string, maxAgeSeconds: number): string {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'HttpOnly', 'SameSite=Lax', `Max-Age=${maxAgeSeconds}`];
  if (request.protocol === 'https') parts.push('Secure');
  return parts.join('; ');
}

export function clearCookieHeader(request: FastifyRequest, name: string): string {
  return cookieHeader(request, name, '', 0);
}
