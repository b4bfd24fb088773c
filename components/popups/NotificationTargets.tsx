import { useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { attachOpener } from '@/lib/notifications/push';
import { useOpenTarget } from './useOpenTarget';

/**
 * Gives notification taps a way to open screens once the root stack exists: a tap that launched
 * the app is known before that (while the fonts load) and waits until then.
 */
export function NotificationTargets() {
  const open = useOpenTarget();
  const ready = !!useRootNavigationState()?.key;

  useEffect(() => {
    if (!ready) return;
    attachOpener(open);
    return () => attachOpener(null);
  }, [ready, open]);

  return null;
}
