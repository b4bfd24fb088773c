import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { notify } from '../feed/notify';
import { formatPrice } from '../pages/listings';
import {
  filterOf,
  findOwnSearch,
  listingMatches,
  resultsRoute,
  stillMatching,
  type Frequency,
  type SavedSearchRow,
} from './savedSearches';

// When a listing goes public or comes back cheaper, every saved search whose list now shows it
// (but its owner's) gets a hit, once per search and listing. An instant search is told at once;
// daily and weekly ones are collected into one notification per period; "never" only counts.

export const ALERT_KIND = 'saved_search';
/** Daily and weekly collections are sent from this hour, Indian time (weekly on Mondays). */
export const SEND_HOUR_IST = 8;
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

type Hit = { property_id: string; event: 'new' | 'price_drop'; title: string; price: number | null; listing_type: string; city: string | null };

/** Where the alert leads: the search's results in the app (on the site, the web app's address). */
function targets(s: SavedSearchRow) {
  const route = resultsRoute(s);
  return { link: `/app${route}`, deeplink: route };
}

const homes = (n: number) => `${n} new ${n === 1 ? 'home' : 'homes'}`;

function priceText(h: Pick<Hit, 'price' | 'listing_type'>): string {
  const monthly = h.listing_type === 'rent' || h.listing_type === 'lease';
  return h.price === null ? formatPrice(null) : `${formatPrice(h.price)}${monthly ? '/month' : ''}`;
}

/** One notification of one hit, as an instant search is told. */
function tellOne(db: DB, s: SavedSearchRow, h: Hit, now: Date): void {
  const dropped = h.event === 'price_drop';
  notify(
    db,
    s.user_id,
    {
      kind: ALERT_KIND,
      title: dropped ? `Price drop for '${s.name}'` : `New home for '${s.name}'`,
      body: `${h.title} · ${dropped ? 'now ' : ''}${priceText(h)}${h.city ? ` · ${h.city}` : ''}`,
      ...targets(s),
    },
    now,
  );
}

/** One notification of several hits: "3 new homes for 'Rent in Dehradun'". */
function tellMany(db: DB, s: SavedSearchRow, hits: Hit[], now: Date): void {
  const named = hits.slice(0, 2).map((h) => `${h.title} (${priceText(h)})`);
  const more = hits.length - named.length;
  notify(
    db,
    s.user_id,
    { kind: ALERT_KIND, title: `${homes(hits.length)} for '${s.name}'`, body: `${named.join('; ')}${more > 0 ? ` and ${more} more` : ''}`, ...targets(s) },
    now,
  );
}

/**
 * Called when a listing is approved. It is news the first time it goes public, or when it comes
 * back cheaper than its last public price; either way its public price becomes the base of the
 * next. Gives how many searches it joined.
 */
export function listingPublished(db: DB, propertyId: string, now = new Date()): number {
  const row = db
    .prepare('SELECT property_id, title, price, listed_price, listing_type, city, owner_user_id, status FROM properties WHERE property_id = ?')
    .get(propertyId) as (Omit<Hit, 'event'> & { listed_price: number | null; owner_user_id: string | null; status: string }) | undefined;
  if (!row || row.status !== 'approved') return 0;
  const event = row.listed_price === null ? 'new' : row.price !== null && row.price < row.listed_price ? 'price_drop' : null;
  db.prepare('UPDATE properties SET listed_price = price WHERE property_id = ?').run(propertyId);
  if (!event) return 0;

  const searches = db
    .prepare(
      `SELECT s.* FROM saved_searches s
       WHERE s.user_id IS NOT ? AND NOT EXISTS (SELECT 1 FROM saved_search_hits h WHERE h.search_id = s.id AND h.property_id = ?)`,
    )
    .all(row.owner_user_id, propertyId) as SavedSearchRow[];
  const record = db.prepare('INSERT INTO saved_search_hits (search_id, property_id, event, at, alert) VALUES (?, ?, ?, ?, ?)');
  let joined = 0;
  for (const s of searches) {
    if (!listingMatches(db, filterOf(s.query), propertyId)) continue;
    joined++;
    const alert = s.frequency === 'instant' ? 'sent' : s.frequency === 'never' ? 'skipped' : 'pending';
    record.run(s.id, propertyId, event, now.toISOString(), alert);
    if (s.frequency === 'instant') tellOne(db, s, { ...row, event }, now);
  }
  return joined;
}

