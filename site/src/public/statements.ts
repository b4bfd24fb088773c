import type { Statement } from 'better-sqlite3';
import type { DB } from '../db';

const statements = new WeakMap<DB, Map<string, Statement>>();
/** Plenty for the reads' few texts; a text built from a list of ids may be new each time. */
const KEPT = 300;

/** One prepared statement per SQL text: the reads run the same few texts, and preparing costs more than running. */
export function statement(db: DB, sql: string): Statement {
  let kept = statements.get(db);
  if (!kept) statements.set(db, (kept = new Map()));
  let stmt = kept.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    kept.set(sql, stmt);
    if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
  }
  return stmt;
}
