// The booking's status machine. Every change of status goes through `next`, which knows from
// which statuses each event may happen; anything else is refused and the status stays.

export const BOOKING_STATUS = [
  'pending',
  'awaiting_payment',
  'confirmed',
  'checked_in',
  'completed',
  'cancelled',
  'declined',
  'expired',
  'refund_pending',
  'refunded',
  'payment_failed',
  'disputed',
] as const;

export type BookingStatus = (typeof BOOKING_STATUS)[number];

export type BookingEvent =
  /** The unpaid booking's hold ran out. */
  | 'hold_expired'
  /** The provider's signed payment was verified, and the room is still the guest's. */
  | 'paid'
  /** A verified payment arrived for a booking that no longer has its room. */
  | 'paid_too_late'
  | 'check_in'
  | 'check_out'
  /** Cancelled by the guest with nothing to give back. */
  | 'cancel'
  /** Cancelled by the guest after paying, with a refund due. */
  | 'cancel_with_refund'
  /** The host accepted a request to book: the guest may pay, and the room is held meanwhile. */
  | 'accept'
  /** The host declined a request to book; its dates are free again. */
  | 'decline'
  /** Nobody answered a request to book in time. */
  | 'request_lapsed'
  /** Every refund due on the booking has been paid out. */
  | 'refunded';

const TABLE: Record<BookingEvent, Partial<Record<BookingStatus, BookingStatus>>> = {
  hold_expired: { awaiting_payment: 'expired' },
  paid: { awaiting_payment: 'confirmed', expired: 'confirmed' },
  paid_too_late: { expired: 'refund_pending', cancelled: 'refund_pending', declined: 'refund_pending' },
  check_in: { confirmed: 'checked_in' },
  check_out: { checked_in: 'completed' },
  cancel: { pending: 'cancelled', awaiting_payment: 'cancelled', confirmed: 'cancelled' },
  cancel_with_refund: { confirmed: 'refund_pending' },
  accept: { pending: 'awaiting_payment' },
  decline: { pending: 'declined' },
  request_lapsed: { pending: 'expired' },
  refunded: { refund_pending: 'refunded' },
};

/** The status after `event`, or null when the event cannot happen in `status`. */
export function next(status: string, event: BookingEvent): BookingStatus | null {
  const row = TABLE[event];
  return Object.prototype.hasOwnProperty.call(row, status) ? (row[status as BookingStatus] ?? null) : null;
}

/** Statuses in which a booking keeps its room (an unpaid one only while its hold lasts). */
export const HOLDS_ROOM: readonly BookingStatus[] = ['pending', 'confirmed', 'checked_in'];

/**
 * SQL over a stay_bookings row: the booking holds its room at the instant given twice as `?`
 * (an ISO text). A request holds it until it lapses, an unpaid booking while its hold lasts.
 */
export const HOLDS_ROOM_SQL = `(status IN ('confirmed', 'checked_in')
  OR (status = 'pending' AND (request_expires_at IS NULL OR request_expires_at > ?))
  OR (status = 'awaiting_payment' AND hold_until > ?))`;

/** A guest may review a stay once it is over. */
export const REVIEWABLE: readonly BookingStatus[] = ['completed'];

/** Bookings whose guest is told the address and may open directions. */
export const SHOWS_ADDRESS: readonly BookingStatus[] = ['confirmed', 'checked_in', 'completed'];
