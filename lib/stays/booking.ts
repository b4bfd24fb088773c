import { msg } from '@lingui/core/macro';
import { currentLanguage, type Language } from '@/lib/core/i18n';
import { coordOf, flagOf, keyedList, numberOf, recordOf, recordsOf, textOf, type Loose, toNumber, labelFor } from '@/lib/core/record';
import { SHORT_MONTHS, localDayTime, yearSuffix } from '@/lib/core/dates';
import { directionsUrl } from '@/lib/core/links';
import { rupees } from '@/lib/core/format';
import { labelsAtUse } from '@/lib/stays/labels';

// Bookings of stays as the trip and host screens use them, and the day and phase texts they
// share. As with stays, every helper takes a raw record too and never throws.

// Directions are built from a booking's position or address.
export { directionsUrl };

/** What a checked-in guest needs on arrival. */
export interface BookingArrival {
  wifi_name: string;
  wifi_password: string;
}

/** One booking of a stay. Texts default to "", amounts and counts to 0, flags to false. */
export interface Booking {
  booking_id: string;
  stay_id: string;
  stay_title: string;
  stay_image: string;
  /** Key of BOOKING_STATUS; see bookingStatusLabel. */
  status: string;
  /** "night", "4h" or "6h"; anything but "night" is a slot of hours. */
  slot: string;
  /** Day of the first night, or of the slot. */
  check_in: string;
  /** Day of departure (night bookings). */
  check_out: string;
  /** Night bookings: "14:00" when the site sent none. */
  check_in_time: string;
  /** Night bookings: "11:00" when the site sent none. */
  check_out_time: string;
  /** Slot bookings: start and end of the slot, "" when absent. */
  start_time: string;
  end_time: string;
  guests: number;
  /** "Guest" when the site sent none. */
  guest_name: string;
  /** As sent, with underscores for blanks; see unitLabel. */
  unit_name: string;
  /** Date-time until which an unpaid booking holds the room. */
  hold_until: string;
  nights: number;
  accommodation: number;
  cleaning_fee: number;
  /** null when the site sent no total. */
  total: number | null;
  security_deposit: number;
  /** Date-time of the guest's check-in; "" means not yet. */
  guest_checkin_at: string;
  /** Date-time of the guest's check-out; "" means not yet. */
  guest_checkout_at: string;
  address: string;
  /** null unless the site sent a number. */
  lat: number | null;
  lng: number | null;
  /** null when the site sent no arrival information. */
  arrival: BookingArrival | null;
  reviewed: boolean;
  /** The site has the guest's payment. */
  paid: boolean;
  /** Date-time until which a request waits for the host's answer; "" when none waits. */
  request_expires_at: string;
  /** The host's note with their answer to a request. */
  host_note: string;
  /** All the money going back to the guest, in rupees; null when none. */
  refund_amount: number | null;
  /** "due" while any of it waits, "refunded" once paid out, "" when there is none. */
  refund_status: string;
  refunds: BookingRefund[];
  /** The cancellation policy in plain words from now on; "" when the booking cannot be cancelled. */
  cancellation_line: string;
}

/** One refund of a booking. */
export interface BookingRefund {
  amount: number;
  /** Why it goes back, in the site's words. */
  reason_text: string;
  /** "due" or "refunded". */
  status: string;
}

/** What the booking helpers accept: a decoded booking or the site's raw record. */
export type BookingLike = { readonly [K in keyof Booking]?: unknown };

export const DEFAULT_CHECK_IN_TIME = '14:00';
export const DEFAULT_CHECK_OUT_TIME = '11:00';

const textOr = (value: unknown, fallback: string) => textOf(value).trim() || fallback;

function decodeArrival(value: unknown): BookingArrival | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const a = value as Loose;
  return { wifi_name: textOf(a.wifi_name), wifi_password: textOf(a.wifi_password) };
}

