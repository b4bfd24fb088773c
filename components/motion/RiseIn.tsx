import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { driver } from './driver';

/** How long the content takes to rise into place. */
export const RISE_MS = 300;
/** How far below its place it starts. */
const RISE = 25;

export interface RiseInProps {
  delayMs?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Fades its content in while it rises into place from just below, once, after `delayMs`. */
export function RiseIn({ delayMs = 0, style, children }: RiseInProps) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const rise = Animated.timing(shown, { ...driver, toValue: 1, delay: delayMs, duration: RISE_MS, easing: Easing.out(Easing.cubic) });
    rise.start();
    return () => rise.stop();
  }, [delayMs, shown]);
  const motion = { opacity: shown, transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) }] };
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
