import type { DB } from '../db';
import { HOLDS_ROOM_SQL } from '../bookings/status';
import { addDays, toMinutes } from './clock';
import { statement } from './statements';

// Which rooms of a stay are held. A night booking holds a room from check-in time on check_in
// until check-out time on check_out; a slot booking holds one on its day from start to end.

interface Holding {
  slot: string;
  check_in: string;
  check_out: string;
  start_time: string | null;
  end_time: string | null;
}

export interface StayTimes {
  stay_id: string;
  rooms_count: number;
  check_in_time: string | null;
  check_out_time: string | null;
}

/** Bookings that hold a room: requests until they lapse, confirmed stays, and unpaid ones while their hold lasts. */
function holdings(db: DB, stayId: string, from: string, toExclusive: string, nowIso: string): Holding[] {
  return statement(
    db,
    `SELECT slot, check_in, check_out, start_time, end_time FROM stay_bookings
     WHERE stay_id = ? AND check_in < ? AND check_out >= ? AND ${HOLDS_ROOM_SQL}`,
  ).all(stayId, toExclusive, from, nowIso, nowIso) as Holding[];
}

const minutesOr = (t: string | null, fallback: string) => toMinutes(t && /^\d\d:\d\d/.test(t) ? t.slice(0, 5) : fallback);

/** Rooms taken on the busiest of the nights from checkIn up to checkOut. */
export function roomsTakenForNights(db: DB, stay: StayTimes, checkIn: string, checkOut: string, nowIso: string): { taken: number; busiest: string | null } {
  const arrive = minutesOr(stay.check_in_time, '14:00');
  const rows = holdings(db, stay.stay_id, checkIn, checkOut, nowIso);
  let taken = 0;
  let busiest: string | null = null;
  for (let d = checkIn; d < checkOut; d = addDays(d, 1)) {
    let n = 0;
    for (const b of rows) {
      if (b.slot === 'night') {
        if (b.check_in <= d && d < b.check_out) n++;
      } else if (b.check_in === d && minutesOr(b.end_time, '23:59') > arrive) {
        // A slot that runs past check-in time still has the room.
        n++;
      }
    }
    if (n > taken) {
      taken = n;
      busiest = d;
    }
  }
  return { taken, busiest };
}

/** Rooms taken on a day during [start, end) minutes. */
export function roomsTakenForSlot(db: DB, stay: StayTimes, day: string, start: number, end: number, nowIso: string): number {
  const arrive = minutesOr(stay.check_in_time, '14:00');
  const leave = minutesOr(stay.check_out_time, '11:00');
  let n = 0;
  for (const b of holdings(db, stay.stay_id, day, addDays(day, 1), nowIso)) {
    if (b.slot === 'night') {
      if (b.check_in < day && day < b.check_out) n++;
      else if (b.check_in === day && end > arrive) n++;
      else if (b.check_out === day && start < leave) n++;
    } else if (b.check_in === day) {
      const s = minutesOr(b.start_time, '00:00');
      const e = minutesOr(b.end_time, '23:59');
      if (s < end && start < e) n++;
    }
  }
  return n;
}

/** Nights from today on that night bookings have filled completely. */
export function fullyTakenNights(db: DB, stay: StayTimes, today: string, nowIso: string): string[] {
  const rows = db
    .prepare(
      `SELECT check_in, check_out FROM stay_bookings
       WHERE stay_id = ? AND slot = 'night' AND check_out > ? AND ${HOLDS_ROOM_SQL}`,
    )
    .all(stay.stay_id, today, nowIso, nowIso) as { check_in: string; check_out: string }[];
  const count = new Map<string, number>();
  for (const b of rows) {
    for (let d = b.check_in < today ? today : b.check_in; d < b.check_out; d = addDays(d, 1)) count.set(d, (count.get(d) ?? 0) + 1);
  }
  return [...count.entries()].filter(([, n]) => n >= stay.rooms_count).map(([d]) => d).sort();
}
