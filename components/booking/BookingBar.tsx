/*
 * Draws the price and the button that moves a booking on. It keeps no state of its own: the caller
 * hands in finished texts and two flags, and gets one callback back. The flag bookable decides
 * whether the button can act, while busy swaps its lock and title for a spinner. A press goes
 * through a guard, then a haptic, then onContinue.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { haptics } from '@/lib/platform/haptics/haptics';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export interface BookingBarProps {
  amount: string;
  per: string;
  title: string;
  bookable: boolean;
  /**
   * Does not disable the button, only marks it busy for assistive technology and shows the
   * spinner, so the press handler has to check it too.
   */
  busy: boolean;
  onContinue: () => void;
}

/** The fixed bar under the form: the price and the continue button. */
export function BookingBar({ amount, per, title, bookable, busy, onContinue }: BookingBarProps) {
  // The bottom inset is added to S.md, which keeps the button clear of the system's gesture area
  // and leaves the normal gap where the inset is 0.
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { paddingBottom: S.md + insets.bottom }]}>
      <View style={styles.price}>
        <Text style={styles.amount} testID="book-bar-amount">
          {amount}
        </Text>
        <Text style={styles.per}>{per}</Text>
      </View>
      <Pressable
        testID="book-continue-button"
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !bookable, busy }}
        // Disabled for real while it cannot act: a browser then says so, and skips it on Tab.
        disabled={!bookable}
        onPress={() => {
          // While busy is true the Pressable is still enabled, so a second tap gets here. Without
          // this return it would start onContinue again during a running booking.
          if (!bookable || busy) return;
          haptics.medium();
          onContinue();
        }}
        style={({ pressed }) => [styles.button, !bookable && styles.faded, pressed && bookable && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={palette.onBrandPrimary} aria-hidden />
        ) : (
          <>
            <Ionicons name="lock-closed-outline" size={18} color={palette.onBrandPrimary} />
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The price needs at least 96 and the button at least 168, so a row with less than 264 plus the
 * gap between them wraps.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    // The button goes under the price where the two do not fit side by side.
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: S.md,
      paddingTop: S.md,
      paddingHorizontal: S.lg,
      backgroundColor: c.surfaceSecondary,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    price: { flexGrow: 1, flexBasis: 0, minWidth: 96 },
    amount: { fontFamily: FONT.bold, fontSize: 18, color: c.onSurface },
    per: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
    button: {
      minHeight: 48,
      minWidth: 168,
      borderRadius: R.md,
      paddingHorizontal: S.lg,
      backgroundColor: c.brandPrimary,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: S.sm,
    },
    faded: { opacity: 0.5 },
    pressed: { opacity: 0.85 },
    title: { flexShrink: 1, fontFamily: FONT.bold, fontSize: 14, color: c.onBrandPrimary, textAlign: 'center' },
  }),
);
