import { useEffect } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

/** How long the hero's blocks take to slide into place. */
export const SLIDE_MS = 400;
/** How far above its place a block starts. */
const RISE = 16;

/** A block that slides down into place while fading in, once, after `delayMs`. */
export function useSlideIn(delayMs = 0) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(delayMs, withTiming(1, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) }));
  }, [delayMs, progress]);
  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (progress.value - 1) * RISE }],
  }));
}
