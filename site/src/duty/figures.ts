import { distanceKm } from '../public/distance';

// Today's figures of a duty record. "Today" is the calendar day in India (the marketplace's
// clock); times are ISO texts as stored.

const DAY_MS = 86_400_000;
const IST_OFFSET_MS = 5.5 * 3_600_000;

/** Faster than this between two positions is no vehicle but a bad fix (or a phone handed over). */
export const MAX_SPEED_KMH = 180;

/** The instant of this day's midnight in India. */
export function indiaMidnight(now: number): number {
  return Math.floor((now + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
}

export interface ShiftTimes {
  started_at: string;
  ended_at: string | null;
}

/** Minutes on duty since this day's midnight: each job's part of today, an open job up to now. */
export function todayMinutes(shifts: readonly ShiftTimes[], now: number): number {
  const from = indiaMidnight(now);
  let ms = 0;
  for (const s of shifts) {
    const start = Math.max(Date.parse(s.started_at), from);
    const end = Math.min(s.ended_at ? Date.parse(s.ended_at) : now, now);
    if (Number.isFinite(start) && Number.isFinite(end) && end > start) ms += end - start;
  }
  return Math.round(ms / 600) / 100;
}

export interface TrackPoint {
  lat: number;
  lng: number;
  /** ISO time. */
  at: string;
  shift_id: number;
}

const speedKmh = (a: TrackPoint, b: TrackPoint, km: number) => {
  const hours = (Date.parse(b.at) - Date.parse(a.at)) / 3_600_000;
  return hours > 0 ? km / hours : Infinity;
};

/**
 * A track as the lines to draw, in time order: positions of one job joined up, leaving out
 * positions no vehicle could have reached from the last one kept. A position that is far from
 * the last kept one but consistent with the one left out just before shows that the kept one was
 * the bad fix: a new line starts from the place left out.
 */
export function trackSegments<P extends TrackPoint>(points: readonly P[]): P[][] {
  const segments: P[][] = [];
  let line: P[] = [];
  let doubtful: P | null = null;
  const begin = (first: P[]) => {
    if (line.length) segments.push(line);
    line = first;
  };
  for (const p of points) {
    const kept = line.length ? line[line.length - 1] : null;
    if (!kept || kept.shift_id !== p.shift_id) {
      begin([p]);
      doubtful = null;
      continue;
    }
    if (speedKmh(kept, p, distanceKm(kept, p)) <= MAX_SPEED_KMH) {
      line.push(p);
      doubtful = null;
    } else if (doubtful && speedKmh(doubtful, p, distanceKm(doubtful, p)) <= MAX_SPEED_KMH) {
      begin([doubtful, p]);
      doubtful = null;
    } else {
      doubtful = p;
    }
  }
  begin([]);
  return segments;
}

/** The kilometres travelled along a track: the great-circle legs of its lines (`trackSegments`). */
export function trackKm(points: readonly TrackPoint[]): number {
  let total = 0;
  for (const line of trackSegments(points)) for (let i = 1; i < line.length; i++) total += distanceKm(line[i - 1], line[i]);
  return Math.round(total * 100) / 100;
}
