/*
 * Pins down that the theme stays light whatever the device reports, and that the spacing, radius
 * and font values do not shift unnoticed. `resolveTheme` is called directly; the forced scheme is
 * a side effect of loading the module, so that test loads it afresh.
 */
import { FONT, R, S, lightPalette, resolveTheme } from '@/theme/theme';

describe('theme', () => {
  // The cast lets through a scheme name outside the type, which must fall back to light too.
  it.each(['dark', 'light', null, undefined, 'no-such-scheme'])('a device in %p mode still draws light', (scheme) => {
    const { scheme: used, palette } = resolveTheme(scheme as never);
    expect(used).toBe('light');
    expect(palette).toBe(lightPalette);
  });

  it('forces the light scheme when first loaded', () => {
    let calls: unknown[][] = [];
    jest.isolateModules(() => {
      // The fresh module sees a fresh react-native, so the spy goes on that one.
      const spy = jest.spyOn(jest.requireActual<typeof import('react-native')>('react-native').Appearance, 'setColorScheme');
      jest.requireActual('./theme');
      calls = spy.mock.calls;
    });
    expect(calls).toContainEqual(['light']);
  });

  it('keeps the scales and fonts the screens rely on', () => {
    expect(S).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 });
    expect(R).toEqual({ sm: 8, md: 12, lg: 20, xl: 24, pill: 999 });
    expect(FONT).toEqual({ regular: 'PlusJakartaSans-Regular', bold: 'PlusJakartaSans-Bold' });
  });
});
