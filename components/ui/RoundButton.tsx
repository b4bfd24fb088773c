/*
 * Draws a circular icon button whose frosted look is the theme's secondary surface colour at 0.92
 * opacity. The caller supplies the glyph, the label and the press handler, while the theme
 * supplies the fill and the fallback glyph colour. No state is kept here, so the owner of a toggle
 * must pass the new `isSelected` in after a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import type { IconName } from '@/theme/icons';
import { alpha } from '@/theme/alpha';
import { makeStyles, useTheme } from '@/theme/theme';

export interface RoundButtonProps {
  testID: string;
  /**
   * The button's spoken name; the glyph alone gives a screen reader nothing to say.
   */
  label: string;
  icon: IconName;
  /** The glyph's colour; the theme's text colour by default. */
  color?: string;
  /** For toggles (save): told to assistive technology. */
  isSelected?: boolean;
  onPress: () => void;
}

/** A round frosted button floating over a picture: back, share, save. */
export function RoundButton({ testID, label, icon, color, isSelected, onPress }: RoundButtonProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={isSelected === undefined ? undefined : { selected: isSelected }}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={color ?? palette.onSurface} />
    </Pressable>
  );
}

/**
 * The radius is half the width and height, so all three change together.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    round: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: alpha(c.surfaceSecondary, 0.92),
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
  }),
);
