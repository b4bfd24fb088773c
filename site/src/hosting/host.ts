/*
 * Turns a signed-in user into a host and answers the host's questions about their own rooms,
 * bookings and money. Form or JSON input goes through `readRoom`, which refuses bad members, and
 * its result goes to `addRoom`, which writes the host record, the user's marks and the room in one
 * transaction. The reading functions take a `HostRow`, got from `findHost` or `requireHost`, and
 * bind its `host_code` in their queries, which is what keeps one host from seeing another's data.
 * Booking reads and the summary call `releaseExpiredHolds` before they query, so they read the
 * rows as that call leaves them.
 */
import type { UserRow } from '../auth/users';
import { greetingName } from '../auth/users';
import type { DB } from '../db';
import { indiaTime } from '../public/clock';
import { HttpError, badRequest } from '../public/http';
import { displayPrice } from '../public/pricing';
import { parseList } from '../public/properties';
import { STAY_TYPES } from '../public/stays';
import { releaseExpiredHolds } from '../bookings/times';
import { REFUNDS_JSON } from '../bookings/records';
import { refundsFrom, refundSummary } from '../bookings/refunds';

// Hosting: becoming a host by listing a first room, further rooms, and the host's own figures,
// bookings and rooms. A user is a host when a stay host record is linked to them.

export interface HostRow {
  host_code: string;
  user_id: string | null;
  name: string;
  /**
   * 1 or 0. The verification side sets it to 1 when the host's record is approved and back to 0 on
   * any other status it writes; `addRoom` reads it to decide how a new room starts.
   */
  verified: number;
  city: string | null;
  state: string | null;
}

export function findHost(db: DB, userId: string): HostRow | null {
  return (
    (db.prepare('SELECT host_code, user_id, name, verified, city, state FROM stay_hosts WHERE user_id = ?').get(userId) as HostRow | undefined) ??
    null
  );
}

/**
 * Shared with the verification code, so both places refuse a user without a host record in the
 * same words.
 */
export const NOT_A_HOST = 'You are not a host yet. List your first room to start hosting.';

/**
 * The throwing twin of `findHost`: callers get a host or a 403, never null.
 */
export function requireHost(db: DB, user: UserRow): HostRow {
  const host = findHost(db, user.id);
  if (!host) throw new HttpError(403, NOT_A_HOST);
  return host;
}

// ---- a new room -----------------------------------------------------------------------------

export interface RoomInput {
  title: string;
  stay_type: string;
  city: string;
  locality: string;
  state: string;
  nightly_price: number;
  max_guests: number;
  description: string;
}

/**
 * Reads one text member, trimmed before it is measured, so spaces cannot fill up a minimum. A
 * missing or null member counts as empty text: it passes only where `min` is 0, and then comes
 * back as ''.
 */
function text(body: Record<string, unknown>, name: string, label: string, min: number, max: number): string {
  const v = body[name];
  if (v !== undefined && v !== null && typeof v !== 'string') throw badRequest(`${label} must be text.`);
  const t = (v ?? '').trim();
  // A minimum of 1 just means "required", so the message asks for the value instead of naming a
  // length.
  if (t.length < min) throw badRequest(min <= 1 ? `Enter the ${label.toLowerCase()}.` : `${label} must be at least ${min} characters.`);
  if (t.length > max) throw badRequest(`${label} must be at most ${max} characters.`);
  return t;
}

/**
 * Takes a JSON number or the digit string a form sends: " 450 " gives 450, while "", "-3" and
 * "12.5" become NaN and fail the check below, as does a digit string too large to be a safe
 * integer.
 */
function whole(body: Record<string, unknown>, name: string, label: string, min: number, max: number): number {
  const v = body[name];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw badRequest(`${label} must be a whole number from ${min} to ${max}.`);
  return n;
}

/** A room from a form or JSON body; every member is read without trust. */
export function readRoom(body: Record<string, unknown>): RoomInput {
  // Compared exactly, without trimming or case folding, so the stored value is one of
  // `STAY_TYPES`.
  const type = body.stay_type;
  if (typeof type !== 'string' || !STAY_TYPES.some((t) => t === type)) throw badRequest('Choose the type of place.');
  return {
    title: text(body, 'title', 'Title', 5, 80),
    stay_type: type,
    city: text(body, 'city', 'City', 1, 60),
    locality: text(body, 'locality', 'Locality', 0, 80),
    state: text(body, 'state', 'State', 0, 60),
    nightly_price: whole(body, 'nightly_price', 'Nightly price', 300, 500_000),
    max_guests: whole(body, 'max_guests', 'Guests', 1, 30),
    description: text(body, 'description', 'Description', 0, 1000),
  };
}