export function decodeBooking(raw: unknown): Booking {
  const r = recordOf(raw);
  return {
    booking_id: textOf(r.booking_id),
    stay_id: textOf(r.stay_id),
    stay_title: textOf(r.stay_title),
    stay_image: textOf(r.stay_image),
    status: textOf(r.status),
    slot: textOf(r.slot),
    check_in: textOf(r.check_in),
    check_out: textOf(r.check_out),
    check_in_time: textOr(r.check_in_time, DEFAULT_CHECK_IN_TIME),
    check_out_time: textOr(r.check_out_time, DEFAULT_CHECK_OUT_TIME),
    start_time: textOf(r.start_time),
    end_time: textOf(r.end_time),
    guests: numberOf(r.guests),
    guest_name: textOr(r.guest_name, 'Guest'),
    unit_name: textOf(r.unit_name),
    hold_until: textOf(r.hold_until),
    nights: numberOf(r.nights),
    accommodation: numberOf(r.accommodation),
    cleaning_fee: numberOf(r.cleaning_fee),
    total: toNumber(r.total),
    security_deposit: numberOf(r.security_deposit),
    guest_checkin_at: textOf(r.guest_checkin_at),
    guest_checkout_at: textOf(r.guest_checkout_at),
    address: textOf(r.address),
    lat: coordOf(r.lat),
    lng: coordOf(r.lng),
    arrival: decodeArrival(r.arrival),
    reviewed: flagOf(r.reviewed),
    paid: flagOf(r.paid),
    request_expires_at: textOf(r.request_expires_at),
    host_note: textOf(r.host_note).trim(),
    refund_amount: toNumber(r.refund_amount),
    refund_status: textOf(r.refund_status),
    refunds: recordsOf(r.refunds, (x) => {
      const f = recordOf(x);
      return { amount: numberOf(f.amount), reason_text: textOf(f.reason_text), status: textOf(f.status) };
    }),
    cancellation_line: textOf(r.cancellation_line),
  };
}

/** A list of bookings (the guest's trips, the host's bookings); those without an id are dropped. */
export function decodeBookings(raw: unknown): Booking[] {
  return keyedList(raw, decodeBooking, (b) => b.booking_id);
}

// ---- labels -------------------------------------------------------------------------------

/** The status labels, in the language of the moment. */
export const BOOKING_STATUS = labelsAtUse({
  pending: msg`Waiting for host`,
  awaiting_payment: msg`Awaiting payment`,
  confirmed: msg`Confirmed`,
  checked_in: msg`Checked in`,
  completed: msg`Completed`,
  cancelled: msg`Cancelled`,
  declined: msg`Declined`,
  expired: msg`Expired`,
  refund_pending: msg`Refund pending`,
  refunded: msg`Refunded`,
  payment_failed: msg`Payment failed`,
  disputed: msg`Disputed`,
});

export type BookingStatus = keyof typeof BOOKING_STATUS;

/** What a status means for the guest, which its colour says: on track, waiting on someone, gone wrong, or over. */
export type StatusTone = 'good' | 'waiting' | 'bad' | 'over';

const TONES: Readonly<Record<BookingStatus, StatusTone>> = {
  confirmed: 'good',
  checked_in: 'good',
  pending: 'waiting',
  awaiting_payment: 'waiting',
  refund_pending: 'waiting',
  disputed: 'waiting',
  cancelled: 'bad',
  declined: 'bad',
  expired: 'bad',
  payment_failed: 'bad',
  completed: 'over',
  refunded: 'over',
};

/** The tone of a status; one the client does not know waits, neither good nor bad news. */
export function statusTone(status: unknown): StatusTone {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(TONES, status) ? TONES[status as BookingStatus] : 'waiting';
}

/** The status label; a status the client does not know is shown as the site wrote it. */
export function bookingStatusLabel(status: unknown): string {
  return labelFor(BOOKING_STATUS, status) ?? textOf(status);
}

/** The room or unit given to the booking, underscores shown as blanks. */
export function unitLabel(booking: { unit_name?: unknown } | null | undefined): string {
  return textOf(recordOf(booking).unit_name).replace(/_/g, ' ');
}

/** The amount to pay, or "" when the site sent none. */
export function bookingTotal(booking: { total?: unknown } | null | undefined): string {
  const total = toNumber(recordOf(booking).total);
  return total === null ? '' : rupees(total);
}

