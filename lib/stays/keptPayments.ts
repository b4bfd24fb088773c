import { t } from '@lingui/core/macro';
import type { QueryClient } from '@tanstack/react-query';
import { statusOf } from '@/lib/core/http';
import { keys } from '@/lib/core/queryKeys';
import { recordOf, textOf } from '@/lib/core/record';
import { createPersistedStore } from '@/lib/platform/storage/persistedStore';
import { KEPT_PAYMENTS_KEY } from '@/lib/platform/storage/storage';
import { authApi, NeedLogin } from '@/lib/site/authApi';
import { getMe, meIdentity } from '@/lib/site/me';

// The provider's success responses, kept in the secure store from the moment the checkout reports
// them until the site has acknowledged them. Money the provider has taken must reach its booking
// even when the verification never does (the app killed, the network gone, the site restarting):
// the response is sent again on the next open and whenever the trip is shown, and meanwhile the
// trip says the payment was received, never "pay now".

/** Where the site verifies the provider's success. */
export const VERIFY_PATH = '/stays-pay/verify';

/** What the provider's checkout hands over on success; the site verifies its signature. */
export interface SuccessResponse {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

export interface KeptPayment {
  booking_id: string;
  /** Whose payment it is (the profile's identity): only their sign-in sends it. */
  user: string;
  response: SuccessResponse;
  /** When it was kept, in ms since the epoch. */
  kept_at: number;
}

/** The site has the payment but it cannot confirm the booking; the message says what is refunded. */
export class PaymentRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentRefused';
    Object.setPrototypeOf(this, PaymentRefused.prototype);
  }
}

/** The provider took the payment but the site has not heard of it yet; it is kept and sent again. */
export class PaymentKept extends Error {
  constructor() {
    super(t`Payment received — confirming…`);
    this.name = 'PaymentKept';
    Object.setPrototypeOf(this, PaymentKept.prototype);
  }
}

/** A kept response older than this is let go: by then the site has long found it through the provider. */
const KEEP_MS = 30 * 24 * 3_600_000;

function decodeKept(text: string): KeptPayment[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const out: KeptPayment[] = [];
  for (const item of raw) {
    const r = recordOf(item);
    const response = recordOf(r.response);
    const entry: KeptPayment = {
      booking_id: textOf(r.booking_id),
      user: textOf(r.user),
      response: {
        razorpay_order_id: textOf(response.razorpay_order_id),
        razorpay_payment_id: textOf(response.razorpay_payment_id),
        razorpay_signature: textOf(response.razorpay_signature),
      },
      kept_at: typeof r.kept_at === 'number' ? r.kept_at : 0,
    };
    if (entry.booking_id && entry.response.razorpay_payment_id && Date.now() - entry.kept_at < KEEP_MS) out.push(entry);
  }
  return out;
}

const byPayment = (list: readonly KeptPayment[]) => new Map(list.map((k) => [k.response.razorpay_payment_id, k]));

const store = createPersistedStore<KeptPayment[]>({
  key: KEPT_PAYMENTS_KEY,
  secure: true,
  initial: [],
  missing: '[]',
  decode: decodeKept,
  encode: (list) => JSON.stringify(list),
  loadOnUse: true,
  removeMissing: true,
  // A payment kept before the stored ones were read must not replace them, nor they it.
  mergeEarly: (changed, stored) => [...byPayment([...stored, ...changed]).values()],
});

export const loadKeptPayments = (): Promise<void> => store.load();

/** The kept responses now. */
export const keptPayments = (): readonly KeptPayment[] => store.get();

/** Keeps a response and waits until it is written, so a kill right after still finds it. */
export async function keepPayment(entry: KeptPayment): Promise<void> {
  await store.load();
  store.update((list) => [...byPayment([...list, entry]).values()]);
  await store.saved();
}

export function forgetPayment(paymentId: string): void {
  store.update((list) => list.filter((k) => k.response.razorpay_payment_id !== paymentId));
}

