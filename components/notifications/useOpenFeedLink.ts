import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { openTarget } from '@/lib/notifications/push';
import { feedTarget } from '@/lib/notifications/targets';

/**
 * Opens a feed entry's link (a row, a popup): the app's own screen it names, or the site's page
 * in the web page. A sheet that takes its own parameters (the results) opens through the root's
 * opener, as a tapped push does.
 */
export function useOpenFeedLink(): (link: string) => void {
  const router = useRouter();
  return useCallback(
    (link: string) => {
      const action = feedTarget(link);
      if (!action) return;
      if (action.kind === 'push') router.push(action.href);
      else openTarget(action);
    },
    [router],
  );
}
