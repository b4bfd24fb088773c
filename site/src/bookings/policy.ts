// What cancelling a paid booking gives back, by the cancellation policy the guest agreed to when
// booking. One schedule serves both the refund worked out at cancellation and the plain-words
// line the booking sheet shows before paying, so the two can never disagree.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const POLICIES = ['flexible', 'moderate', 'strict'] as const;
export type Policy = (typeof POLICIES)[number];

/** A stay that names no policy, or one this site does not know, is flexible. */
export const policyOf = (name: string | null | undefined): Policy => (POLICIES as readonly string[]).includes(name ?? '') ? (name as Policy) : 'flexible';

export type StepKind = 'full' | 'half' | 'all_but_first_night';

/** A cancellation until `until` (inclusive, ms) gives back `refund` rupees. */
export interface RefundStep {
  kind: StepKind;
  refund: number;
  until: number;
  /** The step lasts until the stay begins. */
  untilCheckIn: boolean;
}

export interface ScheduleInput {
  policy: string | null | undefined;
  /** When the stay begins (check-in time, or the slot's start). */
  begins: number;
  /** When the booking was made (strict's 48 hours run from then). */
  bookedAt: number;
  total: number;
  /** The price of the first night; a slot's whole price. */
  firstNight: number;
}

/**
 * The refund steps in time order; after the last one nothing comes back.
 * - flexible: everything up to 24 hours before check-in, then all but the first night until check-in;
 * - moderate: everything up to 5 days before check-in, then half until check-in;
 * - strict: everything within 48 hours of booking if that is at least 14 days before check-in,
 *   then half up to 7 days before check-in.
 */
export function refundSchedule(s: ScheduleInput): RefundStep[] {
  const beforeCheckIn = s.begins - 1;
  const half = Math.round(s.total / 2);
  let steps: RefundStep[];
  switch (policyOf(s.policy)) {
    case 'moderate':
      steps = [
        { kind: 'full', refund: s.total, until: s.begins - 5 * DAY, untilCheckIn: false },
        { kind: 'half', refund: half, until: beforeCheckIn, untilCheckIn: true },
      ];
      break;
    case 'strict':
      steps = [
        { kind: 'full', refund: s.total, until: Math.min(s.bookedAt + 48 * HOUR, s.begins - 14 * DAY), untilCheckIn: false },
        { kind: 'half', refund: half, until: s.begins - 7 * DAY, untilCheckIn: false },
      ];
      break;
    default:
      steps = [
        { kind: 'full', refund: s.total, until: s.begins - DAY, untilCheckIn: false },
        { kind: 'all_but_first_night', refund: Math.max(0, s.total - Math.min(s.firstNight, s.total)), until: beforeCheckIn, untilCheckIn: true },
      ];
  }
  return steps.filter((step) => step.refund > 0);
}

/** What a cancellation at `now` gives back. */
export function refundAt(steps: readonly RefundStep[], now: number): number {
  return steps.find((step) => now <= step.until)?.refund ?? 0;
}

const WHEN = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit', hour12: true, timeZone: 'Asia/Kolkata' });

/** "12 Jan, 11:00 am" in Indian time, built from its parts so no locale data can change the form. */
export function whenText(ms: number): string {
  const p = Object.fromEntries(WHEN.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
  return `${p.day} ${p.month}, ${p.hour}:${p.minute} ${String(p.dayPeriod ?? '').toLowerCase()}`;
}

const FIRST: Record<StepKind, (until: string) => string> = {
  full: (t) => `Free cancellation until ${t}`,
  half: (t) => `50% refund until ${t}`,
  all_but_first_night: (t) => `All but the first night refunded until ${t}`,
};
const FIRST_TO_CHECK_IN: Record<StepKind, string> = {
  full: 'Free cancellation until check-in',
  half: '50% refund if you cancel before check-in',
  all_but_first_night: 'All but the first night refunded if you cancel before check-in',
};
const LATER: Record<StepKind, (until: string) => string> = {
  full: (t) => `free until ${t}`,
  half: (t) => `50% until ${t}`,
  all_but_first_night: (t) => `all but the first night until ${t}`,
};
const LATER_TO_CHECK_IN: Record<StepKind, string> = { full: 'free after', half: '50% after', all_but_first_night: 'all but the first night after' };

/** The policy in plain words for a cancellation from `now` on: "Free cancellation until 12 Jan, 11:00 am; 50% after". */
export function policyLine(steps: readonly RefundStep[], now: number): string {
  const ahead = steps.filter((step) => step.until >= now);
  if (ahead.length === 0) return 'No refund if you cancel';
  const parts = ahead.map((step, i) => {
    if (i === 0) return step.untilCheckIn ? FIRST_TO_CHECK_IN[step.kind] : FIRST[step.kind](whenText(step.until));
    return step.untilCheckIn ? LATER_TO_CHECK_IN[step.kind] : LATER[step.kind](whenText(step.until));
  });
  if (!ahead[ahead.length - 1].untilCheckIn) parts.push('no refund after');
  return parts.join('; ');
}
