/*
 * Lays out ready-made label and value pairs as a bordered table under a translated heading. The
 * texts arrive finished in `rows`; only the heading is translated here.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';
import type { DetailRow } from './features';

/** The key facts as a two-column table; drawn only when a row has a value. */
export function KeyDetails({ rows }: { rows: readonly DetailRow[] }) {
  // The result is not used. `t` picks its language while rendering, so the heading changes only
  // when this component renders again.
  useLanguage();
  const styles = useStyles();
  // An empty list leaves no lone heading; the hooks stay above this return so that they run on
  // every render.
  if (rows.length === 0) return null;
  // The line is drawn above each row but the first, so three rows get two lines.
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading}>{t`Key details`}</Text>
      <View style={styles.table} testID="property-key-details">
        {rows.map((row, i) => (
          <View key={row.id} style={[styles.row, i > 0 && styles.divided]} testID={`property-detail-${row.id}`}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { gap: S.sm },
    heading: { fontFamily: FONT.bold, fontSize: 16, color: c.onSurface },
    table: {
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
      paddingHorizontal: S.md,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: S.md, paddingVertical: 10 },
    divided: { borderTopWidth: 1, borderTopColor: c.divider },
    label: { fontFamily: FONT.regular, fontSize: 13, color: c.muted },
    value: { flexShrink: 1, fontFamily: FONT.bold, fontSize: 13, color: c.onSurface, textAlign: 'right' },
  }),
);
