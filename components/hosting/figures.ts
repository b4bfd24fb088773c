import type { HostFigure } from '@/lib/hosting/host';
import { dateTimeText } from '@/lib/core/dates';
import { bookingStatusLabel, bookingWhen, type Booking } from '@/lib/stays/booking';
import { titleWords } from '@/lib/stays/stay';
import { rupees } from '@/lib/core/format';

// The host dashboard's texts: the figure tiles and the booking lines.

/** At most this many figures are shown, the first ones the site listed. */
export const MAX_FIGURES = 6;

export const shownFigures = (figures: readonly HostFigure[]): HostFigure[] => figures.slice(0, MAX_FIGURES);

const MONEY_WORDS = ['earn', 'payout', 'revenue', 'amount', 'total', 'gross', 'net'];

/** A figure whose name holds one of the money words (in any letter case) is in rupees. */
export const isMoneyFigure = (name: string): boolean => {
  const lower = name.toLowerCase();
  return MONEY_WORDS.some((w) => lower.includes(w));
};

/** "payout_due" reads "Payout Due". */
export const figureLabel = (name: string): string => titleWords(name);

export const figureValue = ({ name, value }: HostFigure): string => (isMoneyFigure(name) ? rupees(value) : String(value));

/** "Asha · Sunny room", the guest ("Guest" when unnamed) and the stay (its id when untitled). */
export function bookingTitle(b: Booking): string {
  return `${b.guest_name || 'Guest'} · ${b.stay_title || b.stay_id}`;
}

/** "Fri, 19 Dec → Sun, 21 Dec · 2 guests · ₹4,500"; the amount only when there is a total. */
export function bookingLine(b: Booking): string {
  const guests = `${b.guests} guest${b.guests > 1 ? 's' : ''}`;
  return `${bookingWhen(b)} · ${guests}${b.total !== null ? ` · ${rupees(b.total)}` : ''}`;
}

export const bookingPill = (b: Booking): string => bookingStatusLabel(b.status);

/** The line under a request waiting for the host: until when it may be answered. */
export function requestLine(b: Booking): string {
  const until = dateTimeText(b.request_expires_at);
  return until ? `Answer by ${until}, or the request lapses` : 'Waiting for your answer';
}

/** The money going back to this booking's guest, when there is any. */
export function refundLine(b: Booking): string {
  const amount = b.refund_amount ?? b.refunds.reduce((sum, r) => sum + r.amount, 0);
  if (!(amount > 0)) return '';
  return `${b.refund_status === 'refunded' ? 'Refunded to the guest' : 'Refund due to the guest'} · ${rupees(amount)}`;
}
