import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, GOLD_DARK, R, S, makeStyles } from '@/theme/theme';
import type { Stay } from '@/lib/stays/stay';
import { statCells } from './details';

/** Guests, bedrooms, beds and baths side by side. */
export const StatStrip = memo(function StatStrip({ stay }: { stay: Stay }) {
  const styles = useStyles();
  return (
    <View testID="stay-stats" style={styles.strip}>
      {statCells(stay).map((cell, i) => (
        <Fragment key={cell.label}>
          {i > 0 && <View style={styles.divider} />}
          <View style={styles.cell}>
            <Ionicons name={cell.icon} size={18} color={GOLD_DARK} />
            <Text style={styles.value}>{cell.value}</Text>
            <Text style={styles.label}>{cell.label}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'stretch',
      paddingVertical: S.md,
      borderRadius: R.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    cell: { flex: 1, alignItems: 'center', gap: 2 },
    divider: { width: StyleSheet.hairlineWidth, backgroundColor: c.borderStrong },
    value: { fontFamily: FONT.bold, fontSize: 15, color: c.onSurface },
    label: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
  }),
);
