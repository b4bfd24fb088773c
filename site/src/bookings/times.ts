import type { DB } from '../db';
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
 * Unpaid bookings whose hold has run out give their room back: they become "expired". Run
 * before anything that reads or changes bookings, so no answer ever shows a lapsed hold.
 */
export function releaseExpiredHolds(db: DB, nowIso: string): number {
  const to = next('awaiting_payment', 'hold_expired');
  return db.prepare(`UPDATE stay_bookings SET status = ? WHERE status = 'awaiting_payment' AND hold_until <= ?`).run(to, nowIso).changes;
}
