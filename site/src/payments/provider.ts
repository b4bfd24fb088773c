import type { DB } from '../db';
import { HttpError } from '../public/http';
import type { PaymentSettings } from './settings';
import { providerId } from './signature';

// Creating an order at the payment provider. The stand-in keeps its orders in its own tables
// (as the provider would on its side); the real provider is asked through its Orders API.

export interface OrderRequest {
  /** In paise. */
  amount: number;
  currency: string;
  /** The site's own reference: the booking id. */
  receipt: string;
}

export type Fetch = typeof fetch;

const PROVIDER_DOWN = "Couldn't reach the payment provider. Please try again.";

export async function createProviderOrder(
  db: DB,
  settings: PaymentSettings,
  order: OrderRequest,
  fetcher: Fetch = fetch,
): Promise<string> {
  if (settings.provider === 'standin') {
    const orderId = providerId('order');
    db.prepare('INSERT INTO checkout_orders (order_id, key_id, amount, currency, receipt, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      orderId,
      settings.keyId,
      order.amount,
      order.currency,
      order.receipt,
      new Date().toISOString(),
    );
    return orderId;
  }
  let res: Response;
  try {
    res = await fetcher(`${settings.apiBase}/v1/orders`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from(`${settings.keyId}:${settings.keySecret}`).toString('base64')}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ amount: order.amount, currency: order.currency, receipt: order.receipt }),
      signal: AbortSignal.timeout(15_000),
    });
  } catch {
    throw new HttpError(502, PROVIDER_DOWN);
  }
  const answer = (await res.json().catch(() => null)) as { id?: unknown } | null;
  if (!res.ok || typeof answer?.id !== 'string' || !/^order_[A-Za-z0-9]+$/.test(answer.id)) throw new HttpError(502, PROVIDER_DOWN);
  return answer.id;
}

/** A payment of an order, as the provider reports it. */
export interface ProviderPayment {
  id: string;
  status: string;
  /** In paise. */
  amount: number;
  currency: string;
}

/** Statuses of a payment whose money the guest has given: captured, or authorised (captured automatically). */
export const MONEY_TAKEN = new Set(['captured', 'authorized']);

const PAYMENT_ID = /^pay_[A-Za-z0-9]+$/;

/**
 * The payments the provider holds for an order, whatever became of them: the stand-in reads its
 * own books, the real provider is asked through its Orders API.
 */
export async function orderPayments(db: DB, settings: PaymentSettings, orderId: string, fetcher: Fetch = fetch): Promise<ProviderPayment[]> {
  if (settings.provider === 'standin') {
    return db
      .prepare(
        `SELECT p.payment_id AS id, p.status, o.amount, o.currency FROM checkout_payments p JOIN checkout_orders o ON o.order_id = p.order_id
         WHERE p.order_id = ? ORDER BY p.created_at, p.rowid`,
      )
      .all(orderId) as ProviderPayment[];
  }
  let res: Response;
  try {
    res = await fetcher(`${settings.apiBase}/v1/orders/${encodeURIComponent(orderId)}/payments`, {
      headers: { Authorization: `Basic ${Buffer.from(`${settings.keyId}:${settings.keySecret}`).toString('base64')}` },
      signal: AbortSignal.timeout(15_000),
    });
  } catch {
    throw new HttpError(502, PROVIDER_DOWN);
  }
  const answer = (await res.json().catch(() => null)) as { items?: unknown } | null;
  if (!res.ok || !Array.isArray(answer?.items)) throw new HttpError(502, PROVIDER_DOWN);
  const out: ProviderPayment[] = [];
  for (const item of answer.items as Record<string, unknown>[]) {
    const { id, status, amount, currency } = item ?? {};
    if (typeof id === 'string' && PAYMENT_ID.test(id) && typeof status === 'string' && Number.isInteger(amount) && typeof currency === 'string') {
      out.push({ id, status, amount: amount as number, currency });
    }
  }
  return out;
}
