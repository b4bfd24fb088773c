/*
 * Checks how queries behave when a read fails and when the signed-in user changes. The first two
 * groups call the policy functions directly with made-up errors, and the second also runs a real
 * client on fake timers to see the timed tries end to end. The last group puts answers in a cache
 * tied to the profile store and changes the profile under it. The online state and the profile are
 * shared between tests, so those that change them put them back.
 */
import { QueryObserver, onlineManager } from '@tanstack/react-query';
import { UNREACHABLE_RETRY_MS, createQueryClient, isUnreachable, retryDelay, retryWhileUnreachable, shouldRetry } from '@/lib/app/query';
import { TIMEOUT_MESSAGE } from '@/lib/core/http';
import { SiteUnreachable } from '@/lib/site/session';

/**
 * Declared here rather than imported, so the code under test can know it by its name or message
 * but not by instanceof.
 */
class NeedLogin extends Error {
  name = 'NeedLogin';
}
const withStatus = (status: number) => Object.assign(new Error(`Request failed (${status})`), { status });

describe('query retry policy', () => {
  afterEach(() => onlineManager.setOnline(true));

  // The number is how many failures came before this one: 0 and 1 still allow a retry of a failing
  // site, 2 does not, so a read is made three times at most.
  it.each([
    ['a missing sign-in', new NeedLogin('Please sign in'), 0, false],
    ['a 404 answer', withStatus(404), 0, false],
    ['a 401 told only by the message', new Error('Request failed (401)'), 0, false],
    ['a 500 answer, first failure', withStatus(500), 0, true],
    ['a 503 answer, second failure', withStatus(503), 1, true],
    ['a 500 answer after two retries', withStatus(500), 2, false],
    ['a dropped connection', new TypeError('Network request failed'), 0, true],
    // These already took the whole wait a user is given.
    ['a site that never answered', new Error(TIMEOUT_MESSAGE), 0, false],
    ['a session page that is down', new SiteUnreachable(), 0, false],
  ])('%s: retry=%p', (_label, error, failures, expected) => {
    expect(shouldRetry(failures, error)).toBe(expected);
  });

  it('does not retry while offline', () => {
    // The same error is retried while online, so only the connection state can turn this answer to
    // false.
    onlineManager.setOnline(false);
    expect(shouldRetry(0, new TypeError('Network request failed'))).toBe(false);
  });

  it('backs off and caps the wait', () => {
    // The wait doubles from one second: 1000 × 2³ is 8000, which is also the cap, so the tenth
    // step stays there.
    expect([0, 1, 2, 3, 10].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 8000]);
  });
});

