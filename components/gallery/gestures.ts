/*
 * Adds no style to a picture, zoomed or not.
 */
import type { PlatformGestures } from './types';

export const ownGestures: PlatformGestures['ownGestures'] = () => null;
