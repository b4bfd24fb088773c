/*
 * Lays out label and value pairs as equal-width cells inside one bordered card. Cells and dividers
 * are siblings in the same row, and a divider goes in before every figure but the first, so three
 * figures give two lines and a single figure none. The component is memoised on shallow equality,
 * so a caller that builds a new `figures` array or `style` object on each render makes it draw
 * again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconName } from '@/theme/icons';
import { FONT, GOLD_DARK, R, S, makeStyles } from '@/theme/theme';

export interface Figure {
  value: string;
  label: string;
  /**
   * A figure without one reserves no room for it, so if only some figures have an icon, their
   * values stop lining up across the card.
   */
  icon?: IconName;
}

/** A card of figures side by side, divided by thin lines (a stay's capacity, a profile's stats). */
export const FigureRow = memo(function FigureRow({ figures, testID, style }: { figures: readonly Figure[]; testID: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.row, style]}>
      {figures.map((f, i) => (
        <Fragment key={`${i}-${f.label}`}>
          {i > 0 && <View style={styles.divider} />}
          <View style={styles.cell} testID={`${testID}-${i}`}>
            {!!f.icon && <Ionicons name={f.icon} size={18} color={GOLD_DARK} />}
            <Text style={styles.value} numberOfLines={1}>
              {f.value}
            </Text>
            {/* Two lines: a label is often longer in Hindi than in English. */}
            <Text style={styles.label} numberOfLines={2}>
              {f.label}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The divider sets only a width; `alignItems: 'stretch'` on the row is what gives it a height.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'stretch',
      paddingVertical: S.md,
      paddingHorizontal: S.xs,
      borderRadius: R.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
      shadowColor: c.surfaceInverse,
      shadowOpacity: 0.08,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 3,
    },
    cell: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 2 },
    divider: { width: StyleSheet.hairlineWidth, backgroundColor: c.borderStrong },
    value: { fontFamily: FONT.bold, fontSize: 15, color: c.onSurface },
    label: { fontFamily: FONT.regular, fontSize: 11, color: c.muted, textAlign: 'center' },
  }),
);
