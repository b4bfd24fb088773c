/** How Animated runs an animation of transforms and opacity on this platform. */
export interface MotionDriver {
  /** On the UI thread, so a busy script cannot make it stutter; web has no native animation module. */
  useNativeDriver: boolean;
}
