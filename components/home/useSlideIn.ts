import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { driver } from '@/components/motion/driver';

/** How long the hero's blocks take to slide into place. */
export const SLIDE_MS = 400;
/** How far above its place a block starts. */
const RISE = 16;

/** A block that slides down into place while fading in, once, after `delayMs`. */
export function useSlideIn(delayMs = 0) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const slide = Animated.timing(progress, {
      ...driver,
      toValue: 1,
      delay: delayMs,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
    });
    slide.start();
    return () => slide.stop();
  }, [delayMs, progress]);
  return useMemo(
    () => ({
      opacity: progress,
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-RISE, 0] }) }],
    }),
    [progress],
  );
}
