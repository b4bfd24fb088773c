import type { DB } from '../db';

// Failed sign-ins, counted per account and per address. After FREE_FAILURES within the window
// every further try waits a delay that doubles with each failure (up to MAX_DELAY_MS); a try
// during the wait is refused at once with 429, without checking the password at all.
//
// The counts live in the database, so every site process on the same file shares them: two
// processes behind one address must not give a guesser twice the tries.

/** Failures that cost nothing, so a user who mistypes a few times is never slowed down. */
export const FREE_FAILURES = 5;
/** A failure older than this is forgotten. */
export const WINDOW_MS = 15 * 60_000;
const FIRST_DELAY_MS = 1_000;
export const MAX_DELAY_MS = 15 * 60_000;
/** The table is bounded so that a flood of made-up names cannot grow it without end. */
export const MAX_ENTRIES = 50_000;

interface Entry {
  failures: number;
  first_at: number;
  /** Until when tries are refused. */
  blocked_until: number;
}

export class FailureLimiter {
  constructor(
    private readonly db: DB,
    private readonly now: () => number = Date.now,
  ) {}

  private isLive(entry: Entry, now: number): boolean {
    return !(now - entry.first_at > WINDOW_MS && now >= entry.blocked_until);
  }

  private entry(key: string): Entry | undefined {
    return this.db.prepare('SELECT failures, first_at, blocked_until FROM sign_in_failures WHERE key = ?').get(key) as Entry | undefined;
  }

  /** Milliseconds until any of `keys` may try again; 0 when all may now. */
  waitMs(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const entry = this.entry(key);
      if (entry && this.isLive(entry, now)) wait = Math.max(wait, entry.blocked_until - now);
    }
    return Math.max(0, wait);
  }

  /** Counts a failed try for each of `keys`. */
  fail(keys: readonly string[]): void {
    const now = this.now();
    this.db
      .transaction(() => {
        for (const key of keys) {
          const found = this.entry(key);
          let entry: Entry;
          if (found && this.isLive(found, now)) {
            entry = found;
          } else {
            this.forgetStale(now);
            entry = { failures: 0, first_at: now, blocked_until: 0 };
          }
          entry.failures += 1;
          const over = entry.failures - FREE_FAILURES;
          if (over >= 0) entry.blocked_until = now + Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** over);
          this.db
            .prepare(
              `INSERT INTO sign_in_failures (key, failures, first_at, blocked_until) VALUES (?, ?, ?, ?)
               ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at, blocked_until = excluded.blocked_until`,
            )
            .run(key, entry.failures, entry.first_at, entry.blocked_until);
        }
      })
      .immediate();
  }

  /** Forgets the failures of `keys` (a successful sign-in of the account). */
  clear(keys: readonly string[]): void {
    const forget = this.db.prepare('DELETE FROM sign_in_failures WHERE key = ?');
    for (const key of keys) forget.run(key);
  }

  /** Drops what has run out, and the oldest entries once the table is full. */
  private forgetStale(now: number): void {
    this.db.prepare('DELETE FROM sign_in_failures WHERE first_at < ? AND blocked_until <= ?').run(now - WINDOW_MS, now);
    const { n } = this.db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get() as { n: number };
    if (n >= MAX_ENTRIES) {
      this.db
        .prepare('DELETE FROM sign_in_failures WHERE key IN (SELECT key FROM sign_in_failures ORDER BY first_at LIMIT ?)')
        .run(n - MAX_ENTRIES + 1);
    }
  }
}
