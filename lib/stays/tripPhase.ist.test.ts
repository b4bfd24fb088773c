/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { pinTimeZone } from '@/tests/helpers/timeZone';
import { tripPhase, type BookingLike, type TripPhase } from '@/lib/stays/booking';

// The trip phase on a phone in India: every boundary one millisecond either side, against instants
// written in UTC, so a phase read in the wrong zone (5½ hours off) fails.
pinTimeZone('Asia/Kolkata');

/**
 * The trailing Z in each string fixes the instant, so these values stay the same whichever zone is
 * pinned when they are parsed.
 */
const utc = (iso: string) => Date.parse(iso);
const MS = 1;

/**
 * Dates and times here carry no zone, so the phase depends on the zone they are read in. With no
 * guest_checkin_at, this is a booking whose guest has not arrived.
 */
const night: BookingLike = { slot: 'night', check_in: '2026-12-19', check_out: '2026-12-21', check_in_time: '14:00', check_out_time: '11:00' };
const slot: BookingLike = { slot: '4h', check_in: '2026-12-19', start_time: '11:00', end_time: '15:00' };
/**
 * Spread over a booking to mark it checked in. The early case sets now to 13:00 IST, before this
 * 14:05 stamp, and still expects 'in', so the stamp's presence counts, not its time.
 */
const inside = { guest_checkin_at: '2026-12-19T14:05:00+05:30' };

/** 14:00 IST on the 19th, 11:00 IST on the 21st, and the slot's 11:00 and 15:00 IST on the 19th. */
const NIGHT_IN = utc('2026-12-19T08:30:00Z');
/**
 * 11:00 minus 5:30 gives 05:30 UTC on the same date.
 */
const NIGHT_OUT = utc('2026-12-21T05:30:00Z');
const SLOT_IN = utc('2026-12-19T05:30:00Z');
const SLOT_OUT = utc('2026-12-19T09:30:00Z');

describe('tripPhase in India', () => {
  // Boundaries are inclusive: the new phase holds at the exact instant, the old one a millisecond
  // earlier.
  it.each<[string, BookingLike, number, TripPhase]>([
    ['night, before check-in time', night, NIGHT_IN - MS, 'before'],
    ['night, check-in due at check-in time', night, NIGHT_IN, 'checkin_due'],
    ['night, still due long after, while not checked in', night, NIGHT_OUT + 3_600_000, 'checkin_due'],
    ['night, checked in, before check-out time', { ...night, ...inside }, NIGHT_OUT - MS, 'in'],
    ['night, checked in, check-out due at check-out time', { ...night, ...inside }, NIGHT_OUT, 'checkout_due'],
    ['night, checked in early (before the start), is in', { ...night, ...inside }, NIGHT_IN - 3_600_000, 'in'],
    ['slot, before its start', slot, SLOT_IN - MS, 'before'],
    ['slot, due at its start', slot, SLOT_IN, 'checkin_due'],
    ['slot, checked in, before its end', { ...slot, ...inside }, SLOT_OUT - MS, 'in'],
    ['slot, checked in, due out at its end', { ...slot, ...inside }, SLOT_OUT, 'checkout_due'],
    ['night without times: 14:00 IST in', { ...night, check_in_time: '', check_out_time: '' }, NIGHT_IN, 'checkin_due'],
    ['night without times: 11:00 IST out', { ...night, check_in_time: '', check_out_time: '', ...inside }, NIGHT_OUT, 'checkout_due'],
    ['midnight IST is the day’s start, not UTC’s', { ...slot, start_time: '00:00' }, utc('2026-12-18T18:30:00Z'), 'checkin_due'],
    ['… and a millisecond before it the day has not begun', { ...slot, start_time: '00:00' }, utc('2026-12-18T18:30:00Z') - MS, 'before'],
  ])('%s', (_, booking, now, phase) => {
    expect(tripPhase(booking, now)).toBe(phase);
  });

  it('the same instant is another phase on a phone elsewhere', () => {
    expect(tripPhase(night, NIGHT_IN)).toBe('checkin_due');
    // London is on UTC in December, so check-in at 14:00 there falls 5½ hours after NIGHT_IN
    // (08:30 UTC).
    pinTimeZone('Europe/London');
    try {
      expect(tripPhase(night, NIGHT_IN)).toBe('before');
    } finally {
      // The zone is pinned once at module level, so it must be restored even when the expectation
      // throws, or later tests would run in London time.
      pinTimeZone('Asia/Kolkata');
    }
  });
});
