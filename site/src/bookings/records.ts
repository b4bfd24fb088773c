import type { DB } from '../db';
import { notFound } from '../public/http';
import { parseList } from '../public/properties';
import { refundsFrom, refundSummary } from './refunds';
import { SHOWS_ADDRESS, type BookingStatus } from './status';
import { bookingPolicyLine } from './terms';

// Bookings as stored and as the guest's app reads them.

export interface BookingRow {
  booking_id: string;
  stay_id: string;
  user_id: string | null;
  status: BookingStatus;
  slot: string;
  check_in: string;
  check_out: string;
  start_time: string | null;
  end_time: string | null;
  guests: number;
  guest_name: string | null;
  guest_phone: string | null;
  message: string | null;
  unit_name: string | null;
  nights: number;
  nightly_price: number;
  accommodation: number;
  cleaning_fee: number;
  savings: number;
  total: number;
  security_deposit: number;
  hold_until: string | null;
  guest_checkin_at: string | null;
  guest_checkout_at: string | null;
  reviewed: number;
  created_at: string;
  paid_at: string | null;
  cancelled_at: string | null;
  refund_amount: number | null;
  last_payment_error: string | null;
  directions_opened_at: string | null;
  request_expires_at: string | null;
  host_decided_at: string | null;
  host_note: string | null;
  /** The policy the guest agreed to when booking; null for bookings made before it was kept. */
  cancellation_policy: string | null;
}

/** A booking with what the guest sees of its stay. */
export interface GuestBookingRow extends BookingRow {
  stay_title: string;
  stay_images: string;
  address: string | null;
  locality: string | null;
  city: string | null;
  state: string | null;
  lat: number | null;
  lng: number | null;
  stay_check_in_time: string | null;
  stay_check_out_time: string | null;
  wifi_name: string | null;
  wifi_password: string | null;
  stay_cancellation_policy: string | null;
  host_code: string;
  host_name: string;
  host_user_id: string | null;
  /** JSON list of the booking's refunds, oldest first. */
  refunds_json: string;
}

/** The booking's refunds as one JSON text, so every read of a booking carries them. */
export const REFUNDS_JSON = `(SELECT json_group_array(json_object('amount_paise', r.amount_paise, 'reason', r.reason, 'status', r.status,
    'created_at', r.created_at, 'refunded_at', r.refunded_at)) FROM (SELECT * FROM stay_refunds WHERE booking_id = b.booking_id ORDER BY refund_id) r)`;

export const GUEST_BOOKING_SELECT = `
  SELECT b.*, s.title AS stay_title, s.images AS stay_images, s.address, s.locality, s.city, s.state, s.lat, s.lng,
    s.check_in_time AS stay_check_in_time, s.check_out_time AS stay_check_out_time, s.wifi_name, s.wifi_password,
    s.cancellation_policy AS stay_cancellation_policy, s.host_code, h.name AS host_name, h.user_id AS host_user_id,
    ${REFUNDS_JSON} AS refunds_json
  FROM stay_bookings b JOIN stays s ON s.stay_id = b.stay_id JOIN stay_hosts h ON h.host_code = s.host_code`;

/** Booking ids as this site makes them; anything else cannot name a booking. */
export const BOOKING_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const NOT_FOUND = 'Booking not found';

/**
 * The caller's own booking. Someone else's answers exactly as a booking that does not exist,
 * so booking ids cannot be probed.
 */
export function findOwnBooking(db: DB, userId: string, bookingId: string): GuestBookingRow {
  const row = BOOKING_ID.test(bookingId)
    ? (db.prepare(`${GUEST_BOOKING_SELECT} WHERE b.booking_id = ? AND b.user_id = ?`).get(bookingId, userId) as GuestBookingRow | undefined)
    : undefined;
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/** The guest's trips: those not over yet first, soonest first, then the past ones, latest first. */
export function ownBookings(db: DB, userId: string, today: string): GuestBookingRow[] {
  return db
    .prepare(
      `${GUEST_BOOKING_SELECT} WHERE b.user_id = ?
       ORDER BY CASE WHEN b.check_out >= ? THEN 0 ELSE 1 END,
         CASE WHEN b.check_out >= ? THEN b.check_in END ASC, b.check_in DESC, b.created_at DESC, b.booking_id DESC`,
    )
    .all(userId, today, today) as GuestBookingRow[];
}

const firstText = (list: unknown[]) => (typeof list[0] === 'string' ? list[0] : null);

const joinParts = (parts: (string | null)[]) => parts.filter((p): p is string => !!p && !!p.trim()).join(', ');

/** Statuses a guest may still cancel from; a paid one is told what cancelling would give back. */
const CANCELLABLE = new Set(['pending', 'awaiting_payment', 'confirmed']);

/** The booking as the guest's app reads it. */
export function bookingRecord(b: GuestBookingRow, now: number = Date.now()) {
  const night = b.slot === 'night';
  const refunds = refundsFrom(b.refunds_json);
  const located = SHOWS_ADDRESS.includes(b.status);
  const checkedIn = b.status === 'checked_in' && !!b.guest_checkin_at;
  return {
    booking_id: b.booking_id,
    stay_id: b.stay_id,
    stay_title: b.stay_title,
    stay_image: firstText(parseList(b.stay_images)),
    status: b.status,
    slot: b.slot,
    check_in: b.check_in,
    check_out: b.check_out,
    check_in_time: night ? b.stay_check_in_time : null,
    check_out_time: night ? b.stay_check_out_time : null,
    start_time: night ? null : b.start_time,
    end_time: night ? null : b.end_time,
    guests: b.guests,
    guest_name: b.guest_name,
    unit_name: b.unit_name,
    hold_until: b.status === 'awaiting_payment' ? b.hold_until : null,
    nights: b.nights,
    nightly_price: b.nightly_price,
    accommodation: b.accommodation,
    cleaning_fee: b.cleaning_fee,
    savings: b.savings,
    total: b.total,
    security_deposit: b.security_deposit,
    guest_checkin_at: b.guest_checkin_at,
    guest_checkout_at: b.guest_checkout_at,
    // Where the room is, and how to get online there, only once the guest has it.
    ...(located ? { address: b.address?.trim() || joinParts([b.locality, b.city, b.state]), lat: b.lat, lng: b.lng } : {}),
    ...(checkedIn && b.wifi_name ? { arrival: { wifi_name: b.wifi_name, wifi_password: b.wifi_password ?? '' } } : {}),
    reviewed: b.reviewed === 1,
    paid: !!b.paid_at,
    ...refundSummary(refunds, b.refund_amount),
    refunds,
    cancellation_policy: b.cancellation_policy ?? b.stay_cancellation_policy,
    // What the guest agreed to, in plain words; for a paid booking, what cancelling now would give back.
    cancellation_line: CANCELLABLE.has(b.status) && !b.guest_checkin_at ? bookingPolicyLine(b, now) : null,
    request_expires_at: b.status === 'pending' ? b.request_expires_at : null,
    host_note: b.host_note,
    last_payment_error: b.last_payment_error,
    host_name: b.host_name,
    created_at: b.created_at,
  };
}

export type BookingRecord = ReturnType<typeof bookingRecord>;
