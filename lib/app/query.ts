import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';
import { afterFirstScreen } from '@/lib/app/boot/laterChunks';
import { isUserKey } from '@/lib/core/queryKeys';
import { TIMEOUT_MESSAGE, statusOf } from '@/lib/core/http';
import { getMe, subscribeMe, type Me } from '@/lib/site/me';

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

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay,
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

/** Who the profile belongs to, as far as the cache cares; null when signed out. */
function identityOf(me: Me | null): string | null {
  if (!me) return null;
  for (const v of [me.user_id, me.id, me.email]) if ((typeof v === 'string' && v) || typeof v === 'number') return String(v);
  return '';
}

/**
 * Drops the signed-in user's answers from `client` whenever the user signs out or another user
 * signs in. Gives the unsubscribe. Answers no screen shows are removed. Those a screen shows are
 * reset, which drops their data too; when a user is signed in they are also read again for that
 * user, since a removed one would leave its screen waiting for good on an answer the cache no
 * longer holds (the profile often arrives while a signed-in screen's first read is under way).
 * Signed out, nothing is read.
 */
export function scopeCacheToUser(client: QueryClient = queryClient): () => void {
  let identity = identityOf(getMe());
  return subscribeMe(() => {
    const next = identityOf(getMe());
    if (next === identity) return;
    identity = next;
    const own = (q: { queryKey: readonly unknown[] }) => isUserKey(q.queryKey);
    client.removeQueries({ predicate: (q) => own(q) && q.getObserversCount() === 0 });
    if (next === null) for (const q of client.getQueryCache().findAll({ predicate: own })) q.reset();
    else void client.resetQueries({ predicate: own });
  });
}
