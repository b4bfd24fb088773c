/**
 * How long any network call may take before it counts as a failed connection. React Native's
 * fetch never gives up on its own, so a server that accepts the connection and then stays
 * silent would leave a spinner forever. 20 s lets a slow mobile network bring a page of
 * listings and still hands a waiting user the retry button in reasonable time.
 */
export const NETWORK_TIMEOUT_MS = 20_000;

/** The message of a call that ran out of time. */
export const TIMEOUT_MESSAGE = 'The connection timed out. Check your internet and try again.';

export type TimeLimit = {
  /** The time limit in milliseconds. */
  ms?: number;
  /** The caller's own cancellation (a query cache's, a screen's); it ends the work early. */
  signal?: AbortSignal | null;
};

function abortError(signal: AbortSignal): unknown {
  // React Native's AbortSignal has no `reason`; browsers and Node do.
  const reason: unknown = (signal as { reason?: unknown }).reason;
  if (reason !== undefined) return reason;
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Runs `work` with a signal that is aborted when the time limit passes or the caller's signal
 * aborts, whichever comes first. The result settles at that moment even if the work ignores the
 * signal, so a stalled connection can never hold its caller. Running out of time fails with
 * TIMEOUT_MESSAGE; the caller's abort fails with its own abort error.
 */
export function withTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  { ms = NETWORK_TIMEOUT_MS, signal: outer }: TimeLimit = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (outer?.aborted) {
      reject(abortError(outer));
      return;
    }
    const controller = new AbortController();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    function finish(settle: () => void) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
      settle();
    }
    function onOuterAbort() {
      if (outer) finish(() => reject(abortError(outer)));
      controller.abort();
    }

    timer = setTimeout(() => {
      finish(() => reject(new Error(TIMEOUT_MESSAGE)));
      controller.abort();
    }, ms);
    outer?.addEventListener('abort', onOuterAbort);

    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/**
 * `fetch` with a time limit (see withTimeout). `init.signal`, when given, is combined with the
 * limit. The limit ends when the answer's headers arrive; callers that must bound the reading of
 * the body as well wrap both in withTimeout themselves.
 */
export function fetchWithTimeout(url: string, init: RequestInit = {}, ms: number = NETWORK_TIMEOUT_MS): Promise<Response> {
  return withTimeout((signal) => fetch(url, { ...init, signal }), { ms, signal: init.signal });
}

/** Whether an HTTP status is a success (2xx). */
export const isOk = (status: number): boolean => status >= 200 && status <= 299;

/** The HTTP status a failed call carries, or the one its message names ("Request failed (404)"). */
export function statusOf(error: unknown): number | null {
  if (!error || typeof error !== 'object') return null;
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number') return status;
  const m = /\((\d{3})\)/.exec(String((error as { message?: unknown }).message ?? ''));
  return m ? Number(m[1]) : null;
}

/** Whether the site answered that the thing asked for does not exist. */
export const isNotFound = (error: unknown): boolean => statusOf(error) === 404;

/**
 * The answer of `read`, or null when the site says the thing does not exist: a screen shows
 * "not found" for that, and an error with a retry for any other failure.
 */
export async function unlessNotFound<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}