/**
 * Finds the highest number in use behind the prefix and gives the next one. The cast makes the
 * comparison numeric; as text, ST999 would rank above ST1000. SUBSTR counts from 1, hence the
 * prefix length plus one: for ST2007 it reads from position 3 and yields 2007. Call it inside the
 * transaction that inserts the code, or two callers could be given the same one.
 */
function nextCode(db: DB, table: 'stay_hosts' | 'stays', column: 'host_code' | 'stay_id', prefix: string, first: number): string {
  // The table and column are this module's constants; the prefix is fixed per call site.
  const row = db
    .prepare(`SELECT MAX(CAST(SUBSTR(${column}, ${prefix.length + 1}) AS INTEGER)) AS n FROM ${table} WHERE ${column} GLOB ?`)
    .get(`${prefix}[0-9]*`) as { n: number | null };
  // With no matching code, `first - 1` plus one gives `first`, such as HST1001. With ST2007 as the
  // highest the result is ST2008, and a highest below `first` still gives `first`.
  return `${prefix}${Math.max(first, (row.n ?? first - 1) + 1)}`;
}

/**
 * Adds a room for the user, first making them a host when they are not one yet: a host record
 * in their name, the host mark on their account, and the role "host" unless they are an expert
 * or an administrator (who keep their role). The room goes live at once for a verified host and
 * waits for the host's verification otherwise.
 */
export function addRoom(db: DB, user: UserRow, room: RoomInput, now: Date = new Date()): { stayId: string; hostCode: string; becameHost: boolean } {
  // Run with `immediate()`, which takes SQLite's write lock before the first read, so no other
  // writer can slip in between looking up the host or the highest code and the inserts. An error
  // anywhere undoes all of it, so nobody becomes a host without a room.
  return db.transaction(() => {
    const iso = now.toISOString();
    let host = findHost(db, user.id);
    // Noted before `host` is read again below, when it would no longer tell a new host from an old
    // one.
    const becameHost = !host;
    if (!host) {
      const code = nextCode(db, 'stay_hosts', 'host_code', 'HST', 1001);
      db.prepare(
        `INSERT INTO stay_hosts (host_code, user_id, name, phone, city, state, verified, superhost, stays_hosted, host_since, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, ?, ?)`,
      ).run(code, user.id, greetingName(user), user.phone, room.city, room.state || null, iso, iso);
      const role = user.role === 'agent' || user.role === 'admin' ? user.role : 'host';
      db.prepare('UPDATE users SET is_host = 1, role = ? WHERE id = ?').run(role, user.id);
      // Read back from the table so that the rest works with the stored row, for new and existing
      // hosts alike.
      host = findHost(db, user.id);
      if (!host) throw new Error('host record was not created');
    }
    // Status and availability are set from this one flag and must agree. A new host has verified
    // 0, so a first room starts as in_review and unavailable; approval of the host later switches
    // both.
    const live = host.verified === 1;
    const stayId = nextCode(db, 'stays', 'stay_id', 'ST', 2001);
    db.prepare(
      `INSERT INTO stays (stay_id, host_code, title, stay_type, images, locality, city, state, nightly_price, max_guests,
         description, amenities, status, available, created_at)
       VALUES (?, ?, ?, ?, '[]', ?, ?, ?, ?, ?, ?, '[]', ?, ?, ?)`,
    ).run(
      stayId,
      host.host_code,
      room.title,
      room.stay_type,
      room.locality || null,
      room.city,
      room.state || null,
      room.nightly_price,
      room.max_guests,
      room.description || null,
      live ? 'live' : 'in_review',
      live ? 1 : 0,
      iso,
    );
    return { stayId, hostCode: host.host_code, becameHost };
  }).immediate();
}

// ---- the host's own answers ------------------------------------------------------------------

interface HostStayRow {
  stay_id: string;
  title: string;
  stay_type: string;
  /**
   * JSON text, read with `parseList`; a new room starts with '[]'.
   */
  images: string;
  locality: string | null;
  city: string | null;
  state: string | null;
  nightly_price: number;
  discount_pct: number;
  price_4h: number;
  price_6h: number;
  cleaning_fee: number;
  security_deposit: number;
  max_guests: number;
  rooms_count: number;
  status: string;
  available: number;
  created_at: string;
}

