/*
 * Draws the compared homes as a row of pressable photo headers, with one block per fact below. The
 * rows arrive already worked out, with their texts and best marks, so nothing is judged here.
 * Headers and cells are matched by position alone: cell i of each row belongs to home i. A tap on
 * a header passes that home's id to the caller, which decides what to open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import type { Property } from '@/lib/market/property';
import { imageUrl } from '@/lib/site/siteApi';
import type { CompareRow } from './table';

/**
 * Both lists must be in the same order and of the same length, as when the rows are computed from
 * this very homes array. The table is memoized and compares props by reference, so new arrays or a
 * new callback on each parent render would redraw it each time.
 */
export interface CompareTableProps {
  homes: readonly Property[];
  rows: readonly CompareRow[];
  onHomePressed: (id: string) => void;
}

/**
 * The homes in columns and their facts in rows; in each row the best value says so, with a tick.
 * Each row's name runs across the columns above its values, so four narrow columns still read.
 */
export const CompareTable = memo(function CompareTable({ homes, rows, onHomePressed }: CompareTableProps) {
  // The palette is needed beside the styles because the tick icon takes its colour as a prop.
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View testID="compare-table" style={styles.table}>
      <View style={styles.cells}>
        {homes.map((p) => (
          <Pressable
            key={p.property_id}
            testID={`compare-home-${p.property_id}`}
            accessibilityRole="button"
            accessibilityLabel={p.title || p.property_id}
            onPress={() => onHomePressed(p.property_id)}
            style={({ pressed }) => [styles.home, pressed && styles.pressed]}
          >
            <Image source={{ uri: imageUrl(p.images[0]) }} style={styles.photo} contentFit="cover" transition={200} accessible={false} accessibilityLabel="" />
            <Text style={styles.homeTitle} numberOfLines={2}>
              {p.title || p.property_id}
            </Text>
          </Pressable>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} style={styles.row} testID={`compare-row-${row.key}`}>
          <Text style={styles.label}>{row.label.toUpperCase()}</Text>
          <View style={styles.cells}>
            {row.cells.map((cell, i) => {
              // The id of the home in this column names the cell in its key and testIDs. If a row
              // has more cells than there are homes, the index stands in, so the cell is still
              // drawn. Ids must be unique among the homes, or the keys would clash.
              const id = homes[i]?.property_id ?? String(i);
              return (
                <View key={id} testID={`compare-cell-${row.key}-${id}`} style={[styles.cell, cell.isBest && styles.best]}>
                  <Text style={[styles.value, cell.isBest && styles.bestValue]}>{cell.text}</Text>
                  {cell.isBest && (
                    <View style={styles.bestTag} testID={`compare-best-${row.key}-${id}`}>
                      <Ionicons name="checkmark-circle" size={12} color={palette.verified} accessible={false} />
                      <Text style={styles.bestText}>Best</Text>
                    </View>
                  )}
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The columns line up only because home and cell both have flex 1 and sit in the same cells row
 * style with the same gap. A change to the width or gap of one has to be made to the other. The
 * best cell is tinted with the same verified colour as its tick, at 12 percent.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    table: { gap: S.sm },
    cells: { flexDirection: 'row', gap: S.xs },
    home: { flex: 1, gap: S.xs },
    pressed: { opacity: 0.85 },
    photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: R.sm, backgroundColor: c.surfaceTertiary },
    homeTitle: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
    row: { gap: S.xs, paddingTop: S.sm, borderTopWidth: 1, borderTopColor: c.divider },
    label: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.5, color: c.muted },
    cell: { flex: 1, gap: 2, padding: S.xs, borderRadius: R.sm },
    best: { backgroundColor: alpha(c.verified, 0.12) },
    value: { flexShrink: 1, fontFamily: FONT.regular, fontSize: 12, color: c.onSurfaceSecondary },
    bestValue: { fontFamily: FONT.bold, color: c.onSurface },
    bestTag: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    bestText: { fontFamily: FONT.bold, fontSize: 10, color: c.onSurface },
  }),
);
