import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { useLanguage } from '@/lib/core/i18n';
import { BNB_NAVY, FONT, GOLD, GOLD_DARK, GOLD_INK, GOLD_LIGHT, R, S, makeStyles, useTheme } from '@/theme/theme';

/** Height of the floating bar, for the room the page leaves under its last block. */
export const STAY_BAR_HEIGHT = 72;

export interface StayBottomBarProps {
  price: string;
  /** What the price is for: "/ night", or "for 2 nights" once the dates are quoted. */
  per: string;
  /** The struck-through price, or "" for none. */
  listPrice: string;
  /** The line under the price: "Pick your dates", or the dates and guests carried here. */
  hint: string;
  /**
   * Serves as both the visible text and the accessibility label of the booking button, so the two
   * cannot drift apart.
   */
  bookLabel: string;
  /**
   * Bottom safe-area inset in layout units; the bar sits S.md above it, even when the inset is 0.
   */
  bottomInset: number;
  /**
   * memo compares props shallowly, so both handlers need a stable identity; an inline arrow from
   * the owner would redraw the bar each time the owner renders.
   */
  onWhatsAppPressed: () => void;
  onBookPressed: () => void;
}

/** The price per night and the way to book, floating above the bottom edge. */
export const StayBottomBar = memo(function StayBottomBar({ price, per, listPrice, hint, bookLabel, bottomInset, onWhatsAppPressed, onBookPressed }: StayBottomBarProps) {
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { bottom: bottomInset + S.md }]}>
      <View style={styles.prices}>
        <View style={styles.priceLine}>
          <Text testID="stay-price" style={styles.price} numberOfLines={1}>
            {price}
          </Text>
          <Text testID="stay-price-per" style={styles.night} numberOfLines={1}>
            {per}
          </Text>
          {!!listPrice && (
            <Text testID="stay-list-price" style={styles.strike} numberOfLines={1}>
              {listPrice}
            </Text>
          )}
        </View>
        <Text testID="stay-bar-hint" style={styles.hint} numberOfLines={1}>
          {hint}
        </Text>
      </View>
      <Pressable
        testID="stay-whatsapp-share"
        accessibilityRole="button"
        accessibilityLabel={t`Share on WhatsApp`}
        hitSlop={4}
        onPress={onWhatsAppPressed}
        style={({ pressed }) => [styles.whatsapp, pressed && styles.pressed]}
      >
        <Ionicons name="logo-whatsapp" size={22} color={palette.onWhatsApp} />
      </Pressable>
      <Pressable
        testID="stay-book-button"
        accessibilityRole="button"
        accessibilityLabel={bookLabel}
        onPress={onBookPressed}
        style={({ pressed }) => [styles.bookButton, pressed && styles.pressed]}
      >
        <LinearGradient colors={[GOLD_LIGHT, GOLD, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.book}>
          <Ionicons name="calendar-outline" size={16} color={GOLD_INK} />
          <Text style={styles.bookText} numberOfLines={2}>
            {bookLabel}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: S.md,
      right: S.md,
      height: STAY_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      paddingLeft: S.lg,
      paddingRight: S.sm + 2,
      borderRadius: R.xl,
      backgroundColor: BNB_NAVY,
      shadowColor: c.surfaceInverse,
      shadowOpacity: 0.3,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 6 },
      elevation: 10,
    },
    // The price keeps room for itself on a narrow phone; a long book label wraps instead.
    prices: { flex: 1, minWidth: 112, gap: 2 },
    priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
    // What gives way first is the struck-through price, then what the price is for; never the price.
    price: { fontFamily: FONT.bold, fontSize: 18, color: c.onBrand, flexShrink: 0 },
    night: { fontFamily: FONT.regular, fontSize: 11, color: alpha(c.onBrand, 0.75), flexShrink: 1 },
    strike: { fontFamily: FONT.regular, fontSize: 11, color: alpha(c.onBrand, 0.6), textDecorationLine: 'line-through', flexShrink: 1 },
    hint: { fontFamily: FONT.regular, fontSize: 11, color: GOLD_LIGHT },
    whatsapp: { width: 46, height: 46, borderRadius: 23, backgroundColor: c.whatsApp, alignItems: 'center', justifyContent: 'center' },
    book: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingVertical: S.xs, paddingHorizontal: S.lg, borderRadius: R.pill },
    bookButton: { flexShrink: 1 },
    bookText: { flexShrink: 1, fontFamily: FONT.bold, fontSize: 13, color: GOLD_INK },
    pressed: { opacity: 0.85 },
  }),
);