/** The host's rooms, every status, newest first. */
export function hostListings(db: DB, host: HostRow) {
  const rows = db.prepare('SELECT * FROM stays WHERE host_code = ? ORDER BY created_at DESC, stay_id DESC').all(host.host_code) as HostStayRow[];
  // The query selects every column, so this mapping decides what leaves the module. The discount,
  // the slot prices and the fees are not passed on as members of their own; `displayPrice` gets
  // the whole row.
  return rows.map((r) => ({
    stay_id: r.stay_id,
    title: r.title,
    stay_type: r.stay_type,
    images: parseList(r.images),
    locality: r.locality,
    city: r.city,
    state: r.state,
    nightly_price: r.nightly_price,
    display: displayPrice(r),
    max_guests: r.max_guests,
    rooms_count: r.rooms_count,
    status: r.status,
    available: r.available === 1,
    host_code: host.host_code,
    created_at: r.created_at,
  }));
}

interface HostBookingRow {
  booking_id: string;
  stay_id: string;
  stay_title: string;
  stay_images: string;
  stay_check_in_time: string | null;
  stay_check_out_time: string | null;
  status: string;
  slot: string;
  check_in: string;
  check_out: string;
  start_time: string | null;
  end_time: string | null;
  guests: number;
  guest_name: string | null;
  unit_name: string | null;
  nights: number;
  accommodation: number;
  cleaning_fee: number;
  total: number;
  security_deposit: number;
  hold_until: string | null;
  guest_checkin_at: string | null;
  guest_checkout_at: string | null;
  created_at: string;
  paid_at: string | null;
  request_expires_at: string | null;
  host_note: string | null;
  refund_amount: number | null;
  refunds_json: string;
}

/**
 * Ends in an open WHERE so that callers can append an AND or an ORDER BY. The host code is the
 * first placeholder, so it must be the first value bound.
 */
const BOOKINGS_SELECT = `
  SELECT b.*, s.title AS stay_title, s.images AS stay_images,
    s.check_in_time AS stay_check_in_time, s.check_out_time AS stay_check_out_time, ${REFUNDS_JSON} AS refunds_json
  FROM stay_bookings b JOIN stays s ON s.stay_id = b.stay_id
  WHERE s.host_code = ?`;

function bookingRecord(r: HostBookingRow) {
  // The stay's usual check-in and check-out times apply only to night bookings; for other slots
  // they are null, and `start_time` and `end_time` carry the hours.
  const night = r.slot === 'night';
  const refunds = refundsFrom(r.refunds_json);
  return {
    booking_id: r.booking_id,
    stay_id: r.stay_id,
    stay_title: r.stay_title,
    stay_image: (parseList(r.stay_images).find((x) => typeof x === 'string') as string | undefined) ?? null,
    status: r.status,
    slot: r.slot,
    check_in: r.check_in,
    check_out: r.check_out,
    check_in_time: night ? r.stay_check_in_time || null : null,
    check_out_time: night ? r.stay_check_out_time || null : null,
    start_time: r.start_time,
    end_time: r.end_time,
    guests: r.guests,
    guest_name: r.guest_name,
    unit_name: r.unit_name,
    nights: r.nights,
    accommodation: r.accommodation,
    cleaning_fee: r.cleaning_fee,
    total: r.total,
    security_deposit: r.security_deposit,
    hold_until: r.hold_until,
    guest_checkin_at: r.guest_checkin_at,
    guest_checkout_at: r.guest_checkout_at,
    created_at: r.created_at,
    paid: !!r.paid_at,
    // A request waits for the host's answer until then.
    request_expires_at: r.status === 'pending' ? r.request_expires_at : null,
    host_note: r.host_note,
    // Money going back to the guest, with its state, so the host knows what is not theirs.
    ...refundSummary(refunds, r.refund_amount),
    refunds,
  };
}

/**
 * Applied after sorting by check-in, so for a host with more bookings the earliest stays drop off
 * the list.
 */
export const HOST_BOOKINGS_LIMIT = 200;

