// Failed sign-ins, counted per account and per address. After FREE_FAILURES within the window
// every further try waits a delay that doubles with each failure (up to MAX_DELAY_MS); a try
// during the wait is refused at once with 429, without checking the password at all.

/** Failures that cost nothing, so a user who mistypes a few times is never slowed down. */
export const FREE_FAILURES = 5;
/** A failure older than this is forgotten. */
export const WINDOW_MS = 15 * 60_000;
const FIRST_DELAY_MS = 1_000;
export const MAX_DELAY_MS = 15 * 60_000;
/** The table is bounded so that a flood of made-up names cannot grow it without end. */
const MAX_ENTRIES = 50_000;

interface Entry {
  failures: number;
  first: number;
  /** Until when tries are refused. */
  blockedUntil: number;
}

export class FailureLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  private live(key: string): Entry | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (this.now() - entry.first > WINDOW_MS && this.now() >= entry.blockedUntil) {
      this.entries.delete(key);
      return null;
    }
    return entry;
  }

  /** Milliseconds until any of `keys` may try again; 0 when all may now. */
  waitMs(keys: readonly string[]): number {
    let wait = 0;
    for (const key of keys) {
      const entry = this.live(key);
      if (entry) wait = Math.max(wait, entry.blockedUntil - this.now());
    }
    return Math.max(0, wait);
  }

  /** Counts a failed try for each of `keys`. */
  fail(keys: readonly string[]): void {
    for (const key of keys) {
      let entry = this.live(key);
      if (!entry) {
        if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
        entry = { failures: 0, first: this.now(), blockedUntil: 0 };
        this.entries.set(key, entry);
      }
      entry.failures += 1;
      const over = entry.failures - FREE_FAILURES;
      if (over >= 0) entry.blockedUntil = this.now() + Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** over);
    }
  }

  /** Forgets the failures of `keys` (a successful sign-in of the account). */
  clear(keys: readonly string[]): void {
    for (const key of keys) this.entries.delete(key);
  }
}
