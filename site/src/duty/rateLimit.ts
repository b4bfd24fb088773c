// A sliding-window limit per key, kept in memory: enough for one site process. Asking and
// counting are separate, so a caller can count only what it accepted.

export class RateLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length) this.hits.set(key, recent);
    else this.hits.delete(key);
    return recent;
  }

  /** 0 when another hit for `key` is allowed now, else the ms until it would be. Counts nothing. */
  wait(key: string, now: number = Date.now()): number {
    const recent = this.recent(key, now);
    return recent.length >= this.limit ? this.windowMs - (now - recent[0]) : 0;
  }

  /** Counts a hit for `key`. */
  count(key: string, now: number = Date.now()): void {
    this.hits.set(key, [...this.recent(key, now), now]);
  }
}
