/*
 * Checks the booking helpers in two ways: tables of worked examples fix the exact texts and
 * instants, and fast-check properties feed them random, mostly malformed records. The generator
 * looseBooking drives the properties that take a booking, while `at` turns a December 2025 day and
 * time into a local instant for the phase tests. Several tests run a helper on the raw record and
 * again on its decoded form, because both must give the same answer.
 */
import * as fc from 'fast-check';
import {
  BOOKING_STATUS,
  bookingStatusLabel,
  statusTone,
  bookingTotal,
  bookingWhen,
  decodeBooking,
  decodeBookings,
  directionsUrl,
  isNightBooking,
  prettyDay,
  shortDay,
  tripEnd,
  tripPhase,
  tripStart,
  unitLabel,
  type Booking,
  type BookingLike,
  type TripPhase,
} from '@/lib/stays/booking';

/**
 * The extra kinds matter because plain conversions fail on them: String() throws on an object
 * without a prototype, and arithmetic that mixes a bigint with a number throws too.
 */
const anyValue = fc.anything({ withBigInt: true, withDate: true, withMap: true, withNullPrototype: true, withBoxedValues: true, withSparseArray: true });
/**
 * Booking is only a type, so it has no keys at run time. Decoding an empty record returns every
 * field with its default, which means a field added to decodeBooking joins the random tests by
 * itself.
 */
const BOOKING_KEYS = Object.keys(decodeBooking({})) as (keyof Booking)[];
/**
 * Purely random values hardly ever carry a booking's field names, so the second source pairs real
 * names with arbitrary values. In the third, an empty requiredKeys lets any field be missing,
 * which brings the fallbacks into play.
 */
const looseBooking: fc.Arbitrary<unknown> = fc.oneof(
  anyValue,
  fc.dictionary(fc.constantFrom(...BOOKING_KEYS), anyValue),
  // Near-valid bookings, so the phase rules are reached with readable days and times.
  fc.record(
    {
      slot: fc.constantFrom('night', '4h', '6h', '', 'day'),
      check_in: fc.oneof(fc.constantFrom('2025-12-19', '2025-02-29', 'soon', ''), fc.string()),
      check_out: fc.constantFrom('2025-12-21', '', 'x'),
      check_in_time: fc.constantFrom('14:00', '09:30:15', '', '25:00', 'noon'),
      check_out_time: fc.constantFrom('11:00', '', '7'),
      start_time: fc.constantFrom('11:00', '', '23:59'),
      end_time: fc.constantFrom('15:00', '', '00:00'),
      guest_checkin_at: fc.constantFrom('', '2025-12-19T11:05:00+05:30', null),
      total: fc.oneof(fc.double(), fc.constant(null), fc.string()),
    },
    { requiredKeys: [] },
  ),
);

/** Local time on 19 December 2025 (and nearby days). */
const at = (day: number, hours: number, minutes = 0, ms = 0) => new Date(2025, 11, day, hours, minutes, 0, ms).getTime();

describe('statuses and labels', () => {
  // The expected labels come from BOOKING_STATUS itself, so this proves that each key finds its
  // own label, and a label can be reworded without touching the test.
  it.each(Object.entries(BOOKING_STATUS))('%s is %s', (key, label) => {
    expect(bookingStatusLabel(key)).toBe(label);
  });

  // "toString" exists on every ordinary object, so a lookup that did not stop at own keys would
  // return a function instead of falling back to the status as written.
  it.each([
    ['on_hold', 'on_hold'],
    ['toString', 'toString'],
    [undefined, ''],
    [3, '3'],
  ])('an unknown status %p shows %p', (status, label) => {
    expect(bookingStatusLabel(status)).toBe(label);
  });

  it('shows the unit with blanks for underscores', () => {
    // Two underscores are needed here: replacing only the first would give "deluxe room_2".
    expect(unitLabel({ unit_name: 'deluxe_room_2' })).toBe('deluxe room 2');
  });
});

