import type { PayResult } from '@/components/payment/checkoutPage';
import { instantOf } from '@/lib/core/dates';
import { rupees } from '@/lib/core/format';
import type { Booking, TripPhase } from '@/lib/stays/booking';

// What the trip detail offers for a booking, by its status and the guest's check-in, and the
// texts it derives. The site decides the statuses; this only chooses what to show.

export interface TripOffers {
  /** "Complete payment" with the pay button. */
  payment: boolean;
  /** The check-in card (directions, check in and out, Wi-Fi). */
  checkinCard: boolean;
  checkIn: boolean;
  checkOut: boolean;
  review: boolean;
  cancel: boolean;
}

const ACTIVE = new Set(['confirmed', 'checked_in']);
const CANCELLABLE = new Set(['pending', 'awaiting_payment', 'confirmed']);

export function tripOffers(b: Pick<Booking, 'status' | 'guest_checkin_at' | 'guest_checkout_at' | 'reviewed'>): TripOffers {
  const checkedIn = b.guest_checkin_at !== '';
  const active = ACTIVE.has(b.status);
  return {
    payment: b.status === 'awaiting_payment',
    checkinCard: active,
    checkIn: active && !checkedIn,
    checkOut: active && checkedIn && b.guest_checkout_at === '',
    review: b.status === 'completed' && !b.reviewed,
    cancel: CANCELLABLE.has(b.status) && !checkedIn,
  };
}

export const CHECKIN_HEADING: Record<TripPhase, string> = {
  before: 'Getting there',
  checkin_due: 'Ready to check in?',
  in: "You're checked in 🏡",
  checkout_due: 'Time to check out',
};

export const guestsText = (n: number) => `${n} guest${n > 1 ? 's' : ''}`;

/** "Pay ₹3,900", or "Pay " when the site sent no total. */
export function payTitle(b: Pick<Booking, 'total'>): string {
  return `Pay ${b.total === null ? '' : rupees(b.total)}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * An instant in the en-IN locale's default local date-and-time form ("24/12/2026, 10:30:00 pm"),
 * written by hand since Hermes may ship without that locale's data; "" when it cannot be read.
 */
export function localDateTimeText(dateTime: unknown): string {
  const t = instantOf(dateTime);
  if (t === null) return '';
  const d = new Date(t);
  if (!Number.isFinite(d.getTime())) return '';
  const h = d.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}, ${hour12}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())} ${h < 12 ? 'am' : 'pm'}`;
}

/** The payment card's text. */
export function holdText(b: Pick<Booking, 'hold_until'>): string {
  const until = b.hold_until ? localDateTimeText(b.hold_until) : '';
  return `Your room is held${until ? ` until ${until}` : ''}. Pay securely with UPI, card or netbanking.`;
}

/** What the guest is told once the site has the payment. */
export function paidMessage(result: PayResult | null): string {
  if (result?.id_pending) return 'Payment received — verify your ID to confirm your room';
  if (result?.status !== 'confirmed') return "Payment received — we're finishing your booking";
  return 'Payment received — your stay is confirmed!';
}

/** The summary's times line of a night booking. */
export const nightTimesLine = (b: Pick<Booking, 'check_in_time' | 'check_out_time'>) =>
  `Check-in from ${b.check_in_time || '14:00'} · Check-out by ${b.check_out_time || '11:00'}`;

/** The payment summary's first label: "Stay", with the nights when there are any. */
export const stayLabel = (b: Pick<Booking, 'nights'>) => (b.nights !== 0 ? `Stay · ${b.nights} night${b.nights > 1 ? 's' : ''}` : 'Stay');

export const ACTION_DONE = {
  'guest-checkin': 'Checked in — your host has been told. Enjoy your stay!',
  'guest-checkout': 'Checked out — thank you for staying!',
  cancel: 'Booking cancelled',
} as const;
