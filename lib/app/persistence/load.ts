/*
 * Hands over the keeper in a settled promise, its code already loaded.
 */
import { keepCache } from './cachePersistence';
import type { PlatformCacheLoad } from './types';

export const loadCacheKeeper: PlatformCacheLoad['loadCacheKeeper'] = async () => ({ keepCache });
