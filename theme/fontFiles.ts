import { FONT } from '@/theme/theme';

// The files of the two text fonts, by family; the root holds the first screen back until both
// are loaded.
export const FONT_FILES = {
  [FONT.regular]: require('@/assets/fonts/PlusJakartaSans-Regular.ttf'),
  [FONT.bold]: require('@/assets/fonts/PlusJakartaSans-Bold.ttf'),
};
