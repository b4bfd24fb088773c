/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { decodeBooking } from '@/lib/stays/booking';
import { pinTimeZone } from '@/tests/helpers/timeZone';
import {
  checkinOpensText,
  declinedText,
  holdText,
  isPastTrip,
  paidMessage,
  payTitle,
  refundHeading,
  requestText,
  splitTrips,
  stayLabel,
  tripOffers,
  type TripOffers,
} from './offers';

// The expected texts hold local times, so they match only at UTC+5:30. In another zone 17:00 UTC
// would not read 10:30 pm.
pinTimeZone('Asia/Kolkata');

/**
 * For tripOffers only empty or not empty counts in these stamps; the times themselves change
 * nothing.
 */
const IN = '2026-12-19T14:05:00+05:30';
const OUT = '2026-12-21T10:40:00+05:30';
/**
 * Every offer switched off. A row names just the offers it expects, and toEqual then also fails on
 * an offer that is on without being named.
 */
const NONE: TripOffers = {
  payment: false,
  confirming: false,
  request: false,
  declined: false,
  refund: false,
  checkinCard: false,
  checkIn: false,
  checkOut: false,
  review: false,
  cancel: false,
};

describe('what a trip offers, by status and check-in', () => {
  // The stamps decide, not the status alone: 'checked_in' without a check-in stamp still offers
  // check-in. A stamp on 'awaiting_payment' removes cancel but keeps payment. Unknown statuses
  // such as 'on_hold' offer nothing.
  it.each<[string, string, string, boolean, Partial<TripOffers>]>([
    ['awaiting_payment', '', '', false, { payment: true, cancel: true }],
    ['pending', '', '', false, { request: true, cancel: true }],
    ['confirmed', '', '', false, { checkinCard: true, checkIn: true, cancel: true }],
    ['confirmed', IN, '', false, { checkinCard: true, checkOut: true }],
    ['confirmed', IN, OUT, false, { checkinCard: true }],
    ['checked_in', '', '', false, { checkinCard: true, checkIn: true }],
    ['checked_in', IN, '', false, { checkinCard: true, checkOut: true }],
    ['checked_in', IN, OUT, false, { checkinCard: true }],
    ['completed', IN, OUT, false, { review: true }],
    ['completed', IN, OUT, true, {}],
    ['awaiting_payment', IN, '', false, { payment: true }],
    ['cancelled', '', '', false, {}],
    ['declined', '', '', false, { declined: true }],
    ['expired', '', '', false, {}],
    ['refund_pending', '', '', false, {}],
    ['refunded', '', '', false, {}],
    ['payment_failed', '', '', false, {}],
    ['disputed', '', '', false, {}],
    ['on_hold', '', '', false, {}],
    ['', '', '', false, {}],
  ])('%s, checked in %p, out %p, reviewed %p', (status, checkin, checkout, reviewed, offered) => {
    // Only four fields are given. The refund fields are left to decodeBooking, so 'refund_pending'
    // and 'refunded' show no refund here: amounts and entries decide that, not the status.
    const b = decodeBooking({ status, guest_checkin_at: checkin, guest_checkout_at: checkout, reviewed });
    expect(tripOffers(b)).toEqual({ ...NONE, ...offered });
  });

  // A kept payment replaces the pay offer with confirming, even on an expired booking. Once the
  // status is 'confirmed' the flag has no effect.
  it.each<[string, Partial<TripOffers>]>([
    ['awaiting_payment', { confirming: true, cancel: true }],
    ['expired', { confirming: true }],
    ['confirmed', { checkinCard: true, checkIn: true, cancel: true }],
  ])('a payment still on its way to the site: %s offers no payment', (status, offered) => {
    expect(tripOffers(decodeBooking({ status }), true)).toEqual({ ...NONE, ...offered });
  });

  // Either an entry in the list or an amount above zero is enough, so a null amount with one entry
  // shows the card. The string 'none' has a length of 4 and would count as entries if decoding let
  // it through.
  it.each<[unknown, boolean]>([
    [{ status: 'refund_pending', refund_amount: 2100, refunds: [{ amount: 2100, status: 'due' }] }, true],
    [{ status: 'confirmed', refund_amount: null, refunds: [{ amount: 3900, status: 'due' }] }, true],
    [{ status: 'cancelled', refund_amount: 0, refunds: [] }, false],
    [{ status: 'cancelled', refunds: 'none' }, false],
  ])('%p shows a refund: %p', (raw, shown) => {
    expect(tripOffers(decodeBooking(raw)).refund).toBe(shown);
  });
});

