/*
 * Draws one text per line in a tinted box beside an alert icon. The keys join index and text, so
 * equal lines stay distinct: two lines "a" get the keys 0-a and 1-a. An empty list still draws the
 * box and its icon, so a caller with nothing to say must leave the component out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

/** A note from the site over the form: what is still needed, or what the admin team found. */
export function Notice({ lines, testID }: { lines: readonly string[]; testID: string }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.box}>
      <Ionicons name="alert-circle-outline" size={18} color={palette.onBrandTertiary} />
      <View style={styles.lines}>
        {lines.map((line, i) => (
          <Text key={`${i}-${line}`} style={styles.text}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    box: { flexDirection: 'row', gap: S.sm, padding: S.md, borderRadius: R.md, backgroundColor: c.brandTertiary },
    lines: { flex: 1, gap: 2 },
    text: { fontFamily: FONT.bold, fontSize: 12, lineHeight: 17, color: c.onBrandTertiary },
  }),
);
