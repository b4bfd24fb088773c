/*
 * Draws a listing's facts as a wrapping grid of small tiles, each with an icon, a label and a
 * value. The tiles arrive ready made and keep their order, while the width handed in decides their
 * size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import type { SpecTile } from './features';

/** The main facts, about three to a row; the block is drawn only when a fact has a value. */
export function FeatureTiles({ tiles, width }: { tiles: readonly SpecTile[]; width: number }) {
  const { palette } = useTheme();
  const styles = useStyles();
  if (tiles.length === 0) return null;
  // Three tiles and the two gaps between them must fit in one row. With a width of 360 and a gap
  // of 8, 344 / 3 is rounded down to 114, and 3 * 114 + 16 = 358 fits; rounding up to 115 would
  // give 361 and push the third tile to the next row.
  const tileWidth = Math.floor((width - 2 * S.sm) / 3);
  return (
    <View style={styles.grid} testID="property-specs">
      {tiles.map((tile) => (
        <View key={tile.icon + tile.label} style={[styles.tile, { width: tileWidth }]} testID={`property-spec-${tile.icon}`}>
          <Ionicons name={tile.icon} size={18} color={palette.brandPrimary} />
          <Text style={styles.label} numberOfLines={1}>
            {tile.label}
          </Text>
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
            {tile.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    tile: {
      gap: 3,
      paddingVertical: S.md,
      paddingHorizontal: 10,
      borderRadius: R.md,
      backgroundColor: c.surfaceSecondary,
      borderWidth: 1,
      borderColor: c.border,
    },
    label: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
    value: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
  }),
);
