import { plural, t } from '@lingui/core/macro';
import { asDay } from '@/lib/core/dates';
import type { StayChoiceParams } from '@/lib/nav/routes';
import { shortDay } from '@/lib/stays/booking';
import type { QuoteChoice, StayLength } from '@/lib/stays/bookingQueries';

// The dates, guests and length a guest picked in the stays search, carried as optional route
// parameters to a stay's details and on to its booking sheet, so nothing has to be picked twice.
// Route parameters come from outside (a link, a notification): anything unreadable is dropped.

/** A choice as the screens use it. */
export interface StayChoice {
  length: StayLength;
  /** The first day; null when none was picked. */
  checkIn: string | null;
  /** The day of leaving for nights (after `checkIn`); the same day for a slot; null when none. */
  checkOut: string | null;
  guests: number;
}

/** The most guests a search or a link may ask for. */
export const MAX_CHOICE_GUESTS = 20;

const LENGTHS: readonly StayLength[] = ['night', '4h', '6h'];

/** The choice read from route parameters; null when they carry none. */
export function readStayChoice(raw: Readonly<Record<string, unknown>>): StayChoice | null {
  const text = (name: string) => {
    const v = raw[name];
    return typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '';
  };
  const length = LENGTHS.find((l) => l === text('slot')) ?? 'night';
  const checkIn = asDay(text('check_in'));
  const out = asDay(text('check_out'));
  const checkOut = checkIn === null ? null : length !== 'night' ? checkIn : out !== null && out > checkIn ? out : null;
  const n = Number(text('guests'));
  const guests = Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_CHOICE_GUESTS) : 1;
  if (checkIn === null && guests === 1 && length === 'night') return null;
  return { length, checkIn, checkOut, guests };
}

/** The route parameters of a choice; what is unset is left out. */
export function stayChoiceParams(c: StayChoice | null): StayChoiceParams {
  if (!c) return {};
  const out: StayChoiceParams = {};
  if (c.checkIn) out.check_in = c.checkIn;
  if (c.checkIn && c.checkOut && c.length === 'night') out.check_out = c.checkOut;
  if (c.guests > 1) out.guests = String(c.guests);
  if (c.length !== 'night') out.slot = c.length;
  return out;
}

/** Whether the choice has all its dates: a day for a slot, both days for nights. */
export const isChoiceComplete = (c: StayChoice | null): c is StayChoice & { checkIn: string; checkOut: string } =>
  !!c && c.checkIn !== null && c.checkOut !== null;

/** A slot starts at this time until the guest picks another on the booking sheet. */
export const DEFAULT_SLOT_START = '11:00';

/** What the site is asked to quote for a complete choice (a slot from its default start). */
export function choiceQuote(stayId: string, c: StayChoice, startTime: string = DEFAULT_SLOT_START): QuoteChoice | null {
  if (!isChoiceComplete(c)) return null;
  const slot = c.length !== 'night';
  return { stayId, slot: c.length, checkIn: c.checkIn, checkOut: slot ? c.checkIn : c.checkOut, guests: c.guests, startTime: slot ? startTime : '' };
}

/** "20 Dec → 22 Dec · 2 guests"; "20 Dec · 4 hours · 1 guest" for a slot; "" without dates. */
export function choiceLine(c: StayChoice | null): string {
  if (!isChoiceComplete(c)) return '';
  const day = shortDay(c.checkIn);
  const hours = c.length === '4h' ? 4 : 6;
  const when = c.length === 'night' ? `${day} → ${shortDay(c.checkOut)}` : t`${day} · ${hours} hours`;
  const guests = c.guests;
  return `${when} · ${plural(guests, { one: '# guest', other: '# guests' })}`;
}

/** What a quote's total is for: "for 2 nights", "for 4 hours". */
export function quotedFor(c: StayChoice, nights: number): string {
  const hours = c.length === '4h' ? 4 : 6;
  if (c.length !== 'night') return t`for ${hours} hours`;
  return plural(nights, { one: 'for # night', other: 'for # nights' });
}
