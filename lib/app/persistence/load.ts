import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClient } from '@tanstack/react-query-persist-client';
import type { PlatformPersisterLoad } from './types';

export const loadPersisterCode: PlatformPersisterLoad['loadPersisterCode'] = async () => ({ persistQueryClient, createAsyncStoragePersister });
