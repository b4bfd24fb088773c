import { randomBytes } from 'node:crypto';
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { bodyOf, text } from '../posting/fields';
import { HttpError, Params, badRequest } from '../public/http';
import { filterWhere, readListingFilter, withinReach, type ListingFilter } from '../public/listingFilter';

// A user's saved searches: the filters of the results screen, kept as the list request's own
// query string and read back with the list's own reader, so what a saved search matches is what
// its list shows.

/** The filters a saved search keeps, in the order its query string is written. */
export const SAVED_FILTERS = [
  'listing_type',
  'state',
  'district',
  'city',
  'category',
  'min_price',
  'max_price',
  'featured',
  'min_bedrooms',
  'lat',
  'lng',
  'radius_km',
] as const;
export const FREQUENCIES = ['instant', 'daily', 'weekly', 'never'] as const;
export type Frequency = (typeof FREQUENCIES)[number];
export const MAX_SAVED_SEARCHES = 20;
const MAX_NAME = 60;

export interface SavedSearchRow {
  id: string;
  user_id: string;
  name: string;
  query: string;
  place_label: string | null;
  frequency: Frequency;
  created_at: string;
  opened_at: string;
}

/** The list filter a stored query string stands for. */
export function filterOf(query: string): ListingFilter {
  return readListingFilter(new Params(Object.fromEntries(new URLSearchParams(query))));
}

/** The stored query string as the record's filters, every value a text. */
export const filtersOf = (query: string): Record<string, string> => Object.fromEntries(new URLSearchParams(query));

const num = (n: number) => String(n);

/**
 * Reads the filters of a saved search: an object of the list's own parameters, each a text, a
 * number or (for `featured`) a flag. Fails with a 400 naming what is wrong; gives the canonical
 * query string, so the same search saved twice is recognised.
 */
export function readFilters(raw: unknown): { query: string; filter: ListingFilter } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw badRequest('filters must be an object of the search\u2019s filters.');
  const values: Record<string, string> = {};
  for (const [name, v] of Object.entries(raw)) {
    if (!(SAVED_FILTERS as readonly string[]).includes(name)) {
      throw badRequest(`Unknown filter "${name.slice(0, 40)}": a saved search keeps ${SAVED_FILTERS.join(', ')}.`);
    }
    if (v === null || v === '') continue;
    if (typeof v === 'string') values[name] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) values[name] = String(v);
    else if (typeof v === 'boolean' && name === 'featured') values[name] = String(v);
    else throw badRequest(`${name} must be a text or a number.`);
  }
  const f = readListingFilter(new Params(values));
  if (f.minPrice !== undefined && f.maxPrice !== undefined && f.minPrice > f.maxPrice) {
    throw badRequest('min_price must not be above max_price.');
  }
  const canonical: [string, string | undefined][] = [
    ['listing_type', f.type],
    ['state', f.state],
    ['district', f.district],
    ['city', f.city],
    ['category', f.category],
    ['min_price', f.minPrice === undefined ? undefined : num(f.minPrice)],
    ['max_price', f.maxPrice === undefined ? undefined : num(f.maxPrice)],
    ['featured', f.featured === undefined ? undefined : String(f.featured)],
    ['min_bedrooms', f.minBedrooms === undefined ? undefined : num(f.minBedrooms)],
    ['lat', f.point ? num(f.point.lat) : undefined],
    ['lng', f.point ? num(f.point.lng) : undefined],
    ['radius_km', f.radiusKm === undefined ? undefined : num(f.radiusKm)],
  ];
  const query = new URLSearchParams(canonical.filter((e): e is [string, string] => e[1] !== undefined)).toString();
  return { query, filter: f };
}

const INTENT_NAME: Record<string, string> = { buy: 'Buy', sale: 'Buy', resale: 'Resale', rent: 'Rent', lease: 'Lease', land: 'Land' };

/** "Rent in Dehradun": the intent and the narrowest place of the search. */
export function defaultName(f: ListingFilter, placeLabel: string | null): string {
  const intent = (f.type && INTENT_NAME[f.type]) || 'Homes';
  const place = f.city || f.district || f.state || placeLabel || 'India';
  return `${intent} in ${place}`.slice(0, MAX_NAME);
}

function readFrequency(b: Record<string, unknown>, fallback?: Frequency): Frequency | undefined {
  const v = Object.prototype.hasOwnProperty.call(b, 'frequency') ? b.frequency : undefined;
  if (v === undefined || v === null || v === '') return fallback;
  const hit = FREQUENCIES.find((f) => f === v);
  if (!hit) throw badRequest(`frequency must be one of ${FREQUENCIES.join(', ')}.`);
  return hit;
}

function readName(b: Record<string, unknown>): string {
  try {
    return text(b, 'name', MAX_NAME);
  } catch {
    throw badRequest(`name must be a text of at most ${MAX_NAME} characters.`);
  }
}

