import type { DB } from '../db';

// A sliding-window limit per key. The hits live in the database, so every site process on the
// same file counts against the same allowance. Asking and counting are separate, so a caller can
// count only what it accepted.

export class RateLimit {
  constructor(
    private readonly db: DB,
    /** Names this limit's rows apart from other limits'. */
    private readonly bucket: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** 0 when another hit for `key` is allowed now, else the ms until it would be. Counts nothing. */
  wait(key: string, now: number = Date.now()): number {
    const recent = this.db
      .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM rate_hits WHERE bucket = ? AND key = ? AND at > ?')
      .get(this.bucket, key, now - this.windowMs) as { n: number; first: number | null };
    return recent.n >= this.limit && recent.first !== null ? this.windowMs - (now - recent.first) : 0;
  }

  /** Counts a hit for `key`. */
  count(key: string, now: number = Date.now()): void {
    this.db
      .transaction(() => {
        // Hits that left the window, of every key, so the table stays as small as the window.
        this.db.prepare('DELETE FROM rate_hits WHERE bucket = ? AND at <= ?').run(this.bucket, now - this.windowMs);
        this.db.prepare('INSERT INTO rate_hits (bucket, key, at) VALUES (?, ?, ?)').run(this.bucket, key, now);
      })
      .immediate();
  }
}
