import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { HttpError } from '../public/http';
import { next } from './status';

// Money the site owes back. Every refund is a row of its own with its state, on the booking it
// belongs to: the guest's trip, the host's booking and the admin's refund desk all read it there.

export type RefundReason = 'cancelled' | 'already_paid' | 'room_taken' | 'booking_closed' | 'amount_mismatch';

/** Why money is going back, as the guest and the host read it. */
export const REFUND_REASON_TEXT: Record<RefundReason, string> = {
  cancelled: 'Cancelled by the guest, by the stay’s cancellation policy',
  already_paid: 'A second payment for a booking that was already paid',
  room_taken: 'Paid after the hold ended, when the room was no longer free',
  booking_closed: 'Paid for a booking that was no longer open',
  amount_mismatch: 'The amount paid did not match the booking',
};

export const REFUND_STATUS_TEXT = { due: 'Refund pending', refunded: 'Refunded' } as const;

export interface RefundRecord {
  /** Rupees. */
  amount: number;
  reason: RefundReason;
  reason_text: string;
  status: 'due' | 'refunded';
  created_at: string;
  refunded_at: string | null;
}

interface StoredRefund {
  amount_paise: number;
  reason: RefundReason;
  status: 'due' | 'refunded';
  created_at: string;
  refunded_at: string | null;
}

/** The refunds of a booking from the JSON list its read carries; a text that is no list gives none. */
export function refundsFrom(json: string | null | undefined): RefundRecord[] {
  let rows: unknown;
  try {
    rows = JSON.parse(json ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(rows)) return [];
  return (rows as StoredRefund[]).map((r) => ({
    amount: r.amount_paise / 100,
    reason: r.reason,
    reason_text: REFUND_REASON_TEXT[r.reason] ?? 'Refund',
    status: r.status,
    created_at: r.created_at,
    refunded_at: r.refunded_at,
  }));
}

/** What the booking's readers show: the whole amount going back and whether any of it still waits. */
export function refundSummary(refunds: readonly RefundRecord[], legacyAmount: number | null) {
  if (refunds.length === 0) return { refund_amount: legacyAmount, refund_status: legacyAmount ? ('due' as const) : null };
  const amount = refunds.reduce((sum, r) => sum + r.amount, 0);
  return { refund_amount: amount, refund_status: refunds.some((r) => r.status === 'due') ? ('due' as const) : ('refunded' as const) };
}

/**
 * Records money to give back for a booking. A payment is given back once: the same payment
 * again records nothing. The booking's `refund_amount` follows its refunds.
 */
export function addRefund(db: DB, bookingId: string, paymentId: string | null, amountPaise: number, reason: RefundReason, now: Date): boolean {
  const added = db
    .prepare('INSERT OR IGNORE INTO stay_refunds (booking_id, payment_id, amount_paise, reason, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(bookingId, paymentId, Math.max(0, Math.round(amountPaise)), reason, now.toISOString()).changes;
  db.prepare('UPDATE stay_bookings SET refund_amount = (SELECT SUM(amount_paise) FROM stay_refunds WHERE booking_id = ?) / 100.0 WHERE booking_id = ?').run(
    bookingId,
    bookingId,
  );
  return added === 1;
}

export interface DeskRefund {
  refund_id: number;
  booking_id: string;
  amount_paise: number;
  reason: RefundReason;
  status: 'due' | 'refunded';
  created_at: string;
  refunded_at: string | null;
  payment_id: string | null;
  guest_name: string | null;
  guest_email: string | null;
  stay_title: string;
  booking_status: string;
}

const DESK_SELECT = `
  SELECT r.refund_id, r.booking_id, r.amount_paise, r.reason, r.status, r.created_at, r.refunded_at, r.payment_id,
    b.guest_name, u.email AS guest_email, s.title AS stay_title, b.status AS booking_status
  FROM stay_refunds r JOIN stay_bookings b ON b.booking_id = r.booking_id JOIN stays s ON s.stay_id = b.stay_id
  LEFT JOIN users u ON u.id = b.user_id`;

/** The admin's refund desk: what is due, oldest first, and the last ones paid out. */
export function refundDesk(db: DB): { due: DeskRefund[]; done: DeskRefund[] } {
  return {
    due: db.prepare(`${DESK_SELECT} WHERE r.status = 'due' ORDER BY r.created_at, r.refund_id`).all() as DeskRefund[],
    done: db.prepare(`${DESK_SELECT} WHERE r.status = 'refunded' ORDER BY r.refunded_at DESC, r.refund_id DESC LIMIT 20`).all() as DeskRefund[],
  };
}

/**
 * An administrator records that a refund went back to the guest. Once nothing is due on a booking
 * that waited for its refund, the booking is "refunded".
 */
export function markRefunded(db: DB, admin: UserRow, refundId: number, now: Date = new Date()): void {
  db.transaction(() => {
    const row = db.prepare('SELECT booking_id, status FROM stay_refunds WHERE refund_id = ?').get(refundId) as { booking_id: string; status: string } | undefined;
    if (!row) throw new HttpError(404, 'No such refund.');
    if (row.status !== 'due') throw new HttpError(409, 'This refund has already been paid out.');
    db.prepare(`UPDATE stay_refunds SET status = 'refunded', refunded_at = ?, refunded_by = ? WHERE refund_id = ?`).run(now.toISOString(), admin.id, refundId);
    const due = db.prepare(`SELECT 1 FROM stay_refunds WHERE booking_id = ? AND status = 'due'`).get(row.booking_id);
    const booking = db.prepare('SELECT status FROM stay_bookings WHERE booking_id = ?').get(row.booking_id) as { status: string };
    const to = next(booking.status, 'refunded');
    if (!due && to) db.prepare('UPDATE stay_bookings SET status = ? WHERE booking_id = ?').run(to, row.booking_id);
  }).immediate();
}
