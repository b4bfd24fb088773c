/*
 * Native builds take this driver; web bundles resolve `driver.web.ts` instead.
 */
import type { MotionDriver } from './types';

export const driver: MotionDriver = { useNativeDriver: true };
