import { badRequest, type Params } from './http';

// Pages of the public lists. A list read answers one page and says where the next one starts,
// so what a read costs follows the page, never the size of the table.

/** A page when the request names no `limit`. */
export const PAGE_SIZE = 24;
/** The most a list page holds. */
export const PAGE_MAX = 100;
/** The most one map read (a `bbox`) answers: enough pins to cluster, few enough to send at once. */
export const AREA_MAX = 1000;
/** Deeper than this nobody scrolls; a narrower search is the way on. */
export const OFFSET_MAX = 100_000;

export interface PageAsk {
  offset: number;
  limit: number;
}

/** One page of a list: its items, how many match in all, and where the next page starts (null at the end). */
export interface Page<T> {
  items: T[];
  total: number;
  offset: number;
  limit: number;
  next: number | null;
}

/** `offset` and `limit` as asked; `max` is the largest page this read allows. */
export function pageAsk(p: Params, max = PAGE_MAX, size = Math.min(PAGE_SIZE, max)): PageAsk {
  const offset = p.int('offset', 0, OFFSET_MAX) ?? 0;
  const raw = p.text('limit', 20);
  if (raw === undefined) return { offset, limit: size };
  const limit = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(limit) || limit < 1 || limit > max) {
    throw badRequest(`limit must be a whole number from 1 to ${max}${max < AREA_MAX ? ` (up to ${AREA_MAX} with bbox)` : ''}`);
  }
  return { offset, limit };
}

export function pageOf<T>(items: T[], total: number, ask: PageAsk): Page<T> {
  const end = ask.offset + items.length;
  return { items, total, offset: ask.offset, limit: ask.limit, next: end < total && items.length > 0 && end <= OFFSET_MAX ? end : null };
}
