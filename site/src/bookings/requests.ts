import type { DB } from '../db';
import { HttpError } from '../public/http';
import { whenText } from './policy';
import { notifyGuest, whenLine } from './notify';
import { BOOKING_ID, GUEST_BOOKING_SELECT, type GuestBookingRow } from './records';
import { next } from './status';
import { releaseExpiredHolds } from './times';

// The host's answer to a request to book. Accepting moves it to awaiting payment and holds the
// room for the guest to pay; declining frees its dates. The guest hears of either in their feed.
// A request nobody answers lapses by itself (times.ts).

export type RequestDecision = 'accept' | 'decline';

export const MAX_NOTE = 300;

/** The host's booking by id: the signed-in host's own stays only; anyone else's is not found. */
export function hostedBooking(db: DB, hostUserId: string, bookingId: string): GuestBookingRow | null {
  if (!BOOKING_ID.test(bookingId)) return null;
  const b = db.prepare(`${GUEST_BOOKING_SELECT} WHERE b.booking_id = ?`).get(bookingId) as GuestBookingRow | undefined;
  return b && b.host_user_id === hostUserId ? b : null;
}

/** The note a host gives with the answer, trimmed; too long a note is refused. */
export function readNote(raw: unknown): string {
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') throw new HttpError(400, 'The note must be text');
  const note = raw.trim();
  if (note.length > MAX_NOTE) throw new HttpError(400, `The note must be at most ${MAX_NOTE} characters`);
  return note;
}

const ANSWERED: Record<string, string> = {
  awaiting_payment: 'You have already accepted this request',
  confirmed: 'You have already accepted this request, and it is paid',
  checked_in: 'You have already accepted this request, and it is paid',
  completed: 'You have already accepted this request, and it is paid',
  declined: 'You have already declined this request',
  expired: 'You accepted this request, but the guest did not pay in time',
};

/** Why a booking cannot be answered: what became of the request, or that it never was one. */
function notWaiting(b: GuestBookingRow): string {
  if (b.host_decided_at) return ANSWERED[b.status] ?? 'This request has already been answered';
  // Only requests carry an answer time (an instant booking never had one).
  if (!b.request_expires_at) return "This booking isn't a request waiting for your answer";
  if (b.status === 'expired') return 'This request has lapsed';
  if (b.status === 'cancelled') return 'The guest has cancelled this request';
  return "This booking isn't a request waiting for your answer";
}

/**
 * Answers the request in one write transaction. An accepted request holds its room for the
 * guest's payment for `payWithinMs`; a declined one lets its dates go. Anything but a waiting
 * request answers 409 and changes nothing.
 */
export function decideRequest(
  db: DB,
  hostUserId: string,
  bookingId: string,
  decision: RequestDecision,
  note: string,
  payWithinMs: number,
  now: Date = new Date(),
): GuestBookingRow {
  return db
    .transaction((): GuestBookingRow => {
      releaseExpiredHolds(db, now.toISOString());
      const b = hostedBooking(db, hostUserId, bookingId);
      if (!b) throw new HttpError(404, 'Booking not found');
      const to = next(b.status, decision);
      if (!to) throw new HttpError(409, notWaiting(b));
      const when = whenLine(b);
      if (decision === 'accept') {
        const holdUntil = new Date(now.getTime() + payWithinMs);
        db.prepare('UPDATE stay_bookings SET status = ?, hold_until = ?, request_expires_at = NULL, host_decided_at = ?, host_note = ? WHERE booking_id = ?').run(
          to,
          holdUntil.toISOString(),
          now.toISOString(),
          note || null,
          b.booking_id,
        );
        notifyGuest(
          db,
          b,
          'Request accepted',
          `${b.host_name} accepted your request for ${b.stay_title} (${when}). Pay by ${whenText(holdUntil.getTime())} to confirm your stay.${note ? ` “${note}”` : ''}`,
          now,
        );
      } else {
        db.prepare('UPDATE stay_bookings SET status = ?, hold_until = NULL, request_expires_at = NULL, host_decided_at = ?, host_note = ? WHERE booking_id = ?').run(
          to,
          now.toISOString(),
          note || null,
          b.booking_id,
        );
        notifyGuest(
          db,
          b,
          'Request declined',
          `${b.host_name} can't host you at ${b.stay_title} (${when}).${note ? ` “${note}”` : ''} Nothing was charged, and the dates are free again.`,
          now,
        );
      }
      return hostedBooking(db, hostUserId, bookingId) as GuestBookingRow;
    })
    .immediate();
}

/**
 * Requests made before requests lapsed, and the seeded ones, get their answer time from now:
 * nothing waits for a host forever, and nobody's request lapses the moment the site starts.
 */
export function startRequestClocks(db: DB, lapseMs: number, now: Date = new Date()): number {
  return db
    .prepare(`UPDATE stay_bookings SET request_expires_at = ? WHERE status = 'pending' AND request_expires_at IS NULL`)
    .run(new Date(now.getTime() + lapseMs).toISOString()).changes;
}
