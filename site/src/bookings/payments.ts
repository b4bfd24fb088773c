import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { indiaTime, prettyDay } from '../public/clock';
import { HttpError, notFound, Params } from '../public/http';
import { getQuote } from '../public/stays';
import { createProviderOrder, type Fetch } from '../payments/provider';
import type { PaymentSettings } from '../payments/settings';
import { isValidSignature, PROVIDER_ID } from '../payments/signature';
import { Body } from './input';
import { findOwnBooking, type GuestBookingRow } from './records';
import { next } from './status';
import { releaseExpiredHolds } from './times';

// Paying for a booking. The amount of an order is always the booking's own total as the site
// quoted it; the app sends none. A payment counts only with the provider's signature over the
// order and payment ids, and each order is paid once.

export const CURRENCY = 'INR';

interface OrderRow {
  order_id: string;
  booking_id: string;
  user_id: string;
  amount: number;
  currency: string;
  status: 'created' | 'paid';
  payment_id: string | null;
}

const conflict = (detail: string) => new HttpError(409, detail);
const NOT_VERIFIED = "We couldn't verify this payment. If money was taken, it will be refunded.";
const ORDER_NOT_FOUND = 'Payment order not found';

function when(b: GuestBookingRow): string {
  return b.slot === 'night'
    ? `${prettyDay(b.check_in)} → ${prettyDay(b.check_out)}`
    : `${prettyDay(b.check_in)} · ${b.start_time ?? ''}–${b.end_time ?? ''}`;
}

/**
 * The payment order for the caller's booking awaiting payment: the open order for this amount
 * when there is one, else a new one at the provider. Answers what the app's checkout needs.
 */
export async function payOrder(db: DB, settings: PaymentSettings, user: UserRow, bookingId: string, fetcher?: Fetch) {
  releaseExpiredHolds(db, new Date().toISOString());
  const b = findOwnBooking(db, user.id, bookingId);
  if (b.status === 'expired') throw conflict('The hold on this room has ended — please book again');
  if (b.status !== 'awaiting_payment') throw conflict("This booking isn't waiting for payment");
  if (!(b.total > 0)) throw conflict('Nothing to pay for this booking');
  const amount = Math.round(b.total * 100);
  let order = db
    .prepare(`SELECT * FROM stay_payment_orders WHERE booking_id = ? AND user_id = ? AND status = 'created' AND amount = ? AND currency = ? ORDER BY created_at DESC LIMIT 1`)
    .get(b.booking_id, user.id, amount, CURRENCY) as OrderRow | undefined;
  if (!order) {
    const orderId = await createProviderOrder(db, settings, { amount, currency: CURRENCY, receipt: b.booking_id }, fetcher);
    db.prepare('INSERT INTO stay_payment_orders (order_id, booking_id, user_id, amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      orderId,
      b.booking_id,
      user.id,
      amount,
      CURRENCY,
      new Date().toISOString(),
    );
    order = { order_id: orderId, booking_id: b.booking_id, user_id: user.id, amount, currency: CURRENCY, status: 'created', payment_id: null };
  }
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

function recordEvent(db: DB, order: Pick<OrderRow, 'order_id' | 'booking_id' | 'user_id'>, kind: 'failed' | 'refused' | 'verified', detail: string) {
  db.prepare('INSERT INTO stay_payment_events (order_id, booking_id, user_id, kind, detail, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    order.order_id,
    order.booking_id,
    order.user_id,
    kind,
    detail.slice(0, 300),
    new Date().toISOString(),
  );
}

function ownOrder(db: DB, user: UserRow, orderId: string): OrderRow {
  const order = PROVIDER_ID.test(orderId)
    ? (db.prepare('SELECT * FROM stay_payment_orders WHERE order_id = ? AND user_id = ?').get(orderId, user.id) as OrderRow | undefined)
    : undefined;
  if (!order) throw notFound(ORDER_NOT_FOUND);
  return order;
}

/** Whether the booking's room is still free for its dates, leaving the booking itself out. */
function roomStillFree(db: DB, b: GuestBookingRow, now: Date): boolean {
  const quote = getQuote(
    db,
    b.stay_id,
    new Params({ check_in: b.check_in, check_out: b.check_out, guests: String(b.guests), slot: b.slot, start_time: b.start_time ?? undefined }),
    indiaTime(now),
  );
  return quote.available;
}

/**
 * Verifies the provider's success response and marks the booking paid. A forged signature, one
 * made for another order, or a payment already recorded is refused and leaves the booking as it
 * was. Answers the booking's new status.
 */
export function verifyPayment(db: DB, settings: PaymentSettings, user: UserRow, raw: unknown, now: Date = new Date()) {
  const body = new Body(raw);
  const orderId = body.text('razorpay_order_id', 64, 'razorpay_order_id is missing');
  const paymentId = body.text('razorpay_payment_id', 64, 'razorpay_payment_id is missing');
  const signature = body.text('razorpay_signature', 128, 'razorpay_signature is missing');
  if (!orderId || !paymentId || !signature || !PROVIDER_ID.test(paymentId)) throw new HttpError(400, NOT_VERIFIED);
  const order = ownOrder(db, user, orderId);

  if (!isValidSignature(order.order_id, paymentId, signature, settings.keySecret)) {
    recordEvent(db, order, 'refused', `bad signature for ${paymentId}`);
    throw new HttpError(400, NOT_VERIFIED);
  }

  const outcome = db.transaction(() => {
    releaseExpiredHolds(db, now.toISOString());
    const used = db.prepare('SELECT order_id FROM stay_payment_orders WHERE payment_id = ?').get(paymentId) as { order_id: string } | undefined;
    const paid = used ? 0 : db.prepare(`UPDATE stay_payment_orders SET status = 'paid', payment_id = ?, paid_at = ? WHERE order_id = ? AND status = 'created'`).run(paymentId, now.toISOString(), order.order_id).changes;
    if (paid !== 1) {
      recordEvent(db, order, 'refused', `replayed ${paymentId}`);
      return { refused: 'This payment has already been recorded', status: '' };
    }
    const b = findOwnBooking(db, user.id, order.booking_id);
    // The room is the guest's while the hold lasts; after it, only if nobody took it since.
    let to = next(b.status, 'paid');
    if (to && b.status !== 'awaiting_payment' && !roomStillFree(db, b, now)) to = null;
    to ??= next(b.status, 'paid_too_late');
    if (to) {
      db.prepare('UPDATE stay_bookings SET status = ?, paid_at = ?, hold_until = NULL, last_payment_error = NULL, refund_amount = ? WHERE booking_id = ?').run(
        to,
        now.toISOString(),
        to === 'refund_pending' ? b.total : null,
        b.booking_id,
      );
    }
    // A second order paid for a booking that is already paid (two checkouts at once) is money
    // the guest must get back; support finds it by this event.
    recordEvent(db, order, 'verified', to ? `${paymentId} → ${to}` : `${paymentId} for a booking already ${b.status}: refund due`);
    return { refused: '', status: to ?? b.status };
  }).immediate();

  if (outcome.refused) throw conflict(outcome.refused);
  return { ok: true, booking_id: order.booking_id, status: outcome.status, id_pending: false };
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
