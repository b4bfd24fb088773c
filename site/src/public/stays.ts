/*
 * Answers the public reads of stays, their quotes and their hosts, and a host's read of one of
 * their own rooms. For a list, readChoice checks the dates asked for, availability turns them into
 * conditions and a set of refused ids, pageKeys picks the page's keys, and rowsOf reads the card
 * or pin columns. A quote starts from the same readChoice but judges a single stay and adds its
 * cancellation terms. The caller passes `now` in, so the closed days, room holds and horizon of
 * one request are all judged at the same moment.
 */
import { cancellationTerms } from '../bookings/terms';
import type { DB } from '../db';
import { addDays, daysBetween, toMinutes, type IndiaTime } from './clock';
import { badRequest, likeAnywhere, notFound, Params } from './http';
import { kmFrom, pageKeys, rowsOf, type Arg } from './lists';
import { AREA_MAX, PAGE_MAX, pageAsk, pageOf, type Page } from './paging';
import { fullyTakenNights } from './occupancy';
import { displayPrice, type Slot } from './pricing';
import { POLICY_TEXT } from './policies';
import { FIELDS, parseList } from './properties';
import { assess, BOOKING_HORIZON_DAYS, LATEST_SLOT_END, MAX_NIGHTS, type QuotableStay, quoteStay, SLOT_HOURS } from './quote';

export const STAY_TYPES = ['private_room', 'apartment', 'house', 'villa', 'holiday_home', 'guest_house'] as const;
const STAY_SORTS = ['newest', 'nearest'] as const;
const SLOTS: readonly Slot[] = ['night', '4h', '6h'];

/**
 * Extends the quote's own type, so a row of STAY_SELECT can go straight to quoteStay and
 * fullyTakenNights. The host and rating members come from that select's join and subqueries;
 * `rating_avg` is null while a stay has no reviews, because AVG over no rows is null.
 */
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

/**
 * `stays_count` and `rooms_count` are worked out by HOST_SELECT from the stays that are live and
 * available now, while `stays_hosted` is a number kept on the host's row.
 */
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

/**
 * Each figure has its own subquery, because one join of stays and reviews would repeat a stay for
 * every review: a stay with 3 rooms and 4 reviews would add 12 rooms. COALESCE turns the missing
 * sum of a host without live stays into 0. The ratings cover the host's stays in any state, so
 * pausing a stay does not change them.
 */
const HOST_SELECT = `
  SELECT h.*,
    (SELECT COUNT(*) FROM stays s WHERE s.host_code = h.host_code AND s.status = 'live' AND s.available = 1) AS stays_count,
    (SELECT COALESCE(SUM(s.rooms_count), 0) FROM stays s WHERE s.host_code = h.host_code AND s.status = 'live' AND s.available = 1) AS rooms_count,
    (SELECT AVG(r.rating) FROM stay_reviews r JOIN stays s ON s.stay_id = r.stay_id WHERE s.host_code = h.host_code) AS rating_avg,
    (SELECT COUNT(*) FROM stay_reviews r JOIN stays s ON s.stay_id = r.stay_id WHERE s.host_code = h.host_code) AS rating_count
  FROM stay_hosts h`;

/**
 * 4.666 becomes 4.67. No rating becomes 0, so a reader has to look at `rating_count` to tell an
 * unrated stay or host from a low score.
 */
const round2 = (v: number | null) => (v === null ? 0 : Math.round(v * 100) / 100);

/** The days from today on that the hosts of these stays have closed, by stay. */
function blockedByStay(db: DB, ids: readonly string[], today: string): Map<string, string[]> {
  // A stay with no closed days gets no entry rather than an empty list, so callers fall back to
  // `[]` or to an empty Set. The query orders by day, which leaves each stay's list in date order.
  const map = new Map<string, string[]>();
  if (ids.length === 0) return map;
  const rows = db
    .prepare(`SELECT stay_id, day FROM stay_blocked_dates WHERE stay_id IN (${ids.map(() => '?').join(', ')}) AND day >= ? ORDER BY day`)
    .all(...ids, today) as { stay_id: string; day: string }[];
  for (const r of rows) {
    const list = map.get(r.stay_id) ?? [];
    list.push(r.day);
    map.set(r.stay_id, list);
  }
  return map;
}

