/*
 * Lists place names from geo_places, each level narrowed by the one above. States need no input,
 * while districts and cities answer 400 without a state.
 */
import type { DB } from '../db';
import { badRequest, Params } from './http';

export function states(db: DB): string[] {
  return (db.prepare('SELECT DISTINCT state FROM geo_places ORDER BY state').all() as { state: string }[]).map((r) => r.state);
}

export function districts(db: DB, p: Params) {
  const state = p.text('state');
  if (!state) throw badRequest('state is required');
  return db
    .prepare('SELECT DISTINCT district AS name, state FROM geo_places WHERE state = ? COLLATE NOCASE ORDER BY district')
    .all(state) as { name: string; state: string }[];
}

/** Without a district, every city of the state once (Delhi's city lies in all its districts). */
export function cities(db: DB, p: Params) {
  const state = p.text('state');
  const district = p.text('district');
  if (!state) throw badRequest('state is required');
  // Grouping folds a city listed under several districts into one row, which is why that form
  // carries no district. MIN skips nulls, so a coordinate is null only when none of the city's
  // rows has it.
  const rows = district
    ? db
        .prepare('SELECT city AS name, district, state, lat, lng FROM geo_places WHERE state = ? COLLATE NOCASE AND district = ? COLLATE NOCASE ORDER BY city')
        .all(state, district)
    : db
        .prepare('SELECT city AS name, state, MIN(lat) AS lat, MIN(lng) AS lng FROM geo_places WHERE state = ? COLLATE NOCASE GROUP BY city, state ORDER BY city')
        .all(state);
  return rows as { name: string; district?: string; state: string; lat: number | null; lng: number | null }[];
}
