import type { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { persistQueryClient } from '@tanstack/react-query-persist-client';

// The contract of how the cache's persister code arrives. load.ts (Android: in the one bundle)
// and load.web.ts (a browser: a chunk of its own, fetched after the first screen) each provide it.

export type PersisterCode = {
  persistQueryClient: typeof persistQueryClient;
  createAsyncStoragePersister: typeof createAsyncStoragePersister;
};

/** What each platform variant exports. */
export type PlatformPersisterLoad = {
  loadPersisterCode: () => Promise<PersisterCode>;
};
