import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A scroll with no event for this long has come to rest (the browser has no momentum end). */
const REST_MS = 120;

/** The page on view of a horizontal pager: the offset in whole pages, within the pages there are. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1 || !Number.isFinite(offsetX)) return 0;
  return Math.min(Math.max(Math.round(offsetX / pageWidth), 0), count - 1);
}

/**
 * Tells `onPage` the page a horizontal pager comes to rest on: at the end of its momentum, or
 * once the scroll events stop. Spread the handlers onto the pager.
 */
export function usePageAtRest(pageWidth: number, count: number, onPage: (page: number) => void) {
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );
  const settle = useCallback((x: number) => onPage(pageAt(x, pageWidth, count)), [onPage, pageWidth, count]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(() => settle(x), REST_MS);
    },
    [settle],
  );
  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    [settle],
  );
  return { onScroll, onMomentumScrollEnd, scrollEventThrottle: 32 };
}
