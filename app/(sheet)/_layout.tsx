import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SHEET_TOP_GAP } from '@/components/shell/tabMetrics';
import { alpha } from '@/theme/alpha';
import { makeStyles, useTheme } from '@/theme/theme';
import { goBackOrHome } from '@/lib/nav/navigation';

/** Every sheet route slides up in this container, over the tabs. */
export default function SheetLayout() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.backdrop}>
      <Pressable
        testID="sheet-backdrop"
        // A second way out for a finger; every sheet has its own close or back button, so the
        // strip is no stop for the keyboard or a screen reader.
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={{ height: insets.top + SHEET_TOP_GAP }}
        onPress={() => goBackOrHome(router)}
      />
      <View style={styles.sheet}>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.surface } }} />
        <View pointerEvents="none" style={styles.grabber} />
      </View>
    </View>
  );
}

/**
 * Clipping on the sheet is what makes the square-cornered screens inside follow its rounded top.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: alpha(c.scrim, 0.55) },
    sheet: {
      flex: 1,
      backgroundColor: c.surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      overflow: 'hidden',
    },
    grabber: {
      position: 'absolute',
      top: 6,
      alignSelf: 'center',
      width: 40,
      height: 5,
      borderRadius: 3,
      backgroundColor: c.borderStrong,
      opacity: 0.6,
    },
  }),
);