// ---- days ---------------------------------------------------------------------------------
// Names are written here rather than asked of Intl: Hermes on Android may ship without the
// "en-IN" data, and these are the names that locale uses (September is "Sept" there). Hindi
// writes the month in full ("शुक्र, 19 दिसंबर").

const WEEKDAYS: Readonly<Record<Language, readonly string[]>> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  hi: ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'],
};
const MONTHS: Readonly<Record<Language, readonly string[]>> = {
  en: SHORT_MONTHS,
  hi: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
};

/**
 * A day as "Fri, 19 Dec"; "" when it cannot be read. Given `now`, a day in another year says
 * which: "Fri, 19 Dec 2025".
 */
export function prettyDay(day: unknown, now?: number): string {
  const date = localDayTime(day);
  if (!date) return '';
  const language = currentLanguage();
  return `${WEEKDAYS[language][date.getDay()]}, ${date.getDate()} ${MONTHS[language][date.getMonth()]}${now === undefined ? '' : yearSuffix(date, now)}`;
}

/** A day as "19 Dec"; "" when it cannot be read. The day itself, in every time zone. */
export function shortDay(day: unknown): string {
  const date = localDayTime(day);
  if (!date) return '';
  return `${date.getDate()} ${MONTHS[currentLanguage()][date.getMonth()]}`;
}

/** Whether the booking is by the night; any other slot is a slot of hours. */
export function isNightBooking(booking: { slot?: unknown } | null | undefined): boolean {
  return recordOf(booking).slot === 'night';
}

/**
 * "Fri, 19 Dec → Sun, 21 Dec" for nights; "Fri, 19 Dec · 11:00–15:00" for a slot. Given `now`,
 * days in another year carry it ("Mon, 29 Dec 2025 → Thu, 1 Jan").
 */
export function bookingWhen(booking: BookingLike | null | undefined, now?: number): string {
  const b = recordOf(booking);
  if (isNightBooking(b)) return `${prettyDay(b.check_in, now)} → ${prettyDay(b.check_out, now)}`;
  return `${prettyDay(b.check_in, now)} · ${textOf(b.start_time)}–${textOf(b.end_time)}`;
}

// ---- trip phase ---------------------------------------------------------------------------

export type TripPhase = 'before' | 'checkin_due' | 'in' | 'checkout_due';

const CLOCK = /^(\d{1,2}):(\d{2})/;

/**
 * The instant of `time` (only its first five characters count, so seconds are ignored; absent
 * or empty means `fallback`) on `day`, in local time; null when either cannot be read.
 */
function instantAt(day: unknown, time: unknown, fallback: string): number | null {
  const clock = textOf(time).trim().slice(0, 5) || fallback;
  const m = CLOCK.exec(clock);
  if (!m) return null;
  return localDayTime(day, Number(m[1]), Number(m[2]))?.getTime() ?? null;
}

/** When the stay begins: check-in time of a night booking, start of a slot. */
export function tripStart(booking: BookingLike | null | undefined): number | null {
  const b = recordOf(booking);
  return instantAt(b.check_in, isNightBooking(b) ? b.check_in_time : b.start_time, DEFAULT_CHECK_IN_TIME);
}

/** When the stay ends: check-out time on the departure day, or the end of the slot. */
export function tripEnd(booking: BookingLike | null | undefined): number | null {
  const b = recordOf(booking);
  return isNightBooking(b)
    ? instantAt(b.check_out, b.check_out_time, DEFAULT_CHECK_OUT_TIME)
    : instantAt(b.check_in, b.end_time, DEFAULT_CHECK_OUT_TIME);
}

/**
 * Where the guest is in the trip at `now`. Only the times and the guest's check-in count, never
 * the status. An instant that cannot be read is never reached, so such a trip stays "before"
 * (or "in" once checked in).
 */
export function tripPhase(booking: BookingLike | null | undefined, now: number = Date.now()): TripPhase {
  const b = recordOf(booking);
  // A check-in time is text; anything else the site might put there is no check-in.
  if (textOf(b.guest_checkin_at) !== '') {
    const end = tripEnd(b);
    return end !== null && now >= end ? 'checkout_due' : 'in';
  }
  const start = tripStart(b);
  return start !== null && now >= start ? 'checkin_due' : 'before';
}
