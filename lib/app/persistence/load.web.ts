import type { PlatformCacheLoad } from './types';

// A chunk of its own with the persister's code, fetched when the keeping starts (after the first
// screen): not among the scripts that draw Home.
export const loadCacheKeeper: PlatformCacheLoad['loadCacheKeeper'] = () => import('./cachePersistence');
