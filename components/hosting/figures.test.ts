/*
 * Checks the dashboard's texts by exact comparison, from raw site data to finished strings.
 * Summaries pass through decodeHostSummary before shownFigures cuts the list, while the label,
 * money and value helpers are called directly with names and name/value pairs. Bookings pass
 * through decodeBooking first, so the title, line and pill are tested together with the decoding
 * they rely on.
 */
import { bookingLine, bookingPill, bookingTitle, figureLabel, figureValue, isMoneyFigure, shownFigures } from '@/components/hosting/figures';
import { decodeHostSummary } from '@/lib/hosting/host';
import { decodeBooking } from '@/lib/stays/booking';

describe('the host’s figures', () => {
  it('keeps the numeric members in the site’s order, and shows the first six', () => {
    // Of the twelve members, the host_code text, the string '2', null, NaN and true drop out,
    // which leaves seven figures in their original order.
    const figures = decodeHostSummary({
      host_code: 'HST1001',
      a: 1,
      b: '2',
      c: 3,
      d: null,
      e: 5,
      f: 6,
      g: 7,
      h: 8,
      i: Number.NaN,
      j: 10,
      k: true,
    });
    expect(figures.map((f) => f.name)).toEqual(['a', 'c', 'e', 'f', 'g', 'h', 'j']);
    // MAX_FIGURES is 6, so j, the seventh figure, is cut.
    expect(shownFigures(figures).map((f) => f.name)).toEqual(['a', 'c', 'e', 'f', 'g', 'h']);
  });

  // Input that is not a plain object gives an empty list instead of throwing, and an array counts
  // as such input even though its items are numbers.
  it.each([null, 'text', [1, 2], undefined])('a summary of %p has no figures', (raw) => {
    expect(decodeHostSummary(raw)).toEqual([]);
  });

  // Capitals already in a name survive, as in "GROSS Amount". The last row is money because
  // "internet" contains "net".
  it.each([
    ['total_earnings', 'Total Earnings', true],
    ['payout_due', 'Payout Due', true],
    ['Revenue30d', 'Revenue30d', true],
    ['GROSS_amount', 'GROSS Amount', true],
    ['net', 'Net', true],
    ['bookings_30d', 'Bookings 30d', false],
    ['live_rooms', 'Live Rooms', false],
    ['rating_avg', 'Rating Avg', false],
    // Money words count anywhere in the name, as the rule says.
    ['internet_ready_rooms', 'Internet Ready Rooms', true],
  ])('%s is labelled %p; money: %p', (name, label, money) => {
    expect(figureLabel(name)).toBe(label);
    expect(isMoneyFigure(name)).toBe(money);
  });

  // Money is rounded to whole rupees and grouped the Indian way, so 99.6 gives ₹100. Other figures
  // go through String, which keeps the decimals of 4.75.
  it.each([
    [{ name: 'payout_due', value: 99.6 }, '₹100'],
    [{ name: 'total_earnings', value: 1234567 }, '₹12,34,567'],
    [{ name: 'bookings_30d', value: 12 }, '12'],
    [{ name: 'rating_avg', value: 4.75 }, '4.75'],
    [{ name: 'live_rooms', value: 0 }, '0'],
  ])('%j shows %p', (figure, text) => {
    expect(figureValue(figure)).toBe(text);
  });
});

describe('a booking line on the dashboard', () => {
  // The base leaves out guest name, stay title, guest count and total, so a row that doesn't add
  // them exercises the fallbacks.
  const night = { booking_id: 'BK1', stay_id: 'ST2001', slot: 'night', check_in: '2026-12-19', check_out: '2026-12-21', status: 'confirmed' };

  // A missing total drops the amount, but a total of 0 is not null and prints ₹0. The two-space
  // name has to be emptied by decoding, because the || in bookingTitle would keep it.
  it.each([
    [{ ...night, guest_name: 'Asha', stay_title: 'Sunny room', guests: 1, total: 4500 }, 'Asha · Sunny room', 'Sat, 19 Dec → Mon, 21 Dec · 1 guest · ₹4,500'],
    [{ ...night, guests: 3 }, 'Guest · ST2001', 'Sat, 19 Dec → Mon, 21 Dec · 3 guests'],
    [{ ...night, guest_name: '  ', slot: '4h', start_time: '11:00', end_time: '15:00', guests: 2, total: 0 }, 'Guest · ST2001', 'Sat, 19 Dec · 11:00–15:00 · 2 guests · ₹0'],
  ])('%j', (raw, title, line) => {
    const b = decodeBooking(raw);
    expect(bookingTitle(b)).toBe(title);
    expect(bookingLine(b)).toBe(line);
  });

  // A status without a wording of its own, such as on_hold, is shown as it came.
  it.each([
    ['confirmed', 'Confirmed'],
    ['pending', 'Waiting for host'],
    ['on_hold', 'on_hold'],
  ])('status %p reads %p', (status, pill) => {
    expect(bookingPill(decodeBooking({ ...night, status }))).toBe(pill);
  });
});
