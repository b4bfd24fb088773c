import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import type { SpecTile } from './features';

// The narrowest a tile may get at the normal text size; fewer to a row below it, so that
// large text wraps in a tile rather than into single letters.
const TILE_MIN_WIDTH = 80;

/** The main facts, up to three to a row; the block is drawn only when a fact has a value. */
export function FeatureTiles({ tiles, width }: { tiles: readonly SpecTile[]; width: number }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  if (tiles.length === 0) return null;
  const columns = Math.max(1, Math.min(3, Math.floor((width + S.sm) / (TILE_MIN_WIDTH * Math.max(1, fontScale) + S.sm))));
  const tileWidth = Math.floor((width - (columns - 1) * S.sm) / columns);
  return (
    <View style={styles.grid} testID="property-specs">
      {tiles.map((tile) => (
        <View key={tile.icon + tile.label} style={[styles.tile, { width: tileWidth }]} testID={`property-spec-${tile.icon}`}>
          <Ionicons name={tile.icon} size={18} color={palette.brandPrimary} />
          <Text style={styles.label}>{tile.label}</Text>
          <Text style={styles.value} numberOfLines={3}>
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