/**
 * The closed days are passed in rather than read here, so that a host's profile can fetch them for
 * all its stays with one query. `beds` is free text: "3" is sent as the number 3, while "2 double"
 * stays as it is.
 */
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

/**
 * A review without a name is shown as "Guest"; an empty name is not null and goes out unchanged.
 */
function reviewRecord(r: ReviewRow) {
  return { review_id: r.review_id, stay_id: r.stay_id, rating: r.rating, guest_name: r.guest_name ?? 'Guest', comment: r.comment, created_at: r.created_at };
}

/**
 * STAY_SELECT already ends in a WHERE, so the id is added with AND. A paused stay therefore gives
 * the same error as an unknown one, and callers can use the row without a check.
 */
function findStay(db: DB, id: string): StayRow {
  const row = db.prepare(`${STAY_SELECT} AND s.stay_id = ?`).get(id) as StayRow | undefined;
  if (!row) throw notFound('Stay not found');
  return row;
}

/** Reads check_in, check_out, guests, slot and start_time the way the quote and the search share them. */
function readChoice(p: Params) {
  // Absent members stay undefined, since the search can do without dates or a start time; getQuote
  // asks for the ones it needs itself.
  const checkIn = p.day('check_in');
  const checkOut = p.day('check_out');
  const guests = p.int('guests', 1, 100);
  const slot = p.oneOf('slot', SLOTS) ?? 'night';
  const startTime = p.time('start_time');
  // Days are compared as strings, which relies on a form whose text order is date order, such as
  // YYYY-MM-DD. Equal days are refused as well, being zero nights. A slot's check_out is not
  // compared, because both callers put check_in in its place.
  if (checkIn && checkOut && slot === 'night' && checkOut <= checkIn) throw badRequest('check_out must be after check_in');
  if (checkOut && !checkIn) throw badRequest('check_out needs check_in');
  return { checkIn, checkOut, guests, slot, startTime };
}

/** What a stay card shows, with the host's name and marks; the rest of a stay is read by its details. */
const LIST_SELECT = `t.stay_id, t.host_code, t.title, t.stay_type, t.images, t.locality, t.city, t.state, t.lat, t.lng,
  t.nightly_price, t.discount_pct, t.price_4h, t.price_6h, t.cleaning_fee, t.security_deposit, t.min_nights, t.bedrooms, t.bathrooms,
  t.max_guests, t.rooms_count, t.instant_book, t.created_at,
  h.name AS host_name, h.verified AS host_verified, h.superhost AS host_superhost,
  (SELECT AVG(r.rating) FROM stay_reviews r WHERE r.stay_id = t.stay_id) AS rating_avg,
  (SELECT COUNT(*) FROM stay_reviews r WHERE r.stay_id = t.stay_id) AS rating_count
  FROM stays t JOIN stay_hosts h ON h.host_code = t.host_code WHERE t.rowid IN`;

/**
 * Written by hand to match LIST_SELECT, whose text the compiler cannot check: a column added to or
 * dropped from one has to change in the other.
 */
type StayListRow = Pick<
  StayRow,
  | 'stay_id' | 'host_code' | 'title' | 'stay_type' | 'images' | 'locality' | 'city' | 'state' | 'lat' | 'lng' | 'nightly_price'
  | 'discount_pct' | 'price_4h' | 'price_6h' | 'cleaning_fee' | 'security_deposit' | 'min_nights' | 'bedrooms' | 'bathrooms'
  | 'max_guests' | 'rooms_count' | 'instant_book' | 'created_at' | 'host_name' | 'host_verified' | 'host_superhost' | 'rating_avg'
  | 'rating_count'
>;

