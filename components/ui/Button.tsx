/*
 * Draws a themed button in one of three variants and gives a light haptic tick before calling the
 * handler. `loading` and `disabled` both block presses and are both announced as disabled, but
 * they look different: loading puts a spinner in place of the icon and title, while disabled fades
 * the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import type { IconName } from '@/theme/icons';


export interface ButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner hides the text.
   */
  title: string;
  onPress?: () => void;
  variant?: 'primary' | 'navy' | 'outline';
  icon?: IconName;
  loading?: boolean;
  /** A button that cannot act now; its title says why. */
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Button({ title, onPress, variant = 'primary', icon, loading = false, disabled = false, testID, style }: ButtonProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  // One colour for title, icon and spinner, so they match on each variant.
  const ink = variant === 'outline' ? palette.onSurface : palette.onBrandPrimary;
  const face =
    variant === 'primary' ? styles.primary : variant === 'navy' ? styles.navy : styles.outline;

  // Later styles win, so the caller's `style` can override the variant and state styles.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: loading || disabled, busy: loading }}
      aria-disabled={loading || disabled}
      disabled={loading || disabled}
      onPress={() => {
        // The tick comes even without an onPress; a blocked button gives neither.
        haptics.light();
        onPress?.();
      }}
      style={({ pressed }) => [styles.base, face, disabled && styles.disabled, pressed && styles.pressed, style]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={ink} aria-hidden />
      ) : (
        <View style={styles.row}>
          {icon ? <Ionicons name={icon} size={18} color={ink} /> : null}
          <Text style={[styles.title, { color: ink }]} numberOfLines={2}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * minHeight rather than height lets a title of two lines make the button taller.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    base: {
      minHeight: 48,
      paddingVertical: S.xs,
      borderRadius: R.md,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: S.lg,
    },
    primary: { backgroundColor: c.brandPrimary },
    navy: { backgroundColor: c.brand },
    outline: { backgroundColor: c.surfaceSecondary, borderWidth: 1, borderColor: c.borderStrong },
    pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
    disabled: { opacity: 0.55 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm },
    title: { flexShrink: 1, textAlign: 'center', fontFamily: FONT.bold, fontSize: 13 },
  }),
);
