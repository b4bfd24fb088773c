/*
 * Shows a centred message with a single button that leads back to the home screen.
 */
import { Stack, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { makeStyles } from '@/theme/theme';
import { routes } from '@/lib/nav/routes';

/** An address inside the app that names no screen: an old link, a typo. */
export default function NotFound() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The insets are padded by hand because the root stack hides its headers. The button replaces
  // this screen instead of pushing over it, so going back from home does not return to the address
  // that led nowhere.
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="not-found-screen">
      <Stack.Screen options={{ title: 'Page not found' }} />
      <EmptyState
        icon="compass-outline"
        title="Page not found"
        subtitle="This page isn't in the app — the link may be old or mistyped."
        actions={<Button testID="not-found-home" title="Go home" icon="home-outline" onPress={() => router.replace(routes.home())} />}
      />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'center', backgroundColor: c.surface },
  }),
);
