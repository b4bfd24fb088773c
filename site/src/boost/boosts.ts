import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { createProviderOrder, type Fetch } from '../payments/provider';
import type { PaymentSettings } from '../payments/settings';
import { isValidSignature, PROVIDER_ID } from '../payments/signature';
import { HttpError, badRequest, notFound } from '../public/http';

// Boosting a listing: the owner pays for a plan through the payment provider's checkout (the
// same one the stays use), and once the provider's signature checks out the listing is featured
// until the plan runs out. The amount always comes from the plan here, never from the request.

export const BOOST_PLANS = {
  week: { title: 'Featured for 7 days', days: 7, rupees: 499, text: 'In the featured row of the Home screen, with the “Featured” badge, for a week.' },
  month: { title: 'Featured for 30 days', days: 30, rupees: 1499, text: 'A whole month in the featured row and the featured search: about four weeks for the price of three.' },
} as const;

export type BoostPlan = keyof typeof BOOST_PLANS;
export const CURRENCY = 'INR';
const DAY_MS = 86_400_000;

export const isBoostPlan = (v: unknown): v is BoostPlan => typeof v === 'string' && Object.prototype.hasOwnProperty.call(BOOST_PLANS, v);

export interface BoostListing {
  property_id: string;
  title: string;
  city: string | null;
  status: string;
  featured: number;
  featured_until: string | null;
  images: string;
  price: number | null;
}

interface OrderRow {
  order_id: string;
  property_id: string;
  user_id: string;
  plan: BoostPlan;
  amount: number;
  currency: string;
  status: 'created' | 'paid';
}

/** One of the user's own listings; anyone else's is as unknown as one that does not exist. */
export function ownListing(db: DB, user: UserRow, id: unknown): BoostListing {
  const row =
    typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id)
      ? (db
          .prepare('SELECT property_id, title, city, status, featured, featured_until, images, price FROM properties WHERE property_id = ? AND owner_user_id = ?')
          .get(id, user.id) as BoostListing | undefined)
      : undefined;
  if (!row) throw notFound('Listing not found');
  return row;
}

/** Why a boost cannot be bought for the listing now, or null when it can. */
export function boostRefusal(l: BoostListing): string | null {
  if (l.status !== 'approved') return 'Boost opens once the listing is live. It is still in review.';
  if (l.featured === 1 && l.featured_until === null) return 'The Nestrova team already features this listing.';
  return null;
}

/** Boosts whose time is up are featured no more. */
export function expireBoosts(db: DB, now = new Date()): void {
  db.prepare('UPDATE properties SET featured = 0, featured_until = NULL WHERE featured_until IS NOT NULL AND featured_until <= ?').run(now.toISOString());
}

/** The open order for this listing and plan, else a new one at the provider; what the checkout needs. */
export async function boostOrder(db: DB, settings: PaymentSettings, user: UserRow, listingId: unknown, plan: unknown, fetcher?: Fetch) {
  if (!isBoostPlan(plan)) throw badRequest(`Choose a plan: ${Object.keys(BOOST_PLANS).join(' or ')}.`);
  const listing = ownListing(db, user, listingId);
  const refusal = boostRefusal(listing);
  if (refusal) throw new HttpError(409, refusal);
  const amount = BOOST_PLANS[plan].rupees * 100;
  let order = db
    .prepare("SELECT * FROM boost_orders WHERE property_id = ? AND user_id = ? AND plan = ? AND amount = ? AND status = 'created' ORDER BY created_at DESC LIMIT 1")
    .get(listing.property_id, user.id, plan, amount) as OrderRow | undefined;
  if (!order) {
    const orderId = await createProviderOrder(db, settings, { amount, currency: CURRENCY, receipt: `boost:${listing.property_id}` }, fetcher);
    db.prepare('INSERT INTO boost_orders (order_id, property_id, user_id, plan, amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      orderId,
      listing.property_id,
      user.id,
      plan,
      amount,
      CURRENCY,
      new Date().toISOString(),
    );
    order = { order_id: orderId, property_id: listing.property_id, user_id: user.id, plan, amount, currency: CURRENCY, status: 'created' };
  }
  return {
    key_id: settings.keyId,
    amount: order.amount,
    currency: order.currency,
    order_id: order.order_id,
    property_id: listing.property_id,
    description: `${BOOST_PLANS[plan].title} · ${listing.title}`,
    prefill_name: user.name ?? '',
    prefill_email: user.email,
    prefill_contact: (user.phone ?? '').replace(/\D/g, '').slice(-10),
  };
}

const NOT_VERIFIED = "We couldn't verify this payment. If money was taken, it will be refunded.";

const textOf = (body: Record<string, unknown>, name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');

/**
 * Verifies the provider's success response and features the listing for the plan's days, from
 * now or from the end of a boost still running. A forged signature, another user's order or a
 * payment already recorded changes nothing.
 */
export function verifyBoost(db: DB, settings: PaymentSettings, user: UserRow, body: Record<string, unknown>, now = new Date()) {
  const orderId = textOf(body, 'razorpay_order_id');
  const paymentId = textOf(body, 'razorpay_payment_id');
  const signature = textOf(body, 'razorpay_signature');
  if (!PROVIDER_ID.test(orderId) || !PROVIDER_ID.test(paymentId) || signature.length > 128) throw badRequest(NOT_VERIFIED);
  const order = db.prepare('SELECT * FROM boost_orders WHERE order_id = ? AND user_id = ?').get(orderId, user.id) as OrderRow | undefined;
  if (!order) throw notFound('Payment order not found');
  if (!isValidSignature(order.order_id, paymentId, signature, settings.keySecret)) throw badRequest(NOT_VERIFIED);
  return db.transaction(() => {
    const used = db.prepare('SELECT 1 FROM boost_orders WHERE payment_id = ?').get(paymentId);
    const current = db.prepare('SELECT featured, featured_until FROM properties WHERE property_id = ?').get(order.property_id) as
      | { featured: number; featured_until: string | null }
      | undefined;
    if (used || order.status !== 'created' || !current) throw new HttpError(409, 'This payment has already been recorded.');
    const from = current.featured_until && Date.parse(current.featured_until) > now.getTime() ? Date.parse(current.featured_until) : now.getTime();
    const until = new Date(from + BOOST_PLANS[order.plan].days * DAY_MS).toISOString();
    db.prepare("UPDATE boost_orders SET status = 'paid', payment_id = ?, paid_at = ?, featured_until = ? WHERE order_id = ? AND status = 'created'").run(
      paymentId,
      now.toISOString(),
      until,
      order.order_id,
    );
    // A listing the team features for good stays so; a paid boost never shortens anything.
    db.prepare('UPDATE properties SET featured = 1, featured_until = ? WHERE property_id = ? AND NOT (featured = 1 AND featured_until IS NULL)').run(until, order.property_id);
    return { ok: true, property_id: order.property_id, featured_until: until };
  }).immediate();
}
