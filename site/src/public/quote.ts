/*
 * Decides whether a stay can take a requested booking and puts a price on the request. `quoteStay`
 * asks `assess` for the verdict and merges it with the breakdown from `priceFor`, so a refused
 * request still comes back priced. `assess` also works alone, returning just the verdict and the
 * rooms left. The caller supplies the current time and the closed days; the database is passed on
 * only to count rooms already taken.
 */
import type { DB } from '../db';
import { addDays, daysBetween, fromMinutes, type IndiaTime, prettyDay, toMinutes } from './clock';
import { roomsTakenForNights, roomsTakenForSlot, type StayTimes } from './occupancy';
import { priceFor, type PriceBreakdown, type Slot, type StayPrices } from './pricing';

export const SLOT_HOURS: Record<Exclude<Slot, 'night'>, number> = { '4h': 4, '6h': 6 };
/** Slots end by 23:00 so the room can be turned round for the night. */
export const LATEST_SLOT_END = '23:00';
export const MAX_NIGHTS = 30;
export const BOOKING_HORIZON_DAYS = 365;

export interface QuotableStay extends StayPrices, StayTimes {
  min_nights: number;
  max_guests: number;
}

export interface QuoteRequest {
  checkIn: string;
  /** Nights only; a slot is one day. */
  checkOut: string;
  guests: number;
  slot: Slot;
  /** Slots only. */
  startTime?: string;
}

export interface Quote extends PriceBreakdown {
  available: boolean;
  reason?: string;
  stay_id: string;
  slot: Slot;
  check_in: string;
  check_out: string;
  guests: number;
  list_price: number;
  rooms_left: number;
  start_time?: string;
  end_time?: string;
  currency: 'INR';
}

/**
 * An absent `reason` is what marks the choice as bookable, so callers test that and not
 * `roomsLeft`. `endTime` is filled for slots with a start time, even on some refusals.
 */
interface Assessment {
  reason?: string;
  roomsLeft: number;
  endTime?: string;
}

/**
 * Why the choice can't be booked, if it can't. With `forSearch`, rules that only concern the
 * moment of asking (a day already past, a slot start already gone) are not applied. A slot
 * without a start time is judged on its whole day.
 */
export function assess(db: DB, stay: QuotableStay, req: QuoteRequest, now: IndiaTime, blocked: ReadonlySet<string>, forSearch = false): Assessment {
  const refuse = (reason: string, endTime?: string): Assessment => ({ reason, roomsLeft: 0, endTime });
  if (req.slot !== 'night') {
    const price = req.slot === '4h' ? stay.price_4h : stay.price_6h;
    // The negated test refuses zero, a negative price and NaN alike.
    if (!(price > 0)) return refuse(`This stay doesn't offer ${SLOT_HOURS[req.slot]}-hour slots`);
  }
  // Days are compared as strings here and below, which matches calendar order only for zero-padded
  // year-month-day text.
  if (!forSearch && req.checkIn < now.day) return refuse("Check-in can't be in the past");
  if (daysBetween(now.day, req.checkIn) > BOOKING_HORIZON_DAYS) return refuse('Bookings open up to a year ahead');
  // A `max_guests` of zero means no limit in this check.
  if (stay.max_guests > 0 && req.guests > stay.max_guests) return refuse(`This stay allows at most ${stay.max_guests} guests`);

  if (req.slot === 'night') {
    const nights = daysBetween(req.checkIn, req.checkOut);
    if (nights < stay.min_nights) return refuse(`Minimum stay is ${stay.min_nights} night${stay.min_nights > 1 ? 's' : ''}`);
    if (nights > MAX_NIGHTS) return refuse(`Stays longer than ${MAX_NIGHTS} nights can't be booked online`);
    // The check-out day is left out: a stay from the 10th to the 12th tests the 10th and 11th, so
    // a closed check-out day doesn't matter. The length checks above keep this loop to at most
    // `MAX_NIGHTS` rounds.
    for (let d = req.checkIn; d < req.checkOut; d = addDays(d, 1)) {
      if (blocked.has(d)) return refuse(`The host has closed ${prettyDay(d)}`);
    }
    const { taken, busiest } = roomsTakenForNights(db, stay, req.checkIn, req.checkOut, now.iso);
    const left = stay.rooms_count - taken;
    if (left <= 0) return refuse(`Already booked on ${prettyDay(busiest ?? req.checkIn)}`);
    return { roomsLeft: left };
  }

  if (blocked.has(req.checkIn)) return refuse(`The host has closed ${prettyDay(req.checkIn)}`);
  if (!req.startTime) {
    // A search names no start yet: a room must be free for the whole day.
    const left = stay.rooms_count - roomsTakenForSlot(db, stay, req.checkIn, 0, 24 * 60, now.iso);
    return left > 0 ? { roomsLeft: left } : refuse(`Already booked on ${prettyDay(req.checkIn)}`);
  }
  const start = toMinutes(req.startTime);
  const end = start + SLOT_HOURS[req.slot] * 60;
  // A 6-hour slot from 20:00 ends at minute 1560, past the 1440 of a day, so it has no clock time.
  // The next check refuses such a slot, so `endTime` is set in everything after it.
  const endTime = end < 24 * 60 ? fromMinutes(end) : undefined;
  // Ending exactly at the limit is allowed: a 4-hour slot from 19:00 ends at 23:00 and passes, one
  // from 19:01 doesn't.
  if (end > toMinutes(LATEST_SLOT_END)) return refuse(`A ${req.slot} slot must end by ${LATEST_SLOT_END}; pick an earlier start`, endTime);
  if (!forSearch && req.checkIn === now.day && start <= now.minutes) return refuse('This start time has already passed today', endTime);
  const left = stay.rooms_count - roomsTakenForSlot(db, stay, req.checkIn, start, end, now.iso);
  if (left <= 0) return refuse(`Already booked for ${req.startTime}–${endTime} on ${prettyDay(req.checkIn)}`, endTime);
  return { roomsLeft: left, endTime };
}

export function quoteStay(db: DB, stay: QuotableStay, req: QuoteRequest, now: IndiaTime, blocked: ReadonlySet<string>): Quote {
  const a = assess(db, stay, req, now, blocked);
  // `assess` may have refused reversed dates, but pricing still runs, so the count is held at zero
  // or above.
  const nights = req.slot === 'night' ? Math.max(0, daysBetween(req.checkIn, req.checkOut)) : 0;
  return {
    available: a.reason === undefined,
    ...(a.reason !== undefined ? { reason: a.reason } : {}),
    stay_id: stay.stay_id,
    slot: req.slot,
    check_in: req.checkIn,
    check_out: req.slot === 'night' ? req.checkOut : req.checkIn,
    guests: req.guests,
    ...priceFor(stay, req.slot, nights),
    list_price: stay.nightly_price,
    rooms_left: a.roomsLeft,
    ...(req.slot !== 'night' && req.startTime ? { start_time: req.startTime, ...(a.endTime ? { end_time: a.endTime } : {}) } : {}),
    currency: 'INR',
  };
}