/** A stay as the lists send it: the members its card and its pin read. */
function stayListRecord(r: StayListRow, distanceKm: number | null) {
  // Members shared with stayRecord keep the same names and conversions, so code that reads a card
  // can read the full stay as well; a change to one belongs in both.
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
    ...(distanceKm !== null ? { distance_km: distanceKm } : {}),
    nightly_price: r.nightly_price,
    display: displayPrice(r),
    price_4h: r.price_4h,
    price_6h: r.price_6h,
    min_nights: r.min_nights,
    bedrooms: r.bedrooms,
    bathrooms: r.bathrooms,
    max_guests: r.max_guests,
    rooms_count: r.rooms_count,
    rating_avg: round2(r.rating_avg),
    rating_count: r.rating_count,
    instant_book: r.instant_book === 1,
    host_verified: r.host_verified === 1,
    host_superhost: r.host_superhost === 1,
    host_code: r.host_code,
    owner_name: r.host_name,
    created_at: r.created_at,
  };
}

/** What the quote's rules read of a stay. */
const QUOTE_COLUMNS = ['stay_id', 'rooms_count', 'check_in_time', 'check_out_time', 'min_nights', 'max_guests', 'nightly_price', 'discount_pct', 'price_4h', 'price_6h', 'cleaning_fee', 'security_deposit']
  .map((c) => `t.${c}`)
  .join(', ');

/** What a map pin shows: no ratings, which cost a count for each stay. */
const PIN_SELECT = `t.stay_id, t.title, t.nightly_price, t.discount_pct, t.price_4h, t.price_6h, t.cleaning_fee, t.security_deposit, t.lat, t.lng
  FROM stays t WHERE t.rowid IN`;

/** A map pin's members: enough to place it, price it and name it. */
function stayPinRecord(r: Pick<StayListRow, 'stay_id' | 'title' | 'nightly_price' | 'discount_pct' | 'price_4h' | 'price_6h' | 'cleaning_fee' | 'security_deposit' | 'lat' | 'lng'>, distanceKm: number | null) {
  // displayPrice is typed for a full set of stay prices, which is why PIN_SELECT reads the slot
  // prices, fee and deposit although the pin sends none of them.
  return {
    stay_id: r.stay_id,
    title: r.title,
    nightly_price: r.nightly_price,
    display: displayPrice(r),
    lat: r.lat,
    lng: r.lng,
    ...(distanceKm !== null ? { distance_km: distanceKm } : {}),
  };
}

/** Bookings that hold a room on some day from `from` up to, not including, `toExclusive` (see occupancy.ts). */
const HELD_SQL = `SELECT DISTINCT b.stay_id FROM stay_bookings b
  WHERE b.check_in < ? AND b.check_out >= ?
    AND (b.status IN ('pending', 'confirmed', 'checked_in') OR (b.status = 'awaiting_payment' AND b.hold_until > ?))`;

/**
 * With dates, the stays that could take the booking, as SQL over `t`: the quote's rules that
 * need no bookings are conditions here; the few stays with bookings around those days are
 * judged by the quote itself (assess), and those it refuses are left out by id. Null when no
 * stay can take it (a day too far ahead, too many nights, a slot ending too late).
 */
