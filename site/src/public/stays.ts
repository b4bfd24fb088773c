import { cancellationTerms } from '../bookings/terms';
import type { DB } from '../db';
import { addDays, daysBetween, type IndiaTime } from './clock';
import { byDistance } from './distance';
import { badRequest, likeAnywhere, notFound, Params } from './http';
import { fullyTakenNights } from './occupancy';
import { displayPrice, type Slot } from './pricing';
import { POLICY_TEXT } from './policies';
import { parseList } from './properties';
import { assess, type QuotableStay, quoteStay } from './quote';

export const STAY_TYPES = ['private_room', 'apartment', 'house', 'villa', 'holiday_home', 'guest_house'] as const;
const SLOTS: readonly Slot[] = ['night', '4h', '6h'];

interface StayRow extends QuotableStay {
  host_code: string;
  title: string;
  stay_type: string;
  images: string;
  locality: string | null;
  city: string | null;
  state: string | null;
  lat: number | null;
  lng: number | null;
  extra_charges: string;
  bedrooms: number | null;
  bathrooms: number | null;
  beds: string | null;
  instant_book: number;
  description: string | null;
  amenities: string;
  house_rules: string | null;
  smoking_allowed: number;
  pets_allowed: number;
  cancellation_policy: string | null;
  created_at: string;
  host_name: string;
  host_verified: number;
  host_superhost: number;
  rating_avg: number | null;
  rating_count: number;
}

interface HostRow {
  host_code: string;
  name: string;
  photo_url: string | null;
  cover_url: string | null;
  city: string | null;
  state: string | null;
  verified: number;
  superhost: number;
  stays_hosted: number;
  host_since: string | null;
  about: string | null;
  stays_count: number;
  rooms_count: number;
  rating_avg: number | null;
  rating_count: number;
}

interface ReviewRow {
  review_id: string;
  stay_id: string;
  guest_name: string | null;
  rating: number;
  comment: string | null;
  created_at: string;
}

/** Only live stays are public; the host sees paused ones in their own dashboard. */
const STAY_SELECT = `
  SELECT s.*, h.name AS host_name, h.verified AS host_verified, h.superhost AS host_superhost,
    (SELECT AVG(r.rating) FROM stay_reviews r WHERE r.stay_id = s.stay_id) AS rating_avg,
    (SELECT COUNT(*) FROM stay_reviews r WHERE r.stay_id = s.stay_id) AS rating_count
  FROM stays s JOIN stay_hosts h ON h.host_code = s.host_code
  WHERE s.status = 'live' AND s.available = 1`;

const HOST_SELECT = `
  SELECT h.*,
    (SELECT COUNT(*) FROM stays s WHERE s.host_code = h.host_code AND s.status = 'live' AND s.available = 1) AS stays_count,
    (SELECT COALESCE(SUM(s.rooms_count), 0) FROM stays s WHERE s.host_code = h.host_code AND s.status = 'live' AND s.available = 1) AS rooms_count,
    (SELECT AVG(r.rating) FROM stay_reviews r JOIN stays s ON s.stay_id = r.stay_id WHERE s.host_code = h.host_code) AS rating_avg,
    (SELECT COUNT(*) FROM stay_reviews r JOIN stays s ON s.stay_id = r.stay_id WHERE s.host_code = h.host_code) AS rating_count
  FROM stay_hosts h`;

const round2 = (v: number | null) => (v === null ? 0 : Math.round(v * 100) / 100);

function blockedByStay(db: DB, today: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  const rows = db.prepare('SELECT stay_id, day FROM stay_blocked_dates WHERE day >= ? ORDER BY day').all(today) as { stay_id: string; day: string }[];
  for (const r of rows) {
    const list = map.get(r.stay_id) ?? [];
    list.push(r.day);
    map.set(r.stay_id, list);
  }
  return map;
}

function stayRecord(r: StayRow, blocked: string[], distanceKm?: number | null) {
  return {
    stay_id: r.stay_id,
    title: r.title,
    stay_type: r.stay_type,
    images: parseList(r.images),
    locality: r.locality,
    city: r.city,
    state: r.state,
    lat: r.lat,
    lng: r.lng,
    ...(distanceKm != null ? { distance_km: distanceKm } : {}),
    nightly_price: r.nightly_price,
    display: displayPrice(r),
    price_4h: r.price_4h,
    price_6h: r.price_6h,
    min_nights: r.min_nights,
    check_in_time: r.check_in_time,
    check_out_time: r.check_out_time,
    cleaning_fee: r.cleaning_fee,
    security_deposit: r.security_deposit,
    extra_charges: parseList(r.extra_charges),
    bedrooms: r.bedrooms,
    bathrooms: r.bathrooms,
    beds: r.beds !== null && /^\d+$/.test(r.beds) ? Number(r.beds) : r.beds,
    max_guests: r.max_guests,
    rooms_count: r.rooms_count,
    rating_avg: round2(r.rating_avg),
    rating_count: r.rating_count,
    instant_book: r.instant_book === 1,
    host_verified: r.host_verified === 1,
    host_superhost: r.host_superhost === 1,
    host_code: r.host_code,
    owner_name: r.host_name,
    description: r.description,
    amenities: parseList(r.amenities),
    house_rules: r.house_rules,
    smoking_allowed: r.smoking_allowed === 1,
    pets_allowed: r.pets_allowed === 1,
    cancellation_policy: r.cancellation_policy,
    blocked_dates: blocked,
    created_at: r.created_at,
  };
}

