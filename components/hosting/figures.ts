import { msg, plural, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { HostFigure } from '@/lib/hosting/host';
import { dateTimeText } from '@/lib/core/dates';
import { bookingStatusLabel, bookingWhen, type Booking } from '@/lib/stays/booking';
import { titleWords } from '@/lib/stays/stay';
import { rupees } from '@/lib/core/format';
import { i18n } from '@/lib/core/i18n';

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

// The figures the site names today, read in the language in use; the English is what
// titleWords makes of the name.
const FIGURE_LABEL: Readonly<Record<string, MessageDescriptor>> = {
  total_earnings: msg`Total Earnings`,
  payout_due: msg`Payout Due`,
  upcoming_bookings: msg`Upcoming Bookings`,
  pending_requests: msg`Pending Requests`,
  live_rooms: msg`Live Rooms`,
  rooms_in_review: msg`Rooms In Review`,
  bookings_30d: msg`Bookings 30d`,
  rating_avg: msg`Rating Avg`,
};

/** "payout_due" reads "Payout Due"; a figure the app does not know reads as its name in words. */
export const figureLabel = (name: string): string =>
  Object.prototype.hasOwnProperty.call(FIGURE_LABEL, name) ? i18n._(FIGURE_LABEL[name]) : titleWords(name);

export const figureValue = ({ name, value }: HostFigure): string => (isMoneyFigure(name) ? rupees(value) : String(value));

/** "Asha · Sunny room", the guest ("Guest" when unnamed) and the stay (its id when untitled). */
export function bookingTitle(b: Booking): string {
  return `${b.guest_name || t`Guest`} · ${b.stay_title || b.stay_id}`;
}

/** "Fri, 19 Dec → Sun, 21 Dec · 2 guests · ₹4,500"; the amount only when there is a total. */
export function bookingLine(b: Booking): string {
  const guests = b.guests;
  const who = plural(guests, { one: '# guest', other: '# guests' });
  return `${bookingWhen(b)} · ${who}${b.total !== null ? ` · ${rupees(b.total)}` : ''}`;
}

export const bookingPill = (b: Booking): string => bookingStatusLabel(b.status);

/** The line under a request waiting for the host: until when it may be answered. */
export function requestLine(b: Booking): string {
  const until = dateTimeText(b.request_expires_at);
  return until ? t`Answer by ${until}, or the request lapses` : t`Waiting for your answer`;
}

/** The money going back to this booking's guest, when there is any. */
export function refundLine(b: Booking): string {
  const amount = b.refund_amount ?? b.refunds.reduce((sum, r) => sum + r.amount, 0);
  if (!(amount > 0)) return '';
  const money = rupees(amount);
  return b.refund_status === 'refunded' ? t`Refunded to the guest · ${money}` : t`Refund due to the guest · ${money}`;
}
