import { FONT } from '@/theme/theme';

// A browser's text fonts: the same two, cut to the Latin letters and compressed
// (scripts/textFonts.ts). Same shape as fontFiles.ts.
/* eslint-disable @typescript-eslint/no-require-imports -- assets, which the bundler resolves */
export const FONT_FILES = {
  [FONT.regular]: require('@/assets/fonts/web/PlusJakartaSans-Regular.woff2'),
  [FONT.bold]: require('@/assets/fonts/web/PlusJakartaSans-Bold.woff2'),
};
