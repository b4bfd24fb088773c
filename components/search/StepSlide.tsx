import { useEffect, type ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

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
  const offset = useSharedValue(animate ? width : 0);
  useEffect(() => {
    offset.value = withTiming(0, { duration: STEP_SLIDE_MS, easing: Easing.out(Easing.cubic) });
  }, [offset]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return <Animated.View style={[style, slide]}>{children}</Animated.View>;
}
