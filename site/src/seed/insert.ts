import type { DB } from '../db';

export type Row = Record<string, string | number | null>;

/** Inserts rows that all share the first row's columns (names come from the seed's own code). */
export function insertRows(db: DB, table: string, rows: Row[]): void {
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]);
  const stmt = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`);
  for (const row of rows) stmt.run(row);
}

export const flag = (b: boolean): number => (b ? 1 : 0);
export const json = (v: unknown): string => JSON.stringify(v);
