import type { DB } from '../db';

// A sliding-window limit per key. The hits live in the database, so every site process on the
// same file counts against the same allowance.

export class RateLimit {
  constructor(
    private readonly db: DB,
    /** Names this limit's rows apart from other limits'. */
    private readonly bucket: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a hit for `key`; gives 0 when allowed, else the ms until the next one would be. */
  hit(key: string, now: number = Date.now()): number {
    return this.db
      .transaction((): number => {
        // Hits that left the window, of every key, so the table stays as small as the window.
        this.db.prepare('DELETE FROM rate_hits WHERE bucket = ? AND at <= ?').run(this.bucket, now - this.windowMs);
        const recent = this.db
          .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM rate_hits WHERE bucket = ? AND key = ?')
          .get(this.bucket, key) as { n: number; first: number | null };
        if (recent.n >= this.limit && recent.first !== null) return this.windowMs - (now - recent.first);
        this.db.prepare('INSERT INTO rate_hits (bucket, key, at) VALUES (?, ?, ?)').run(this.bucket, key, now);
        return 0;
      })
      .immediate();
  }
}
