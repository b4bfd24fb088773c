/*
 * Stores and reads the duty side of a staff member in SQLite: whose token it is, their jobs, the
 * positions sent during them and the work log. Callers pass `now` in milliseconds; the writes
 * store it as UTC ISO text, and the reads for today or the last week compare that text with a
 * bound taken from `indiaMidnight`. `todayFigures` hands the day's jobs and positions to the
 * arithmetic in figures, and `dutyRecord` joins its result with the job and the log into one
 * answer.
 */
import { randomBytes } from 'node:crypto';
import type { DB } from '../db';
import { indiaMidnight, todayMinutes, trackKm, type TrackPoint } from './figures';
import type { PingInput } from './pings';
import { hashDutyToken, isDutyToken } from './tokens';

// Staff records, their jobs, positions and work log. Every query is prepared with placeholders.

export interface StaffRow {
  staff_id: string;
  name: string;
  phone: string | null;
  agent_id: string | null;
  user_id: string | null;
  /**
   * 1 for admin staff, as SQLite has no boolean; `dutyRecord` turns it into true or false.
   */
  admin_staff: number;
  status: 'pending' | 'approved' | 'suspended';
  created_at: string;
  /** Set once the agent revokes the duty link: the token is refused from then on. */
  revoked_at: string | null;
}

export interface ShiftRow {
  id: number;
  started_at: string;
  /**
   * Null while the job is open; the queries below recognise an open job by this alone.
   */
  ended_at: string | null;
}

export interface PingRow {
  lat: number;
  lng: number;
  accuracy: number | null;
  at: string;
  shift_id: number;
}

export interface ActivityRow {
  id: string;
  kind: string;
  note: string | null;
  at: string;
}

export const ACTIVITY_KINDS = ['property_found', 'site_visit', 'client_meeting', 'call', 'document', 'other'] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/**
 * The Record type turns a kind added to ACTIVITY_KINDS into a compile error until it has a label
 * here.
 */
export const ACTIVITY_LABEL: Record<ActivityKind, string> = {
  property_found: 'Property found',
  site_visit: 'Site visit',
  client_meeting: 'Client meeting',
  call: 'Client call',
  document: 'Document work',
  other: 'Other',
};

/**
 * Must match StaffRow, because query results are cast to it unchecked. `token_hash` is left out,
 * so it does not travel with the record.
 */
const STAFF_COLUMNS = 'staff_id, name, phone, agent_id, user_id, admin_staff, status, created_at, revoked_at';

/** The staff member of a duty token; a text that is no token is never looked up. */
export function findStaffByToken(db: DB, token: string): StaffRow | null {
  if (!isDutyToken(token)) return null;
  // Pending, suspended and revoked staff are found too; the row carries `status` and `revoked_at`
  // for the caller to decide on.
  return (db.prepare(`SELECT ${STAFF_COLUMNS} FROM staff WHERE token_hash = ?`).get(hashDutyToken(token)) as StaffRow | undefined) ?? null;
}

export const REVOKED = 'This duty link was revoked. Ask your agent for a new one.';

export function findStaffById(db: DB, staffId: string): StaffRow | null {
  return (db.prepare(`SELECT ${STAFF_COLUMNS} FROM staff WHERE staff_id = ?`).get(staffId) as StaffRow | undefined) ?? null;
}

/** The open job, or null. */
export function openShift(db: DB, staffId: string): ShiftRow | null {
  return (db.prepare('SELECT id, started_at, ended_at FROM duty_shifts WHERE staff_id = ? AND ended_at IS NULL').get(staffId) as ShiftRow | undefined) ?? null;
}

/** The open job, else the last one, else null. */
export function currentOrLastShift(db: DB, staffId: string): ShiftRow | null {
  // `ended_at IS NULL` is 1 for an open job and 0 for an ended one, so DESC puts the open one
  // first whatever the start times; `id` settles equal starts.
  return (
    (db
      .prepare('SELECT id, started_at, ended_at FROM duty_shifts WHERE staff_id = ? ORDER BY ended_at IS NULL DESC, started_at DESC, id DESC LIMIT 1')
      .get(staffId) as ShiftRow | undefined) ?? null
  );
}

/** Opens a job unless one is open; gives the open job. */
export function startShift(db: DB, staffId: string, now: number): ShiftRow {
  return db.transaction(() => {
    // A repeated start gives back the same job with its first `started_at`, so its minutes keep
    // counting from there.
    const open = openShift(db, staffId);
    if (open) return open;
    const at = new Date(now).toISOString();
    const { lastInsertRowid } = db.prepare('INSERT INTO duty_shifts (staff_id, started_at) VALUES (?, ?)').run(staffId, at);
    return { id: Number(lastInsertRowid), started_at: at, ended_at: null };
  })();
}

