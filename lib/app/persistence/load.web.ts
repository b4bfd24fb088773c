import type { PlatformPersisterLoad } from './types';

// Fetched when the cache starts being kept, after the first screen: not among Home's scripts.
export const loadPersisterCode: PlatformPersisterLoad['loadPersisterCode'] = async () => {
  const [persist, storage] = await Promise.all([import('@tanstack/react-query-persist-client'), import('@tanstack/query-async-storage-persister')]);
  return { persistQueryClient: persist.persistQueryClient, createAsyncStoragePersister: storage.createAsyncStoragePersister };
};
