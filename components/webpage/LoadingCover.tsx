import { Image, type ImageProps } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { S, makeStyles, useTheme } from '@/theme/theme';

/** The bundled logo: the cover and the offline screen must draw without the network. */
export const LOGO: ImageProps['source'] = require('@/assets/images/logo.png');

/** The branded cover over the page area while a page loads; touches pass through it. */
export function LoadingCover() {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View testID="site-loading" pointerEvents="none" style={styles.cover} accessibilityLabel="Loading">
      <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors accessibilityLabel="Nestrova" />
      <ActivityIndicator size="large" color={palette.brandPrimary} accessibilityLabel="Loading" />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    cover: {
      ...StyleSheet.absoluteFill,
      backgroundColor: c.siteChrome,
      alignItems: 'center',
      justifyContent: 'center',
      gap: S.xl,
    },
    logo: { width: 88, height: 88, borderRadius: 20 },
  }),
);
