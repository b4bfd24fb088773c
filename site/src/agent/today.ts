import type { DB } from '../db';
import { indiaMidnight, trackSegments } from '../duty/figures';
import { lastPing, openShift, recentActivities, todayFigures, type ActivityRow, type PingRow, type ShiftRow, type StaffRow } from '../duty/staff';

// Today's duty of each staff member (India's day), as the agent's panel and the staff map show it.

export interface DutyDay {
  staff: StaffRow;
  /** This day's midnight in India, as an ISO time. */
  since: string;
  open: ShiftRow | null;
  /** The jobs that touch today, oldest first. */
  jobs: { started_at: string; ended_at: string | null }[];
  minutes: number;
  km: number;
  /** Today's track as lines to draw, bad fixes left out. */
  lines: PingRow[][];
  positions: number;
  last: PingRow | null;
  /** Today's work log, oldest first. */
  activities: ActivityRow[];
}

export function dutyDay(db: DB, staff: StaffRow, now: number): DutyDay {
  const since = new Date(indiaMidnight(now)).toISOString();
  const today = todayFigures(db, staff.staff_id, now);
  const jobs = db
    .prepare('SELECT started_at, ended_at FROM duty_shifts WHERE staff_id = ? AND (ended_at IS NULL OR ended_at >= ?) ORDER BY started_at, id')
    .all(staff.staff_id, since) as { started_at: string; ended_at: string | null }[];
  return {
    staff,
    since,
    open: openShift(db, staff.staff_id),
    jobs,
    minutes: today.minutes,
    km: today.km,
    lines: trackSegments(today.track),
    positions: today.track.length,
    last: lastPing(db, staff.staff_id),
    activities: recentActivities(db, staff.staff_id, now)
      .filter((a) => a.at >= since)
      .reverse(),
  };
}
