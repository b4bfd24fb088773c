import { createHmac, timingSafeEqual } from 'node:crypto';

// The provider's webhook: its signature is HMAC-SHA256 of the raw request body with the webhook
// secret, as lower-case hex in `X-Razorpay-Signature`. Only the provider and this site know the
// secret, so a valid signature proves the provider sent exactly these bytes.

const HEX_SHA256 = /^[0-9a-f]{64}$/i;

export function webhookSignature(body: Buffer | string, secret: string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

/** Whether `signature` is the provider's over `body`, compared in constant time. */
export function isValidWebhook(body: Buffer, signature: unknown, secret: string): boolean {
  if (typeof signature !== 'string' || !HEX_SHA256.test(signature)) return false;
  const expected = Buffer.from(webhookSignature(body, secret), 'hex');
  const given = Buffer.from(signature, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The events that say money was taken for an order. */
export const PAYMENT_EVENTS = new Set(['payment.captured', 'order.paid']);

export interface WebhookPayment {
  event: string;
  paymentId: string;
  orderId: string;
  /** In paise. */
  amount: number;
  currency: string;
  status: string;
}

const ID = /^[A-Za-z0-9_]{1,64}$/;

const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/**
 * The payment a `payment.captured` or `order.paid` event carries (`payload.payment.entity`), or
 * null when the event is another one or the payment is not all there.
 */
export function webhookPayment(event: unknown): WebhookPayment | null {
  const e = recordOf(event);
  if (typeof e.event !== 'string' || !PAYMENT_EVENTS.has(e.event)) return null;
  const p = recordOf(recordOf(recordOf(e.payload).payment).entity);
  const { id, order_id, amount, currency, status } = p;
  if (typeof id !== 'string' || !ID.test(id) || typeof order_id !== 'string' || !ID.test(order_id)) return null;
  if (!Number.isInteger(amount) || (amount as number) <= 0 || typeof currency !== 'string' || typeof status !== 'string') return null;
  return { event: e.event, paymentId: id, orderId: order_id, amount: amount as number, currency, status };
}