/** Ends the open job, if any; gives whether one was open. */
export function endShift(db: DB, staffId: string, now: number): boolean {
  // The IS NULL condition keeps the end times of earlier jobs; a second call matches no row and
  // gives false.
  const done = db.prepare('UPDATE duty_shifts SET ended_at = ? WHERE staff_id = ? AND ended_at IS NULL').run(new Date(now).toISOString(), staffId);
  return done.changes > 0;
}

/**
 * Stores a position under the time `now`, since PingInput carries none, and gives back the stored
 * text. Accuracy is not checked here: `isFineEnough` is a separate question for the caller.
 */
export function addPing(db: DB, staffId: string, shiftId: number, ping: PingInput, now: number): string {
  const at = new Date(now).toISOString();
  db.prepare('INSERT INTO duty_pings (staff_id, shift_id, lat, lng, accuracy, at) VALUES (?, ?, ?, ?, ?, ?)').run(
    staffId,
    shiftId,
    ping.lat,
    ping.lng,
    ping.accuracy,
    at,
  );
  return at;
}

export function addActivity(db: DB, staffId: string, kind: ActivityKind, note: string | null, now: number): ActivityRow {
  const row = { id: `act_${randomBytes(8).toString('hex')}`, kind, note, at: new Date(now).toISOString() };
  db.prepare('INSERT INTO duty_activities (id, staff_id, kind, note, at) VALUES (?, ?, ?, ?, ?)').run(row.id, staffId, row.kind, row.note, row.at);
  return row;
}

/** The work log of the last week, newest first. */
export function recentActivities(db: DB, staffId: string, now: number, limit = 100): ActivityRow[] {
  // Today and the six days before it, so seven calendar days in India, the first one from its
  // midnight.
  const since = new Date(indiaMidnight(now) - 6 * 86_400_000).toISOString();
  return db
    .prepare('SELECT id, kind, note, at FROM duty_activities WHERE staff_id = ? AND at >= ? ORDER BY at DESC, id DESC LIMIT ?')
    .all(staffId, since, limit) as ActivityRow[];
}

/** Today's positions (India's day), oldest first. */
export function todayPings(db: DB, staffId: string, now: number): PingRow[] {
  // Comparing texts works because `toISOString` always writes UTC in one fixed-width form. At
  // 10:00 UTC the bound is 18:30 UTC of the day before, which is midnight in India.
  const since = new Date(indiaMidnight(now)).toISOString();
  return db
    .prepare('SELECT lat, lng, accuracy, at, shift_id FROM duty_pings WHERE staff_id = ? AND at >= ? ORDER BY at, id')
    .all(staffId, since) as PingRow[];
}

export function lastPing(db: DB, staffId: string): PingRow | null {
  return (db.prepare('SELECT lat, lng, accuracy, at, shift_id FROM duty_pings WHERE staff_id = ? ORDER BY at DESC, id DESC LIMIT 1').get(staffId) as PingRow | undefined) ?? null;
}

/** The jobs that touch today (India's day). */
function todayShifts(db: DB, staffId: string, now: number) {
  // A job begun yesterday counts if it is open or ended after midnight; `todayMinutes` then cuts
  // off the part before. From 22:00 to 02:00 India time gives 120 minutes.
  const since = new Date(indiaMidnight(now)).toISOString();
  return db
    .prepare('SELECT started_at, ended_at FROM duty_shifts WHERE staff_id = ? AND (ended_at IS NULL OR ended_at >= ?)')
    .all(staffId, since) as { started_at: string; ended_at: string | null }[];
}

export interface TodayFigures {
  minutes: number;
  km: number;
  track: PingRow[];
}

export function todayFigures(db: DB, staffId: string, now: number): TodayFigures {
  const track = todayPings(db, staffId, now);
  // The same array, not a copy: `trackKm` needs its time order, and the returned track still holds
  // the positions left out of the kilometres.
  const points: TrackPoint[] = track;
  return { minutes: todayMinutes(todayShifts(db, staffId, now), now), km: trackKm(points), track };
}

/** The duty record as the duty interface answers it. */
export function dutyRecord(db: DB, staff: StaffRow, now: number) {
  // May be a job that ended days ago; a non-null `ended_at` tells it from an open one.
  const shift = currentOrLastShift(db, staff.staff_id);
  const today = todayFigures(db, staff.staff_id, now);
  return {
    staff_id: staff.staff_id,
    name: staff.name,
    status: staff.status,
    admin_staff: staff.admin_staff === 1,
    shift: shift ? { id: shift.id, started_at: shift.started_at, ended_at: shift.ended_at } : null,
    today_minutes: today.minutes,
    today_km: today.km,
    activities: recentActivities(db, staff.staff_id, now),
  };
}
