import type { DB } from '../db';
import { addDays, daysBetween, prettyDay } from '../public/clock';
import { HttpError, badRequest } from '../public/http';
import { BOOKING_HORIZON_DAYS } from '../public/quote';
import type { HostRow } from './host';

// The host's calendar of a room: the nights guests hold, and the days the host has closed. A
// closed day is a row of stay_blocked_dates, which the quote (and so every booking) refuses and
// the stay's public record lists as blocked, so guests see it taken in the app's calendar.

export interface CalendarRoom {
  stay_id: string;
  title: string;
  status: string;
  rooms_count: number;
  nightly_price: number;
  city: string | null;
}

export interface HeldBooking {
  booking_id: string;
  guest_name: string | null;
  status: string;
  slot: string;
  check_in: string;
  check_out: string;
  start_time: string | null;
  end_time: string | null;
}

export interface CalendarDay {
  day: string;
  past: boolean;
  /** Beyond the days guests can book: nothing to close there. */
  beyond: boolean;
  blocked: boolean;
  /** Bookings that hold a room on this day (a night from check-in to the day before check-out, or a slot). */
  bookings: HeldBooking[];
  /** Every room of the stay is held that night. */
  full: boolean;
}

export interface CalendarMonth {
  month: string;
  /** The weekday of the 1st, Sunday first (0 = Sunday). */
  lead: number;
  days: CalendarDay[];
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/** One request closes or opens at most this many days. */
export const MAX_RANGE_DAYS = 92;

export const isDay = (v: unknown): v is string => typeof v === 'string' && DAY.test(v) && new Date(`${v}T00:00:00Z`).toISOString().slice(0, 10) === v;

export const isMonth = (v: unknown): v is string => typeof v === 'string' && MONTH.test(v);

/** One of the host's own rooms, whatever its state; another host's is as unknown as none. */
export function ownRoom(db: DB, host: HostRow, stayId: unknown): CalendarRoom | null {
  if (typeof stayId !== 'string' || !/^[A-Za-z0-9_-]{1,40}$/.test(stayId)) return null;
  return (
    (db.prepare('SELECT stay_id, title, status, rooms_count, nightly_price, city FROM stays WHERE stay_id = ? AND host_code = ?').get(stayId, host.host_code) as
      | CalendarRoom
      | undefined) ?? null
  );
}

/** Bookings that hold a room at some point from `from` up to (not including) `to`. */
function heldBetween(db: DB, stayId: string, from: string, to: string, nowIso: string): HeldBooking[] {
  return db
    .prepare(
      `SELECT booking_id, guest_name, status, slot, check_in, check_out, start_time, end_time FROM stay_bookings
       WHERE stay_id = ? AND check_in < ? AND (check_out > ? OR (slot != 'night' AND check_in >= ?))
         AND (status IN ('pending', 'confirmed', 'checked_in') OR (status = 'awaiting_payment' AND hold_until > ?))
       ORDER BY check_in, start_time`,
    )
    .all(stayId, to, from, from, nowIso) as HeldBooking[];
}

const holdsDay = (b: HeldBooking, day: string) => (b.slot === 'night' ? b.check_in <= day && day < b.check_out : b.check_in === day);

export function calendarMonth(db: DB, room: CalendarRoom, month: string, today: string, nowIso: string): CalendarMonth {
  const first = `${month}-01`;
  const next = addDays(`${month}-28`, 7).slice(0, 7);
  const end = `${next}-01`;
  const blocked = new Set(
    (db.prepare('SELECT day FROM stay_blocked_dates WHERE stay_id = ? AND day >= ? AND day < ?').all(room.stay_id, first, end) as { day: string }[]).map((r) => r.day),
  );
  const held = heldBetween(db, room.stay_id, first, end, nowIso);
  const last = addDays(today, BOOKING_HORIZON_DAYS);
  const days: CalendarDay[] = [];
  for (let d = first; d < end; d = addDays(d, 1)) {
    const bookings = held.filter((b) => holdsDay(b, d));
    const nights = bookings.filter((b) => b.slot === 'night').length;
    days.push({ day: d, past: d < today, beyond: d > last, blocked: blocked.has(d), bookings, full: nights >= room.rooms_count });
  }
  return { month, lead: new Date(`${first}T00:00:00Z`).getUTCDay(), days };
}

/** Every booking of the month that holds a room, in date order. */
export const monthBookings = (m: CalendarMonth): HeldBooking[] => {
  const seen = new Map<string, HeldBooking>();
  for (const d of m.days) for (const b of d.bookings) seen.set(b.booking_id, b);
  return [...seen.values()];
};

/** The days a change names: one `day`, or `from` to `to` (both included). */
export function daysOf(body: Record<string, unknown>): string[] {
  if (body.day !== undefined) {
    if (!isDay(body.day)) throw badRequest('Choose a day of the calendar.');
    return [body.day];
  }
  const { from, to } = body;
  if (!isDay(from)) throw badRequest('Choose the first day to change.');
  const until = to === undefined || to === '' ? from : to;
  if (!isDay(until)) throw badRequest('Choose the last day to change.');
  if (until < from) throw badRequest('The last day must not come before the first.');
  const n = daysBetween(from, until) + 1;
  if (n > MAX_RANGE_DAYS) throw badRequest(`Change at most ${MAX_RANGE_DAYS} days at once.`);
  return Array.from({ length: n }, (_, i) => addDays(from, i));
}

export type CalendarAction = 'block' | 'unblock' | 'toggle';

/**
 * Closes or opens days of the host's room. Days already past, or further ahead than guests can
 * book, cannot change; a day a guest holds cannot be closed (the booking stands). "toggle" flips
 * one day. Gives the days changed and whether they are closed now.
 */
export function changeDays(db: DB, room: CalendarRoom, action: CalendarAction, days: string[], today: string, nowIso: string): { days: string[]; blocked: boolean } {
  if (days.some((d) => d < today)) throw badRequest(`${prettyDay(days.find((d) => d < today) as string)} has passed.`);
  const last = addDays(today, BOOKING_HORIZON_DAYS);
  if (days.some((d) => d > last)) throw badRequest('Bookings open up to a year ahead; there is nothing to close beyond that.');
  return db.transaction(() => {
    const isBlocked = db.prepare('SELECT 1 FROM stay_blocked_dates WHERE stay_id = ? AND day = ?');
    const block = action === 'block' || (action === 'toggle' && days.length === 1 && !isBlocked.get(room.stay_id, days[0]));
    if (action === 'toggle' && days.length !== 1) throw badRequest('Choose one day to switch.');
    if (block) {
      const held = heldBetween(db, room.stay_id, days[0], addDays(days[days.length - 1], 1), nowIso);
      const taken = days.find((d) => held.some((b) => holdsDay(b, d)));
      if (taken) throw new HttpError(409, `${prettyDay(taken)} is booked by a guest. The booking stands; close other days instead.`);
      const insert = db.prepare('INSERT OR IGNORE INTO stay_blocked_dates (stay_id, day) VALUES (?, ?)');
      for (const d of days) insert.run(room.stay_id, d);
    } else {
      const remove = db.prepare('DELETE FROM stay_blocked_dates WHERE stay_id = ? AND day = ?');
      for (const d of days) remove.run(room.stay_id, d);
    }
    return { days, blocked: block };
  }).immediate();
}
