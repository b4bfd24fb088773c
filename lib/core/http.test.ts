/*
 * Drives the time limit with fake timers and a fetch that never settles, so that a fetch call can
 * end only by the limit or by the caller's abort. The setup replaces the global fetch and empties
 * the list of signals before each timed test, and the teardown restores fetch and the real timers.
 * A second group checks which failures of a read become null and which stay failures.
 */
import { NETWORK_TIMEOUT_MS, TIMEOUT_MESSAGE, fetchWithTimeout, unlessNotFound, withTimeout } from '@/lib/core/http';

describe('time limit of network calls', () => {
  // Taken before a test replaces it, so that the teardown can put the same function back.
  const realFetch = globalThis.fetch;
  let fetchMock: jest.Mock<Promise<Response>, [string, RequestInit]>;
  let seen: AbortSignal[];

  beforeEach(() => {
    jest.useFakeTimers();
    seen = [];
    // A server that never answers and ignores aborts, the worst case.
    fetchMock = jest.fn((_url: string, init: RequestInit) => {
      // This is the signal withTimeout creates, not the caller's, so a test can see whether the
      // work itself was told to stop.
      if (init.signal) seen.push(init.signal);
      return new Promise<Response>(() => {});
    });
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  // Records how a promise ends so that a test can look at it between two steps of the clock
  // without awaiting it. Both handlers are attached at once, so a rejection during a timer step is
  // already handled.
  const track = <T>(p: Promise<T>) => {
    const state: { outcome: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { outcome: 'pending' };
    p.then(
      (v) => Object.assign(state, { outcome: 'resolved', value: v }),
      (e: unknown) => Object.assign(state, { outcome: 'rejected', value: e }),
    );
    return state;
  };

  it('fails a silent connection with the connection message after the limit, and aborts it', async () => {
    const call = track(fetchWithTimeout('https://x.test/a', { headers: { A: 'b' } }, 5000));
    // One millisecond short of the limit the call must still be open; the async form also lets
    // promise handlers run, so an early failure would show here.
    await jest.advanceTimersByTimeAsync(4999);
    expect(call.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(call).toEqual({ outcome: 'rejected', value: new Error(TIMEOUT_MESSAGE) });
    expect(seen[0].aborted).toBe(true);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ A: 'b' });
  });

  it('uses the default limit', async () => {
    const call = track(fetchWithTimeout('https://x.test/a'));
    await jest.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1);
    expect(call.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(call.outcome).toBe('rejected');
  });

  it("ends at once with the caller's abort, and leaves no timer behind", async () => {
    const caller = new AbortController();
    const call = track(fetchWithTimeout('https://x.test/a', { signal: caller.signal }));
    caller.abort();
    // One turn of the promise queue is enough because the abort rejects synchronously and
    // fetchWithTimeout returns that same promise; an extra async wrapper would need more turns.
    await Promise.resolve();
    expect(call.outcome).toBe('rejected');
    expect((call.value as Error).name).toBe('AbortError');
    expect(seen[0].aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // An aborted signal does not fire its event again, so a listener alone would miss it;
  // withTimeout has to look at the flag before it calls the work.
  it('does not start work for a signal that is already aborted', async () => {
    const caller = new AbortController();
    caller.abort();
    const work = jest.fn(() => Promise.resolve(1));
    await expect(withTimeout(work, { signal: caller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(work).not.toHaveBeenCalled();
  });

  it('passes the result or the failure of timely work through and clears its timer', async () => {
    await expect(withTimeout(async () => 7)).resolves.toBe(7);
    const failure = new TypeError('Network request failed');
    await expect(withTimeout(() => Promise.reject(failure))).rejects.toBe(failure);
    // Work that throws before it returns a promise must reject in the same way, with the very same
    // error object.
    await expect(
      withTimeout(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * Has no status, and its message holds no three digits in brackets, so statusOf finds null and the
 * error is passed on.
 */
class NeedLogin extends Error {
  name = 'NeedLogin';
}
/**
 * The number stands both in the field and in the message; statusOf takes the field first.
 */
const withStatus = (status: number) => Object.assign(new Error(`Request failed (${status})`), { status });

describe('a read that may find nothing', () => {
  it('gives the answer, or null for a 404', async () => {
    await expect(unlessNotFound(async () => ({ stay: 1 }))).resolves.toEqual({ stay: 1 });
    await expect(unlessNotFound(() => Promise.reject(withStatus(404)))).resolves.toBeNull();
  });

  it.each([
    ['a 500 answer', withStatus(500)],
    ['a 400 answer', withStatus(400)],
    ['a dropped connection', new TypeError('Network request failed')],
    ['a missing sign-in', new NeedLogin('Please sign in')],
  ])('keeps %s a failure', async (_label, error) => {
    await expect(unlessNotFound(() => Promise.reject(error))).rejects.toBe(error);
  });
});
