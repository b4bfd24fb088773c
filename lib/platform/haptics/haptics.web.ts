import type { PlatformHaptics } from '@/lib/platform/haptics/types';

// Browsers have no haptic engine worth using; presses stay silent on web.
const none = () => {};

export const haptics: PlatformHaptics['haptics'] = { selection: none, light: none, medium: none, success: none };
