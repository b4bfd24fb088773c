import type { RefObject } from 'react';

// The contract of keeping a paged list's end where it is while pages come in. listEnd.ts
// (Android, whose lists hold still by themselves: nothing to do) and listEnd.web.ts (browsers)
// each provide it.

/** What a list gives of itself: its scrolling node (a DOM element in a browser). */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/** What each platform variant exports. */
export type PlatformListEnd = {
  /** Keeps the list's place as rows are added at its end. */
  useSteadyListEnd: (list: RefObject<ScrollableList | null>) => void;
};
