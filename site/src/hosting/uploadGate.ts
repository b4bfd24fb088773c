import { HttpError } from '../public/http';

// What the site lets uploads take at once: one upload in flight per user, and a shared
// allowance of bytes across all of them, each upload holding what it may send (its declared
// length) from the moment it is let in until it is answered. Kept in memory: one site process.

export const ONE_AT_A_TIME = 'Another upload of yours is still in progress. Wait for it to finish, then try again.';
export const UPLOADS_BUSY = 'The site is receiving many uploads just now. Please try again in a minute.';

/** An error that asks the sender to come back after `retryAfterS` seconds. */
export class RetryLater extends HttpError {
  constructor(
    statusCode: number,
    detail: string,
    readonly retryAfterS: number,
  ) {
    super(statusCode, detail);
  }
}

export class UploadGate {
  private readonly users = new Set<string>();
  private held = 0;

  constructor(private readonly maxBytes: number) {}

  /** Bytes held by the uploads in flight. */
  get heldBytes(): number {
    return this.held;
  }

  /**
   * Lets one upload of `userId` in, holding `bytes` of the allowance; gives the function that
   * lets it out again (calling it twice is harmless). Fails with a 429 while the user has an
   * upload in flight, and with a 503 when the allowance has no room for this one.
   */
  enter(userId: string, bytes: number): () => void {
    if (this.users.has(userId)) throw new RetryLater(429, ONE_AT_A_TIME, 5);
    if (this.held + bytes > this.maxBytes) throw new RetryLater(503, UPLOADS_BUSY, 60);
    this.users.add(userId);
    this.held += bytes;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.users.delete(userId);
      this.held -= bytes;
    };
  }
}
