import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { useIsOffline } from '@/lib/app/query';
import { tabSpace } from './tabMetrics';

/**
 * A strip that says the phone is offline, over whatever screen shows, while it is: the screens
 * then show what was saved on the phone. Above the bars at the bottom, and never in a tap's way.
 * It follows the cache's own idea of online, whose network watcher starts after the first screen.
 */
export function OfflineBanner() {
  const isOffline = useIsOffline();
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  if (!isOffline) return null;
  return (
    <View style={[styles.layer, { bottom: tabSpace(insets.bottom) + S.lg }]} pointerEvents="none">
      <View testID="offline-banner" style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Ionicons name="cloud-offline-outline" size={16} color={palette.onSurfaceInverse} />
        <Text style={styles.text}>{"You're offline — showing what was saved on this phone"}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    layer: { position: 'absolute', left: S.lg, right: S.lg, alignItems: 'center' },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      paddingHorizontal: S.md,
      paddingVertical: S.sm,
      borderRadius: R.pill,
      backgroundColor: c.surfaceInverse,
    },
    text: { flexShrink: 1, fontFamily: FONT.bold, fontSize: 12, color: c.onSurfaceInverse },
  }),
);
