/*
 * Draws one pressable tile: a small accent bar at the top edge, an icon in a square and a label of
 * up to three lines. The parent supplies the width and the action, and the tile adds a selection
 * haptic before calling it. A dangerous action swaps the gradient square for a flat one in the
 * error colour and tints the label to match.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import type { IconName } from '@/theme/icons';
import { haptics } from '@/lib/platform/haptics/haptics';

export interface RowProps {
  icon: IconName;
  label: string;
  /**
   * The tile is memoized with a shallow comparison, so a handler created anew on each parent
   * render makes the tile redraw every time. Pass a stable function to keep the benefit.
   */
  onPress: () => void;
  testID: string;
  danger?: boolean;
  /**
   * The full outer width, border and padding included: at 80, two paddings of 4 and two borders of
   * 1 leave 70 for the label.
   */
  width: number;
}

/** One tile of the Account tab. */
export const Row = memo(function Row({ icon, label, onPress, testID, danger = false, width }: RowProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      <View style={styles.accent} />
      {danger ? (
        <View style={[styles.square, { backgroundColor: palette.error }]}>
          <Ionicons name={icon} size={15} color={palette.onBrandPrimary} />
        </View>
      ) : (
        <LinearGradient colors={[palette.siteChrome, palette.brandSecondary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.square}>
          <Ionicons name={icon} size={15} color={palette.brandPrimary} />
        </LinearGradient>
      )}
      <Text style={[styles.label, danger && { color: palette.error }]} numberOfLines={3}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * `accent` is positioned absolutely, so it takes no room in the column and adds no gap above the
 * icon.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    tile: {
      alignItems: 'center',
      gap: 6,
      paddingTop: S.md,
      paddingBottom: S.sm,
      paddingHorizontal: 4,
      borderRadius: R.md,
      backgroundColor: c.surfaceSecondary,
      borderWidth: 1,
      borderColor: c.border,
      overflow: 'hidden',
    },
    pressed: { transform: [{ scale: 0.96 }], opacity: 0.92 },
    accent: { position: 'absolute', top: 0, width: 22, height: 3, borderBottomLeftRadius: 2, borderBottomRightRadius: 2, backgroundColor: c.brandPrimary },
    square: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    label: { fontFamily: FONT.bold, fontSize: 10.5, lineHeight: 14, color: c.onSurface, textAlign: 'center' },
  }),
);
