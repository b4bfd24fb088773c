/*
 * Draws the row that stands for the whole country instead of one city. It clears nothing itself:
 * the press goes straight to onPress, and dropping the chosen place is up to the parent. Height,
 * gap and side padding equal those of CityRow, so both line up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT, S, makeStyles, useTheme } from '@/theme/theme';

export function ClearRow({ onPress }: { onPress: () => void }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="location-clear"
      accessibilityRole="button"
      accessibilityLabel="All India (clear location)"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="globe-outline" size={18} color={palette.muted} />
      <Text style={styles.label}>All India (clear location)</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: S.md, minHeight: 48, paddingHorizontal: S.xs },
    pressed: { opacity: 0.6 },
    label: { flex: 1, fontFamily: FONT.regular, fontSize: 13, color: c.muted },
  }),
);
