import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import type { IconName } from '@/theme/icons';
import { haptics } from '@/lib/platform/haptics/haptics';

export type IntentKey = 'buy' | 'rent' | 'lease' | 'sell';

/** Home's own first step of the wizard; the Search tab keeps its own list. */
export const INTENT_TILES: readonly { key: IntentKey; label: string; line: string; icon: IconName }[] = [
  { key: 'buy', label: 'Buy', line: 'Flat, house, plot', icon: 'home-outline' },
  { key: 'rent', label: 'Rent', line: 'Family, students, PG', icon: 'key-outline' },
  { key: 'lease', label: 'Lease', line: 'Shops, offices, land', icon: 'storefront-outline' },
  { key: 'sell', label: 'Sell', line: 'Post your property', icon: 'pricetag-outline' },
];

/** The four intent tiles, two per row; `sell` is drawn in the brand orange. */
export const IntentTiles = memo(function IntentTiles({ onChosen }: { onChosen: (key: IntentKey) => void }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {INTENT_TILES.map((t) => {
        const hot = t.key === 'sell';
        return (
          <Pressable
            key={t.key}
            testID={`home-tile-${t.key}`}
            accessibilityRole="button"
            accessibilityLabel={`${t.label}: ${t.line}`}
            onPress={() => {
              haptics.selection();
              onChosen(t.key);
            }}
            style={({ pressed }) => [styles.tile, hot && styles.tileHot, pressed && styles.pressed]}
          >
            <View style={[styles.icon, hot && styles.iconHot]}>
              <Ionicons name={t.icon} size={18} color={hot ? palette.onBrandPrimary : palette.brand} />
            </View>
            <View style={styles.texts}>
              <Text style={[styles.label, hot && styles.labelHot]} numberOfLines={1}>
                {t.label}
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                {t.line}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    tile: {
      flexBasis: '47%',
      flexGrow: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      padding: S.sm + 2,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    tileHot: { backgroundColor: c.brandTertiary, borderColor: c.brandPrimary },
    pressed: { transform: [{ scale: 0.97 }] },
    icon: {
      width: 36,
      height: 36,
      borderRadius: R.sm + 2,
      backgroundColor: c.surfaceTertiary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    iconHot: { backgroundColor: c.brandPrimary },
    texts: { flex: 1, minWidth: 0 },
    label: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    labelHot: { color: c.onBrandTertiary },
    line: { fontFamily: FONT.regular, fontSize: 10, color: c.muted },
  }),
);
