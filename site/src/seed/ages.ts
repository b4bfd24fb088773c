import type { Row } from './insert';
import { Rng } from './random';

const LAND = new Set(['plot', 'agricultural', 'commercial_land']);

/**
 * The age of each built listing's building, from a stream of its own so the listings' other
 * values stay as they were; a few owners leave it out. New sales are young, resales older. Each
 * public listing's price is also its last public price, the base of later price drops.
 */
export function withAges(rows: Row[]): Row[] {
  const rng = new Rng('listing-ages');
  return rows.map((row) => {
    const built = !LAND.has(String(row.category)) && row.listing_type !== 'land';
    const told = rng.chance(0.85);
    const age = row.listing_type === 'sale' ? rng.int(0, 3) : rng.int(1, 30);
    return {
      ...row,
      age_years: built && told ? age : null,
      listed_price: row.status === 'approved' ? (row.price ?? null) : null,
    };
  });
}
