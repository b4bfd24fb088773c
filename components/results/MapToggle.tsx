/*
 * Draws a button whose state belongs to the parent: `mapMode` comes in, and a tap only calls
 * `onToggle`. Its icon and texts name the view a tap leads to, not the one on screen, so in map
 * mode it reads "List".
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useLanguage } from '@/lib/core/i18n';

/** The header's pill that switches between the grid and the map. */
export const MapToggle = memo(function MapToggle({ mapMode, onToggle }: { mapMode: boolean; onToggle: () => void }) {
  // Ties the memoised pill to the language, which its two props say nothing about.
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  const label = mapMode ? t`List` : t`Map`;
  return (
    <Pressable
      testID="search-results-map-toggle"
      accessibilityRole="button"
      accessibilityLabel={mapMode ? t`Show as list` : t`Show on map`}
      hitSlop={6}
      onPress={() => {
        // The tick comes before the switch, so it does not wait for whatever `onToggle` sets off.
        haptics.selection();
        onToggle();
      }}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Ionicons name={mapMode ? 'list' : 'map-outline'} size={16} color={palette.onSiteChrome} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

/**
 * The height of 36 and the `hitSlop` of 6 above and below make a touch area 48 high. The fill is
 * the text's own colour at 12%, so the header shows through.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.xs + 2,
      minHeight: 36,
      paddingHorizontal: S.md,
      borderRadius: R.pill,
      backgroundColor: alpha(c.onSiteChrome, 0.12),
    },
    pressed: { opacity: 0.8 },
    label: { fontFamily: FONT.bold, fontSize: 12, color: c.onSiteChrome },
  }),
);
