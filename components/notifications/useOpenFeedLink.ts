import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { routes } from '@/lib/nav/routes';
import { openTarget } from '@/lib/notifications/push';
import { appLinkTarget, appPathOf } from '@/lib/notifications/targets';

/**
 * Opens what a notification's link leads to: a link into the app's own pages on the site opens
 * that screen of the app (a trip, a listing, a search); any other link opens its site page in
 * the web page (`webPath` gives the path to open, null for none).
 */
export function useOpenFeedLink(webPath: (link: string) => string | null) {
  const router = useRouter();
  return useCallback(
    (link: string) => {
      if (appPathOf(link) !== null) {
        // A screen the app does not have opens nothing rather than the app inside itself.
        const action = appLinkTarget(link);
        if (action) openTarget(action);
        return;
      }
      const path = webPath(link);
      if (path) router.push(routes.web({ path }));
    },
    [router, webPath],
  );
}