/** The start of the collection period that holds `now`: 08:00 IST today (or yesterday), or on this week's Monday. */
export function periodStart(frequency: 'daily' | 'weekly', now: Date): Date {
  const shift = IST_OFFSET_MS - SEND_HOUR_IST * 3_600_000;
  let day = Math.floor((now.getTime() + shift) / DAY_MS);
  // Day 0 of the epoch was a Thursday; count back to Monday.
  if (frequency === 'weekly') day -= (day + 3) % 7;
  return new Date(day * DAY_MS - shift);
}

/** The waiting hits of a search that still match it, oldest first; the others are dropped. */
function pendingHits(db: DB, s: SavedSearchRow, before: string | null): Hit[] {
  const rows = db
    .prepare(
      `SELECT h.property_id, h.event, p.title, p.price, p.listing_type, p.city FROM saved_search_hits h
       JOIN properties p ON p.property_id = h.property_id
       WHERE h.search_id = ? AND h.alert = 'pending' ${before ? 'AND h.at < ?' : ''} ORDER BY h.at, h.property_id`,
    )
    .all(...(before ? [s.id, before] : [s.id])) as Hit[];
  const live = new Set(stillMatching(db, filterOf(s.query), rows.map((r) => r.property_id)));
  const gone = rows.filter((r) => !live.has(r.property_id));
  const skip = db.prepare("UPDATE saved_search_hits SET alert = 'skipped' WHERE search_id = ? AND property_id = ?");
  for (const r of gone) skip.run(s.id, r.property_id);
  return rows.filter((r) => live.has(r.property_id));
}

function sendCollected(db: DB, s: SavedSearchRow, hits: Hit[], now: Date): void {
  if (hits.length === 0) return;
  if (hits.length === 1) tellOne(db, s, hits[0], now);
  else tellMany(db, s, hits, now);
  const sent = db.prepare("UPDATE saved_search_hits SET alert = 'sent' WHERE search_id = ? AND property_id = ?");
  for (const h of hits) sent.run(s.id, h.property_id);
}

/**
 * Sends the collections of one frequency: one notification per search for the hits that came
 * before the current period began (each period's are sent once it has ended). `everything`
 * collects every waiting hit at once, as an administrator (or a test) may ask.
 * Gives the number of notifications sent.
 */
export function collectAlerts(db: DB, frequency: 'daily' | 'weekly', now = new Date(), everything = false): number {
  const before = everything ? null : periodStart(frequency, now).toISOString();
  return db.transaction(() => {
    const searches = db
      .prepare(
        `SELECT s.* FROM saved_searches s WHERE s.frequency = ?
         AND EXISTS (SELECT 1 FROM saved_search_hits h WHERE h.search_id = s.id AND h.alert = 'pending')`,
      )
      .all(frequency) as SavedSearchRow[];
    let sent = 0;
    for (const s of searches) {
      const hits = pendingHits(db, s, before);
      if (hits.length > 0) sent++;
      sendCollected(db, s, hits, now);
    }
    return sent;
  })();
}

/**
 * Renames a search or changes how it alerts. Hits waiting for a collection go out at once when
 * the search turns instant, and are dropped when it turns to never.
 */
export function changeSearch(db: DB, user: UserRow, id: string, change: { name?: string; frequency?: Frequency }, now = new Date()): SavedSearchRow | null {
  return db.transaction(() => {
    const s = findOwnSearch(db, user, id);
    if (!s) return null;
    const next: SavedSearchRow = { ...s, name: change.name ?? s.name, frequency: change.frequency ?? s.frequency };
    db.prepare('UPDATE saved_searches SET name = ?, frequency = ? WHERE id = ?').run(next.name, next.frequency, id);
    if (next.frequency === 'instant') sendCollected(db, next, pendingHits(db, next, null), now);
    if (next.frequency === 'never') db.prepare("UPDATE saved_search_hits SET alert = 'skipped' WHERE search_id = ? AND alert = 'pending'").run(id);
    return next;
  })();
}

/** How often the site looks for collections that are due. */
export const ALERT_CLOCK_MS = 60_000;

/** Runs the daily and weekly collections as their periods end; gives the stop. */
export function startAlertClock(db: DB, everyMs = ALERT_CLOCK_MS): () => void {
  const tick = () => {
    try {
      collectAlerts(db, 'daily');
      collectAlerts(db, 'weekly');
    } catch (error) {
      console.error('[alerts] collection failed:', error instanceof Error ? error.message : error);
    }
  };
  const timer = setInterval(tick, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
