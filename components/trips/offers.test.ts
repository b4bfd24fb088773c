/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { decodeBooking } from '@/lib/stays/booking';
import { pinTimeZone } from '@/tests/helpers/timeZone';
import {
  declinedText,
  holdText,
  localDateTimeText,
  paidMessage,
  payTitle,
  refundHeading,
  requestText,
  stayLabel,
  tripOffers,
  type TripOffers,
} from './offers';

pinTimeZone('Asia/Kolkata');

const IN = '2026-12-19T14:05:00+05:30';
const OUT = '2026-12-21T10:40:00+05:30';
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
    const b = decodeBooking({ status, guest_checkin_at: checkin, guest_checkout_at: checkout, reviewed });
    expect(tripOffers(b)).toEqual({ ...NONE, ...offered });
  });

  it.each<[string, Partial<TripOffers>]>([
    ['awaiting_payment', { confirming: true, cancel: true }],
    ['expired', { confirming: true }],
    ['confirmed', { checkinCard: true, checkIn: true, cancel: true }],
  ])('a payment still on its way to the site: %s offers no payment', (status, offered) => {
    expect(tripOffers(decodeBooking({ status }), true)).toEqual({ ...NONE, ...offered });
  });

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
  it.each([
    [{ total: 3900 }, 'Pay ₹3,900'],
    [{ total: 0 }, 'Pay ₹0'],
    [{}, 'Pay '],
    [{ total: 'lots' }, 'Pay '],
  ])('pay button of %p reads %p', (raw, title) => {
    expect(payTitle(decodeBooking(raw))).toBe(title);
  });

  it.each([
    ['2026-12-24T17:00:00.000Z', '24/12/2026, 10:30:00 pm'],
    ['2027-01-05T03:04:05Z', '5/1/2027, 8:34:05 am'],
    ['2026-12-24T18:30:00Z', '25/12/2026, 12:00:00 am'],
    ['2026-12-24T06:30:00Z', '24/12/2026, 12:00:00 pm'],
    ['soon', ''],
    [42, '1/1/1970, 5:30:00 am'],
  ])('%p is %p in the phone’s time', (when, text) => {
    expect(localDateTimeText(when)).toBe(text);
  });

  it('holds the room until its time, or without one', () => {
    expect(holdText(decodeBooking({ hold_until: '2026-12-24T17:00:00.000Z' }))).toBe(
      'Your room is held until 24/12/2026, 10:30:00 pm. Pay securely with UPI, card or netbanking.',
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

  it('a waiting request says until when the host may answer; a declined one what the host wrote', () => {
    expect(requestText(decodeBooking({ request_expires_at: '2027-01-11T08:30:00Z' }))).toBe(
      'The host has until 11 Jan, 2:00 pm to answer. Nothing is charged unless they accept; then you pay to confirm.',
    );
    expect(requestText(decodeBooking({}))).toBe('The host will answer soon. Nothing is charged unless they accept; then you pay to confirm.');
    expect(declinedText(decodeBooking({ host_note: ' Closed that week ' }))).toBe(
      'The host can\'t take this booking. Nothing was charged, and the dates are free again.\nThe host wrote: “Closed that week”',
    );
    expect(declinedText(decodeBooking({}))).toBe("The host can't take this booking. Nothing was charged, and the dates are free again.");
  });

  it.each<[unknown, string]>([
    [{ refund_amount: 1950, refund_status: 'due', refunds: [{ amount: 1950, status: 'due' }] }, '₹1,950 · Refund pending'],
    [{ refund_amount: 1950, refund_status: 'refunded' }, '₹1,950 · Refunded'],
    [{ refunds: [{ amount: 100 }, { amount: 'x' }] }, '₹100 · Refund pending'],
  ])('the refund of %p reads %p', (raw, text) => {
    expect(refundHeading(decodeBooking(raw))).toBe(text);
  });
});