/** Whether the booking has a payment the site has not acknowledged yet. */
export const useIsPaymentKept = (bookingId: string): boolean => store.useSelect((list) => list.some((k) => k.booking_id === bookingId));

/**
 * Whether the site has decided on the payment, for good: any answer but a sign-in it wants, a
 * limit, a time-out or a failure of its own. A decided payment is never sent again.
 */
export function isDecided(error: unknown): boolean {
  if (error instanceof NeedLogin) return false;
  const status = statusOf(error);
  return status !== null && status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

export type Post = (path: string, body: Record<string, unknown>) => Promise<unknown>;

/**
 * Sends a kept response to the site. Gives the site's answer once it has the payment; fails with
 * PaymentRefused when the site has it but cannot confirm the booking (a refund is due), with the
 * site's error when it refuses the response (neither is kept), and with PaymentKept while the site
 * cannot be reached (it stays kept).
 */
export async function sendKept(entry: KeptPayment, verifyPath: string, post: Post): Promise<unknown> {
  try {
    const reply = await post(verifyPath, { ...entry.response });
    forgetPayment(entry.response.razorpay_payment_id);
    return reply;
  } catch (error) {
    if (!isDecided(error)) throw new PaymentKept();
    forgetPayment(entry.response.razorpay_payment_id);
    if (statusOf(error) === 409) throw new PaymentRefused(error instanceof Error ? error.message : String(error));
    throw error;
  }
}

/**
 * Sends again every response kept for `user` (null: signed out, nothing is sent), one after
 * another; gives the bookings whose payment the site has now decided on. Nothing is sent for
 * anyone else's payments.
 */
export async function resendKept(user: string | null, verifyPath: string, post: Post, only?: string): Promise<string[]> {
  if (user === null) return [];
  await store.load();
  const settled: string[] = [];
  // One kept while the profile named nobody goes with whoever is signed in: the site answers
  // another user's order as not found, and finds the payment through the provider anyway.
  const mine = (k: KeptPayment) => (k.user === user || k.user === '') && (only === undefined || k.booking_id === only);
  for (const entry of store.get().filter(mine)) {
    try {
      await sendKept(entry, verifyPath, post);
      settled.push(entry.booking_id);
    } catch (error) {
      if (!(error instanceof PaymentKept)) settled.push(entry.booking_id);
    }
  }
  return settled;
}

/**
 * The verification of a fresh success: kept first (and written), then sent. For `booking_id`,
 * paid by the signed-in `user`.
 */
export async function verifyKept(verifyPath: string, response: Record<string, unknown>, bookingId: string, user: string, post: Post): Promise<unknown> {
  const r = recordOf(response);
  const entry: KeptPayment = {
    booking_id: bookingId,
    user,
    response: {
      razorpay_order_id: textOf(r.razorpay_order_id),
      razorpay_payment_id: textOf(r.razorpay_payment_id),
      razorpay_signature: textOf(r.razorpay_signature),
    },
    kept_at: Date.now(),
  };
  // A response without a payment id is nothing the site could ever accept: sent as it came.
  if (!bookingId || !entry.response.razorpay_payment_id) return post(verifyPath, { ...response });
  await keepPayment(entry);
  return sendKept(entry, verifyPath, post);
}

const postVerify: Post = (path, body) => authApi(path, { method: 'POST', body });

/**
 * Sends again the payments kept for the signed-in guest (all of them, or the one booking's) until
 * the site acknowledges them; each booking the site has decided on is read again, with the trips.
 * Small and free of screens, so the app's start can run it without loading the stays screens.
 */
export async function resendKeptPayments(client: QueryClient, bookingId?: string): Promise<void> {
  const settled = await resendKept(meIdentity(getMe()), VERIFY_PATH, postVerify, bookingId);
  for (const id of settled) void client.invalidateQueries({ queryKey: keys.stayBooking(id) });
  if (settled.length > 0) void client.invalidateQueries({ queryKey: keys.stayTrips() });
}
