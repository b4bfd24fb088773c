/*
 * Places two round-trip controls over a picture, back and share, and gives a light haptic before
 * running the caller's handler.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '@/components/ui/IconButton';
import { S } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useLanguage } from '@/lib/core/i18n';

/** Back at the left and share at the right, over the top of a picture; ids start with `prefix`. */
export function TopBar({ prefix, onBackPressed, onSharePressed }: { prefix: string; onBackPressed: () => void; onSharePressed: () => void }) {
  useLanguage();
  // Called while rendering, it returns the handler that runs on the tap; calling the caller's
  // function directly here would run it during the render.
  const tapped = (run: () => void) => () => {
    haptics.light();
    run();
  };
  // box-none lets the bar itself pass touches through, so the picture can still be swiped or
  // tapped between the buttons.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <IconButton surface="photo" testID={`${prefix}-back-button`} label={t`Go back`} icon="chevron-back" onPress={tapped(onBackPressed)} />
      <IconButton surface="photo" testID={`${prefix}-share-button`} label={t`Share`} icon="share-outline" onPress={tapped(onSharePressed)} />
    </View>
  );
}

/**
 * Built once outside the component, since nothing in it depends on the theme's colours.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: S.lg, left: S.lg, right: S.lg, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
