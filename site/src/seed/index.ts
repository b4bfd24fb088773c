import type { DB } from '../db';
import { agentRows } from './agents';
import { withAges } from './ages';
import { insertRows, type Row } from './insert';
import { seedLargeListings, seedLargeStays, type LargeSeed } from './large';
import { listingRows } from './listings';
import { messageRows } from './messages';
import { GEO } from './places';
import { stayRows } from './stays';
import { userRows } from './users';

export { DEMO_ACCOUNTS, DEMO_AGENT_ID, DEMO_HOST_CODE } from './users';
export type { LargeSeed } from './large';

/**
 * Fills an empty database with the demo marketplace. The data is the same on every machine
 * (only the password salts differ); a database that already has accounts or listings is left alone.
 * With `large`, generated listings and stays make up the numbers asked for.
 */
export function seed(db: DB, opts: { demoPassword: string; large?: Partial<LargeSeed> }): void {
  const has = (table: string) => (db.prepare(`SELECT EXISTS (SELECT 1 FROM ${table}) AS x`).get() as { x: number }).x === 1;
  if (has('users') || has('properties')) return;

  const { rows: agents, agents: seeded } = agentRows();
  const stays = stayRows();
  const geo: Row[] = GEO.map((g) => ({ ...g }));
  // Under the write lock, looking again: another process on the same file may have seeded it.
  db.transaction(() => {
    if (has('users') || has('properties')) return;
    insertRows(db, 'users', userRows(opts.demoPassword));
    insertRows(db, 'geo_places', dedupe(geo));
    insertRows(db, 'agents', agents);
    insertRows(db, 'properties', withAges(listingRows(seeded)));
    insertRows(db, 'stay_hosts', stays.hosts);
    insertRows(db, 'stays', stays.stays);
    insertRows(db, 'stay_blocked_dates', stays.blocked);
    insertRows(db, 'stay_bookings', stays.bookings);
    insertRows(db, 'stay_reviews', stays.reviews);
    insertRows(db, 'stay_messages', messageRows(stays.bookings, stays.stays, stays.hosts));
    if (opts.large?.listings) seedLargeListings(db, seeded, opts.large.listings);
    if (opts.large?.stays) seedLargeStays(db, opts.large.stays);
  }).immediate();
  // The planner's statistics, so each list read walks the index that suits its filters.
  db.exec('ANALYZE');
}

function dedupe(rows: Row[]): Row[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    const key = `${r.state}|${r.district}|${r.city}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
