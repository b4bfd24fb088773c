import type { QueryClient } from '@tanstack/react-query';
import { afterFirstScreen } from '@/lib/app/boot/laterChunks';
import { queryClient } from '@/lib/app/query';
import { loadCacheKeeper } from './load';

/** Answers read before this moment were read by an earlier run (and came back from the phone). */
const processStart = Date.now();

let started: Promise<void> | null = null;

/**
 * Starts keeping the query cache on the phone (cachePersistence.ts), once per process: the
 * answers saved at the last run come back, and the cache is saved from then on. In a browser its
 * code is a chunk of its own, fetched with the other screens' once the first screen has had its
 * downloads. A cache that cannot be read or saved leaves the app as it was without one.
 */
export function startCachePersistence(client: QueryClient = queryClient): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    afterFirstScreen(() =>
      loadCacheKeeper()
        .then((keeper) => keeper.keepCache(client, processStart))
        .catch(() => {})
        .finally(resolve),
    );
  });
  return started;
}
