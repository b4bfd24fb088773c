import { useEffect } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** How long the loaded listing takes to zoom into place. */
export const ZOOM_IN_MS = 260;
/** The size it starts from, as a share of its own. */
const FROM_SCALE = 0.94;

/** A block that grows into place while fading in, once, when it first draws. */
export function useZoomIn() {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: ZOOM_IN_MS, easing: Easing.out(Easing.cubic) });
  }, [progress]);
  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: FROM_SCALE + (1 - FROM_SCALE) * progress.value }],
  }));
}