function hostRecord(h: HostRow) {
  return {
    host_code: h.host_code,
    name: h.name,
    photo_url: h.photo_url,
    cover_url: h.cover_url,
    city: h.city,
    state: h.state,
    verified: h.verified === 1,
    superhost: h.superhost === 1,
    stays_count: h.stays_count,
    rooms_count: h.rooms_count,
    stays_hosted: h.stays_hosted,
    rating_avg: round2(h.rating_avg),
    rating_count: h.rating_count,
    host_since: h.host_since,
    about: h.about,
  };
}

function reviewRecord(r: ReviewRow) {
  return { review_id: r.review_id, stay_id: r.stay_id, rating: r.rating, guest_name: r.guest_name ?? 'Guest', comment: r.comment, created_at: r.created_at };
}

function findStay(db: DB, id: string): StayRow {
  const row = db.prepare(`${STAY_SELECT} AND s.stay_id = ?`).get(id) as StayRow | undefined;
  if (!row) throw notFound('Stay not found');
  return row;
}

/** Reads check_in, check_out, guests, slot and start_time the way the quote and the search share them. */
function readChoice(p: Params) {
  const checkIn = p.day('check_in');
  const checkOut = p.day('check_out');
  const guests = p.int('guests', 1, 100);
  const slot = p.oneOf('slot', SLOTS) ?? 'night';
  const startTime = p.time('start_time');
  if (checkIn && checkOut && slot === 'night' && checkOut <= checkIn) throw badRequest('check_out must be after check_in');
  if (checkOut && !checkIn) throw badRequest('check_out needs check_in');
  return { checkIn, checkOut, guests, slot, startTime };
}

export function listStays(db: DB, p: Params, now: IndiaTime) {
  const { point, radiusKm } = p.point();
  const limit = p.limit();
  const q = p.text('q');
  const type = p.oneOf('stay_type', STAY_TYPES);
  const hostCode = p.text('host_code', 40);
  const choice = readChoice(p);

  const where: string[] = [];
  const args: (string | number)[] = [];
  if (q) {
    const like = likeAnywhere(q);
    const cols = ['s.title', 's.locality', 's.city', 's.state', 'h.name'].map((c) => `${c} LIKE ? ESCAPE '\\'`);
    where.push(`(${cols.join(' OR ')})`);
    args.push(...cols.map(() => like));
  }
  if (type) {
    where.push('s.stay_type = ?');
    args.push(type);
  }
  if (hostCode) {
    where.push('s.host_code = ?');
    args.push(hostCode);
  }
  if (choice.guests) {
    where.push('s.max_guests >= ?');
    args.push(choice.guests);
  }
  if (choice.slot === '4h') where.push('s.price_4h > 0');
  if (choice.slot === '6h') where.push('s.price_6h > 0');

  let rows = db
    .prepare(`${STAY_SELECT} ${where.map((w) => `AND ${w}`).join(' ')} ORDER BY s.created_at DESC, s.stay_id DESC`)
    .all(...args) as StayRow[];
  const blocked = blockedByStay(db, now.day);
  const { checkIn } = choice;
  if (checkIn) {
    // With dates, keep only the stays that could take the booking.
    const checkOut = choice.slot === 'night' ? (choice.checkOut ?? addDays(checkIn, 1)) : checkIn;
    const nightsGiven = choice.slot !== 'night' || choice.checkOut !== undefined;
    rows = rows.filter((s) => {
      const a = assess(
        db,
        { ...s, min_nights: nightsGiven ? s.min_nights : 0 },
        { checkIn, checkOut, guests: choice.guests ?? 1, slot: choice.slot, startTime: choice.startTime },
        now,
        new Set(blocked.get(s.stay_id)),
        true,
      );
      return a.reason === undefined;
    });
  }
  const ranked = point ? byDistance(rows, point, radiusKm) : rows.map((row) => ({ row, km: null }));
  return (limit ? ranked.slice(0, limit) : ranked).map(({ row, km }) => stayRecord(row, blocked.get(row.stay_id) ?? [], point ? km : undefined));
}

export function getStayDetail(db: DB, id: string, now: IndiaTime) {
  const stay = findStay(db, id);
  const reviews = db
    .prepare('SELECT * FROM stay_reviews WHERE stay_id = ? ORDER BY created_at DESC, review_id')
    .all(id) as ReviewRow[];
  return {
    stay: stayRecord(stay, blockedByStay(db, now.day).get(id) ?? []),
    reviews: reviews.map(reviewRecord),
    policy_text: stay.cancellation_policy ? (POLICY_TEXT[stay.cancellation_policy] ?? null) : null,
    taken_dates: fullyTakenNights(db, stay, now.day, now.iso),
  };
}

