import NetInfo from '@react-native-community/netinfo';
import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

/** Attempts after the first failure, for failures worth retrying. */
const MAX_RETRIES = 2;
/** Data stays fresh this long, so moving between screens does not refetch everything. */
const STALE_MS = 30_000;
/** Unused answers stay cached this long. */
const GC_MS = 10 * 60_000;

function statusOf(error: unknown): number | null {
  if (!error || typeof error !== 'object') return null;
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number') return status;
  const m = /\((\d{3})\)/.exec(String((error as { message?: unknown }).message ?? ''));
  return m ? Number(m[1]) : null;
}

/**
 * Whether a failed query is worth another try: a missing sign-in or a 4xx answer will fail
 * the same way again, and so will anything while the device is offline.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RETRIES) return false;
  if (error instanceof Error && error.name === 'NeedLogin') return false;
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
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => {
      // isInternetReachable is null while unknown; only a definite "no" counts as offline.
      setOnline(state.isConnected !== false && state.isInternetReachable !== false);
    }),
  );
}
