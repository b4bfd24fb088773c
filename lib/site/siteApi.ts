import { FALLBACK_IMAGE, SITE } from '@/lib/app/config';
import { withTimeout } from '@/lib/site/http';

export { FALLBACK_IMAGE, SITE };

export type SiteApiOptions = {
  /** Cancels the read (the query cache passes its own). */
  signal?: AbortSignal;
};

/**
 * Reads one resource of the site's public interface: `path` begins with "/" and may carry a
 * query string. Gives the decoded JSON body; the type parameter is the caller's claim about it,
 * not a check, so callers decode the records they read. A non-2xx answer fails with
 * "Request failed ({status})" (the error also carries `status`); a dropped connection or a body
 * that is not JSON fails with the platform's own error.
 */
export function siteApi<T = unknown>(path: string, { signal }: SiteApiOptions = {}): Promise<T> {
  if (hasDotSegment(path)) return Promise.reject(Object.assign(new Error('Request failed (404)'), { status: 404 }));
  // The time limit covers reading the body too: in a browser the answer arrives with its
  // headers and the body may stall after them.
  return withTimeout(
    async (limited) => {
      const res = await fetch(`${SITE}/api${path}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        // Public reads carry no cookies: the site must answer them the same for everyone.
        credentials: 'omit',
        signal: limited,
      });
      if (res.status < 200 || res.status > 299) {
        throw Object.assign(new Error(`Request failed (${res.status})`), { status: res.status });
      }
      return (await res.json()) as T;
    },
    { signal },
  );
}

/**
 * Whether the path part of `path` has a "." or ".." segment, written plainly or percent-encoded.
 * URL parsers resolve those (and "%2e" counts as a dot there), so `/properties/..` would reach
 * another endpoint: an id made only of dots names nothing, and such a request is never sent.
 */
export function hasDotSegment(path: string): boolean {
  const end = path.search(/[?#]/);
  const part = end < 0 ? path : path.slice(0, end);
  return part.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/** A value of a query string entry; absent and empty values are left out. */
export type QueryValue = string | number | boolean | null | undefined;

/** The text with every lone half of a surrogate pair replaced by U+FFFD; other texts unchanged. */
export function wellFormed(text: string): string {
  let out = '';
  // Iterating a text yields whole code points; a lone half comes out on its own.
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += ch.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : ch;
  }
  return out;
}

/**
 * One path segment or query value, percent-encoded: every character but A–Z a–z 0–9 - _ . ! ~ * ' ( )
 * as its UTF-8 bytes. encodeURIComponent throws on half of a surrogate pair, which has no UTF-8
 * form, so such a half is written as U+FFFD first, as a text encoder would do. Never throws.
 */
export const encodePart = (text: string): string => encodeURIComponent(wellFormed(text));

/**
 * The query string of `record` (without "?"), in insertion order. Absent values and the empty
 * text are dropped; 0 and false stay. Names are written unchanged, values percent-encoded.
 */
export function qs(record: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${name}=${encodePart(String(value))}`);
  }
  return parts.join('&');
}

/** The listing's page on the site. The id is encoded so an odd one cannot walk the path. */
export function propertyUrl(id: string | number): string {
  return `${SITE}/property/${encodePart(String(id))}`;
}

/**
 * The address to load for a picture reference as the site sent it: a full address as it is,
 * a site path under SITE, and the stock photograph when there is none.
 */
export function imageUrl(ref: unknown): string {
  if (typeof ref !== 'string' || ref === '') return FALLBACK_IMAGE;
  // Only lower-case schemes count: the site writes its addresses that way, and anything else
  // it sends is a path of its own.
  if (ref.startsWith('http://') || ref.startsWith('https://')) return ref;
  return ref.startsWith('/') ? `${SITE}${ref}` : `${SITE}/${ref}`;
}
