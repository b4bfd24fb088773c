import { randomBytes } from 'node:crypto';
import type { DB } from '../db';
import { HttpError } from '../public/http';
import { createProviderOrder, MONEY_TAKEN, orderPayments, type Fetch } from '../payments/provider';
import type { PaymentSettings } from '../payments/settings';
import { recordPayment, type OrderRow, type PaymentOutcome } from './capture';

// One open payment order per booking, however many requests ask for one at once and from however
// many site processes. The first request claims the booking's order under the write lock (a row
// in "creating", which the unique index allows once per booking) and only then asks the provider;
// the others wait for that row to get its provider id and answer the same order.

export const CURRENCY = 'INR';

/** A claim older than this was left by a request that died; the provider call waits 15 s at most. */
export const CLAIM_STALE_MS = 30_000;
/** How long a request waits for another one's order before giving up. */
const WAIT_MS = 40_000;
const POLL_MS = 40;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Step = { order: OrderRow } | { claim: { id: number; token: string } } | { wait: true };

/**
 * The booking's open order for `amount` paise: the one there is, or a new one at the provider.
 * `stillPayable` is asked under the write lock before a new order is claimed (the hold may have
 * lapsed while this request waited); it throws to refuse.
 */
export async function openOrder(
  db: DB,
  settings: PaymentSettings,
  booking: { booking_id: string; user_id: string },
  amount: number,
  stillPayable: () => void,
  fetcher?: Fetch,
): Promise<OrderRow> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const step = db
      .transaction((): Step => {
        stillPayable();
        const open = db.prepare(`SELECT * FROM stay_payment_orders WHERE booking_id = ? AND status IN ('creating', 'created')`).get(booking.booking_id) as
          | (Omit<OrderRow, 'status' | 'order_id'> & { status: 'creating' | 'created'; order_id: string | null; claim: string | null; created_at: string })
          | undefined;
        const token = randomBytes(12).toString('hex');
        const nowIso = new Date().toISOString();
        if (open?.status === 'created' && open.order_id) {
          if (open.amount === amount && open.currency === CURRENCY) return { order: { ...open, status: 'created', order_id: open.order_id } };
          // The booking's amount changed: the old order stays payable but is no longer handed out.
          db.prepare(`UPDATE stay_payment_orders SET status = 'superseded' WHERE id = ?`).run(open.id);
        } else if (open) {
          if (Date.now() - Date.parse(open.created_at) < CLAIM_STALE_MS) return { wait: true };
          db.prepare('UPDATE stay_payment_orders SET claim = ?, created_at = ? WHERE id = ?').run(token, nowIso, open.id);
          return { claim: { id: open.id, token } };
        }
        const { lastInsertRowid } = db
          .prepare(`INSERT INTO stay_payment_orders (booking_id, user_id, amount, currency, status, claim, created_at) VALUES (?, ?, ?, ?, 'creating', ?, ?)`)
          .run(booking.booking_id, booking.user_id, amount, CURRENCY, token, nowIso);
        return { claim: { id: Number(lastInsertRowid), token } };
      })
      .immediate();

    if ('order' in step) return step.order;
    if ('wait' in step) {
      if (Date.now() > deadline) throw new HttpError(503, 'Your payment is still being set up. Please try again in a moment.');
      await sleep(POLL_MS);
      continue;
    }

    const { id, token } = step.claim;
    let orderId: string;
    try {
      orderId = await createProviderOrder(db, settings, { amount, currency: CURRENCY, receipt: booking.booking_id }, fetcher);
    } catch (error) {
      db.prepare(`DELETE FROM stay_payment_orders WHERE id = ? AND claim = ? AND status = 'creating'`).run(id, token);
      throw error;
    }
    const done = db
      .prepare(`UPDATE stay_payment_orders SET order_id = ?, status = 'created', claim = NULL, created_at = ? WHERE id = ? AND claim = ? AND status = 'creating'`)
      .run(orderId, new Date().toISOString(), id, token).changes;
    // Another request took the claim over while the provider answered slowly: its order is the
    // booking's, and ours is never handed out (nobody can pay an order they never saw).
    if (done === 1) {
      return { id, order_id: orderId, booking_id: booking.booking_id, user_id: booking.user_id, amount, currency: CURRENCY, status: 'created', payment_id: null };
    }
  }
}

/**
 * Asks the provider about the booking's unpaid orders and records every payment it took that the
 * site has not heard of (the app died before verifying, the network dropped, the site restarted).
 * A provider that cannot be reached changes nothing. Gives what each recorded payment led to.
 */
export async function reconcileBooking(db: DB, settings: PaymentSettings, bookingId: string, fetcher?: Fetch): Promise<PaymentOutcome[]> {
  const orders = db
    .prepare(`SELECT * FROM stay_payment_orders WHERE booking_id = ? AND status IN ('created', 'superseded') AND order_id IS NOT NULL ORDER BY id`)
    .all(bookingId) as OrderRow[];
  const outcomes: PaymentOutcome[] = [];
  for (const order of orders) {
    let payments;
    try {
      payments = await orderPayments(db, settings, order.order_id, fetcher);
    } catch {
      continue;
    }
    for (const p of payments) {
      if (!MONEY_TAKEN.has(p.status)) continue;
      const known = db.prepare('SELECT 1 FROM stay_payment_orders WHERE payment_id = ? UNION SELECT 1 FROM stay_refunds WHERE payment_id = ?').get(p.id, p.id);
      if (known) continue;
      const fresh = db.prepare('SELECT * FROM stay_payment_orders WHERE id = ?').get(order.id) as OrderRow;
      outcomes.push(recordPayment(db, fresh, p.id, p.amount, 'provider', new Date(), p.currency));
    }
  }
  return outcomes;
}
