/*
 * Draws a short state text as a small one-line pill; the caller supplies the finished wording, and
 * the colours do not vary with it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles } from '@/theme/theme';

/** A booking's or a room's state on the dashboard's cards. */
export function StatusPill({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Without `alignSelf` the pill would stretch to the full width of a column parent.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    pill: { alignSelf: 'flex-start', borderRadius: R.pill, paddingHorizontal: S.sm + 2, paddingVertical: 3, backgroundColor: c.brandTertiary },
    text: { fontFamily: FONT.bold, fontSize: 10, color: c.onBrandTertiary },
  }),
);
