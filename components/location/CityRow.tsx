/*
 * Draws one city of a list as a pressable row, with a tick when it is the chosen one. The row
 * keeps no selection: a press hands the whole place back to the parent, which decides and passes
 * `isChosen` down again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import type { Place } from '@/lib/market/place';
import { chosen } from '@/components/ui/a11y/chosen';

export interface CityRowProps {
  city: Place;
  isChosen: boolean;
  onChosen: (city: Place) => void;
}

/**
 * `memo` compares props by identity, so a long list redraws only the rows that changed, provided
 * the parent keeps `city` and `onChosen` stable; an inline callback would redraw them all.
 */
export const CityRow = memo(function CityRow({ city, isChosen, onChosen }: CityRowProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={`location-city-${city.label}`}
      accessibilityRole="button"
      accessibilityLabel={city.label}
      {...chosen(isChosen)}
      onPress={() => onChosen(city)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="location-outline" size={18} color={palette.muted} />
      <Text style={styles.label} numberOfLines={1}>
        {city.label}
      </Text>
      {isChosen ? <Ionicons testID={`location-city-${city.label}-chosen`} name="checkmark-circle" size={20} color={palette.brandPrimary} /> : null}
    </Pressable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      minHeight: 48,
      paddingHorizontal: S.xs,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
    },
    pressed: { opacity: 0.6 },
    label: { flex: 1, fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
  }),
);
