import type { DB } from '../db';
import { keptCount } from './counts';
import { distanceKm, EARTH_RADIUS_KM } from './distance';
import type { Box, Point } from './http';
import { boxAround, nearestRows, type Placed } from './nearest';
import { statement } from './statements';
import type { PageAsk } from './paging';

// Which rows make one page of a public list, and how many match in all. The lists (listings,
// stays) give their filters as SQL over the alias `t`; this finds the page's row ids in the
// list's order without reading any row in full, and the list then reads those rows alone.

export type Arg = string | number;

export interface ListQuery {
  /** `FROM …`, the listed table as `t`. */
  from: string;
  /** The table's index on (status…, lat, lng, …), for an area small enough to read whole. */
  positionIndex: string;
  where: string[];
  args: Arg[];
  /** ORDER BY of the list when it is not nearest first. */
  order: string;
  point?: Point;
  radiusKm?: number;
  /** Nearest to `point` first. */
  nearest: boolean;
  box?: Box;
  ask: PageAsk;
  /** The match also depends on the clock (held rooms), so its count is never kept. */
  clocked?: boolean;
}

export interface PageKeys {
  /** Row ids of the page, in order. */
  keys: number[];
  total: number;
}

/** Great-circle kilometres from a bound point to (t.lat, t.lng), as SQL; binds lat, lat, lng. */
const KM_SQL = `2 * ${EARTH_RADIUS_KM} * asin(min(1, sqrt(pow(sin(radians(t.lat - ?) / 2), 2) + cos(radians(?)) * cos(radians(t.lat)) * pow(sin(radians(t.lng - ?) / 2), 2))))`;

const BOX_SQL = 't.lat BETWEEN ? AND ? AND t.lng BETWEEN ? AND ?';
const boxArgs = (b: Box): Arg[] => [b.south, b.north, b.west, b.east];

/** Where two boxes overlap, or null when they do not. */
function overlap(a: Box, b: Box | undefined): Box | null {
  if (!b) return a;
  const o = { west: Math.max(a.west, b.west), south: Math.max(a.south, b.south), east: Math.min(a.east, b.east), north: Math.min(a.north, b.north) };
  return o.west <= o.east && o.south <= o.north ? o : null;
}

function count(db: DB, q: ListQuery, where: string[], args: Arg[]): number {
  const sql = `SELECT COUNT(*) ${q.from} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
  const run = () => statement(db, sql).pluck().get(...args) as number;
  return q.clocked ? run() : keptCount(db, `${sql}\u0000${JSON.stringify(args)}`, run);
}

export function pageKeys(db: DB, q: ListQuery): PageKeys {
  const where = [...q.where];
  const args = [...q.args];
  const { point, radiusKm, ask } = q;
  if (point && radiusKm !== undefined) {
    // The box first, so the position index narrows the rows before any distance is worked out.
    const near = overlap(boxAround(point, radiusKm), q.box);
    if (!near) return { keys: [], total: 0 };
    where.push(BOX_SQL, `${KM_SQL} <= ?`);
    args.push(...boxArgs(near), point.lat, point.lat, point.lng, radiusKm);
  } else if (q.box) {
    where.push(BOX_SQL);
    args.push(...boxArgs(q.box));
  }
  if (q.nearest && point) return nearestKeys(db, q, point, where, args);

  const total = count(db, q, where, args);
  let from = q.from;
  if (q.box && !point) {
    // An area is read through the position index when it holds few rows, else by walking the
    // list's order and skipping the rows outside it: whichever reads fewer rows. Walking scans
    // about limit × all / in-area rows; the index reads the area's rows and sorts them.
    const all = count(db, q, q.where, q.args);
    if (total * total <= ask.limit * all) from = q.from.replace(/\bt\b/, `t INDEXED BY ${q.positionIndex}`);
    else where[where.length - 1] = where[where.length - 1].replace('t.lat BETWEEN', '+t.lat BETWEEN');
  }
  const keys = statement(db, `SELECT t.rowid ${from} WHERE ${where.join(' AND ')} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
    .pluck()
    .all(...args, ask.limit, ask.offset) as number[];
  return { keys, total };
}

/**
 * Nearest first: the positioned rows by distance, then (without a radius or an area) the
 * unplaced ones in the list's own order.
 */
function nearestKeys(db: DB, q: ListQuery, point: Point, where: string[], args: Arg[]): PageKeys {
  const { radiusKm, ask } = q;
  const placedWhere = [...q.where, 't.lat IS NOT NULL', 't.lng IS NOT NULL', ...(q.box ? [BOX_SQL] : [])];
  const placedArgs = [...q.args, ...(q.box ? boxArgs(q.box) : [])];
  const inBox = statement(db, `SELECT t.rowid, t.lat, t.lng ${q.from} WHERE ${[...placedWhere, BOX_SQL].join(' AND ')}`).raw();
  const need = ask.offset + ask.limit;
  const { ranked, all } = nearestRows(
    (b) => {
      const part = overlap(b, q.box);
      return part ? (inBox.all(...placedArgs, ...boxArgs(part)) as Placed[]) : [];
    },
    point,
    radiusKm,
    need,
  );
  const placedTotal = all ? ranked.length : radiusKm !== undefined ? count(db, q, where, args) : count(db, q, placedWhere, placedArgs);
  const keys = ranked.slice(ask.offset, need).map((r) => r.key);
  const canHoldUnplaced = radiusKm === undefined && !q.box;
  const unplacedWhere = [...q.where, '(t.lat IS NULL OR t.lng IS NULL)'];
  if (canHoldUnplaced && keys.length < ask.limit) {
    const from = Math.max(0, ask.offset - placedTotal);
    keys.push(
      ...(statement(db, `SELECT t.rowid ${q.from} WHERE ${unplacedWhere.join(' AND ')} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
        .pluck()
        .all(...q.args, ask.limit - keys.length, from) as number[]),
    );
  }
  const unplaced = canHoldUnplaced ? count(db, q, unplacedWhere, q.args) : 0;
  return { keys, total: placedTotal + unplaced };
}

/** Kilometres from `point` to a row's position, rounded to 0.01 km; null without a point or a position. */
export function kmFrom(point: Point | undefined, row: { lat: number | null; lng: number | null }): number | null {
  if (!point || row.lat === null || row.lng === null) return null;
  return Math.round(distanceKm(point, { lat: row.lat, lng: row.lng }) * 100) / 100;
}

/** The rows of `keys` as `select` reads them (its SQL ends in `t.rowid IN`), in the order of `keys`. */
export function rowsOf<R>(db: DB, select: string, keys: number[]): R[] {
  if (keys.length === 0) return [];
  const rows = statement(db, `SELECT t.rowid AS _key, ${select} (${keys.map(() => '?').join(', ')})`).all(...keys) as (R & { _key: number })[];
  const byKey = new Map(rows.map((r) => [r._key, r]));
  return keys.flatMap((k) => {
    const r = byKey.get(k);
    if (!r) return [];
    const { _key: _, ...row } = r;
    return [row as R];
  });
}
