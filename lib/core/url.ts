// Pieces of addresses: path segments and query strings, percent-encoded so that no id or text
// from a record can change which address is asked for.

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
