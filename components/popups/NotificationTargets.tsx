import { useRootNavigationState, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Linking } from 'react-native';
import { attachOpener } from '@/lib/notifications/push';
import { useOpenSheet } from '@/lib/nav/navigation';

/**
 * Gives notification taps a way to open screens once the root stack exists: a tap that launched
 * the app is known before that (while the fonts load) and waits until then.
 */
export function NotificationTargets() {
  const router = useRouter();
  const openSheet = useOpenSheet();
  const ready = !!useRootNavigationState()?.key;

  useEffect(() => {
    if (!ready) return;
    attachOpener((action) => {
      if (action.kind === 'external') Linking.openURL(action.url).catch(() => {});
      else if (action.kind === 'push') router.push(action.href);
      else if (action.screen === 'agents') openSheet('agents', action.params);
      else openSheet('search-results', action.params);
    });
    return () => attachOpener(null);
  }, [ready, router, openSheet]);

  return null;
}
