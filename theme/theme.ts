import { useMemo } from 'react';
import { Appearance, useColorScheme, type ColorSchemeName } from 'react-native';

export const lightPalette = {
  surface: '#FAFAFA',
  onSurface: '#1C1C1E',
  surfaceSecondary: '#FFFFFF',
  onSurfaceSecondary: '#2C2C2E',
  surfaceTertiary: '#F2F2F7',
  onSurfaceTertiary: '#3A3A3C',
  surfaceInverse: '#1C1C1E',
  onSurfaceInverse: '#FFFFFF',
  // Captions and placeholders: 4.5:1 or more on every light surface.
  muted: '#66666B',
  brand: '#0B1D3A',
  onBrand: '#FFFFFF',
  // Deep enough for white text on it and for orange text on white (4.5:1).
  brandPrimary: '#C2410C',
  onBrandPrimary: '#FFFFFF',
  /** The light end of orange gradients (the site's duty pages). */
  brandPrimaryLight: '#FF9548',
  // The brand orange as text on the navy chrome, where the deeper one is too dark.
  brandPrimaryOnChrome: '#F26B1D',
  brandSecondary: '#1E3A6B',
  onBrandSecondary: '#FFFFFF',
  brandTertiary: '#FFF1E8',
  onBrandTertiary: '#9A3412',
  verified: '#15803D',
  // The verified green as text on the navy chrome.
  verifiedOnChrome: '#4ADE80',
  success: '#34C759',
  onSuccess: '#FFFFFF',
  warning: '#FF9500',
  onWarning: '#FFFFFF',
  error: '#D70015',
  onError: '#FFFFFF',
  info: '#1D4ED8',
  onInfo: '#FFFFFF',
  border: '#E5E5EA',
  borderStrong: '#C7C7CC',
  divider: '#F2F2F7',
  siteChrome: '#0B1D3A',
  onSiteChrome: '#FFFFFF',
  /** The deep navy behind the sheets and under the floating tab bar. */
  scrim: '#040739',
  /** Shadows and the dark shades over photographs. */
  shadow: '#000000',
  /** The map's ground while its tiles load. */
  mapGround: '#F2EFE9',
  /** WhatsApp's own green, for the controls that open WhatsApp. */
  whatsApp: '#25D366',
  onWhatsApp: '#FFFFFF',
} as const;

export type Palette = { readonly [K in keyof typeof lightPalette]: string };
export type Scheme = 'light';

export const themes: Partial<Record<string, Palette>> & { light: Palette } = { light: lightPalette };
export const defaultScheme: Scheme = 'light';

export const GOLD = '#E3C26B';
export const GOLD_LIGHT = '#F6DF9C';
export const GOLD_DARK = '#C9963A';
/** Gold for text on light surfaces: the gold itself is below 3:1 on white. */
export const GOLD_TEXT = '#8A6414';
export const GOLD_INK = '#1C1406';
export const BNB_NAVY = '#070B45';

/** Accent of the "Featured" and discount badges and of the little location-pin discs of cards. */
export const PIN_RED = '#CC2F35';
/** Accent of the verified-host badge. */
export const VERIFIED_TEAL = '#0F766E';
/** The check of a verified host. */
export const VERIFIED_BLUE = '#1D9BF0';

export const FONT = { regular: 'PlusJakartaSans-Regular', bold: 'PlusJakartaSans-Bold' } as const;

export const S = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const R = { sm: 8, md: 12, lg: 20, xl: 24, pill: 999 } as const;

/** Overrides the app's colour scheme; nothing follows the device. */
export function setColorScheme(scheme: ColorSchemeName | null | undefined): void {
  try {
    Appearance.setColorScheme(scheme ?? 'unspecified');
  } catch {
    // Some hosts (web, tests) have no native appearance module; the palette below is light anyway.
  }
}

// Only a light palette exists, so the client is light whatever the device says.
setColorScheme('light');

export function resolveTheme(deviceScheme: ColorSchemeName | null | undefined): { scheme: string; palette: Palette } {
  const scheme = deviceScheme && themes[deviceScheme] ? deviceScheme : defaultScheme;
  return { scheme, palette: themes[scheme] ?? themes.light };
}

export function useTheme(): { scheme: string; palette: Palette } {
  const device = useColorScheme();
  return useMemo(() => resolveTheme(device), [device]);
}

/** Styles built from the palette in use, rebuilt only when the palette changes. */
export function makeStyles<T>(build: (palette: Palette) => T): () => T {
  const cache = new WeakMap<Palette, T>();
  return function useStyles() {
    const { palette } = useTheme();
    let styles = cache.get(palette);
    if (!styles) {
      styles = build(palette);
      cache.set(palette, styles);
    }
    return styles;
  };
}
