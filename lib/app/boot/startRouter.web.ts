// Expo's own start-up comes first: among its effects is the loader of async chunks, without
// which the first chunk asked for below would be required as if it were already loaded.
import 'expo';
import { ctx } from 'expo-router/_ctx';
import { fetchLaterChunks } from './laterChunks';
import { routeFilesFor } from './routeFiles';
import type { StartRouter } from './types';

/** The other screens' chunks are fetched this long after the start, when the browser is idle. */
const PREFETCH_AFTER_MS = 2_000;

/**
 * On web each route is a chunk of its own. A route the router meets unloaded suspends its screen,
 * and React holds each reveal for 300 ms after a fallback, layout by layout; so the chunks of the
 * layouts and of the route the address names are loaded before the router starts, which then
 * finds them in place and draws at once. The other screens follow once the first one has had its
 * downloads, so a screen opened later opens without a wait.
 */
export const startRouter: StartRouter = () => {
  const files = ctx.keys();
  const load = (keys: readonly string[]) => Promise.allSettled(keys.map((k) => ctx(k)));
  void load(routeFilesFor(files, window.location.pathname))
    .then(() => import('expo-router/entry'))
    .then(() => {
      setTimeout(() => {
        const rest = () => void load(files).then(fetchLaterChunks);
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(rest, { timeout: PREFETCH_AFTER_MS });
        else rest();
      }, PREFETCH_AFTER_MS);
    });
};
