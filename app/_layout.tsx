/*
 * Starts the app and wraps its screens in the shared providers. Process-wide setup runs when the
 * module loads, before the component exists; the remaining start-up tasks hang on effects, for the
 * first draw, each return to the foreground and the moment the fonts are ready. Until then a plain
 * coloured view stands in for the whole tree.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { AppState, View } from 'react-native';
import { KeyboardProvider } from '@/components/keyboard/KeyboardProvider';
import { ErrorBoundary } from '@/components/shell/ErrorBoundary';
import { RootLayers } from '@/components/shell/RootLayers';
import { FONT_FILES } from '@/theme/fontFiles';
import { lightPalette } from '@/theme/theme';
import { queryClient, wireQueryManagers } from '@/lib/app/query';
import { firstDrawTasks, fontsLoadedTasks, foregroundTasks, runProcessStart, runTasks } from '@/lib/app/startup';

// Process start, before anything is drawn (in a browser the entry has already run it).
runProcessStart();
// Called at module level, so it runs once per load and not again if the layout remounts.
wireQueryManagers();

export default function RootLayout() {
  const [fontsLoaded] = useFonts(FONT_FILES);

  useEffect(() => runTasks(firstDrawTasks), []);

  // The listener reports changes only, so the tasks are first run by hand for an app that is
  // already in front.
  useEffect(() => {
    const stop = runTasks(foregroundTasks);
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') runTasks(foregroundTasks);
    });
    return () => {
      sub.remove();
      stop();
    };
  }, []);

  // Does nothing on the first pass if the fonts are still loading, then runs again when the flag
  // turns true.
  useEffect(() => {
    if (fontsLoaded) return runTasks(fontsLoadedTasks);
  }, [fontsLoaded]);

  // Stays below the hooks, since React needs them called in the same order on every render.
  if (!fontsLoaded) {
    return <View testID="font-gate" style={{ flex: 1, backgroundColor: lightPalette.siteChrome }} />;
  }

  return (
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <KeyboardProvider>
          <StatusBar style="light" />
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: lightPalette.surface } }}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen
              name="(sheet)"
              options={{
                presentation: 'transparentModal',
                animation: 'slide_from_bottom',
                // The sheet draws its own dim backdrop over the screen below.
                contentStyle: { backgroundColor: 'transparent' },
              }}
            />
            <Stack.Screen
              name="web"
              options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom', gestureEnabled: false }}
            />
          </Stack>
          <RootLayers />
        </KeyboardProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}
