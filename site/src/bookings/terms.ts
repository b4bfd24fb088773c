import type { Quote } from '../public/quote';
import { policyLine, policyOf, refundSchedule, type RefundStep } from './policy';
import type { GuestBookingRow } from './records';
import { stayBegins } from './times';

// The cancellation terms a quote carries: the policy the guest would agree to by booking, what a
// cancellation would give back and until when, and the same in plain words for the booking sheet.

export function cancellationTerms(policy: string | null, checkInTime: string | null, quote: Quote, now: number) {
  const begins = stayBegins(
    { slot: quote.slot, check_in: quote.check_in, check_out: quote.check_out, start_time: quote.start_time ?? null, end_time: quote.end_time ?? null },
    checkInTime,
  );
  const steps = refundSchedule({
    policy,
    begins,
    bookedAt: now,
    total: quote.total,
    firstNight: quote.slot === 'night' ? quote.nightly_price : quote.total,
  }).filter((s) => s.until >= now);
  return {
    cancellation_policy: policyOf(policy),
    cancellation_line: policyLine(steps, now),
    refund_steps: steps.map((s) => ({ until: new Date(s.until).toISOString(), refund: s.refund })),
  };
}

/** The refund steps of a booking, by the policy the guest agreed to (the stay's, for older bookings). */
export function bookingSchedule(b: GuestBookingRow): RefundStep[] {
  return refundSchedule({
    policy: b.cancellation_policy ?? b.stay_cancellation_policy,
    begins: stayBegins(b, b.stay_check_in_time),
    bookedAt: Date.parse(b.created_at),
    total: b.total,
    firstNight: b.slot === 'night' ? b.nightly_price : b.total,
  });
}

/** The booking's policy in plain words for a cancellation from `now` on (a stay that has begun refunds nothing). */
export function bookingPolicyLine(b: GuestBookingRow, now: number): string {
  return now < stayBegins(b, b.stay_check_in_time) ? policyLine(bookingSchedule(b), now) : 'No refund if you cancel';
}
