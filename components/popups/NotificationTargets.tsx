import { useNavigationContainerRef, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Linking } from 'react-native';
import { quietly } from '@/lib/core/quietly';
import { attachOpener } from '@/lib/notifications/push';

/** What the opener needs of the navigation container: a sheet opened with its own parameters. */
type SheetNavigator = { navigate: (name: '(sheet)', nested: { screen: string; params: Record<string, string> }) => void };

/**
 * Gives notification taps a way to open screens once the root stack exists: a tap that launched
 * the app is known before that (while the fonts load) and waits until then.
 */
export function NotificationTargets() {
  const router = useRouter();
  const container = useNavigationContainerRef();
  const ready = !!useRootNavigationState()?.key;

  useEffect(() => {
    if (!ready) return;
    const sheets: SheetNavigator = container;
    attachOpener((action) => {
      if (action.kind === 'external') quietly(() => Linking.openURL(action.url));
      else if (action.kind === 'push') router.push(action.href);
      else {
        // As useOpenSheet does from within a screen: parameters named `state` must reach the
        // sheet's own route, not its container. This layer sits beside the stack, so the
        // container's navigation stands in for a screen's.
        const params: Record<string, string> = {};
        for (const [k, v] of Object.entries(action.params)) if (typeof v === 'string') params[k] = v;
        sheets.navigate('(sheet)', { screen: action.screen, params });
      }
    });
    return () => attachOpener(null);
  }, [ready, router, container]);

  return null;
}