describe('decodeBooking', () => {
  // toMatchObject compares only the fields a row names. The rows pin where absent and zero differ:
  // a missing total is null while 0 stays 0, yet an unreadable accommodation ("lots") becomes 0.
  // Check-in and check-out times are trimmed before the default applies, so two blanks count as
  // none.
  it.each<[string, unknown, Partial<Booking>]>([
    ['nothing', null, { booking_id: '', slot: '', total: null, lat: null, arrival: null, reviewed: false }],
    ['night times default', { check_in_time: '', check_out_time: '  ' }, { check_in_time: '14:00', check_out_time: '11:00' }],
    ['night times as sent', { check_in_time: '12:00', check_out_time: '10:30' }, { check_in_time: '12:00', check_out_time: '10:30' }],
    ['slot times stay empty', { start_time: null }, { start_time: '', end_time: '' }],
    ['an unnamed guest', { guest_name: '' }, { guest_name: 'Guest' }],
    ['amounts as texts', { total: '4500', nights: '2', accommodation: 'lots' }, { total: 4500, nights: 2, accommodation: 0 }],
    ['a total of 0 is a total', { total: 0 }, { total: 0 }],
    ['position 0,0', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['arrival information', { arrival: { wifi_name: 'Nest', wifi_password: 12345678 } }, { arrival: { wifi_name: 'Nest', wifi_password: '12345678' } }],
    ['arrival that is not a record', { arrival: 'wifi' }, { arrival: null }],
  ])('%s', (_, raw, expected) => {
    expect(decodeBooking(raw)).toMatchObject(expected);
  });

  it('keeps the first booking of each id', () => {
    // Of the four entries one survives: the second "b1" is a duplicate, and the last two have no
    // id. The duplicate has no status, so "confirmed" in the result shows that the first one won.
    const list = decodeBookings([{ booking_id: 'b1', status: 'confirmed' }, { booking_id: 'b1' }, { status: 'x' }, 'b2']);
    expect(list.map((b) => [b.booking_id, b.status])).toEqual([['b1', 'confirmed']]);
    expect(decodeBookings('none')).toEqual([]);
  });

  // Decoding must be stable, so that a default, once filled in, reads as a sent value the second
  // time: an empty check_in_time becomes "14:00" and then stays "14:00".
  it('decodes anything, and a decoded booking into itself', () => {
    fc.assert(
      fc.property(looseBooking, (raw) => {
        const b = decodeBooking(raw);
        expect(decodeBooking(b)).toEqual(b);
      }),
    );
  });
});

describe('days and totals', () => {
  // 2025 is not a leap year. A plain Date would roll 29 February over to 1 March, so the empty
  // text shows that such a day is refused rather than shifted.
  it.each([
    ['2025-12-19', 'Fri, 19 Dec'],
    ['2025-09-05', 'Fri, 5 Sept'],
    ['2024-02-29', 'Thu, 29 Feb'],
    ['2026-01-01', 'Thu, 1 Jan'],
    ['2025-02-29', ''],
    ['soon', ''],
    ['', ''],
    [undefined, ''],
  ])('%p is %p', (day, text) => {
    expect(prettyDay(day)).toBe(text);
  });

  // The row with a time is 19 December in UTC but already 05:00 on the 20th in India. The written
  // day must win, whatever zone the tests run in.
  it.each([
    ['2026-12-19', '19 Dec'],
    ['2026-09-05', '5 Sept'],
    ['2028-02-29', '29 Feb'],
    ['2026-12-31', '31 Dec'],
    ['2027-01-01', '1 Jan'],
    ['2027-02-29', ''],
    ['2026-12-19T23:30:00Z', '19 Dec'],
    [null, ''],
  ])('the short form of %p is %p', (day, text) => {
    expect(shortDay(day)).toBe(text);
  });

  // The month and weekday names are kept by hand in the code, and this compares them with the
  // locale data of the machine running the tests, which therefore has to include en-IN.
  it('names days as the en-IN locale does', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(1970, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true }), (d) => {
        // Built from the local fields on purpose: toISOString would give the UTC day, which can be
        // the day before or after the local one.
        const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        const local = new Date(d.getFullYear(), d.getMonth(), d.getDate());
        expect(prettyDay(day)).toBe(local.toLocaleDateString('en-IN', { weekday: 'short', day: 'numeric', month: 'short' }));
        expect(shortDay(day)).toBe(local.toLocaleDateString('en-IN', { day: 'numeric', month: 'short' }));
      }),
    );
  });

  it.each<[string, BookingLike, string]>([
    ['nights', { slot: 'night', check_in: '2025-12-19', check_out: '2025-12-21' }, 'Fri, 19 Dec → Sun, 21 Dec'],
    ['a 4-hour slot', { slot: '4h', check_in: '2025-12-19', start_time: '11:00', end_time: '15:00' }, 'Fri, 19 Dec · 11:00–15:00'],
    ['a 6-hour slot without its end', { slot: '6h', check_in: '2025-12-19', start_time: '10:00' }, 'Fri, 19 Dec · 10:00–'],
    ['no slot is a slot of hours', { check_in: '2025-12-19', start_time: '09:00', end_time: '13:00' }, 'Fri, 19 Dec · 09:00–13:00'],
  ])('when: %s', (_, booking, text) => {
    expect(bookingWhen(booking)).toBe(text);
    expect(bookingWhen(decodeBooking(booking))).toBe(text);
  });

  // Only a readable number gives a text: 4500.5 is rounded to whole rupees, 0 is still an amount,
  // and "free" counts as no total instead of becoming ₹0.
  it.each([
    [{ total: 4500.5 }, '₹4,501'],
    [{ total: 0 }, '₹0'],
    [{ total: '1200' }, '₹1,200'],
    [{ total: null }, ''],
    [{}, ''],
    [{ total: 'free' }, ''],
  ])('total of %j is %p', (booking, text) => {
    expect(bookingTotal(booking)).toBe(text);
    expect(bookingTotal(decodeBooking(booking))).toBe(text);
  });

  // Latitude and longitude 0 are falsy, so a plain truth test would wrongly fall back to the
  // address in the first row.
  it.each([
    ['0,0 is a destination', { lat: 0, lng: 0, address: 'Rajpur Road' }, 'https://www.google.com/maps/dir/?api=1&destination=0,0'],
    ['the address without a position', { address: 'Rajpur Road, Dehradun' }, 'https://www.google.com/maps/dir/?api=1&destination=Rajpur%20Road%2C%20Dehradun'],
    ['nothing to go by', {}, ''],
  ])('directions: %s', (_, raw, url) => {
    expect(directionsUrl(decodeBooking(raw))).toBe(url);
  });
});