describe('a site that cannot be reached', () => {
  afterEach(() => onlineManager.setOnline(true));

  // Wider than shouldRetry on purpose of the cases: a timeout and a session page that is down get
  // no quick retry, yet they count as unreachable and so qualify for the slower tries below.
  it.each<[string, unknown, boolean]>([
    ['a dropped connection', new TypeError('Failed to fetch'), true],
    ['no answer in time', new Error(TIMEOUT_MESSAGE), true],
    ['the session page down', new SiteUnreachable(), true],
    ['the site failing', withStatus(502), true],
    ['a refusal', withStatus(403), false],
    ['a missing record', withStatus(404), false],
    ['a missing sign-in', new NeedLogin('Please sign in'), false],
    ['a cancelled read', Object.assign(new Error('Aborted'), { name: 'AbortError' }), false],
    ['a decoding fault', new Error('the answer is not a list'), false],
    ['not an error', 'boom', false],
  ])('%s: unreachable %p', (_case, error, expected) => {
    expect(isUnreachable(error)).toBe(expected);
  });

  // Only the part of a query's state that retryWhileUnreachable is given here; the defaults
  // describe a query that has neither failed nor been answered.
  const state = (over: Partial<{ error: Error | null; errorUpdatedAt: number; dataUpdatedAt: number; errorUpdateCount: number }>) => ({
    state: { error: null, errorUpdatedAt: 0, dataUpdatedAt: 0, errorUpdateCount: 0, ...over },
  });

  it('tries a failed read again by itself, less and less often, and stops once one succeeds', () => {
    // The failure at 20 is later than the data at 10, so the query still counts as failed; the
    // count of errors alone then picks the wait.
    const failed = (count: number) => retryWhileUnreachable(state({ error: new TypeError('Failed to fetch'), errorUpdatedAt: 20, dataUpdatedAt: 10, errorUpdateCount: count }));
    expect([1, 2, 3, 4, 9].map(failed)).toEqual([5_000, 10_000, 20_000, 30_000, 30_000]);
    expect(UNREACHABLE_RETRY_MS[UNREACHABLE_RETRY_MS.length - 1]).toBe(30_000);
    // The read after the failure succeeded.
    expect(retryWhileUnreachable(state({ error: new TypeError('x'), errorUpdatedAt: 10, dataUpdatedAt: 20, errorUpdateCount: 1 }))).toBe(false);
    expect(retryWhileUnreachable(state({}))).toBe(false);
  });

  it('never for a refusal, and not while offline (the reconnection asks again then)', () => {
    expect(retryWhileUnreachable(state({ error: withStatus(404), errorUpdatedAt: 1, errorUpdateCount: 1 }))).toBe(false);
    onlineManager.setOnline(false);
    // Online, this state would give a wait of 5 seconds, so the false comes from being offline.
    expect(retryWhileUnreachable(state({ error: new TypeError('x'), errorUpdatedAt: 1, errorUpdateCount: 1 }))).toBe(false);
  });

  it('a screen whose read failed shows the answer once the site is back, without a tap', async () => {
    jest.useFakeTimers();
    try {
      const client = createQueryClient();
      // Setting the defaults replaces the old ones, so the others are spread back in to keep the
      // timed tries. With quick retries off, the first failure shows as an error at once instead
      // of after the backoff.
      client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
      let up = false;
      const read = jest.fn(async () => {
        if (!up) throw new TypeError('Failed to fetch');
        return 'the answer';
      });
      const observer = new QueryObserver(client, { queryKey: ['stays', 'x'], queryFn: read });
      // Subscribing is what starts the first read, and the timed tries run only while someone is
      // subscribed.
      const stop = observer.subscribe(() => {});
      await jest.advanceTimersByTimeAsync(0);
      expect(observer.getCurrentResult().status).toBe('error');
      // The first wait is 5 seconds; the site is still down, so this second read fails too and the
      // next wait grows to 10.
      await jest.advanceTimersByTimeAsync(5_000);
      expect(read).toHaveBeenCalledTimes(2);
      up = true;
      await jest.advanceTimersByTimeAsync(10_000);
      expect(observer.getCurrentResult().data).toBe('the answer');
      // Answered: no more tries.
      await jest.advanceTimersByTimeAsync(120_000);
      // Two failures and one success. Two minutes would have held several more tries even at the
      // longest wait of 30 seconds.
      expect(read).toHaveBeenCalledTimes(3);
      stop();
      client.clear();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the cache follows the signed-in user', () => {
  // Real profile store and a real cache; only the answers are made up.
  const { QueryClient } = jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
  const { setMe } = jest.requireActual<typeof import('@/lib/site/me')>('@/lib/site/me');
  const { scopeCacheToUser } = jest.requireActual<typeof import('@/lib/app/query')>('@/lib/app/query');

  it.each([
    ['signing out', { user_id: 'u1' }, null, false],
    ['another user signing in', { user_id: 'u1' }, { user_id: 'u2' }, false],
    ['the same user refreshed with a new name', { user_id: 'u1', name: 'A' }, { user_id: 'u1', name: 'B' }, true],
  ])('%s', (_case, before, after, kept) => {
    // Set before the scoping starts, so the later setMe(after) is the one change the cache has to
    // react to.
    setMe(before);
    const client = new QueryClient();
    const stop = scopeCacheToUser(client);
    client.setQueryData(['notifications'], [{ id: 'n1' }]);
    client.setQueryData(['properties', 'latest'], [{ property_id: 'p1' }]);

    setMe(after);

    // What counts is the user_id: u1 with a new name keeps the notifications, while u2 or nobody
    // loses them.
    expect(client.getQueryData(['notifications']) !== undefined).toBe(kept);
    // Public answers stay whoever is signed in.
    expect(client.getQueryData(['properties', 'latest'])).toEqual([{ property_id: 'p1' }]);
    // The scoping ends first, so putting the profile back to null no longer touches this client.
    stop();
    client.clear();
    setMe(null);
  });

  it('a read a screen is waiting on when the profile arrives is made again, never left hanging', async () => {
    const { QueryObserver } = jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
    setMe(null);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const stop = scopeCacheToUser(client);
    const answers = [
      { defer: true, value: 'read before the profile' },
      { defer: false, value: 'read for u1' },
    ];
    // Replaced by the first read with the function that lets it finish, so the test decides when
    // the old answer arrives.
    let release: () => void = () => {};
    const queryFn = jest.fn(async () => {
      const next = answers.shift();
      if (next?.defer) await new Promise<void>((r) => (release = r));
      return next?.value;
    });
    const observer = new QueryObserver(client, { queryKey: ['stay-kyc'], queryFn });
    const seen: unknown[] = [];
    const unsubscribe = observer.subscribe((r) => seen.push(r.data));

    // The profile changes while the first read is still waiting, and only then is that read let
    // go: its late answer must not end up in the cache as that of u1.
    setMe({ user_id: 'u1' });
    release();
    // A turn of the timer queue lets the pending promise steps of both reads finish before
    // anything is checked.
    await new Promise((r) => setTimeout(r, 0));

    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(client.getQueryData(['stay-kyc'])).toBe('read for u1');
    expect(observer.getCurrentResult().data).toBe('read for u1');

    // Signing out drops the answer and reads nothing.
    setMe(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(observer.getCurrentResult().data).toBeUndefined();
    // Still the two reads from before: the subscribed observer is emptied without asking for the
    // user's documents again.
    expect(queryFn).toHaveBeenCalledTimes(2);
    unsubscribe();
    stop();
    // No garbage-collection timer of the cache outlives the test.
    client.clear();
    setMe(null);
  });
});
