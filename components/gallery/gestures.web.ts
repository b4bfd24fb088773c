import type { PlatformGestures } from './types';

// React Native's style types have no touch-action; React Native Web hands it to the page. At its
// whole size a picture leaves sideways swipes to the pager and keeps pinches from zooming the
// page; zoomed, every touch is the picture's own.
const wholeSize: Record<string, string> = { touchAction: 'pan-x' };
const zoomed: Record<string, string> = { touchAction: 'none' };

export const ownGestures: PlatformGestures['ownGestures'] = (isZoomed) => (isZoomed ? zoomed : wholeSize);
