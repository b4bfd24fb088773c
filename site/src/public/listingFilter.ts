import { byDistance } from './distance';
import type { Params, Point } from './http';

// The filters of a listing search: one reader, one WHERE clause and one reach rule, used by the
// public list and by the saved searches' alerts, so a saved search matches exactly the listings
// its list shows.

export const LISTING_TYPES = ['sale', 'resale', 'rent', 'lease', 'land', 'buy'] as const;
export const CATEGORIES = ['flat', 'house', 'villa', 'room_pg', 'plot', 'agricultural', 'shop', 'office', 'warehouse', 'commercial_land'] as const;

/** The search's "buy" is anything for sale, resale included. */
const TYPES_OF: Record<(typeof LISTING_TYPES)[number], string[]> = {
  buy: ['sale', 'resale'],
  sale: ['sale'],
  resale: ['resale'],
  rent: ['rent'],
  lease: ['lease'],
  land: ['land'],
};

export interface ListingFilter {
  type?: (typeof LISTING_TYPES)[number];
  category?: (typeof CATEGORIES)[number];
  featured?: boolean;
  agentId?: string;
  state?: string;
  district?: string;
  city?: string;
  minPrice?: number;
  maxPrice?: number;
  /** At least this many bedrooms. */
  minBedrooms?: number;
  point?: Point;
  radiusKm?: number;
}

/** Reads the filters of a list request; a bad one fails with a 400 naming it. */
export function readListingFilter(p: Params): ListingFilter {
  const { point, radiusKm } = p.point();
  return {
    type: p.oneOf('listing_type', LISTING_TYPES),
    category: p.oneOf('category', CATEGORIES),
    featured: p.flag('featured'),
    agentId: p.text('agent_id'),
    state: p.text('state'),
    district: p.text('district'),
    city: p.text('city'),
    minPrice: p.number('min_price', 0, 1e12),
    maxPrice: p.number('max_price', 0, 1e12),
    minBedrooms: p.int('min_bedrooms', 1, 20),
    point,
    radiusKm,
  };
}

/** The WHERE clause of the filter over `properties`: public listings only, then each filter given. */
export function filterWhere(f: ListingFilter): { where: string[]; args: (string | number)[] } {
  // Moderation states other than approved stay with their owner.
  const where = ["status = 'approved'"];
  const args: (string | number)[] = [];
  const add = (sql: string, ...values: (string | number)[]) => {
    where.push(sql);
    args.push(...values);
  };
  if (f.type) {
    const types = TYPES_OF[f.type];
    add(`listing_type IN (${types.map(() => '?').join(', ')})`, ...types);
  }
  if (f.category) add('category = ?', f.category);
  if (f.featured !== undefined) add('featured = ?', f.featured ? 1 : 0);
  if (f.agentId) add('agent_id = ?', f.agentId);
  if (f.state) add('state = ? COLLATE NOCASE', f.state);
  if (f.district) add('district = ? COLLATE NOCASE', f.district);
  if (f.city) add('city = ? COLLATE NOCASE', f.city);
  if (f.minPrice !== undefined) add('price >= ?', f.minPrice);
  if (f.maxPrice !== undefined) add('price <= ?', f.maxPrice);
  if (f.minBedrooms !== undefined) add('bedrooms >= ?', f.minBedrooms);
  return { where, args };
}

interface Positioned {
  lat: number | null;
  lng: number | null;
}

/**
 * The rows the filter's point and radius keep, nearest first with their distance; without a point
 * every row in its order. Rows without a position only stay when no radius is set.
 */
export function withinReach<T extends Positioned>(rows: T[], f: ListingFilter): { row: T; km: number | null }[] {
  return f.point ? byDistance(rows, f.point, f.radiusKm) : rows.map((row) => ({ row, km: null }));
}
