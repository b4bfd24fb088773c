import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { driver } from '@/components/motion/driver';

/** How long the loaded listing takes to zoom into place. */
export const ZOOM_IN_MS = 260;
/** The size it starts from, as a share of its own. */
const FROM_SCALE = 0.94;

/** A block that grows into place while fading in, once, when it first draws. */
export function useZoomIn() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const zoom = Animated.timing(progress, { ...driver, toValue: 1, duration: ZOOM_IN_MS, easing: Easing.out(Easing.cubic) });
    zoom.start();
    return () => zoom.stop();
  }, [progress]);
  return useMemo(
    () => ({
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [FROM_SCALE, 1] }) }],
    }),
    [progress],
  );
}
