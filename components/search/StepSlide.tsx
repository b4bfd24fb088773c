import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { driver } from '@/components/motion/driver';

/** How long a step's content takes to slide in. */
export const STEP_SLIDE_MS = 220;

export interface StepSlideProps {
  /** False on the screen's first drawing, which has no step to come from. */
  animate: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Slides its content in from the right edge once, when it is drawn. Key it by step. */
export function StepSlide({ animate, style, children }: StepSlideProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(animate ? width : 0));
  useEffect(() => {
    const slide = Animated.timing(offset, { ...driver, toValue: 0, duration: STEP_SLIDE_MS, easing: Easing.out(Easing.cubic) });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}
