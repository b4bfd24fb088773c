import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrations } from './migrations';

export type DB = Database.Database;

/**
 * How long a statement waits for another connection's write lock. Several site processes may
 * share one file; each write transaction takes the lock up front (BEGIN IMMEDIATE), so waiting
 * for it is the only way two of them meet.
 */
export const BUSY_TIMEOUT_MS = 15_000;

/** Opens the database and applies every numbered migration not yet applied. */
export function openDb(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Applies the migrations not yet applied, each in a write transaction that first looks again at
 * what is applied: a second process starting on the same file at the same moment waits for the
 * first one's migration and then finds it done.
 */
export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  const isDone = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?');
  for (const m of migrations) {
    if (isDone.get(m.version)) continue;
    db.transaction(() => {
      if (isDone.get(m.version)) return;
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(m.version, new Date().toISOString());
    }).immediate();
  }
}
