import { isRecord, member, toNumber } from '@/lib/core/record';

// Pages of the site's lists. A site that pages answers `{ items, total, offset, limit, next }`,
// `next` being the offset of the next page (null on the last); a site that does not answers the
// whole list bare, which is then the complete answer, exactly as before paging.

/** One page of a list as the site answered it. */
export interface SitePage<T> {
  items: T[];
  /** Matches in all: the site's count, else what this answer holds. */
  total: number;
  /** Where the next page starts; null on the last page, and always for a site that does not page. */
  next: number | null;
  /** Whether the site answered a page (rather than the whole list). */
  paged: boolean;
}

/** The list in an answer: a bare list, or the `items` of a page; anything else holds none. */
export function listItems(raw: unknown): unknown[] {
  if (Array.isArray(raw)) return raw;
  if (isRecord(raw)) {
    const items = member(raw, 'items');
    if (Array.isArray(items)) return items;
  }
  return [];
}

const count = (v: unknown): number | null => {
  const n = toNumber(v);
  return n !== null && n >= 0 && Number.isSafeInteger(n) ? n : null;
};

/**
 * Reads a list answer, its items decoded by `decode`. `offset` is where this page starts. A `next`
 * that does not move on (not past `offset`, or on an empty page) ends the list, so a faulty site
 * can never keep the app asking for the same page.
 */
export function readSitePage<T>(raw: unknown, decode: (items: unknown[]) => T[], offset = 0): SitePage<T> {
  const items = decode(listItems(raw));
  if (!isRecord(raw) || !Array.isArray(member(raw, 'items'))) return { items, total: items.length, next: null, paged: false };
  const next = count(member(raw, 'next'));
  const moves = next !== null && next > offset && items.length > 0;
  const total = count(member(raw, 'total'));
  return {
    items,
    // A count below what is already shown would read wrong; it is at least what has come.
    total: Math.max(total ?? 0, offset + items.length),
    next: moves ? next : null,
    paged: true,
  };
}

/** The address of a list's page: the first as asked (no offset, so a site that does not page answers it whole), a later one with `offset`. */
export function pageAddress(path: string, offset: number | null): string {
  if (offset === null) return path;
  const sep = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&';
  return `${path}${sep}offset=${offset}`;
}
