import { Suspense, lazy } from 'react';
import type { PhotoViewerProps } from './PhotoViewer';
import type { PlatformViewer } from './types';

// In a browser the viewer's code (its pager and pinch zoom) is fetched the first time a picture
// is tapped, not with the screens that offer it.
const Viewer = lazy(() => import('./PhotoViewer').then((m) => ({ default: m.PhotoViewer })));

/** The full-screen photo viewer, loaded when it first opens; nothing while it is closed. */
export const LazyPhotoViewer: PlatformViewer['LazyPhotoViewer'] = function LazyPhotoViewer(props: PhotoViewerProps) {
  if (props.startIndex === null) return null;
  return (
    <Suspense fallback={null}>
      <Viewer {...props} />
    </Suspense>
  );
};
