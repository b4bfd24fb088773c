import type { QueryClient } from '@tanstack/react-query';

// The contract of how the cache keeper's code arrives. load.ts (Android: in the one bundle, at
// once) and load.web.ts (a browser: a chunk of its own, fetched once the first screen is drawn,
// with the other screens' chunks) each provide it.

/** What start.ts runs: the keeper of cachePersistence.ts. */
export type CacheKeeper = { keepCache: (client: QueryClient, processStart: number) => Promise<void> };

/** What each platform variant exports. */
export type PlatformCacheLoad = {
  loadCacheKeeper: (client: QueryClient) => Promise<CacheKeeper>;
};
