import { onlineManager } from '@tanstack/react-query';
import { retryDelay, shouldRetry } from '@/lib/app/query';
import { TIMEOUT_MESSAGE } from '@/lib/core/http';
import { SiteUnreachable } from '@/lib/site/session';

class NeedLogin extends Error {
  name = 'NeedLogin';
}
const withStatus = (status: number) => Object.assign(new Error(`Request failed (${status})`), { status });

describe('query retry policy', () => {
  afterEach(() => onlineManager.setOnline(true));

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
    onlineManager.setOnline(false);
    expect(shouldRetry(0, new TypeError('Network request failed'))).toBe(false);
  });

  it('backs off and caps the wait', () => {
    expect([0, 1, 2, 3, 10].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 8000]);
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
    setMe(before);
    const client = new QueryClient();
    const stop = scopeCacheToUser(client);
    client.setQueryData(['notifications'], [{ id: 'n1' }]);
    client.setQueryData(['properties', 'latest'], [{ property_id: 'p1' }]);

    setMe(after);

    expect(client.getQueryData(['notifications']) !== undefined).toBe(kept);
    // Public answers stay whoever is signed in.
    expect(client.getQueryData(['properties', 'latest'])).toEqual([{ property_id: 'p1' }]);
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
    let release: () => void = () => {};
    const queryFn = jest.fn(async () => {
      const next = answers.shift();
      if (next?.defer) await new Promise<void>((r) => (release = r));
      return next?.value;
    });
    const observer = new QueryObserver(client, { queryKey: ['stay-kyc'], queryFn });
    const seen: unknown[] = [];
    const unsubscribe = observer.subscribe((r) => seen.push(r.data));

    setMe({ user_id: 'u1' });
    release();
    await new Promise((r) => setTimeout(r, 0));

    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(client.getQueryData(['stay-kyc'])).toBe('read for u1');
    expect(observer.getCurrentResult().data).toBe('read for u1');

    // Signing out drops the answer and reads nothing.
    setMe(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(observer.getCurrentResult().data).toBeUndefined();
    expect(queryFn).toHaveBeenCalledTimes(2);
    unsubscribe();
    stop();
    // No garbage-collection timer of the cache outlives the test.
    client.clear();
    setMe(null);
  });
});
