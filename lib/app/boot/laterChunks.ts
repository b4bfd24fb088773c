import type { AfterFirstScreen } from './types';

// Android: everything is in the one bundle, so what waits for the first screen's downloads in a
// browser runs at once here (a load from the bundle resolves on the next tick).
export const afterFirstScreen: AfterFirstScreen = (task) => {
  void Promise.resolve().then(task).catch(() => {});
};

/** Nothing to fetch: see laterChunks.web.ts. */
export const fetchLaterChunks = (): Promise<unknown> => Promise.resolve();
