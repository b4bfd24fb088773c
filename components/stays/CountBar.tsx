/*
 * Draws a row with the text it is given on the left and, on the right, a button that switches
 * between list and map. It holds no state: a press gives a haptic tick and calls onToggle, and the
 * button changes only once the parent passes a new isMap. The button names the view it leads to,
 * not the one on screen, so with isMap true it reads "List" and shows the grid icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useLanguage } from '@/lib/core/i18n';

/** How many stays the search found, and the switch between the grid and the map. */
export const CountBar = memo(function CountBar({ text, isMap, onToggle }: { text: string; isMap: boolean; onToggle: () => void }) {
  // memo skips a render while text, isMap and onToggle are unchanged, so a language change, which
  // is in none of them, has to reach the labels through a hook called here.
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Text testID="stays-count" style={styles.count} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        testID="stays-map-toggle"
        accessibilityRole="button"
        accessibilityLabel={isMap ? t`Show as list` : t`Show on map`}
        hitSlop={6}
        onPress={() => {
          haptics.selection();
          onToggle();
        }}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Ionicons name={isMap ? 'grid-outline' : 'map-outline'} size={15} color={palette.onBrand} />
        <Text style={styles.toggleText}>{isMap ? t`List` : t`Map`}</Text>
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', gap: S.md, paddingHorizontal: S.md, paddingBottom: S.md },
    count: { flex: 1, fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: 34,
      paddingHorizontal: S.md,
      borderRadius: R.pill,
      backgroundColor: c.brand,
    },
    toggleText: { fontFamily: FONT.bold, fontSize: 12, color: c.onBrand },
    pressed: { opacity: 0.85 },
  }),
);
