/*
 * Draws a small pill that can be shown as chosen. It keeps no selection of its own: a press gives
 * a haptic tick and calls the handler, and the look changes only when the parent passes a new
 * `active`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { chosen } from '@/components/ui/a11y/chosen';

export interface ChipProps {
  label: string;
  /**
   * Drives both the colours and the props from `chosen`, so what is seen and what is announced
   * come from one value.
   */
  active?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function Chip({ label, active = false, onPress, testID }: ChipProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosen(active)}
      // 36 drawn, 48 to the finger.
      hitSlop={6}
      onPress={() => {
        // Comes on each press, also when the chip is already active or has no handler.
        haptics.selection();
        onPress?.();
      }}
      style={({ pressed }) => [styles.chip, active && styles.active, pressed && styles.pressed]}
    >
      <Text style={[styles.label, active && styles.activeLabel]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * activeLabel replaces only the text colour; font and size stay those of `label`.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    chip: {
      minHeight: 36,
      paddingVertical: S.xs,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
      paddingHorizontal: S.md + 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    active: { backgroundColor: c.brand, borderColor: c.brand },
    pressed: { opacity: 0.8 },
    label: { textAlign: 'center', fontFamily: FONT.bold, fontSize: 11, color: c.onSurfaceSecondary },
    activeLabel: { color: c.onBrand },
  }),
);
