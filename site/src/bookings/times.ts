import type { DB } from '../db';
import { notifyGuest, whenLine, type Notified } from './notify';
import { next } from './status';

// When a booking begins and ends, on Indian time (the marketplace's), and the release of holds
// that ran out.

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d/;

/** The instant of a clock time on a day in IST; `fallback` when the time is missing or odd. */
export function istInstant(day: string, time: string | null, fallback: string): number {
  const hhmm = time && CLOCK.test(time) ? time.slice(0, 5) : fallback;
  return Date.parse(`${day}T${hhmm}:00+05:30`);
}

export interface Timed {
  slot: string;
  check_in: string;
  check_out: string;
  start_time: string | null;
  end_time: string | null;
}

/** Midnight IST of the check-in day: the guest may check in from then (the app waits for the time). */
export const checkInOpens = (b: Timed): number => istInstant(b.check_in, '00:00', '00:00');

/** When the stay is over: check-out time on the departure day, or the end of the slot. */
export function stayEnds(b: Timed, checkOutTime: string | null): number {
  return b.slot === 'night' ? istInstant(b.check_out, checkOutTime, '11:00') : istInstant(b.check_in, b.end_time, '23:59');
}

/** When the stay begins: check-in time on the first day, or the start of the slot. */
export function stayBegins(b: Timed, checkInTime: string | null): number {
  return istInstant(b.check_in, b.slot === 'night' ? checkInTime : b.start_time, '14:00');
}

/**
 * Unpaid bookings whose hold has run out give their room back: they become "expired"; so do
 * requests to book that nobody answered in time, and their guest is told. Run before anything
 * that reads or changes bookings, so no answer ever shows a lapsed hold or request.
 */
export function releaseExpiredHolds(db: DB, nowIso: string): number {
  const to = next('awaiting_payment', 'hold_expired');
  const holds = db.prepare(`UPDATE stay_bookings SET status = ? WHERE status = 'awaiting_payment' AND hold_until <= ?`).run(to, nowIso).changes;
  return holds + lapseRequests(db, nowIso);
}

/** Requests whose answer time ran out become "expired", each guest told once. */
function lapseRequests(db: DB, nowIso: string): number {
  // A read first: the write lock is taken only when something has lapsed.
  if (!db.prepare(`SELECT 1 FROM stay_bookings WHERE status = 'pending' AND request_expires_at <= ? LIMIT 1`).get(nowIso)) return 0;
  const to = next('pending', 'request_lapsed');
  return db
    .transaction(() => {
      // Each row is changed by exactly one caller, so each guest hears of it once.
      const lapsed = db
        .prepare(
          `UPDATE stay_bookings SET status = ? WHERE status = 'pending' AND request_expires_at <= ?
           RETURNING booking_id, user_id, slot, check_in, check_out, start_time, end_time, stay_id`,
        )
        .all(to, nowIso) as (Notified & { stay_id: string })[];
      const title = db.prepare('SELECT title FROM stays WHERE stay_id = ?');
      for (const b of lapsed) {
        const stay = (title.get(b.stay_id) as { title: string } | undefined)?.title ?? 'the stay';
        notifyGuest(db, b, 'Your request lapsed', `The host didn't answer your request for ${stay} (${whenLine(b)}) in time. The dates are free again — you can ask again or book another stay.`, new Date(nowIso));
      }
      return lapsed.length;
    })
    .immediate();
}
