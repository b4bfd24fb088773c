import type { StyleProp, ViewStyle } from 'react-native';

// The contract of the viewer's one platform difference. gestures.ts (Android, where a view's
// touches are its own) and gestures.web.ts (a browser, which would take a two-finger spread as a
// zoom of the whole page) each provide it.

/** What each platform variant exports. */
export type PlatformGestures = {
  /** The style of a picture that handles its own pinches (and, zoomed, its own pans). */
  ownGestures: (isZoomed: boolean) => StyleProp<ViewStyle>;
};
