import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { openTarget } from '@/lib/notifications/push';
import { feedTarget } from '@/lib/notifications/targets';

/**
 * Opens what a notification of the feed leads to (see feedTarget): a screen of the app, or its
 * site page in the web page (`webPath` gives the path to open, null for none).
 */
export function useOpenNotification(webPath: (link: string) => string | null) {
  const router = useRouter();
  return useCallback(
    (n: { kind: string; link: string }) => {
      const action = feedTarget(n, webPath);
      if (!action) return;
      // A sheet whose parameters include `state` needs the navigation container the opener has.
      if (action.kind === 'push') router.push(action.href);
      else openTarget(action);
    },
    [router, webPath],
  );
}
