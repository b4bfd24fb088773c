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
