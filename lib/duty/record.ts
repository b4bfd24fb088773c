import { flagOf, isRecord, keyedList, member, numberOf, recordOf, textOf } from '@/lib/core/record';

// The duty record the site keeps for a staff token, decoded at the edge: every member may be
// missing or of another type.

/** A job: only its end matters to the client (empty while the job runs). */
export type DutyShift = {
  /** The end as the site wrote it; "" while the job is open. */
  ended_at: string;
};

/** A logged work entry. */
export type DutyActivity = {
  id: string;
  /** A timestamp text. */
  at: string;
  /** A short code (`property_found`, `site_visit`, …). */
  kind: string;
  /** Free text; "" when none. */
  note: string;
};

export type DutyRecord = {
  /** The current or last job, or none. */
  shift: DutyShift | null;
  /** The staff member's name; "" when none. */
  name: string;
  today_minutes: number;
  today_km: number;
  /** In the order the site sent them. */
  activities: DutyActivity[];
  /** Admin tools on the duty page. */
  admin_staff: boolean;
};

/** Whether a job is open: a shift whose end is missing, empty or null. */
export const isActiveShift = (shift: DutyShift | null | undefined): shift is DutyShift => !!shift && !shift.ended_at;

function decodeShift(value: unknown): DutyShift | null {
  if (!isRecord(value)) return null;
  return { ended_at: textOf(member(value, 'ended_at')) };
}

function decodeActivity(value: unknown): DutyActivity {
  const raw = recordOf(value);
  return {
    id: textOf(member(raw, 'id')),
    at: textOf(member(raw, 'at')),
    kind: textOf(member(raw, 'kind')),
    note: textOf(member(raw, 'note')),
  };
}

/** A duty record from the site's answer; anything that is not a record gives the empty one. */
export function decodeDutyRecord(value: unknown): DutyRecord {
  const raw = recordOf(value);
  return {
    shift: decodeShift(member(raw, 'shift')),
    name: textOf(member(raw, 'name')).trim(),
    today_minutes: numberOf(member(raw, 'today_minutes')),
    today_km: numberOf(member(raw, 'today_km')),
    activities: keyedList(member(raw, 'activities'), decodeActivity, (a) => a.id),
    admin_staff: flagOf(member(raw, 'admin_staff')),
  };
}
