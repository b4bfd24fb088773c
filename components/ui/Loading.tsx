import { t } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';

export function Loading() {
  const { palette } = useTheme();
  useLanguage();
  return (
    <View style={styles.fill} testID="loading-indicator">
      <ActivityIndicator size="large" color={palette.brandPrimary} accessibilityLabel={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
