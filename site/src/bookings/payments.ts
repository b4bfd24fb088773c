import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { prettyDay } from '../public/clock';
import { HttpError, notFound } from '../public/http';
import { type Fetch } from '../payments/provider';
import type { PaymentSettings } from '../payments/settings';
import { isValidSignature, PROVIDER_ID } from '../payments/signature';
import { recordEvent, recordPayment, type OrderRow, type PaymentOutcome } from './capture';
import { Body } from './input';
import { CURRENCY, openOrder, reconcileBooking } from './orders';
import { findOwnBooking, type GuestBookingRow } from './records';
import { releaseExpiredHolds } from './times';

// Paying for a booking. The amount of an order is always the booking's own total as the site
// quoted it; the app sends none. A payment counts only with the provider's signature over the
// order and payment ids (or the provider's own word: its signed webhook, or its answer when the
// site asks about an order), and each payment is recorded once.

export { CURRENCY };

const conflict = (detail: string) => new HttpError(409, detail);
const NOT_VERIFIED = "We couldn't verify this payment. If money was taken, it will be refunded.";
const ORDER_NOT_FOUND = 'Payment order not found';
const NOT_WAITING = "This booking isn't waiting for payment";
const HOLD_ENDED = 'The hold on this room has ended — please book again';

function when(b: GuestBookingRow): string {
  return b.slot === 'night'
    ? `${prettyDay(b.check_in)} → ${prettyDay(b.check_out)}`
    : `${prettyDay(b.check_in)} · ${b.start_time ?? ''}–${b.end_time ?? ''}`;
}

const rupeesText = (paise: number) => `₹${Math.round(paise / 100).toLocaleString('en-IN')}`;

/** What the guest is told when a payment they made goes back to them. */
export function refundMessage(outcome: Extract<PaymentOutcome, { kind: 'refund_due' }>): string {
  const amount = rupeesText(outcome.amount_paise);
  switch (outcome.reason) {
    case 'already_paid':
      return `This booking was already paid, so this second payment of ${amount} will be refunded to you.`;
    case 'room_taken':
      return `Your hold ended and the room was booked by someone else, so your payment of ${amount} will be refunded to you.`;
    default:
      return `This booking is no longer open, so your payment of ${amount} will be refunded to you.`;
  }
}

/** The answer to an order request for a booking that turns out to be paid already. */
export interface AlreadyPaid {
  ok: true;
  paid: true;
  booking_id: string;
  status: string;
  id_pending: false;
}

/**
 * The payment order for the caller's booking awaiting payment: first the provider is asked
 * whether an order of the booking has been paid already (a payment the site never heard of is
 * recorded then, and the answer says the booking is paid); else the booking's one open order,
 * created at the provider when there is none. Answers what the app's checkout needs.
 */
export async function payOrder(db: DB, settings: PaymentSettings, user: UserRow, bookingId: string, fetcher?: Fetch) {
  releaseExpiredHolds(db, new Date().toISOString());
  const before = findOwnBooking(db, user.id, bookingId);
  const outcomes = await reconcileBooking(db, settings, before.booking_id, fetcher);
  const b = findOwnBooking(db, user.id, bookingId);
  const refunded = outcomes.find((o): o is Extract<PaymentOutcome, { kind: 'refund_due' }> => o.kind === 'refund_due');
  if (b.paid_at && ['confirmed', 'checked_in', 'completed'].includes(b.status)) {
    const paid: AlreadyPaid = { ok: true, paid: true, booking_id: b.booking_id, status: b.status, id_pending: false };
    return paid;
  }
  if (refunded) throw conflict(refundMessage(refunded));
  if (b.status === 'expired') throw conflict(HOLD_ENDED);
  if (b.status !== 'awaiting_payment') throw conflict(NOT_WAITING);
  if (!(b.total > 0)) throw conflict('Nothing to pay for this booking');
  const amount = Math.round(b.total * 100);
  const order = await openOrder(
    db,
    settings,
    { booking_id: b.booking_id, user_id: user.id },
    amount,
    () => {
      releaseExpiredHolds(db, new Date().toISOString());
      const now = findOwnBooking(db, user.id, bookingId);
      if (now.status === 'expired') throw conflict(HOLD_ENDED);
      if (now.status !== 'awaiting_payment') throw conflict(NOT_WAITING);
    },
    fetcher,
  );
  return {
    key_id: settings.keyId,
    amount: order.amount,
    currency: order.currency,
    order_id: order.order_id,
    booking_id: b.booking_id,
    description: `${b.stay_title} · ${when(b)}`,
    prefill_name: b.guest_name ?? user.name ?? '',
    prefill_email: user.email,
    prefill_contact: b.guest_phone ?? '',
  };
}

function ownOrder(db: DB, user: UserRow, orderId: string): OrderRow {
  const order = PROVIDER_ID.test(orderId)
    ? (db.prepare(`SELECT * FROM stay_payment_orders WHERE order_id = ? AND user_id = ? AND status != 'creating'`).get(orderId, user.id) as OrderRow | undefined)
    : undefined;
  if (!order) throw notFound(ORDER_NOT_FOUND);
  return order;
}

export type VerifyAnswer =
  | { ok: true; booking_id: string; status: string; id_pending: false }
  | { refused: 409; detail: string; booking_id: string; status: string; refund_amount: number };

/**
 * Verifies the provider's success response and records the payment. A forged signature, one
 * made for another order, or a payment id of another order is refused and leaves the booking as
 * it was. The same response again answers what it led to the first time, so an app that never
 * heard the answer can safely send it again. A payment that cannot confirm the booking (paid
 * already, or the room given away after the hold) is refused with what will be refunded.
 */
export function verifyPayment(db: DB, settings: PaymentSettings, user: UserRow, raw: unknown, now: Date = new Date()): VerifyAnswer {
  const body = new Body(raw);
  const orderId = body.text('razorpay_order_id', 64, 'razorpay_order_id is missing');
  const paymentId = body.text('razorpay_payment_id', 64, 'razorpay_payment_id is missing');
  const signature = body.text('razorpay_signature', 128, 'razorpay_signature is missing');
  if (!orderId || !paymentId || !signature || !PROVIDER_ID.test(paymentId)) throw new HttpError(400, NOT_VERIFIED);
  const order = ownOrder(db, user, orderId);

  if (!isValidSignature(order.order_id, paymentId, signature, settings.keySecret)) {
    recordEvent(db, order, 'refused', `bad signature for ${paymentId}`, now);
    throw new HttpError(400, NOT_VERIFIED);
  }

  const outcome = recordPayment(db, order, paymentId, order.amount, 'app', now);
  if (outcome.kind === 'refund_due') {
    return { refused: 409, detail: refundMessage(outcome), booking_id: outcome.booking_id, status: outcome.status, refund_amount: outcome.amount_paise / 100 };
  }
  return { ok: true, booking_id: outcome.booking_id, status: outcome.status, id_pending: false };
}

/** The app's report of a payment that failed at the provider: kept for support; the booking stays. */
export function reportFailure(db: DB, user: UserRow, raw: unknown): void {
  const body = new Body(raw);
  const orderId = body.text('razorpay_order_id', 64, 'razorpay_order_id is missing');
  const reason = body.text('reason', 300, 'reason must be at most 300 characters') || 'Payment failed';
  const order = ownOrder(db, user, orderId);
  recordEvent(db, order, 'failed', reason);
  db.prepare(`UPDATE stay_bookings SET last_payment_error = ? WHERE booking_id = ? AND status = 'awaiting_payment'`).run(reason, order.booking_id);
}
