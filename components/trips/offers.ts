import type { PayResult } from '@/components/payment/checkoutPage';
import { dateTimeText } from '@/lib/core/dates';
import { rupees } from '@/lib/core/format';
import { statusTone, tripEnd, tripStart, type Booking, type StatusTone, type TripPhase } from '@/lib/stays/booking';
import { useTheme, type Palette } from '@/theme/theme';

// What the trip detail offers for a booking, by its status and the guest's check-in, and the
// texts it derives. The site decides the statuses; this only chooses what to show.

export interface TripOffers {
  /** "Complete payment" with the pay button. */
  payment: boolean;
  /** "Payment received — confirming…": the provider took the money, the site has not said yet. */
  confirming: boolean;
  /** A request waiting for the host's answer. */
  request: boolean;
  /** The host declined the request. */
  declined: boolean;
  /** Money going back to the guest. */
  refund: boolean;
  /** The check-in card (directions, check in and out, Wi-Fi). */
  checkinCard: boolean;
  checkIn: boolean;
  checkOut: boolean;
  review: boolean;
  cancel: boolean;
}

const ACTIVE = new Set(['confirmed', 'checked_in']);
const CANCELLABLE = new Set(['pending', 'awaiting_payment', 'confirmed']);

type OfferFields = Pick<Booking, 'status' | 'guest_checkin_at' | 'guest_checkout_at' | 'reviewed'> & Partial<Pick<Booking, 'refunds' | 'refund_amount'>>;

/**
 * What the trip offers. `kept` says the provider's success for this booking is still on its way
 * to the site: the trip then never asks for the money again.
 */
export function tripOffers(b: OfferFields, kept = false): TripOffers {
  const checkedIn = b.guest_checkin_at !== '';
  const active = ACTIVE.has(b.status);
  const confirming = kept && (b.status === 'awaiting_payment' || b.status === 'expired');
  return {
    payment: b.status === 'awaiting_payment' && !confirming,
    confirming,
    request: b.status === 'pending',
    declined: b.status === 'declined',
    refund: (b.refunds?.length ?? 0) > 0 || (b.refund_amount ?? 0) > 0,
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

/** "Check-in opens 19 Dec, 2:00 pm" (with the year when it is another one); "" when the start cannot be read. */
export function checkinOpensText(b: Booking, now: number = Date.now()): string {
  const at = dateTimeText(tripStart(b), now);
  return at ? `Check-in opens ${at}` : '';
}

export const guestsText = (n: number) => `${n} guest${n > 1 ? 's' : ''}`;

/** "Pay ₹3,900", or "Pay " when the site sent no total. */
export function payTitle(b: Pick<Booking, 'total'>): string {
  return `Pay ${b.total === null ? '' : rupees(b.total)}`;
}

/** The payment card's text. */
export function holdText(b: Pick<Booking, 'hold_until'>, now: number = Date.now()): string {
  const until = dateTimeText(b.hold_until, now);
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

/** Statuses after which nothing more happens on the trip. */
const CLOSED = new Set(['completed', 'cancelled', 'declined', 'expired', 'refunded', 'payment_failed']);

/** Whether a trip is behind the guest: closed, or its stay over (an unreadable end never is). */
export function isPastTrip(b: Booking, now: number): boolean {
  if (CLOSED.has(b.status)) return true;
  const end = tripEnd(b);
  return end !== null && end <= now && b.status !== 'checked_in';
}

/** The trips the guest has ahead, soonest first, and those behind them, latest first. */
export function splitTrips(trips: readonly Booking[], now: number): { upcoming: Booking[]; past: Booking[] } {
  const start = (b: Booking) => tripStart(b) ?? Number.POSITIVE_INFINITY;
  const upcoming = trips.filter((b) => !isPastTrip(b, now)).sort((a, b) => start(a) - start(b));
  const past = trips.filter((b) => isPastTrip(b, now)).sort((a, b) => (tripStart(b) ?? 0) - (tripStart(a) ?? 0));
  return { upcoming, past };
}

/** The colour of a status by what it means: on track green, gone wrong red, over grey; waiting keeps the brand's. */
export function statusTint(status: string, palette: Palette): string | undefined {
  const tints: Record<StatusTone, string | undefined> = { good: palette.verified, waiting: undefined, bad: palette.error, over: palette.onSurfaceTertiary };
  return tints[statusTone(status)];
}

/** statusTint in the palette in use. */
export const useStatusTint = (status: string): string | undefined => statusTint(status, useTheme().palette);

/** The request card's text while the host has not answered. */
export function requestText(b: Pick<Booking, 'request_expires_at'>): string {
  const until = dateTimeText(b.request_expires_at);
  return `${until ? `The host has until ${until} to answer.` : 'The host will answer soon.'} Nothing is charged unless they accept; then you pay to confirm.`;
}

/** The declined card's text, with the host's note when there is one. */
export function declinedText(b: Pick<Booking, 'host_note'>): string {
  return `The host can't take this booking. Nothing was charged, and the dates are free again.${b.host_note ? `\nThe host wrote: “${b.host_note}”` : ''}`;
}

export const REFUND_STATE: Readonly<Record<string, string>> = { due: 'Refund pending', refunded: 'Refunded' };

/** The refund card's heading: the whole amount and where it stands. */
export function refundHeading(b: Pick<Booking, 'refund_amount' | 'refund_status' | 'refunds'>): string {
  const amount = b.refund_amount ?? b.refunds.reduce((sum, r) => sum + r.amount, 0);
  const state = REFUND_STATE[b.refund_status] ?? 'Refund pending';
  return `${rupees(amount)} · ${state}`;
}

/** What the guest is told when a payment's news has not reached the site yet. */
export const CONFIRMING = 'Payment received — confirming…';
export const CONFIRMING_TEXT = "The payment went through. We're telling Nestrova and will confirm your booking as soon as we reach it — you won't be asked to pay again.";
