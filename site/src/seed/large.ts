import type { DB } from '../db';
import type { SeededAgent } from './agents';
import { scatter } from './geo';
import { flag, type Row } from './insert';
import { listing, type Place } from './listings';
import { mobileDigits, personName, writtenPhone } from './people';
import { HUBS, SATELLITES, type Hub } from './places';
import { isoDaysBefore, Rng } from './random';
import { addStay, pickType, type SeededStays } from './stays';
import { DEMO_AGENT_ID } from './users';

// The marketplace at a real portal's size, on demand: listings and stays made by the same
// generators as the demo rows, spread over the same cities by their weights, from streams of
// their own so the demo rows stay exactly as they are. Rows go in as they are made, through one
// prepared statement per table, inside the seed's transaction.

export interface LargeSeed {
  /** Public listings wanted in all; the demo's own count towards it. */
  listings: number;
  /** Live stays wanted in all; the demo's own count towards it. */
  stays: number;
}

/**
 * One statement per table, prepared from the first row's columns (all rows of a table share them),
 * with the values bound by position: a third faster than by name at this many rows.
 */
function streamInto(db: DB, table: string): (row: Row) => void {
  let insert: ((row: Row) => void) | null = null;
  return (row) => {
    if (!insert) {
      const cols = Object.keys(row);
      const stmt = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
      insert = (r) => stmt.run(cols.map((c) => r[c]));
    }
    insert(row);
  };
}

const count = (db: DB, sql: string) => (db.prepare(sql).get() as { n: number }).n;

const WEIGHTED_HUBS: (readonly [Hub, number])[] = [...HUBS, ...SATELLITES].map((h) => [h, h.weight] as const);

/** Adds listings until `want` are public. Ids go on from the demo's last one. */
export function seedLargeListings(db: DB, agents: SeededAgent[], want: number): void {
  const missing = want - count(db, "SELECT COUNT(*) AS n FROM properties WHERE status = 'approved'");
  if (missing <= 0) return;
  const rng = new Rng('listings-large');
  const insert = streamInto(db, 'properties');
  let seq = count(db, 'SELECT COUNT(*) AS n FROM properties');
  // The demo agent's own listings stay the few the demo shows.
  const byCity = new Map<string, SeededAgent[]>();
  for (const a of agents) if (a.agent_id !== DEMO_AGENT_ID) byCity.set(a.hub.city, [...(byCity.get(a.hub.city) ?? []), a]);
  const places = new Map<string, Place>();
  const posOf = (hub: Hub, name: string, minKm: number, maxKm: number): Place => {
    const key = `${hub.city}:${name}`;
    let p = places.get(key);
    if (!p) {
      // The same stream per locality as the demo rows, so both sit in the same places.
      p = scatter(new Rng(`place:${key}`), hub.lat, hub.lng, minKm, maxKm);
      places.set(key, p);
    }
    return p;
  };
  for (let i = 0; i < missing; i++) {
    const hub = rng.weighted(WEIGHTED_HUBS);
    const local = byCity.get(hub.city) ?? [];
    const agent = local.length && rng.chance(0.6) ? rng.pick(local) : null;
    insert({ ...listing(rng, hub, agent, ++seq, posOf), featured: flag(rng.chance(0.02)) });
  }
}

/** Adds stays, about twenty a host, under new hosts of the same cities, until `want` are live. */
export function seedLargeStays(db: DB, want: number): void {
  let missing = want - count(db, "SELECT COUNT(*) AS n FROM stays WHERE status = 'live' AND available = 1");
  if (missing <= 0) return;
  const rng = new Rng('stays-large');
  const tables = ['stay_hosts', 'stays', 'stay_blocked_dates', 'stay_bookings', 'stay_reviews'] as const;
  const insert = Object.fromEntries(tables.map((t) => [t, streamInto(db, t)])) as Record<(typeof tables)[number], (row: Row) => void>;
  let hostSeq = count(db, 'SELECT COUNT(*) AS n FROM stay_hosts');
  let staySeq = count(db, 'SELECT COUNT(*) AS n FROM stays');
  while (missing > 0) {
    const hub = rng.weighted(WEIGHTED_HUBS);
    const code = `HST${1001 + hostSeq++}`;
    const name = personName(rng, hub.state);
    const out: SeededStays = { hosts: [hostRow(rng, hub, code, name, hostSeq)], stays: [], blocked: [], bookings: [], reviews: [] };
    for (let n = Math.min(missing, rng.int(10, 30)); n > 0; n--) {
      addStay(rng, out, hub, code, name, pickType(rng, hub), ++staySeq, 'live', false);
      missing--;
    }
    out.hosts.forEach(insert.stay_hosts);
    out.stays.forEach(insert.stays);
    out.blocked.forEach(insert.stay_blocked_dates);
    out.bookings.forEach(insert.stay_bookings);
    out.reviews.forEach(insert.stay_reviews);
  }
}

function hostRow(rng: Rng, hub: Hub, code: string, name: string, seq: number): Row {
  return {
    host_code: code,
    user_id: null,
    name,
    phone: writtenPhone(rng, mobileDigits(rng)),
    photo_url: rng.chance(0.85) ? `/img/portrait/${(seq % 24) + 1}.jpg` : null,
    cover_url: rng.chance(0.8) ? `/img/home/${((seq * 5) % 24) + 1}.jpg` : null,
    city: hub.city,
    state: hub.state,
    verified: flag(rng.chance(0.7)),
    superhost: flag(rng.chance(0.2)),
    stays_hosted: rng.int(0, 600),
    host_since: isoDaysBefore(rng.int(60, 2600), rng.int(0, 86_399)),
    about: `${name.split(' ')[0]} hosts travellers in ${hub.city}.`,
    created_at: isoDaysBefore(rng.int(30, 900), rng.int(0, 86_399)),
  };
}