function availability(db: DB, choice: ReturnType<typeof readChoice>, now: IndiaTime, where: string[], args: Arg[]): { where: string[]; args: Arg[] } | null {
  const { checkIn } = choice;
  // Without a first day there is nothing to judge, so the conditions go back as they came; a
  // check_out alone was already refused by readChoice.
  if (!checkIn) return { where, args };
  if (daysBetween(now.day, checkIn) > BOOKING_HORIZON_DAYS) return null;
  const night = choice.slot === 'night';
  // A night search for the 10th alone becomes the 10th to the 11th. A slot begins and ends on one
  // day, so its check-out is its check-in.
  const checkOut = night ? (choice.checkOut ?? addDays(checkIn, 1)) : checkIn;
  // A night search without a check-out asks about one night, whatever the stay's minimum.
  const nightsGiven = !night || choice.checkOut !== undefined;
  // Kept apart from `where`, because the query for held stays below joins `where` with `args`
  // alone; the two sets meet in the return.
  const extra: string[] = ['t.rooms_count > 0'];
  const extraArgs: Arg[] = [];
  if (night) {
    // Counts nights, not days: the 10th to the 13th is 3. The stay's own minimum is tested only
    // when the guest named a check-out, as the single night is otherwise an assumption.
    const nights = daysBetween(checkIn, checkOut);
    if (nights > MAX_NIGHTS) return null;
    if (nightsGiven) {
      extra.push('t.min_nights <= ?');
      extraArgs.push(nights);
    }
    // The check-out day is not a night of the stay, so the 10th to the 12th is stopped by a
    // closure on the 10th or 11th but not on the 12th. Closures before today are ignored, as they
    // are in blockedByStay.
    extra.push('NOT EXISTS (SELECT 1 FROM stay_blocked_dates d WHERE d.stay_id = t.stay_id AND d.day >= ? AND d.day >= ? AND d.day < ?)');
    extraArgs.push(now.day, checkIn, checkOut);
  } else if (choice.slot !== 'night') {
    // The end is worked out in minutes: 09:30 is 570, and a slot of four hours adds 240, which
    // gives 810. When no start time is given, the end is unknown and the test is skipped.
    if (choice.startTime && toMinutes(choice.startTime) + SLOT_HOURS[choice.slot] * 60 > toMinutes(LATEST_SLOT_END)) return null;
    extra.push('NOT EXISTS (SELECT 1 FROM stay_blocked_dates d WHERE d.stay_id = t.stay_id AND d.day = ? AND d.day >= ?)');
    extraArgs.push(checkIn, now.day);
  }
  if (choice.guests) {
    extra.push('(t.max_guests <= 0 OR t.max_guests >= ?)');
    extraArgs.push(choice.guests);
  }
  // The values follow the `?` marks: the day after the last one concerned, the first day, then the
  // moment that unpaid holds must outlast. Bookings that leave on the first day are included,
  // since a guest checking out on the 10th can still be in the room when a slot on the 10th
  // starts.
  const held = db.prepare(HELD_SQL).pluck().all(night ? checkOut : addDays(checkIn, 1), checkIn, now.iso) as string[];
  const refused: string[] = [];
  if (held.length > 0) {
    // Repeating the caller's conditions leaves just the held stays that match the rest of the
    // search, so fewer go through assess. `args` comes before the ids because its `?` marks come
    // first.
    const rows = db
      .prepare(`SELECT ${QUOTE_COLUMNS} FROM stays t JOIN stay_hosts h ON h.host_code = t.host_code WHERE ${where.join(' AND ')} AND t.stay_id IN (${held.map(() => '?').join(', ')})`)
      .all(...args, ...held) as QuotableStay[];
    const blocked = blockedByStay(db, rows.map((r) => r.stay_id), now.day);
    for (const s of rows) {
      // The row is copied with a minimum of 0 when no check-out was named; otherwise assess would
      // hold the assumed single night against a stay that asks for more. A missing guest count is
      // judged as one guest, and a stay with no closed days gets an empty Set.
      const a = assess(
        db,
        { ...s, min_nights: nightsGiven ? s.min_nights : 0 },
        { checkIn, checkOut, guests: choice.guests ?? 1, slot: choice.slot, startTime: choice.startTime },
        now,
        new Set(blocked.get(s.stay_id)),
        true,
      );
      // No reason means the stay can take the booking, so it needs no condition and stays in the
      // search.
      if (a.reason !== undefined) refused.push(s.stay_id);
    }
  }
  if (refused.length > 0) extra.push(`t.stay_id NOT IN (${refused.map(() => '?').join(', ')})`);
  // The three lists of values stand in the order of their conditions: the caller's, the date
  // rules, then the refused ids. A condition added to `extra` after the NOT IN would break that
  // match if it carried values. The caller's arrays are left unchanged.
  return { where: [...where, ...extra], args: [...args, ...extraArgs, ...refused] };
}