export function getQuote(db: DB, id: string, p: Params, now: IndiaTime) {
  const stay = findStay(db, id);
  const choice = readChoice(p);
  if (!choice.checkIn) throw badRequest('check_in is required');
  if (choice.slot === 'night' && !choice.checkOut) throw badRequest('check_out is required for a night stay');
  if (choice.slot !== 'night' && !choice.startTime) throw badRequest(`start_time is required for a ${choice.slot} slot`);
  const checkOut = choice.slot === 'night' ? (choice.checkOut ?? choice.checkIn) : choice.checkIn;
  if (choice.slot === 'night' && daysBetween(choice.checkIn, checkOut) > 366) throw badRequest('check_out must be within a year of check_in');
  const blocked = new Set(blockedByStay(db, now.day).get(id));
  const quote = quoteStay(db, stay, { checkIn: choice.checkIn, checkOut, guests: choice.guests ?? 1, slot: choice.slot, startTime: choice.startTime }, now, blocked);
  return { ...quote, ...cancellationTerms(stay.cancellation_policy, stay.check_in_time, quote, Date.parse(now.iso)) };
}

/** Hosts with at least one live stay; `city` matches where the host lives or where a stay of theirs is. */
export function listHosts(db: DB, p: Params) {
  const city = p.text('city');
  const state = p.text('state');
  const limit = p.limit();
  const where = [`EXISTS (SELECT 1 FROM stays s WHERE s.host_code = h.host_code AND s.status = 'live' AND s.available = 1)`];
  const args: string[] = [];
  if (city) {
    where.push(`(h.city = ? COLLATE NOCASE OR EXISTS (SELECT 1 FROM stays s WHERE s.host_code = h.host_code AND s.status = 'live'
      AND (s.city = ? COLLATE NOCASE OR s.locality = ? COLLATE NOCASE OR s.state = ? COLLATE NOCASE)))`);
    args.push(city, city, city, city);
  }
  if (state) {
    where.push('h.state = ? COLLATE NOCASE');
    args.push(state);
  }
  const rows = db
    .prepare(`SELECT * FROM (${HOST_SELECT} WHERE ${where.join(' AND ')}) ORDER BY superhost DESC, verified DESC, rating_count DESC, host_code ${limit ? 'LIMIT ?' : ''}`)
    .all(...args, ...(limit ? [limit] : [])) as HostRow[];
  return rows.map(hostRecord);
}

export function getHostProfile(db: DB, code: string, now: IndiaTime) {
  const host = db.prepare(`${HOST_SELECT} WHERE h.host_code = ?`).get(code) as HostRow | undefined;
  if (!host) throw notFound('Host not found');
  const stays = db.prepare(`${STAY_SELECT} AND s.host_code = ? ORDER BY s.created_at DESC, s.stay_id DESC`).all(code) as StayRow[];
  const blocked = blockedByStay(db, now.day);
  const reviews = db
    .prepare('SELECT r.* FROM stay_reviews r JOIN stays s ON s.stay_id = r.stay_id WHERE s.host_code = ? ORDER BY r.created_at DESC, r.review_id LIMIT 20')
    .all(code) as ReviewRow[];
  return {
    host: hostRecord(host),
    stays: stays.map((s) => stayRecord(s, blocked.get(s.stay_id) ?? [])),
    reviews: reviews.map(reviewRecord),
  };
}

/** The public select without its "live only" rule, for the host's own room. */
const OWN_STAY_SELECT = STAY_SELECT.replace("WHERE s.status = 'live' AND s.available = 1", 'WHERE s.stay_id = ? AND s.host_code = ?');
if (OWN_STAY_SELECT === STAY_SELECT) throw new Error('The stays select changed: OWN_STAY_SELECT no longer finds its rule.');

/**
 * One of a host's own rooms in full, whatever its state (in review, paused), as the stay's
 * public detail answers it, with the room's `status` and `available` added; null when the room
 * is not the host's.
 */
export function getOwnStayDetail(db: DB, id: string, hostCode: string, now: IndiaTime) {
  const row = db
    .prepare(OWN_STAY_SELECT)
    .get(id, hostCode) as (StayRow & { status: string; available: number }) | undefined;
  if (!row) return null;
  const reviews = db.prepare('SELECT * FROM stay_reviews WHERE stay_id = ? ORDER BY created_at DESC, review_id').all(id) as ReviewRow[];
  return {
    stay: { ...stayRecord(row, blockedByStay(db, now.day).get(id) ?? []), status: row.status, available: row.available === 1 },
    reviews: reviews.map(reviewRecord),
    policy_text: row.cancellation_policy ? (POLICY_TEXT[row.cancellation_policy] ?? null) : null,
    taken_dates: fullyTakenNights(db, row, now.day, now.iso),
  };
}
