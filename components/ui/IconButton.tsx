import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { alpha } from '@/theme/alpha';
import type { IconName } from '@/theme/icons';
import { makeStyles, useTheme, type Palette } from '@/theme/theme';
import { chosen } from '@/components/ui/a11y/chosen';

/**
 * What the button sits on: `chrome`, the navy headers (a faint white disc, white glyph);
 * `photo`, a photograph (frosted white, dark glyph); `floating`, a page it floats over (white,
 * with a shadow).
 */
export type IconButtonSurface = 'chrome' | 'photo' | 'floating';

export interface IconButtonProps {
  icon: IconName;
  /** The spoken name of the button. */
  label: string;
  onPress: () => void;
  testID?: string;
  surface?: IconButtonSurface;
  /** The disc's diameter. */
  size?: number;
  iconSize?: number;
  /** The glyph's colour, when not the surface's. */
  color?: string;
  /** Dimmed and inert when false. */
  isEnabled?: boolean;
  /** For a toggle: whether it is on. */
  isSelected?: boolean;
  /** Drawn over the disc (a count badge). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const ink = (palette: Palette, surface: IconButtonSurface): string =>
  surface === 'chrome' ? palette.onSiteChrome : surface === 'photo' ? palette.onSurface : palette.onSurfaceSecondary;

/** The round icon button of headers, photos and floating bars. Press feedback is the caller's. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  surface = 'chrome',
  size = 40,
  iconSize = 20,
  color,
  isEnabled = true,
  isSelected,
  children,
  style,
}: IconButtonProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const disabled = isEnabled ? undefined : { disabled: true };
  // A toggle (the heart) says whether it is on; a plain button only when it is inert.
  const state = isSelected === undefined ? { accessibilityState: disabled } : chosen(isSelected, disabled);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...state}
      // Left unset while enabled: the pressable would otherwise add its own members to the state.
      disabled={isEnabled ? undefined : true}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.disc,
        styles[surface],
        { width: size, height: size, borderRadius: size / 2 },
        !isEnabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Ionicons name={icon} size={iconSize} color={color ?? ink(palette, surface)} />
      {children}
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    disc: { alignItems: 'center', justifyContent: 'center' },
    chrome: { backgroundColor: alpha(c.onSiteChrome, 0.12) },
    photo: { backgroundColor: alpha(c.surfaceSecondary, 0.92) },
    floating: {
      backgroundColor: c.surfaceSecondary,
      shadowColor: c.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
      elevation: 4,
    },
    disabled: { opacity: 0.35 },
    pressed: { opacity: 0.8 },
  }),
);