/** Live stays, one page at a time (see paging.ts); with dates, only those that could take the booking. */
export function listStays(db: DB, p: Params, now: IndiaTime): Page<ReturnType<typeof stayListRecord> | ReturnType<typeof stayPinRecord>> {
  const { point, radiusKm } = p.point();
  const pins = p.oneOf('fields', FIELDS) === 'pin';
  const box = p.bbox();
  const ask = pageAsk(p, box ? AREA_MAX : PAGE_MAX);
  const sort = p.oneOf('sort', STAY_SORTS) ?? (point ? 'nearest' : 'newest');
  if (sort === 'nearest' && !point) throw badRequest('sort=nearest needs lat and lng');
  const q = p.text('q');
  const type = p.oneOf('stay_type', STAY_TYPES);
  const hostCode = p.text('host_code', 40);
  const choice = readChoice(p);

  // These two conditions make sure `where` is not empty, which lets availability write WHERE and
  // join it without a test. Each later push that has a `?` adds its values in the same order.
  const where = ["t.status = 'live'", 't.available = 1'];
  const args: Arg[] = [];
  if (q) {
    const like = likeAnywhere(q);
    // The host's name is searched too, so each query that uses `where` has to join stay_hosts as
    // `h`, here and in availability.
    const cols = ['t.title', 't.locality', 't.city', 't.state', 'h.name'].map((c) => `${c} LIKE ? ESCAPE '\\'`);
    where.push(`(${cols.join(' OR ')})`);
    args.push(...cols.map(() => like));
  }
  if (type) {
    where.push('t.stay_type = ?');
    args.push(type);
  }
  if (hostCode) {
    where.push('t.host_code = ?');
    args.push(hostCode);
  }
  if (choice.guests) {
    where.push('t.max_guests >= ?');
    args.push(choice.guests);
  }
  // A stay with no price above 0 for the asked slot is left out. A night search has no such test.
  if (choice.slot === '4h') where.push('t.price_4h > 0');
  if (choice.slot === '6h') where.push('t.price_6h > 0');

  // Runs after the other filters are complete, because it uses them to narrow the stays it has to
  // judge one by one.
  const open = availability(db, choice, now, where, args);
  // Null means that no stay can match, so the answer is an empty page with a total of 0 and no
  // next page, without asking for keys.
  if (!open) return pageOf([], 0, ask);
  const { keys, total } = pageKeys(db, {
    from: 'FROM stays t JOIN stay_hosts h ON h.host_code = t.host_code',
    positionIndex: 'stays_position',
    where: open.where,
    args: open.args,
    order: 't.created_at DESC, t.stay_id DESC',
    point,
    radiusKm,
    nearest: sort === 'nearest',
    box,
    ask,
  });
  // The keys are those of one page, so the rating subqueries of LIST_SELECT run for the stays on
  // it and not for every match. With pins the rows hold fewer columns than their type says, and
  // stayPinRecord's parameter limits what is read.
  const rows = rowsOf<StayListRow>(db, pins ? PIN_SELECT : LIST_SELECT, keys);
  return pageOf(
    rows.map((row) => (pins ? stayPinRecord(row, kmFrom(point, row)) : stayListRecord(row, kmFrom(point, row)))),
    total,
    ask,
  );
}

export function getStayDetail(db: DB, id: string, now: IndiaTime) {
  // Comes first so that an unknown or paused stay ends the call before its reviews and bookings
  // are read.
  const stay = findStay(db, id);
  const reviews = db
    .prepare('SELECT * FROM stay_reviews WHERE stay_id = ? ORDER BY created_at DESC, review_id')
    .all(id) as ReviewRow[];
  // Two kinds of unavailable day are sent separately: `blocked_dates` are closed by the host,
  // `taken_dates` are nights on which bookings fill all the rooms. `policy_text` is null both for
  // a stay without a policy and for a policy that has no text.
  return {
    stay: stayRecord(stay, blockedByStay(db, [id], now.day).get(id) ?? []),
    reviews: reviews.map(reviewRecord),
    policy_text: stay.cancellation_policy ? (POLICY_TEXT[stay.cancellation_policy] ?? null) : null,
    taken_dates: fullyTakenNights(db, stay, now.day, now.iso),
  };
}

