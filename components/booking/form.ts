import { msg, plural, t } from '@lingui/core/macro';
import { i18n } from '@/lib/core/i18n';
import { textOf } from '@/lib/core/record';
import type { Me } from '@/lib/site/me';
import { isSingleDay, type QuoteChoice, type StayLength, type StayQuote } from '@/lib/stays/bookingQueries';
import { DEFAULT_SLOT_START, type StayChoice } from '@/lib/stays/choice';
import { ymd } from '@/lib/core/dates';
import { stayPrice, type Stay, type StayDetail } from '@/lib/stays/stay';
import { rupees } from '@/lib/core/format';

// The booking sheet's rules: what it offers for a stay, what it asks the site, what it checks
// before booking and the texts it derives. Pure, so each rule is tested on its own.

export const START_TIMES = ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00'] as const;
export const DEFAULT_START_TIME = DEFAULT_SLOT_START;
/** Guests allowed when the stay names no limit. */
export const DEFAULT_MAX_GUESTS = 10;
export const MOBILE_DIGITS = 10;

// Translated where they are said (i18n._), in the language of that moment.
export const ENTER_NAME = msg`Enter the guest name`;
export const ENTER_MOBILE = msg`Enter a 10-digit mobile number`;
export const ACCEPT_TERMS = msg`Please accept the house rules & cancellation policy`;
export const BOOKING_FAILED = msg`Booking failed`;
export const HELD_NOTE = msg`Your room is held — you can pay from My trips.`;

/** The sheet's choices. */
export interface Choice {
  length: StayLength;
  checkIn: string | null;
  checkOut: string | null;
  guests: number;
  startTime: string;
}

export interface LengthOption {
  key: StayLength;
  label: string;
}

/** Nightly, then the slots the stay prices above 0. */
export function stayLengthOptions(stay: Pick<Stay, 'price_4h' | 'price_6h'>): LengthOption[] {
  const price4h = rupees(stay.price_4h);
  const price6h = rupees(stay.price_6h);
  const options: LengthOption[] = [{ key: 'night', label: t`Nightly` }];
  if (stay.price_4h > 0) options.push({ key: '4h', label: t`4 hours · ${price4h}` });
  if (stay.price_6h > 0) options.push({ key: '6h', label: t`6 hours · ${price6h}` });
  return options;
}

export { isSingleDay };

export function datesComplete(c: Pick<Choice, 'length' | 'checkIn' | 'checkOut'>): boolean {
  return !!c.checkIn && (isSingleDay(c.length) || !!c.checkOut);
}

/** What the site is asked: a slot's day twice, a start time only for a slot. Null while incomplete. */
export function quoteChoice(stayId: string, c: Choice): QuoteChoice | null {
  if (!datesComplete(c) || !c.checkIn) return null;
  const single = isSingleDay(c.length);
  return {
    stayId,
    slot: c.length,
    checkIn: c.checkIn,
    checkOut: single ? c.checkIn : (c.checkOut ?? ''),
    guests: c.guests,
    startTime: single ? c.startTime : '',
  };
}

/** Days that cannot be picked: taken by other bookings, or closed by the host. */
export function disabledDays(detail: Pick<StayDetail, 'taken_dates'>, stay: Pick<Stay, 'blocked_dates'>): Set<string> {
  return new Set([...detail.taken_dates, ...stay.blocked_dates]);
}

export function mostGuests(stay: Pick<Stay, 'max_guests'>): number {
  const n = Math.floor(stay.max_guests);
  return n > 0 ? n : DEFAULT_MAX_GUESTS;
}

/** The guest's name from the profile: its name, else its full name, else empty. */
export function initialGuestName(me: Me | null): string {
  return textOf(me?.name).trim() || textOf(me?.full_name).trim();
}

/** A mobile field's content: digits only, at most ten. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_DIGITS);
}

/** The profile's phone as the field starts: its last ten digits (a country code is dropped). */
export function initialMobile(me: Me | null): string {
  return textOf(me?.phone).replace(/\D/g, '').slice(-MOBILE_DIGITS);
}

/**
 * The sheet's first choices: those carried from the stays search, as far as this stay can take
 * them (a slot it does not let, a first day gone by or closed, or more guests than it sleeps are dropped or
 * lowered); the sheet then asks for their quote at once. Without any, one guest by the night.
 */
export function initialChoice(
  stay: Pick<Stay, 'price_4h' | 'price_6h' | 'max_guests' | 'blocked_dates'>,
  detail: Pick<StayDetail, 'taken_dates'>,
  carried: StayChoice | null,
  today: string = ymd(new Date()),
): Pick<Choice, 'length' | 'checkIn' | 'checkOut' | 'guests'> {
  const none = { length: 'night' as StayLength, checkIn: null, checkOut: null, guests: 1 };
  if (!carried) return none;
  const guests = Math.min(mostGuests(stay), Math.max(1, carried.guests));
  if (!stayLengthOptions(stay).some((o) => o.key === carried.length)) return { ...none, guests };
  const closed = disabledDays(detail, stay);
  const open = (day: string | null) => day !== null && day >= today && !closed.has(day);
  const single = isSingleDay(carried.length);
  const checkIn = open(carried.checkIn) ? carried.checkIn : null;
  // The day of leaving may be booked from that day on; the quote says whether the nights are free.
  const checkOut = checkIn && !single ? carried.checkOut : null;
  return { length: carried.length, checkIn, checkOut: single ? null : checkOut, guests };
}

/** The first thing wrong with the guest's details, in the order the sheet checks them. */
export function guestProblem(name: string, mobile: string, accepted: boolean): string | null {
  if (name.trim().length < 2) return i18n._(ENTER_NAME);
  if (mobile.length < MOBILE_DIGITS) return i18n._(ENTER_MOBILE);
  if (!accepted) return i18n._(ACCEPT_TERMS);
  return null;
}

/** The line under the calendar. */
export function timesLine(stay: Pick<Stay, 'check_in_time' | 'check_out_time' | 'min_nights'>, single: boolean): string {
  if (single) return t`Pick the day of your stay`;
  const checkIn = stay.check_in_time || '—';
  const checkOut = stay.check_out_time || '—';
  const line = t`Check-in ${checkIn} · Check-out ${checkOut}`;
  const min = Math.floor(stay.min_nights);
  return min !== 0 ? plural(min, { one: `${line} · min # night`, other: `${line} · min # nights` }) : line;
}

/** The hours of a slot: 4 or 6. */
const slotHours = (length: StayLength): number => (length === '6h' ? 6 : 4);

/** The first line of the price details. */
export function quoteLine(quote: StayQuote, length: StayLength): string {
  const hours = slotHours(length);
  const start = quote.start_time;
  const end = quote.end_time;
  if (isSingleDay(length)) return t`${hours}h stay · ${start}–${end}`;
  const price = rupees(quote.nightly_price);
  const nights = quote.nights;
  return plural(nights, { one: `${price} × # night`, other: `${price} × # nights` });
}

/** The bottom bar's amount and what it is for. */
export function barPrice(stay: Stay, length: StayLength, quote: StayQuote | null | undefined, bookable: boolean): { amount: string; per: string } {
  const hours = slotHours(length);
  const nights = quote?.nights ?? 0;
  if (bookable && quote) return { amount: rupees(quote.total), per: isSingleDay(length) ? t`${hours}h` : plural(nights, { one: '# night', other: '# nights' }) };
  return { amount: rupees(stayPrice(stay)), per: t`per night` };
}

export function continueTitle(complete: boolean, instant: boolean): string {
  if (!complete) return t`Select dates`;
  return instant ? t`Book & pay` : t`Request to book`;
}
