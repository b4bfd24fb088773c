import type { DutyActivity, DutyRecord } from '@/lib/duty/record';
import { isActiveShift } from '@/lib/duty/record';

// The duty summary's figures, from a duty record and the phone's clock.

/** The labels of the work kinds; any other kind shows as its code. */
export const ACTIVITY_LABEL: Readonly<Record<string, string>> = {
  property_found: 'Property found',
  site_visit: 'Site visit',
  client_meeting: 'Client meeting',
  call: 'Client call',
  document: 'Document work',
  other: 'Other',
};

export const kindLabel = (kind: string): string =>
  Object.prototype.hasOwnProperty.call(ACTIVITY_LABEL, kind) ? ACTIVITY_LABEL[kind] : kind;

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The entries logged on the phone's current calendar day, in the site's order. */
export function todaysActivities(activities: readonly DutyActivity[], now: number): DutyActivity[] {
  const today = new Date(now);
  return activities.filter((a) => {
    const at = new Date(a.at);
    return !Number.isNaN(at.getTime()) && sameLocalDay(at, today);
  });
}

/** "2h 5m": whole minutes, rounded, as hours and the minutes left over. */
export function dutyTimeText(minutes: number): string {
  const m = Math.max(0, Math.round(Number.isFinite(minutes) ? minutes : 0));
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

/** Kilometres with exactly one decimal. */
export const kmOneDecimal = (km: number): string => (Number.isFinite(km) ? km : 0).toFixed(1);

export type SummaryFigures = {
  hours: string;
  km: string;
  visits: number;
  found: number;
  onDuty: boolean;
  today: DutyActivity[];
};

export function summaryFigures(record: DutyRecord, now: number): SummaryFigures {
  const today = todaysActivities(record.activities, now);
  return {
    hours: dutyTimeText(record.today_minutes),
    km: kmOneDecimal(record.today_km),
    visits: today.length,
    found: today.filter((a) => a.kind === 'property_found').length,
    onDuty: isActiveShift(record.shift),
    today,
  };
}

/** An activity's time of day, two-digit hour and minute in the Indian style. */
export const clockText = (at: string): string => new Date(at).toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit' });

/** The banner's last-sent time, to the second. */
export const clockSecondsText = (ms: number): string =>
  new Date(ms).toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', second: '2-digit' });
