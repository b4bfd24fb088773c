/*
 * Centres a large spinner in whatever room its parent gives; the ListFallback tests recognise the
 * loading state by its `loading-indicator` identifier.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '@/theme/theme';

export function Loading() {
  const { palette } = useTheme();
  return (
    <View style={styles.fill} testID="loading-indicator">
      <ActivityIndicator size="large" color={palette.brandPrimary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
