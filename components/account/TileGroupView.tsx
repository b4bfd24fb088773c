/*
 * Draws one group as an upper-cased title over a wrapping grid of Row tiles. Each press is bound
 * to its own Tile object, so a single onPressed serves the whole group.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles } from '@/theme/theme';
import type { Tile, TileGroup } from '@/lib/account/tiles';
import { Row } from './Row';

/** A titled group of tiles, four to a line. */
export function TileGroupView({ group, width, onPressed }: { group: TileGroup; width: number; onPressed: (tile: Tile) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.group} testID={`account-group-${group.key}`}>
      <Text style={styles.title}>{group.title.toUpperCase()}</Text>
      <View style={styles.grid}>
        {group.tiles.map((tile) => (
          <Row key={tile.id} testID={tile.id} icon={tile.icon} label={tile.label} danger={tile.danger} width={width} onPress={() => onPressed(tile)} />
        ))}
      </View>
    </View>
  );
}

/**
 * No column count is set here: a tile moves to the next line when its width no longer fits. Four
 * to a line needs a width that leaves room for three gaps of S.sm.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    group: { gap: S.sm },
    title: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 0.8, color: c.muted },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
  }),
);
