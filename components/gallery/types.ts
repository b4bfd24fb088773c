import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PhotoViewerProps } from './PhotoViewer';

// The contracts of the viewer's platform differences. gestures.ts (Android, where a view's
// touches are its own) and gestures.web.ts (a browser, which would take a two-finger spread as a
// zoom of the whole page) each provide the gestures; LazyPhotoViewer.tsx (Android, one bundle)
// and LazyPhotoViewer.web.tsx (a browser, which fetches the viewer's code when first opened) the
// viewer.

export type PlatformViewer = {
  /** The viewer, drawn only while open. */
  LazyPhotoViewer: (props: PhotoViewerProps) => ReactElement | null;
};

/** What each platform variant exports. */
export type PlatformGestures = {
  /** The style of a picture that handles its own pinches (and, zoomed, its own pans). */
  ownGestures: (isZoomed: boolean) => StyleProp<ViewStyle>;
};