/** Whether the listing is one the filter's list shows now. */
export function listingMatches(db: DB, f: ListingFilter, propertyId: string): boolean {
  const { where, args } = filterWhere(f);
  const row = db.prepare(`SELECT lat, lng FROM properties WHERE ${where.join(' AND ')} AND property_id = ?`).get(...args, propertyId) as
    | { lat: number | null; lng: number | null }
    | undefined;
  return !!row && withinReach([row], f).length > 0;
}

/** The listings among `ids` that the filter's list shows now. */
export function stillMatching(db: DB, f: ListingFilter, ids: string[]): string[] {
  if (ids.length === 0) return [];
  const { where, args } = filterWhere(f);
  const rows = db
    .prepare(`SELECT property_id, lat, lng FROM properties WHERE ${where.join(' AND ')} AND property_id IN (${ids.map(() => '?').join(', ')})`)
    .all(...args, ...ids) as { property_id: string; lat: number | null; lng: number | null }[];
  return withinReach(rows, f).map(({ row }) => row.property_id);
}

/** How many listings joined the search since it was last opened and still match it. */
function newCount(db: DB, s: SavedSearchRow): number {
  const ids = (db.prepare('SELECT property_id FROM saved_search_hits WHERE search_id = ? AND at > ?').all(s.id, s.opened_at) as { property_id: string }[]).map(
    (r) => r.property_id,
  );
  return stillMatching(db, filterOf(s.query), ids).length;
}

/** The app's results route of the search, which also marks it opened. */
export function resultsRoute(s: Pick<SavedSearchRow, 'id' | 'query' | 'place_label'>): string {
  const q = new URLSearchParams(s.query);
  if (s.place_label) q.set('near', s.place_label);
  q.set('saved', s.id);
  return `/search-results?${q.toString()}`;
}

export function savedSearchRecord(db: DB, s: SavedSearchRow) {
  return {
    id: s.id,
    name: s.name,
    filters: filtersOf(s.query),
    place_label: s.place_label,
    frequency: s.frequency,
    new_count: newCount(db, s),
    created_at: s.created_at,
    opened_at: s.opened_at,
    route: resultsRoute(s),
  };
}

export function ownSearches(db: DB, user: UserRow): SavedSearchRow[] {
  return db.prepare('SELECT * FROM saved_searches WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(user.id) as SavedSearchRow[];
}

export function findOwnSearch(db: DB, user: UserRow, id: string): SavedSearchRow | null {
  return (db.prepare('SELECT * FROM saved_searches WHERE id = ? AND user_id = ?').get(id, user.id) as SavedSearchRow | undefined) ?? null;
}

/**
 * Saves a search: `filters`, optional `name`, `place_label` (the name of the search's point) and
 * `frequency` (instant by default). The same filters again give the search already saved.
 */
export function createSavedSearch(db: DB, user: UserRow, raw: unknown, now = new Date()): { search: SavedSearchRow; created: boolean } {
  const b = bodyOf(raw);
  const { query, filter } = readFilters(Object.prototype.hasOwnProperty.call(b, 'filters') ? b.filters : undefined);
  let placeLabel: string;
  try {
    placeLabel = text(b, 'place_label', 120);
  } catch {
    throw badRequest('place_label must be a text of at most 120 characters.');
  }
  const name = readName(b) || defaultName(filter, placeLabel || null);
  const frequency = readFrequency(b, 'instant') as Frequency;
  return db.transaction(() => {
    const same = db.prepare('SELECT * FROM saved_searches WHERE user_id = ? AND query = ?').get(user.id, query) as SavedSearchRow | undefined;
    if (same) return { search: same, created: false };
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM saved_searches WHERE user_id = ?').get(user.id) as { n: number };
    if (n >= MAX_SAVED_SEARCHES) {
      throw new HttpError(409, `You can keep up to ${MAX_SAVED_SEARCHES} saved searches. Delete one to save this search.`);
    }
    const at = now.toISOString();
    const search: SavedSearchRow = {
      id: `ss_${randomBytes(8).toString('hex')}`,
      user_id: user.id,
      name,
      query,
      place_label: filter.point && placeLabel ? placeLabel : null,
      frequency,
      created_at: at,
      opened_at: at,
    };
    db.prepare(
      `INSERT INTO saved_searches (id, user_id, name, query, place_label, frequency, created_at, opened_at)
       VALUES (@id, @user_id, @name, @query, @place_label, @frequency, @created_at, @opened_at)`,
    ).run(search);
    return { search, created: true };
  })();
}

/** The changes a rename or a new frequency asks for; at least one is needed. */
export function readSearchChange(raw: unknown): { name?: string; frequency?: Frequency } {
  const b = bodyOf(raw);
  const hasName = Object.prototype.hasOwnProperty.call(b, 'name');
  const name = hasName ? readName(b) : undefined;
  if (hasName && !name) throw badRequest('Give the search a name.');
  const frequency = readFrequency(b);
  if (name === undefined && frequency === undefined) throw badRequest('Send a new name or frequency.');
  return { name, frequency };
}