export function getQuote(db: DB, id: string, p: Params, now: IndiaTime) {
  const stay = findStay(db, id);
  const choice = readChoice(p);
  // The search accepts a choice without these members, but a price needs them, so each gets its
  // own message before any of them is used.
  if (!choice.checkIn) throw badRequest('check_in is required');
  if (choice.slot === 'night' && !choice.checkOut) throw badRequest('check_out is required for a night stay');
  if (choice.slot !== 'night' && !choice.startTime) throw badRequest(`start_time is required for a ${choice.slot} slot`);
  // For a night the fallback is not reached, since a missing check_out has just been refused; it
  // is there for the compiler, which cannot connect the two tests.
  const checkOut = choice.slot === 'night' ? (choice.checkOut ?? choice.checkIn) : choice.checkIn;
  // 366 nights still pass, the length of a leap year; 367 are refused before quoteStay is called.
  if (choice.slot === 'night' && daysBetween(choice.checkIn, checkOut) > 366) throw badRequest('check_out must be within a year of check_in');
  const blocked = new Set(blockedByStay(db, [id], now.day).get(id));
  const quote = quoteStay(db, stay, { checkIn: choice.checkIn, checkOut, guests: choice.guests ?? 1, slot: choice.slot, startTime: choice.startTime }, now, blocked);
  // The terms depend on the finished quote, so they are worked out last. Spread second, a member
  // of theirs would replace one of the same name in the quote.
  return { ...quote, ...cancellationTerms(stay.cancellation_policy, stay.check_in_time, quote, Date.parse(now.iso)) };
}

/** Hosts with at least one live stay; `city` matches where the host lives or where a stay of theirs is. */
export function listHosts(db: DB, p: Params) {
  const city = p.text('city');
  const state = p.text('state');
  const limit = p.limit();
  // Also keeps `where` from being empty, so the WHERE below needs no test.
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
  // The outer select makes the computed `rating_count` an ordinary column to sort by. `LIMIT ?`
  // and its value hang on the same test, so marks and values stay equal in number; without a limit
  // every matching host is returned.
  const rows = db
    .prepare(`SELECT * FROM (${HOST_SELECT} WHERE ${where.join(' AND ')}) ORDER BY superhost DESC, verified DESC, rating_count DESC, host_code ${limit ? 'LIMIT ?' : ''}`)
    .all(...args, ...(limit ? [limit] : [])) as HostRow[];
  return rows.map(hostRecord);
}

export function getHostProfile(db: DB, code: string, now: IndiaTime) {
  // No live stay is required here, unlike in listHosts: a host whose stays are all paused keeps a
  // profile, with `stays_count` 0 and an empty list.
  const host = db.prepare(`${HOST_SELECT} WHERE h.host_code = ?`).get(code) as HostRow | undefined;
  if (!host) throw notFound('Host not found');
  const stays = db.prepare(`${STAY_SELECT} AND s.host_code = ? ORDER BY s.created_at DESC, s.stay_id DESC`).all(code) as StayRow[];
  const blocked = blockedByStay(db, stays.map((st) => st.stay_id), now.day);
  // The newest 20 reviews over all the host's stays, paused ones included. The host's
  // `rating_count` has no such cap, so it can be higher than the number of reviews sent.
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
// `replace` returns the text unchanged when it finds no match. The select would then still hide
// paused rooms and have no `?` for the id and host code, so the mismatch stops the module as it
// loads instead of failing on a host's first read.
if (OWN_STAY_SELECT === STAY_SELECT) throw new Error('The stays select changed: OWN_STAY_SELECT no longer finds its rule.');

/**
 * One of a host's own rooms in full, whatever its state (in review, paused), as the stay's
 * public detail answers it, with the room's `status` and `available` added; null when the room
 * is not the host's.
 */
export function getOwnStayDetail(db: DB, id: string, hostCode: string, now: IndiaTime) {
  // The id and the host code are bound together, so a room of another host looks the same as one
  // that does not exist. `s.*` also brings `status` and `available`, which StayRow does not
  // declare, hence the wider type.
  const row = db
    .prepare(OWN_STAY_SELECT)
    .get(id, hostCode) as (StayRow & { status: string; available: number }) | undefined;
  if (!row) return null;
  const reviews = db.prepare('SELECT * FROM stay_reviews WHERE stay_id = ? ORDER BY created_at DESC, review_id').all(id) as ReviewRow[];
  return {
    stay: { ...stayRecord(row, blockedByStay(db, [id], now.day).get(id) ?? []), status: row.status, available: row.available === 1 },
    reviews: reviews.map(reviewRecord),
    policy_text: row.cancellation_policy ? (POLICY_TEXT[row.cancellation_policy] ?? null) : null,
    taken_dates: fullyTakenNights(db, row, now.day, now.iso),
  };
}
