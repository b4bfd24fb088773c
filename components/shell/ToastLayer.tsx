/*
 * Shows the current toast as a floating pill that takes no touches, and draws nothing when there
 * is none. The text and its lifetime belong to the toast hook; this layer only places it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { useToast } from '@/lib/platform/toast/toast';
import { tabSpace } from './tabMetrics';

/** The toast of the moment, above the tab bar's height so it never hides a bar's buttons. */
export function ToastLayer() {
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  if (!toast) return null;
  // With no bottom inset the offset is 8 + 62 = 70 plus the `S.xl` gap. Keying by toast id mounts
  // a new element for a new toast, even when its text repeats the last one.
  return (
    <View style={[styles.layer, { bottom: tabSpace(insets.bottom) + S.xl }]} pointerEvents="none">
      <Text key={toast.id} testID="toast" accessibilityLiveRegion="polite" role="status" style={styles.toast}>
        {toast.text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    layer: { position: 'absolute', left: S.lg, right: S.lg, alignItems: 'center' },
    toast: {
      overflow: 'hidden',
      borderRadius: R.pill,
      paddingHorizontal: S.lg,
      paddingVertical: S.sm + 2,
      backgroundColor: c.surfaceInverse,
      color: c.onSurfaceInverse,
      fontFamily: FONT.bold,
      fontSize: 13,
    },
  }),
);
