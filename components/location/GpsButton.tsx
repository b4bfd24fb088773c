/*
 * Draws the card for using the device's position and reports a press to the parent. It neither
 * asks for permission nor reads a position; the parent runs that work and passes `isBusy` back,
 * which disables the card and puts a spinner in place of the arrow.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, GOLD, R, S, makeStyles, useTheme } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';

export interface GpsButtonProps {
  /**
   * True for as long as the parent's work runs; presses are ignored meanwhile.
   */
  isBusy: boolean;
  onPress: () => void;
}

/** The large navy card that starts the current-position flow. */
export function GpsButton({ isBusy, onPress }: GpsButtonProps) {
  // Keeps the card tied to the language, since its `t` texts are resolved at render time.
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="location-use-gps"
      accessibilityRole="button"
      accessibilityLabel={t`Use my current location`}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.disc}>
        {isBusy ? (
          <ActivityIndicator testID="location-gps-busy" size="small" color={GOLD} />
        ) : (
          <Ionicons name="navigate" size={20} color={GOLD} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {t`Use my current location`}
        </Text>
        <Text style={styles.line} numberOfLines={2}>
          {t`See homes, BNB rooms & Property Experts around you`}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.onBrand} />
    </Pressable>
  );
}

/**
 * The disc has a fixed size, so swapping icon and spinner does not shift the texts; its radius of
 * 21 is half of 42, which makes it round.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.lg,
      borderRadius: R.lg,
      backgroundColor: c.brand,
    },
    pressed: { opacity: 0.85 },
    disc: {
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: c.brandSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onBrand },
    line: { fontFamily: FONT.regular, fontSize: 11, color: c.onBrand, opacity: 0.75 },
  }),
);
