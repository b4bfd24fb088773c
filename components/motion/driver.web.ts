import type { MotionDriver } from './types';

// React Native Web animates in script on every frame; asking for the native driver only warns.
export const driver: MotionDriver = { useNativeDriver: false };
