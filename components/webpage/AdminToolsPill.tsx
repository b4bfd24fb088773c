/*
 * Renders a pressable pill with an icon and a translated text, which is also its accessibility
 * label. It keeps no state: a press gives a light haptic and then calls onPress, so what opens is
 * up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useLanguage } from '@/lib/core/i18n';
import { haptics } from '@/lib/platform/haptics/haptics';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

/** The header's way to the admin tools of staff mode: a small orange pill. */
export function AdminToolsPill({ onPress }: { onPress: () => void }) {
  // The result is unused, but the t texts are evaluated during render, so a change of language
  // shows only once this component renders again.
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  // The pill is 30 high; a hitSlop of 6 on each side makes the touch area 42 high.
  return (
    <Pressable
      testID="staff-admin-tools"
      accessibilityRole="button"
      accessibilityLabel={t`Admin tools`}
      hitSlop={6}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Ionicons name="shield-checkmark-outline" size={14} color={palette.onBrandPrimary} />
      <Text style={styles.text}>{t`Admin tools`}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      height: 30,
      paddingHorizontal: S.sm + 2,
      borderRadius: R.pill,
      backgroundColor: c.brandPrimary,
    },
    pressed: { opacity: 0.8 },
    text: { fontFamily: FONT.bold, fontSize: 11, color: c.onBrandPrimary },
  }),
);
