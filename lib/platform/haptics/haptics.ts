import * as Haptics from 'expo-haptics';
import { quietly } from '@/lib/core/quietly';
import type { PlatformHaptics } from '@/lib/platform/haptics/types';

// Press feedback is a nicety: a device without a vibrator or a failed call must never
// reach the screen, so every call swallows its failure.

export const haptics: PlatformHaptics['haptics'] = {
  selection: () => quietly(() => Haptics.selectionAsync()),
  light: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  success: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
};
