import type { DB } from '../db';

// How many rows a list search matches, counted once and kept until the database changes: every
// page of a search, and everyone near the same city centre, asks the same count again.

const KEPT = 500;

interface Kept {
  version: string;
  n: number;
}

const caches = new WeakMap<DB, { version: () => string; counts: Map<string, Kept> }>();

/**
 * The count under `key` (the search's SQL and arguments), from `count` when the database has
 * changed since it was last counted. Every write through this connection moves total_changes(),
 * and every commit of another (a second site process on the same file) moves data_version, so a
 * kept count is never one a change could have moved.
 */
export function keptCount(db: DB, key: string, count: () => number): number {
  let cache = caches.get(db);
  if (!cache) {
    const own = db.prepare('SELECT total_changes()').pluck();
    const others = db.prepare('PRAGMA data_version').pluck();
    cache = { version: () => `${String(own.get())}:${String(others.get())}`, counts: new Map() };
    caches.set(db, cache);
  }
  const version = cache.version();
  const kept = cache.counts.get(key);
  if (kept && kept.version === version) return kept.n;
  const n = count();
  cache.counts.delete(key);
  cache.counts.set(key, { version, n });
  // The oldest go first; a Map keeps insertion order.
  if (cache.counts.size > KEPT) cache.counts.delete(cache.counts.keys().next().value as string);
  return n;
}
