/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { decodeBooking } from '@/lib/stays/booking';
import { pinTimeZone } from '@/tests/helpers/timeZone';
import { holdText, paidMessage, payTitle, stayLabel, tripOffers, type TripOffers } from './offers';

pinTimeZone('Asia/Kolkata');

const IN = '2026-12-19T14:05:00+05:30';
const OUT = '2026-12-21T10:40:00+05:30';
const NONE: TripOffers = { payment: false, checkinCard: false, checkIn: false, checkOut: false, review: false, cancel: false };

describe('what a trip offers, by status and check-in', () => {
  it.each<[string, string, string, boolean, Partial<TripOffers>]>([
    ['awaiting_payment', '', '', false, { payment: true, cancel: true }],
    ['pending', '', '', false, { cancel: true }],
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
    ['declined', '', '', false, {}],
    ['expired', '', '', false, {}],
    ['refund_pending', '', '', false, {}],
    ['refunded', '', '', false, {}],
    ['payment_failed', '', '', false, {}],
    ['disputed', '', '', false, {}],
    ['on_hold', '', '', false, {}],
    ['', '', '', false, {}],
  ])('%s, checked in %p, out %p, reviewed %p', (status, checkin, checkout, reviewed, offered) => {
    const b = decodeBooking({ status, guest_checkin_at: checkin, guest_checkout_at: checkout, reviewed });
    expect(tripOffers(b)).toEqual({ ...NONE, ...offered });
  });
});

describe('trip texts', () => {
  it.each([
    [{ total: 3900 }, 'Pay ₹3,900'],
    [{ total: 0 }, 'Pay ₹0'],
    [{}, 'Pay '],
    [{ total: 'lots' }, 'Pay '],
  ])('pay button of %p reads %p', (raw, title) => {
    expect(payTitle(decodeBooking(raw))).toBe(title);
  });

  it('holds the room until its time as people write it, or without one', () => {
    const now = Date.parse('2026-12-24T12:00:00+05:30');
    expect(holdText(decodeBooking({ hold_until: '2026-12-24T17:00:00.000Z' }), now)).toBe(
      'Your room is held until 24 Dec, 10:30 pm. Pay securely with UPI, card or netbanking.',
    );
    expect(holdText(decodeBooking({ hold_until: '2027-01-01T03:04:05Z' }), now)).toBe(
      'Your room is held until 1 Jan 2027, 8:34 am. Pay securely with UPI, card or netbanking.',
    );
    expect(holdText(decodeBooking({}))).toBe('Your room is held. Pay securely with UPI, card or netbanking.');
    expect(holdText(decodeBooking({ hold_until: 'later' }))).toBe('Your room is held. Pay securely with UPI, card or netbanking.');
  });

  it.each([
    [{ id_pending: true, status: 'confirmed' }, 'Payment received — verify your ID to confirm your room'],
    [{ id_pending: false, status: 'awaiting_payment' }, "Payment received — we're finishing your booking"],
    [{ id_pending: false, status: '' }, "Payment received — we're finishing your booking"],
    [null, "Payment received — we're finishing your booking"],
    [{ id_pending: false, status: 'confirmed' }, 'Payment received — your stay is confirmed!'],
  ])('after paying with %p: %p', (result, text) => {
    expect(paidMessage(result)).toBe(text);
  });

  it.each([
    [2, 'Stay · 2 nights'],
    [1, 'Stay · 1 night'],
    [0, 'Stay'],
  ])('%p nights: %p', (nights, label) => {
    expect(stayLabel({ nights })).toBe(label);
  });
});
