import type { AfterFirstScreen } from './types';

// Code that is a chunk of its own in a browser besides the routes' (the web view adapter, the
// network watcher…) and that no first screen draws: fetched with the other screens' chunks once
// the first screen has had its downloads (startRouter.web.ts), so it is at hand when first used
// and takes nothing from the first screen.

const waiting: (() => unknown)[] = [];
let done = false;

export const afterFirstScreen: AfterFirstScreen = (task) => {
  if (done) void Promise.resolve().then(task).catch(() => {});
  else waiting.push(task);
};

/** Runs every waiting task (and from now on each at once); a failure is left to its first real use. */
export function fetchLaterChunks(): Promise<unknown> {
  done = true;
  return Promise.allSettled(waiting.splice(0).map((task) => Promise.resolve().then(task)));
}
