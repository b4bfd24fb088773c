import { PhotoViewer, type PhotoViewerProps } from './PhotoViewer';
import type { PlatformViewer } from './types';

// Android ships one bundle: the viewer is simply there.

/** The full-screen photo viewer; nothing while it is closed. */
export const LazyPhotoViewer: PlatformViewer['LazyPhotoViewer'] = function LazyPhotoViewer(props: PhotoViewerProps) {
  return props.startIndex === null ? null : <PhotoViewer {...props} />;
};
