import { useEffect } from 'react';
import type { PlatformListEnd } from './types';

// A browser's scroll anchoring keeps the node in view (the footer spinner, at the end) where it
// was when rows are added above it, so the list follows its own end: every new page brings the
// end near again and the next page is read, on and on. Anchoring off, a page adds rows below the
// reader and nothing moves.
export const useSteadyListEnd: PlatformListEnd['useSteadyListEnd'] = (list) => {
  useEffect(() => {
    const node = list.current?.getScrollableNode();
    if (node instanceof HTMLElement) node.style.setProperty('overflow-anchor', 'none');
  });
};
