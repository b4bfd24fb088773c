/*
 * Draws the row that offers all of India in place of a chosen location. It clears nothing itself;
 * the press goes straight to the parent's `onPress`.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';

export function ClearRow({ onPress }: { onPress: () => void }) {
  // The `t` texts are resolved while rendering, so a change of language shows only once the row
  // renders again.
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="location-clear"
      accessibilityRole="button"
      accessibilityLabel={t`All India (clear location)`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="globe-outline" size={18} color={palette.muted} />
      <Text style={styles.label}>{t`All India (clear location)`}</Text>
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
