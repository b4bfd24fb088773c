import type { DB } from '../db';
import { indiaTime } from '../public/clock';
import { HttpError, Params } from '../public/http';
import { getQuote } from '../public/stays';
import { freeUnit } from './book';
import { GUEST_BOOKING_SELECT, type GuestBookingRow } from './records';
import { addRefund, type RefundReason } from './refunds';
import { next } from './status';
import { releaseExpiredHolds } from './times';

// Money the provider has taken for an order, recorded once, whoever brings the news first: the
// app's verification, the provider's webhook, or the site asking the provider itself. A payment
// confirms its booking only while the booking may still have its room; otherwise, and for a
// booking that is already paid, it becomes a refund due. No payment is ever dropped.

export interface OrderRow {
  id: number;
  order_id: string;
  booking_id: string;
  user_id: string;
  amount: number;
  currency: string;
  status: 'created' | 'paid' | 'superseded';
  payment_id: string | null;
}

export type PaymentSource = 'app' | 'webhook' | 'provider';

export type PaymentOutcome =
  | { kind: 'confirmed'; booking_id: string; status: string }
  | { kind: 'refund_due'; booking_id: string; status: string; reason: RefundReason; amount_paise: number };

export function recordEvent(db: DB, order: Pick<OrderRow, 'order_id' | 'booking_id' | 'user_id'>, kind: 'failed' | 'refused' | 'verified', detail: string, now = new Date()) {
  db.prepare('INSERT INTO stay_payment_events (order_id, booking_id, user_id, kind, detail, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    order.order_id,
    order.booking_id,
    order.user_id,
    kind,
    detail.slice(0, 300),
    now.toISOString(),
  );
}

const bookingById = (db: DB, id: string) => db.prepare(`${GUEST_BOOKING_SELECT} WHERE b.booking_id = ?`).get(id) as GuestBookingRow;

/**
 * The room the booking would have now, leaving the booking itself out: for a stay of several
 * rooms the label of a free one (a lapsed booking's old label may have gone to someone else in
 * the meantime), '' for a one-room stay that is free, null when nothing is free.
 */
function roomNow(db: DB, b: GuestBookingRow, now: Date): string | null {
  const quote = getQuote(
    db,
    b.stay_id,
    new Params({ check_in: b.check_in, check_out: b.check_out, guests: String(b.guests), slot: b.slot, start_time: b.start_time ?? undefined }),
    indiaTime(now),
  );
  if (!quote.available) return null;
  const rooms = (db.prepare('SELECT rooms_count FROM stays WHERE stay_id = ?').get(b.stay_id) as { rooms_count: number }).rooms_count;
  if (rooms <= 1) return '';
  return freeUnit(db, { stay_id: b.stay_id, rooms_count: rooms }, b.check_in, b.check_out, now.toISOString(), b.booking_id);
}

/** What an already recorded payment led to, for the same news brought again. */
function earlierOutcome(db: DB, order: OrderRow, paymentId: string): PaymentOutcome {
  const b = bookingById(db, order.booking_id);
  const refund = db.prepare('SELECT reason, amount_paise FROM stay_refunds WHERE payment_id = ?').get(paymentId) as
    | { reason: RefundReason; amount_paise: number }
    | undefined;
  // A refund for a later cancellation does not change what the payment did when it came.
  if (refund && refund.reason !== 'cancelled') return { kind: 'refund_due', booking_id: b.booking_id, status: b.status, ...refund, amount_paise: refund.amount_paise };
  return { kind: 'confirmed', booking_id: b.booking_id, status: b.status };
}

/**
 * Records that the provider took `amountPaise` for the order under `paymentId`, in one write
 * transaction. The same payment again changes nothing and answers what it led to the first time.
 */
export function recordPayment(
  db: DB,
  order: OrderRow,
  paymentId: string,
  amountPaise: number,
  source: PaymentSource,
  now: Date = new Date(),
  currency: string = order.currency,
): PaymentOutcome {
  return db
    .transaction((): PaymentOutcome => {
      releaseExpiredHolds(db, now.toISOString());
      const used = db.prepare('SELECT id FROM stay_payment_orders WHERE payment_id = ?').get(paymentId) as { id: number } | undefined;
      if (used && used.id === order.id) return earlierOutcome(db, order, paymentId);
      if (used) throw new HttpError(409, 'This payment belongs to another order');
      const alreadyRefunded = db.prepare('SELECT 1 FROM stay_refunds WHERE payment_id = ?').get(paymentId);
      if (alreadyRefunded) return earlierOutcome(db, order, paymentId);

      const b = bookingById(db, order.booking_id);
      const refund = (reason: RefundReason, status: string): PaymentOutcome => {
        addRefund(db, b.booking_id, paymentId, amountPaise, reason, now);
        recordEvent(db, order, 'verified', `${paymentId} via ${source}: refund due (${reason})`, now);
        return { kind: 'refund_due', booking_id: b.booking_id, status, reason, amount_paise: amountPaise };
      };

      // The order can carry one payment; a second one on it (the provider should never allow
      // it) is money the guest must get back.
      const took = db
        .prepare(`UPDATE stay_payment_orders SET status = 'paid', payment_id = ?, paid_at = ? WHERE id = ? AND status IN ('created', 'superseded')`)
        .run(paymentId, now.toISOString(), order.id).changes;
      if (took !== 1) return refund('already_paid', b.status);
      if (amountPaise !== order.amount || currency !== order.currency) return refund('amount_mismatch', b.status);
      if (b.paid_at) return refund('already_paid', b.status);

      // The room is the guest's while the hold lasts; after it, only if one is still free, and
      // then under a label nobody else holds.
      let to = next(b.status, 'paid');
      let unit: string | null = b.unit_name;
      if (to && b.status !== 'awaiting_payment') {
        const room = roomNow(db, b, now);
        if (room === null) to = null;
        else if (room !== '') unit = room;
      }
      if (to) {
        db.prepare('UPDATE stay_bookings SET status = ?, paid_at = ?, hold_until = NULL, last_payment_error = NULL, unit_name = ? WHERE booking_id = ?').run(
          to,
          now.toISOString(),
          unit,
          b.booking_id,
        );
        recordEvent(db, order, 'verified', `${paymentId} via ${source} → ${to}`, now);
        return { kind: 'confirmed', booking_id: b.booking_id, status: to };
      }
      const late = next(b.status, 'paid_too_late');
      if (late) db.prepare('UPDATE stay_bookings SET status = ?, paid_at = ?, hold_until = NULL WHERE booking_id = ?').run(late, now.toISOString(), b.booking_id);
      return refund(b.status === 'expired' ? 'room_taken' : 'booking_closed', late ?? b.status);
    })
    .immediate();
}