describe('trip texts', () => {
  // Zero is a real total and is printed. A missing or non-numeric one decodes to null and leaves
  // "Pay " with its trailing space.
  it.each([
    [{ total: 3900 }, 'Pay ₹3,900'],
    [{ total: 0 }, 'Pay ₹0'],
    [{}, 'Pay '],
    [{ total: 'lots' }, 'Pay '],
  ])('pay button of %p reads %p', (raw, title) => {
    expect(payTitle(decodeBooking(raw))).toBe(title);
  });

  it('holds the room until its time as people write it, or without one', () => {
    // Fixed in 2026, because the year is written only when it differs from that of `now`.
    const now = Date.parse('2026-12-24T12:00:00+05:30');
    // 17:00 UTC plus 5:30 is 22:30 on the same day, and the year matches `now`, so it is left out.
    expect(holdText(decodeBooking({ hold_until: '2026-12-24T17:00:00.000Z' }), now)).toBe(
      'Your room is held until 24 Dec, 10:30 pm. Pay securely with UPI, card or netbanking.',
    );
    // 03:04 UTC plus 5:30 is 8:34 am; the seconds are dropped and 2027 is written out.
    expect(holdText(decodeBooking({ hold_until: '2027-01-01T03:04:05Z' }), now)).toBe(
      'Your room is held until 1 Jan 2027, 8:34 am. Pay securely with UPI, card or netbanking.',
    );
    // No `now` is needed here: without a readable time there is no date to write, so the clock
    // cannot affect the result.
    expect(holdText(decodeBooking({}))).toBe('Your room is held. Pay securely with UPI, card or netbanking.');
    expect(holdText(decodeBooking({ hold_until: 'later' }))).toBe('Your room is held. Pay securely with UPI, card or netbanking.');
  });

  // id_pending is tested before the status, so the first row asks for the ID although it is
  // confirmed. A null result falls through to the "finishing" text.
  it.each([
    [{ id_pending: true, status: 'confirmed' }, 'Payment received — verify your ID to confirm your room'],
    [{ id_pending: false, status: 'awaiting_payment' }, "Payment received — we're finishing your booking"],
    [{ id_pending: false, status: '' }, "Payment received — we're finishing your booking"],
    [null, "Payment received — we're finishing your booking"],
    [{ id_pending: false, status: 'confirmed' }, 'Payment received — your stay is confirmed!'],
  ])('after paying with %p: %p', (result, text) => {
    expect(paidMessage(result)).toBe(text);
  });

  // Zero nights drops the count altogether instead of reading "0 nights".
  it.each([
    [2, 'Stay · 2 nights'],
    [1, 'Stay · 1 night'],
    [0, 'Stay'],
  ])('%p nights: %p', (nights, label) => {
    expect(stayLabel({ nights })).toBe(label);
  });

  it('a waiting request says until when the host may answer; a declined one what the host wrote', () => {
    // 08:30 UTC is 2:00 pm here. requestText passes no `now` to dateTimeText, and the expected
    // date carries no year.
    expect(requestText(decodeBooking({ request_expires_at: '2027-01-11T08:30:00Z' }))).toBe(
      'The host has until 11 Jan, 2:00 pm to answer. Nothing is charged unless they accept; then you pay to confirm.',
    );
    expect(requestText(decodeBooking({}))).toBe('The host will answer soon. Nothing is charged unless they accept; then you pay to confirm.');
    // declinedText does not trim, so the spaces around the note have to be gone after decoding.
    expect(declinedText(decodeBooking({ host_note: ' Closed that week ' }))).toBe(
      'The host can\'t take this booking. Nothing was charged, and the dates are free again.\nThe host wrote: “Closed that week”',
    );
    expect(declinedText(decodeBooking({}))).toBe("The host can't take this booking. Nothing was charged, and the dates are free again.");
  });

  // The last row has no refund_amount, so the entries are summed: 100, with nothing added for the
  // unreadable 'x'. Its missing status falls back to "Refund pending".
  it.each<[unknown, string]>([
    [{ refund_amount: 1950, refund_status: 'due', refunds: [{ amount: 1950, status: 'due' }] }, '₹1,950 · Refund pending'],
    [{ refund_amount: 1950, refund_status: 'refunded' }, '₹1,950 · Refunded'],
    [{ refunds: [{ amount: 100 }, { amount: 'x' }] }, '₹100 · Refund pending'],
  ])('the refund of %p reads %p', (raw, text) => {
    expect(refundHeading(decodeBooking(raw))).toBe(text);
  });
});