describe('tripPhase', () => {
  const slot4h = { slot: '4h', check_in: '2025-12-19', start_time: '11:00', end_time: '15:00' };
  // For the phase only the presence of this text counts; its time is never compared with the
  // clock.
  const checkedIn = { guest_checkin_at: '2025-12-19T11:02:00+05:30' };
  const nights = { slot: 'night', check_in: '2025-12-19', check_out: '2025-12-21' };
  // Without times of its own a slot borrows 14:00 and 11:00 on the same day, so its end comes
  // before its start. That is why the rows below have it over at 11:00 once checked in.
  const bareSlot = { slot: '6h', check_in: '2025-12-19' };

  // Both limits are inclusive: one millisecond before 11:00 is still "before", and 11:00 itself is
  // "checkin_due". Without a check-in the end is not looked at, so 16:00 on a slot ending at 15:00
  // is still "checkin_due". A day or time that cannot be read gives no instant, and the phase then
  // never advances.
  it.each<[string, BookingLike, number, TripPhase]>([
    ['4h, just before the start', slot4h, at(19, 10, 59, 59_999), 'before'],
    ['4h, at the start', slot4h, at(19, 11), 'checkin_due'],
    ['4h, long after the end but not checked in', slot4h, at(19, 16), 'checkin_due'],
    ['4h, checked in, just before the end', { ...slot4h, ...checkedIn }, at(19, 14, 59, 59_999), 'in'],
    ['4h, checked in, at the end', { ...slot4h, ...checkedIn }, at(19, 15), 'checkout_due'],
    ['nights without times, before 14:00', nights, at(19, 13, 59, 59_999), 'before'],
    ['nights without times, at 14:00', nights, at(19, 14), 'checkin_due'],
    ['nights, checked in, before 11:00 on departure', { ...nights, ...checkedIn }, at(21, 10, 59, 59_999), 'in'],
    ['nights, checked in, at 11:00 on departure', { ...nights, ...checkedIn }, at(21, 11), 'checkout_due'],
    ['nights, seconds of the times are ignored', { ...nights, check_in_time: '15:30:45' }, at(19, 15, 30), 'checkin_due'],
    ['nights use their own times', { ...nights, check_in_time: '12:00' }, at(19, 12), 'checkin_due'],
    ['a bare slot starts at 14:00', bareSlot, at(19, 13, 59), 'before'],
    ['a bare slot is due at 14:00', bareSlot, at(19, 14), 'checkin_due'],
    ['a bare slot, checked in, is over at 11:00', { ...bareSlot, ...checkedIn }, at(19, 11), 'checkout_due'],
    ['a bare slot, checked in, before 11:00', { ...bareSlot, ...checkedIn }, at(19, 10, 59), 'in'],
    ['an unreadable day, not checked in', { ...slot4h, check_in: 'soon' }, at(25, 0), 'before'],
    ['an unreadable day, checked in', { ...nights, check_out: '2025-02-30', ...checkedIn }, at(31, 23), 'in'],
    ['an unreadable time', { ...slot4h, start_time: '25:00' }, at(20, 0), 'before'],
    ['an empty check-in is no check-in', { ...slot4h, guest_checkin_at: '' }, at(19, 12), 'checkin_due'],
    ['the status is not consulted', { ...slot4h, status: 'completed', guest_checkout_at: '2025-12-19T15:00:00Z' }, at(19, 9), 'before'],
  ])('%s', (_, booking, now, phase) => {
    expect(tripPhase(booking, now)).toBe(phase);
    expect(tripPhase(decodeBooking(booking), now)).toBe(phase);
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now: at(19, 12) });
    try {
      expect(tripPhase(slot4h)).toBe('checkin_due');
    } finally {
      // Restored even when the expectation fails, since a frozen clock would otherwise leak into
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('puts a night booking without times at 14:00 in and 11:00 out', () => {
    expect([tripStart(nights), tripEnd(nights)]).toEqual([at(19, 14), at(21, 11)]);
    expect(isNightBooking(bareSlot)).toBe(false);
  });

  it('never goes back in time', () => {
    // Time alone moves a booking from "before" to "checkin_due", or from "in" to "checkout_due".
    // Crossing between the pairs takes a check-in, which is fixed within one run, so both pairs
    // can share the ranks 0 and 1.
    const rank: Record<TripPhase, number> = { before: 0, checkin_due: 1, in: 0, checkout_due: 1 };
    // The range spans the generated days, 19 and 21 December, so instants fall on both sides of
    // the start and the end.
    const when = fc.integer({ min: at(17, 0), max: at(23, 0) });
    fc.assert(
      fc.property(looseBooking, when, when, (raw, a, b) => {
        const r = raw as BookingLike;
        const [early, late] = a <= b ? [a, b] : [b, a];
        expect(rank[tripPhase(r, early)]).toBeLessThanOrEqual(rank[tripPhase(r, late)]);
      }),
    );
  });
});

describe('totality', () => {
  const text = (v: unknown) => typeof v === 'string';
  const phases = new Set(['before', 'checkin_due', 'in', 'checkout_due']);
  // The helpers take different parameter types; declaring the parameter as never lets them share
  // one table, and the call below casts to match. Number.isFinite also rejects NaN, which would
  // make every later comparison with the clock false.
  const helpers: [string, (v: never) => unknown, (v: unknown) => boolean][] = [
    ['bookingStatusLabel', bookingStatusLabel, text],
    ['unitLabel', unitLabel, text],
    ['bookingTotal', bookingTotal, text],
    ['prettyDay', prettyDay, text],
    ['bookingWhen', bookingWhen, text],
    ['directionsUrl', directionsUrl, text],
    ['tripPhase', tripPhase, (v) => phases.has(v as string)],
    ['tripStart', tripStart, (v) => v === null || Number.isFinite(v)],
    ['tripEnd', tripEnd, (v) => v === null || Number.isFinite(v)],
  ];

  it.each(helpers)('%s takes anything', (_, helper, isResult) => {
    fc.assert(
      fc.property(looseBooking, (raw) => {
        expect(isResult(helper(raw as never))).toBe(true);
      }),
    );
  });

  // The defaults that decodeBooking fills in and the fallbacks inside the helpers have to agree.
  // If one 14:00 were changed without the other, a raw night booking and its decoded form would
  // enter "checkin_due" at different times.
  it('gives the same on a raw booking and its decoded form', () => {
    fc.assert(
      fc.property(looseBooking, fc.integer({ min: at(17, 0), max: at(23, 0) }), (raw, now) => {
        const r = raw as BookingLike;
        const b = decodeBooking(raw);
        expect([tripPhase(b, now), bookingWhen(b), bookingTotal(b), directionsUrl(b)]).toEqual([
          tripPhase(r, now),
          bookingWhen(r),
          bookingTotal(r),
          directionsUrl(r),
        ]);
      }),
    );
  });
});

describe('what a status means', () => {
  // "toString" and 42 guard the lookup: only a string that is an own key of the tone table may
  // select a tone, and anything else waits.
  it.each([
    ['confirmed', 'good'],
    ['checked_in', 'good'],
    ['pending', 'waiting'],
    ['awaiting_payment', 'waiting'],
    ['refund_pending', 'waiting'],
    ['cancelled', 'bad'],
    ['expired', 'bad'],
    ['payment_failed', 'bad'],
    ['completed', 'over'],
    ['refunded', 'over'],
    // unknown: neither good nor bad news
    ['on_hold', 'waiting'],
    ['toString', 'waiting'],
    [42, 'waiting'],
  ])('%p is %p', (status, tone) => expect(statusTone(status)).toBe(tone));
});