/** Bookings of the host's rooms, the latest stay first. */
export function hostBookings(db: DB, host: HostRow) {
  releaseExpiredHolds(db, new Date().toISOString());
  const rows = db
    .prepare(`${BOOKINGS_SELECT} ORDER BY b.check_in DESC, b.created_at DESC LIMIT ${HOST_BOOKINGS_LIMIT}`)
    .all(host.host_code) as HostBookingRow[];
  return rows.map(bookingRecord);
}

/** One booking of the host's rooms; null when there is none or it belongs to another host. */
export function hostBooking(db: DB, host: HostRow, bookingId: string) {
  releaseExpiredHolds(db, new Date().toISOString());
  const row = db.prepare(`${BOOKINGS_SELECT} AND b.booking_id = ?`).get(host.host_code, bookingId) as HostBookingRow | undefined;
  return row ? bookingRecord(row) : null;
}

/**
 * Spliced into the earnings query as SQL text. Bookings in these statuses count with their full
 * total; paid ones since cancelled count with the total less refunds, never below 0. A total of
 * 5000 with 150000 paise refunded adds 5000 - 1500 = 3500.
 */
const EARNING = "('confirmed', 'checked_in', 'completed')";

/** The host's figures; the app shows the numeric members in this order. */
export function hostSummary(db: DB, host: HostRow, now: Date = new Date()) {
  releaseExpiredHolds(db, now.toISOString());
  const today = indiaTime(now).day;
  const since = new Date(now.getTime() - 30 * 86_400_000).toISOString();
  // Binds the host code before any other value, so each query passed in needs its host placeholder
  // first.
  const one = <T>(sql: string, ...args: (string | number)[]) => db.prepare(sql).get(host.host_code, ...args) as T;
  const bookings = `FROM stay_bookings b JOIN stays s ON s.stay_id = b.stay_id WHERE s.host_code = ?`;
  // A paid booking cancelled later earns what the guest does not get back; a second payment
  // of a paid booking, going back to the guest, never counts.
  const earnings = one<{ v: number }>(
    `SELECT COALESCE(SUM(CASE WHEN b.status IN ${EARNING} THEN b.total
       ELSE MAX(0, b.total - COALESCE((SELECT SUM(r.amount_paise) FROM stay_refunds r WHERE r.booking_id = b.booking_id AND r.reason != 'already_paid'), 0) / 100.0) END), 0) AS v
     ${bookings} AND (b.status IN ${EARNING} OR (b.status IN ('cancelled', 'refund_pending', 'refunded') AND b.paid_at IS NOT NULL))`,
  ).v;
  // Narrower than the earnings: a confirmed booking counts there, but not here until the guest has
  // checked in.
  const payout = one<{ v: number }>(`SELECT COALESCE(SUM(b.total), 0) AS v ${bookings} AND b.status IN ('checked_in', 'completed')`).v;
  // Counts from today's date in India, today included. A pending request with such a check-in is
  // counted here and among the requests too.
  const upcoming = one<{ v: number }>(
    `SELECT COUNT(*) AS v ${bookings} AND b.status IN ('pending', 'awaiting_payment', 'confirmed') AND b.check_in >= ?`,
    today,
  ).v;
  const requests = one<{ v: number }>(`SELECT COUNT(*) AS v ${bookings} AND b.status = 'pending'`).v;
  // Goes by when the booking was made and takes any status, cancelled ones included.
  const recent = one<{ v: number }>(`SELECT COUNT(*) AS v ${bookings} AND b.created_at >= ?`, since).v;
  // SQLite comparisons yield 1 or 0, so the sums count rooms. SUM over no rows is null, which
  // COALESCE turns into 0.
  const rooms = one<{ live: number; review: number }>(
    `SELECT COALESCE(SUM(status = 'live' AND available = 1), 0) AS live, COALESCE(SUM(status = 'in_review'), 0) AS review
     FROM stays WHERE host_code = ?`,
  );
  // Null when there are no reviews, which is reported as 0; otherwise rounded to two decimals, so
  // 4.6667 becomes 4.67.
  const rating = one<{ v: number | null }>(`SELECT AVG(r.rating) AS v FROM stay_reviews r JOIN stays s ON s.stay_id = r.stay_id WHERE s.host_code = ?`).v;
  return {
    host_code: host.host_code,
    total_earnings: earnings,
    payout_due: payout,
    upcoming_bookings: upcoming,
    pending_requests: requests,
    live_rooms: rooms.live,
    rooms_in_review: rooms.review,
    bookings_30d: recent,
    rating_avg: rating === null ? 0 : Math.round(rating * 100) / 100,
  };
}
