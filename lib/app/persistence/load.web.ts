import type { QueryClient } from '@tanstack/react-query';
import type { PlatformCacheLoad } from './types';

/** As the router fetches the other screens' chunks: not before this long after the start. */
const LOAD_AFTER_MS = 2_000;
/** The longest the first screen's reads are waited for. */
const FIRST_READS_WAIT_MS = 5_000;

/** Resolves once the reads under way (the first screen's) have settled, or after a while. */
function afterFirstReads(client: QueryClient): Promise<void> {
  return new Promise((resolve) => {
    let seen = false;
    const check = () => {
      if (client.isFetching() > 0) seen = true;
      else if (seen) done();
    };
    const unsubscribe = client.getQueryCache().subscribe(check);
    const timer = setTimeout(() => done(), FIRST_READS_WAIT_MS);
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
    check();
  });
}

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: LOAD_AFTER_MS });
    else setTimeout(resolve, 0);
  });

// A chunk of its own, fetched once the first screen has its answers and is drawn: the persister
// is not among the scripts that draw Home. Offline, the first screen's reads fail at once, so the
// saved answers come back soon after the start.
export const loadCacheKeeper: PlatformCacheLoad['loadCacheKeeper'] = async (client) => {
  await Promise.all([afterFirstReads(client), new Promise((r) => setTimeout(r, LOAD_AFTER_MS))]);
  await idle();
  return import('./cachePersistence');
};
