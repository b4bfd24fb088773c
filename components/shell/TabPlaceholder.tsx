/*
 * Fills a tab with a heading, padded so that the text clears the top inset and the floating bar.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FONT, S, makeStyles } from '@/theme/theme';
import { tabSpace } from './tabMetrics';

/** A plain heading for a tab whose screen is not built yet. */
export function TabPlaceholder({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // tabSpace adds the bar's height to its offset: a bottom inset of 34 gives 96, and 0 gives 70.
  return (
    <View style={[styles.fill, { paddingTop: insets.top + S.xl, paddingBottom: tabSpace(insets.bottom) }]}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface, paddingHorizontal: S.lg },
    heading: { fontFamily: FONT.bold, fontSize: 24, color: c.onSurface },
  }),
);