describe('the trips list', () => {
  // Passed to each call, so what counts as ahead or behind does not shift with the day the tests
  // run.
  const NOW = Date.parse('2026-12-20T12:00:00+05:30');
  // `more` is spread last, so a case can add fields or replace the ones set here.
  const trip = (id: string, status: string, check_in: string, check_out: string, more: Record<string, unknown> = {}) =>
    decodeBooking({ booking_id: id, status, slot: 'night', check_in, check_out, ...more });

  // A closed status wins over dates: the cancelled trip is past though its stay is ahead.
  // 'checked_in' does the reverse and stays current after its end. Unreadable dates give no end,
  // so that trip is not past.
  it.each<[string, ReturnType<typeof trip>, boolean]>([
    ['confirmed, ahead', trip('A', 'confirmed', '2026-12-24', '2026-12-26'), false],
    ['checked in, past its check-out time: still to check out', trip('B', 'checked_in', '2026-12-18', '2026-12-19'), false],
    ['awaiting payment, ahead', trip('C', 'awaiting_payment', '2027-01-02', '2027-01-03'), false],
    ['confirmed, but its stay is over', trip('D', 'confirmed', '2026-12-10', '2026-12-12'), true],
    ['cancelled, though ahead', trip('E', 'cancelled', '2026-12-28', '2026-12-29'), true],
    ['completed', trip('F', 'completed', '2026-12-01', '2026-12-03'), true],
    ['expired', trip('G', 'expired', '2026-12-22', '2026-12-23'), true],
    ['dates that cannot be read', trip('H', 'confirmed', 'soon', 'later'), false],
  ])('%s: past %p', (_case, b, past) => {
    expect(isPastTrip(b, NOW)).toBe(past);
  });

  it('splits the trips into those ahead, soonest first, and those behind, latest first', () => {
    // Filtering alone would leave late before soon and old before newer, so both expected orders
    // depend on the sorting.
    const trips = [
      trip('late', 'confirmed', '2027-02-01', '2027-02-03'),
      trip('old', 'completed', '2026-06-01', '2026-06-03'),
      trip('soon', 'pending', '2026-12-22', '2026-12-23'),
      trip('newer', 'cancelled', '2026-11-01', '2026-11-02'),
    ];
    const { upcoming, past } = splitTrips(trips, NOW);
    expect(upcoming.map((b) => b.booking_id)).toEqual(['soon', 'late']);
    // By start date, 1 November comes before 1 June, the reverse of the upcoming order.
    expect(past.map((b) => b.booking_id)).toEqual(['newer', 'old']);
  });

  it('says when check-in opens, with the year when it is another one', () => {
    // 24 December shares the year of NOW and goes without it; 5 January 2027 does not.
    expect(checkinOpensText(trip('A', 'confirmed', '2026-12-24', '2026-12-26', { check_in_time: '14:00' }), NOW)).toBe('Check-in opens 24 Dec, 2:00 pm');
    expect(checkinOpensText(trip('A', 'confirmed', '2027-01-05', '2027-01-06', { check_in_time: '12:30' }), NOW)).toBe('Check-in opens 5 Jan 2027, 12:30 pm');
    // An unreadable start empties the whole text, leaving no dangling "Check-in opens".
    expect(checkinOpensText(trip('A', 'confirmed', 'soon', 'later'), NOW)).toBe('');
  });
});
