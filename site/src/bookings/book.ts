import { randomBytes } from 'node:crypto';
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { indiaTime } from '../public/clock';
import { HttpError, notFound, Params } from '../public/http';
import { getQuote } from '../public/stays';
import { findOwnBooking, type GuestBookingRow } from './records';
import { Body } from './input';
import { policyOf } from './policy';
import { HOLDS_ROOM_SQL } from './status';
import { releaseExpiredHolds } from './times';

// Booking a stay. The price is the site's own quote for the choice, worked out inside the same
// write transaction that stores the booking, so two guests racing for the last room cannot both
// get it: the second one's quote already sees the first one's booking.

/**
 * Unpaid holds one guest may keep at once, requests waiting for a host included, so nobody can
 * sit on a stay's rooms for free.
 */
export const MAX_OPEN_HOLDS = 5;

export const ENTER_NAME = 'Enter the guest name';
export const ENTER_MOBILE = 'Enter a 10-digit mobile number';
export const ACCEPT_TERMS = 'Please accept the house rules & cancellation policy';

interface StayMeta {
  stay_id: string;
  instant_book: number;
  rooms_count: number;
  cancellation_policy: string | null;
}

export interface BookingInput {
  checkIn: string;
  checkOut: string;
  guests: number;
  slot: string;
  startTime: string;
  guestName: string;
  guestPhone: string;
  message: string;
}

/** The booking request's members, checked; a wrong one answers 400 naming it. */
export function readBookingInput(raw: unknown): BookingInput {
  const body = new Body(raw);
  const checkIn = body.text('check_in', 10, 'check_in must be a date in the form YYYY-MM-DD');
  const checkOut = body.text('check_out', 10, 'check_out must be a date in the form YYYY-MM-DD');
  const guests = body.int('guests', 1, 100);
  const slot = body.text('slot', 10, 'slot must be one of night, 4h, 6h');
  const startTime = body.text('start_time', 5, 'start_time must be a time in the form HH:MM');
  const guestName = body.text('guest_name', 80, ENTER_NAME);
  if (guestName.length < 2) throw new HttpError(400, ENTER_NAME);
  const guestPhone = body.text('guest_phone', 10, ENTER_MOBILE);
  if (!/^\d{10}$/.test(guestPhone)) throw new HttpError(400, ENTER_MOBILE);
  const message = body.text('message', 1000, 'The message to the host must be at most 1000 characters');
  if (!body.isTrue('accept_terms')) throw new HttpError(400, ACCEPT_TERMS);
  return { checkIn, checkOut, guests, slot, startTime, guestName, guestPhone, message };
}

function newBookingId(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return `BK${Array.from(randomBytes(10), (b) => alphabet[b % alphabet.length]).join('')}`;
}

/**
 * A room label free on those days, for stays with more than one room; null when every room is
 * held (or the stay has one room, which needs no label). `except` leaves one booking out.
 */
export function freeUnit(db: DB, stay: Pick<StayMeta, 'stay_id' | 'rooms_count'>, checkIn: string, checkOut: string, nowIso: string, except = ''): string | null {
  if (stay.rooms_count <= 1) return null;
  const used = new Set(
    (
      db
        .prepare(
          `SELECT unit_name FROM stay_bookings WHERE stay_id = ? AND unit_name IS NOT NULL AND check_in <= ? AND check_out >= ?
           AND booking_id != ? AND ${HOLDS_ROOM_SQL}`,
        )
        .all(stay.stay_id, checkOut, checkIn, except, nowIso, nowIso) as { unit_name: string }[]
    ).map((r) => r.unit_name),
  );
  for (let n = 1; n <= stay.rooms_count; n++) if (!used.has(`Room_${n}`)) return `Room_${n}`;
  return null;
}

export interface BookingRules {
  /** How long an instant booking holds its room unpaid. */
  holdMinutes: number;
  /** How long a request waits for the host's answer. */
  requestLapseMs: number;
}

/**
 * Books the stay for the signed-in guest: an instant stay waits for payment and holds its room
 * for `holdMinutes`; any other waits for the host until `requestLapseMs` has passed. Refused
 * (409, the quote's reason) when the choice is not available, stored not at all then. The
 * stay's cancellation policy is kept with the booking: it is what the guest agreed to.
 */
export function bookStay(db: DB, user: UserRow, stayId: string, input: BookingInput, rules: BookingRules, now: Date = new Date()): GuestBookingRow {
  const book = db.transaction((): string => {
    const ist = indiaTime(now);
    releaseExpiredHolds(db, ist.iso);
    const stay = db
      .prepare(`SELECT stay_id, instant_book, rooms_count, cancellation_policy FROM stays WHERE stay_id = ? AND status = 'live' AND available = 1`)
      .get(stayId) as StayMeta | undefined;
    if (!stay) throw notFound('Stay not found');
    const open = db
      .prepare(
        `SELECT COUNT(*) AS n FROM stay_bookings WHERE user_id = ?
         AND ((status = 'awaiting_payment' AND hold_until > ?) OR (status = 'pending' AND (request_expires_at IS NULL OR request_expires_at > ?)))`,
      )
      .get(user.id, ist.iso, ist.iso) as { n: number };
    if (open.n >= MAX_OPEN_HOLDS) {
      throw new HttpError(409, `You have ${MAX_OPEN_HOLDS} unpaid bookings or requests on hold — pay for one or cancel it first`);
    }

    // The very rules and prices of GET /stays/{id}/quote.
    const quote = getQuote(
      db,
      stayId,
      new Params({ check_in: input.checkIn, check_out: input.checkOut, guests: String(input.guests), slot: input.slot, start_time: input.startTime }),
      ist,
    );
    if (!quote.available) throw new HttpError(409, quote.reason ?? 'Not available for these dates');

    const instant = stay.instant_book === 1;
    const bookingId = newBookingId();
    db.prepare(
      `INSERT INTO stay_bookings (booking_id, stay_id, user_id, status, slot, check_in, check_out, start_time, end_time, guests,
         guest_name, guest_phone, message, unit_name, nights, nightly_price, accommodation, cleaning_fee, savings, total,
         security_deposit, hold_until, request_expires_at, cancellation_policy, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      bookingId,
      stay.stay_id,
      user.id,
      instant ? 'awaiting_payment' : 'pending',
      quote.slot,
      quote.check_in,
      quote.check_out,
      quote.start_time ?? null,
      quote.end_time ?? null,
      quote.guests,
      input.guestName,
      input.guestPhone,
      input.message || null,
      freeUnit(db, stay, quote.check_in, quote.check_out, ist.iso),
      quote.nights,
      quote.nightly_price,
      quote.accommodation,
      quote.cleaning_fee,
      quote.savings,
      quote.total,
      quote.security_deposit,
      instant ? new Date(now.getTime() + rules.holdMinutes * 60_000).toISOString() : null,
      instant ? null : new Date(now.getTime() + rules.requestLapseMs).toISOString(),
      policyOf(stay.cancellation_policy),
      now.toISOString(),
    );
    if (input.message) {
      db.prepare('INSERT INTO stay_messages (message_id, booking_id, from_role, name, text, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        `MSG${bookingId}0`,
        bookingId,
        'guest',
        input.guestName,
        input.message,
        now.toISOString(),
      );
    }
    return bookingId;
  });
  // IMMEDIATE takes the write lock before the quote is read, so a second process sharing the
  // database file waits too instead of quoting from a stale view.
  return findOwnBooking(db, user.id, book.immediate());
}
