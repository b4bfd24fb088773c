import type { ReleaseLayoutTargets } from './types';

/**
 * React Native Web reports every `onLayout` through one ResizeObserver, and each layout event it
 * builds reads its `target` through a getter that closes over the observer's entry. V8 keeps one
 * such getter for good (it becomes part of the object literal's template), and the entry holds
 * its element, and the element its whole tree: one unmounted screen (a results list, a listing)
 * stays in memory, whichever laid out at the wrong moment. Observers made after this hand on
 * entries that hold their element weakly, so nothing outlives the page it belongs to. Runs before
 * anything is drawn, so React Native Web's observer is one of them.
 */
export const releaseLayoutTargets: ReleaseLayoutTargets = () => {
  const Native = globalThis.ResizeObserver;
  if (typeof Native !== 'function' || typeof WeakRef !== 'function' || Native === WeakTargetObserver) return;
  WeakTargetObserver ??= class extends Native {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => callback(entries.map(weakEntry), observer));
    }
  };
  globalThis.ResizeObserver = WeakTargetObserver;
};

let WeakTargetObserver: typeof ResizeObserver | undefined;

function weakEntry(entry: ResizeObserverEntry): ResizeObserverEntry {
  const target = new WeakRef(entry.target);
  const { contentRect, borderBoxSize, contentBoxSize, devicePixelContentBoxSize } = entry;
  return {
    contentRect,
    borderBoxSize,
    contentBoxSize,
    devicePixelContentBoxSize,
    // Read while the observer's callback runs, the element is there; later only while it lives.
    get target() {
      return target.deref() as Element;
    },
  };
}
