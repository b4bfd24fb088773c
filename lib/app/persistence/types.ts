import type { QueryClient } from '@tanstack/react-query';

// The contract of how the cache keeper's code arrives. load.ts (Android: in the one bundle) and
// load.web.ts (a browser: a chunk of its own) each provide it.

/** What start.ts runs: the keeper of cachePersistence.ts. */
export type CacheKeeper = { keepCache: (client: QueryClient, processStart: number) => Promise<void> };

/** What each platform variant exports. */
export type PlatformCacheLoad = {
  loadCacheKeeper: () => Promise<CacheKeeper>;
};
