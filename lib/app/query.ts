import { QueryClient, focusManager, onlineManager, type QueryState } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { afterFirstScreen } from '@/lib/app/boot/laterChunks';
import { isUserKey } from '@/lib/core/queryKeys';
import { TIMEOUT_MESSAGE, statusOf } from '@/lib/core/http';
import { getMe, meIdentity, subscribeMe } from '@/lib/site/me';

/** Attempts after the first failure, for failures worth retrying. */
const MAX_RETRIES = 2;
/** Data stays fresh this long, so moving between screens does not refetch everything. */
const STALE_MS = 30_000;
/** Unused answers stay cached this long. */
const GC_MS = 10 * 60_000;

/**
 * Whether a failed query is worth another try: a missing sign-in or a 4xx answer will fail
 * the same way again, and so will anything while the device is offline.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RETRIES) return false;
  if (error instanceof Error && error.name === 'NeedLogin') return false;
  // A site that never answered, or a session page that is down, has already used the whole
  // wait a user is given; another attempt would only double it.
  if (error instanceof Error && (error.message === TIMEOUT_MESSAGE || error.name === 'SiteUnreachable')) return false;
  const status = statusOf(error);
  if (status !== null && status >= 400 && status < 500) return false;
  return onlineManager.isOnline();
}

/** 1 s, 2 s, 4 s … capped at 8 s. */
export const retryDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 8000);

/**
 * Whether a failure is one of reaching the site (no answer in time, a dropped connection, the
 * site itself failing with a 5xx), which passes by itself; a refusal (a 4xx, a missing sign-in)
 * does not.
 */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof Error) || error.name === 'NeedLogin' || error.name === 'AbortError') return false;
  if (error.message === TIMEOUT_MESSAGE || error.name === 'SiteUnreachable') return true;
  const status = statusOf(error);
  if (status !== null) return status >= 500;
  // fetch fails with a TypeError when no answer comes at all ("Failed to fetch", "Network request failed").
  return error instanceof TypeError;
}

/** The waits between the tries of a read that could not reach the site: 5 s, 10 s, 20 s, then every 30 s. */
export const UNREACHABLE_RETRY_MS: readonly number[] = [5_000, 10_000, 20_000, 30_000];

/**
 * A screen's read that failed to reach the site is tried again by itself, less and less often,
 * while the screen shows it and the app is in front: a site that was down and comes back brings
 * the screen back without a tap. Offline, the reconnection refetches it instead.
 */
export function retryWhileUnreachable(query: { state: Pick<QueryState, 'error' | 'errorUpdatedAt' | 'dataUpdatedAt' | 'errorUpdateCount'> }): number | false {
  const { error, errorUpdatedAt, dataUpdatedAt, errorUpdateCount } = query.state;
  // Only while the last read failed: a later success ends it.
  if (!error || errorUpdatedAt < dataUpdatedAt || !isUnreachable(error) || !onlineManager.isOnline()) return false;
  return UNREACHABLE_RETRY_MS[Math.min(Math.max(errorUpdateCount - 1, 0), UNREACHABLE_RETRY_MS.length - 1)];
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay,
        refetchInterval: retryWhileUnreachable,
        // Back online, every read a screen shows and that is stale or failed is asked again.
        refetchOnReconnect: true,
        staleTime: STALE_MS,
        gcTime: GC_MS,
        // 'always' lets a query run while offline so it fails at once with the connection
        // error instead of pausing: a paused first load would leave an endless spinner.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The one query cache of the app. */
export const queryClient = createQueryClient();

let wired = false;

/** Ties the cache's focus to the app being in front and its online state to the network. */
export function wireQueryManagers(): void {
  if (wired) return;
  wired = true;
  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (s: AppStateStatus) => setFocused(s === 'active'));
    return () => sub.remove();
  });
  // The network watcher waits for the first screen: in a browser it is a chunk of its own and its
  // first check fetches the page's address, both of which would compete with the first screen.
  // Until it reports, the cache takes the device to be online, as it does by default.
  onlineManager.setEventListener((setOnline) => {
    let live = true;
    let stop: (() => void) | null = null;
    afterFirstScreen(async () => {
      const { default: NetInfo } = await import('@react-native-community/netinfo');
      if (!live) return;
      stop = NetInfo.addEventListener((state) => {
        // isInternetReachable is null while unknown; only a definite "no" counts as offline.
        setOnline(state.isConnected !== false && state.isInternetReachable !== false);
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  });
}

const isOffline = () => !onlineManager.isOnline();

/**
 * Whether the app is offline as the cache sees it (the network watcher says there is no network,
 * or in a browser no answer from the site's origin); redrawn when that changes.
 */
export const useIsOffline = (): boolean => useSyncExternalStore((listener) => onlineManager.subscribe(listener), isOffline, isOffline);

/**
 * Drops the signed-in user's answers from `client` whenever the user signs out or another user
 * signs in. Gives the unsubscribe. Answers no screen shows are removed. Those a screen shows are
 * reset, which drops their data too; when a user is signed in they are also read again for that
 * user, since a removed one would leave its screen waiting for good on an answer the cache no
 * longer holds (the profile often arrives while a signed-in screen's first read is under way).
 * Signed out, nothing is read.
 */
export function scopeCacheToUser(client: QueryClient = queryClient): () => void {
  let identity = meIdentity(getMe());
  return subscribeMe(() => {
    const next = meIdentity(getMe());
    if (next === identity) return;
    identity = next;
    const own = (q: { queryKey: readonly unknown[] }) => isUserKey(q.queryKey);
    client.removeQueries({ predicate: (q) => own(q) && q.getObserversCount() === 0 });
    if (next === null) for (const q of client.getQueryCache().findAll({ predicate: own })) q.reset();
    else void client.resetQueries({ predicate: own });
  });
}
