// List reads take turns. Each one is a synchronous SQLite read; two hundred arriving together
// would otherwise run back to back in one go, and every other request (a page, a sign-in, a
// booking) would wait behind all of them. Here each read gets a turn of its own on the event
// loop, and between two turns Node reads whatever else has arrived, so another request waits
// for one list read at most, never for the whole queue.

type Job = () => void;

export class Turns {
  private readonly jobs: Job[] = [];
  private waiting = false;

  /** Runs `work` in a turn of its own, after the reads that came before it. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push(() => {
        try {
          resolve(work());
        } catch (err) {
          reject(err);
        }
      });
      this.next();
    });
  }

  /** Reads waiting for their turn. */
  get queued(): number {
    return this.jobs.length;
  }

  private next(): void {
    if (this.waiting || this.jobs.length === 0) return;
    this.waiting = true;
    // setImmediate runs after the loop has polled for I/O, and one scheduled from inside an
    // immediate waits for the next loop: one read per loop, with the new requests in between.
    setImmediate(() => {
      this.waiting = false;
      this.jobs.shift()?.();
      this.next();
    });
  }
}
