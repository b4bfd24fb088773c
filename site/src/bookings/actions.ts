/*
 * Carries out what a guest can do with an existing booking: check in, check out, cancel, review
 * and open directions. The four status-bound actions hand a callback to one shared helper, which
 * loads the guest's row inside a write transaction; the callback checks that row, then writes. An
 * error thrown in the callback rolls the whole transaction back, released holds included. Opening
 * directions skips the helper and writes a single timestamp.
 */
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { prettyDay } from '../public/clock';
import { HttpError } from '../public/http';
import { findOwnBooking, type GuestBookingRow } from './records';
import { Body } from './input';
import { next, REVIEWABLE } from './status';
import { refundAt } from './policy';
import { addRefund } from './refunds';
import { bookingSchedule } from './terms';
import { checkInOpens, releaseExpiredHolds, stayBegins, stayEnds } from './times';

// What the guest does with a booking after booking it. Each action is allowed only from the
// statuses the status machine names; any other answers 409 and changes nothing.

const conflict = (detail: string) => new HttpError(409, detail);

/** What a paid booking cancelled now gets back, by its cancellation policy (rupees). */
export function refundFor(b: GuestBookingRow, now: number): number {
  // The comparison is strict, so from the exact moment the stay begins the refund is 0 whatever
  // the policy says.
  return now < stayBegins(b, b.stay_check_in_time) ? refundAt(bookingSchedule(b), now) : 0;
}

/** Runs `work` on the caller's booking in one write transaction, after releasing lapsed holds. */
function withBooking(db: DB, user: UserRow, bookingId: string, now: Date, work: (b: GuestBookingRow) => void): GuestBookingRow {
  db.transaction(() => {
    // Lapsed holds go first, so that the row read next already shows its current status when the
    // callback judges it.
    releaseExpiredHolds(db, now.toISOString());
    work(findOwnBooking(db, user.id, bookingId));
  }).immediate();
  // The callback's row predates its UPDATE, so the booking is read again to return the new values.
  return findOwnBooking(db, user.id, bookingId);
}

export function checkIn(db: DB, user: UserRow, bookingId: string, now: Date = new Date()): GuestBookingRow {
  return withBooking(db, user, bookingId, now, (b) => {
    const to = next(b.status, 'check_in');
    if (!to || b.guest_checkin_at) throw conflict("This booking can't be checked in");
    const t = now.getTime();
    // The window includes its opening moment and excludes its end: a try at exactly the stay's end
    // is refused.
    if (t < checkInOpens(b)) throw conflict(`Check-in opens on ${prettyDay(b.check_in)}`);
    if (t >= stayEnds(b, b.stay_check_out_time)) throw conflict('This stay has already ended');
    db.prepare('UPDATE stay_bookings SET status = ?, guest_checkin_at = ? WHERE booking_id = ?').run(to, now.toISOString(), b.booking_id);
  });
}

export function checkOut(db: DB, user: UserRow, bookingId: string, now: Date = new Date()): GuestBookingRow {
  return withBooking(db, user, bookingId, now, (b) => {
    const to = next(b.status, 'check_out');
    // Needs a recorded check-in as well as a fitting status; no clock limit applies here.
    if (!to || !b.guest_checkin_at || b.guest_checkout_at) throw conflict("This booking can't be checked out");
    db.prepare('UPDATE stay_bookings SET status = ?, guest_checkout_at = ? WHERE booking_id = ?').run(to, now.toISOString(), b.booking_id);
  });
}

export function cancel(db: DB, user: UserRow, bookingId: string, now: Date = new Date()): GuestBookingRow {
  return withBooking(db, user, bookingId, now, (b) => {
    if (b.guest_checkin_at || !next(b.status, 'cancel')) throw conflict("This booking can't be cancelled");
    const refund = b.paid_at ? refundFor(b, now.getTime()) : 0;
    // A paid booking with nothing to give back takes the plain cancel path, yet stores a
    // refund_amount of 0, while an unpaid one stores null.
    const to = refund > 0 ? next(b.status, 'cancel_with_refund') : next(b.status, 'cancel');
    if (!to) throw conflict("This booking can't be cancelled");
    db.prepare('UPDATE stay_bookings SET status = ?, cancelled_at = ?, refund_amount = ?, hold_until = NULL WHERE booking_id = ?').run(
      to,
      now.toISOString(),
      b.paid_at ? refund : null,
      b.booking_id,
    );
    if (refund > 0) {
      // A booking can have several paid orders, since recordPayment marks an order paid before
      // deciding whether its money goes back; the earliest is used.
      const payment = db
        .prepare(`SELECT payment_id FROM stay_payment_orders WHERE booking_id = ? AND status = 'paid' ORDER BY paid_at LIMIT 1`)
        .get(b.booking_id) as { payment_id: string } | undefined;
      // Refunds are recorded in paise, so 1500 rupees becomes 150000.
      addRefund(db, b.booking_id, payment?.payment_id ?? null, refund * 100, 'cancelled', now);
    }
  });
}

export function review(db: DB, user: UserRow, bookingId: string, raw: unknown, now: Date = new Date()): GuestBookingRow {
  // Parsed before the transaction opens, so a rejected body never takes the write lock.
  const body = new Body(raw);
  const rating = body.int('rating', 1, 5);
  const text = body.text('text', 2000, 'The review must be at most 2000 characters');
  return withBooking(db, user, bookingId, now, (b) => {
    if (!REVIEWABLE.includes(b.status)) throw conflict('You can review a stay once it is over');
    // Only the first review of a booking flips the flag; a second one finds it set.
    const flagged = db.prepare('UPDATE stay_bookings SET reviewed = 1 WHERE booking_id = ? AND reviewed = 0').run(b.booking_id);
    if (flagged.changes !== 1) throw conflict('You have already reviewed this stay');
    // If this insert fails, the reviewed flag rolls back with it and the guest can try again.
    db.prepare('INSERT INTO stay_reviews (review_id, stay_id, booking_id, guest_name, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      `RV${b.booking_id}`,
      b.stay_id,
      b.booking_id,
      b.guest_name ?? user.name ?? 'Guest',
      rating,
      text || null,
      now.toISOString(),
    );
  });
}

/** The guest opened directions: remembered for the host ("your guest is on the way"). */
export function directionsOpened(db: DB, user: UserRow, bookingId: string, now: Date = new Date()): void {
  // The UPDATE filters by booking_id alone, so limiting it to the caller's bookings rests on this
  // lookup. Opening directions again overwrites the earlier time.
  const b = findOwnBooking(db, user.id, bookingId);
  db.prepare('UPDATE stay_bookings SET directions_opened_at = ? WHERE booking_id = ?').run(now.toISOString(), b.booking_id);
}
