import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Share } from 'react-native';
import { SITE } from '@/lib/core/config';
import { shareAppMessage, type Tile } from '@/lib/account/tiles';
import { storage, STAFF_KEY } from '@/lib/platform/storage/storage';
import { quietly } from '@/lib/core/quietly';
import { hasDotSegment } from '@/lib/core/url';
import { requestSignOutPage, siteSignOut } from '@/lib/site/session';
import { useOpenAuthWeb, useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';

/** What pressing a tile does. */
export function useTileAction(): (tile: Tile) => void {
  const router = useRouter();
  const openWeb = useOpenWeb();
  const openAuthWeb = useOpenAuthWeb();

  return useCallback(
    (tile: Tile) => {
      const action = tile.action;
      switch (action.kind) {
        case 'web':
          return openWeb(action.path);
        case 'authWeb':
          return openAuthWeb(action.path);
        case 'push':
          return router.push(action.href);
        case 'tab':
          return router.navigate(action.href);
        case 'duty':
          // A staff member's stored token opens the locked duty page; without one they sign in
          // on the site, whose duty page hands the token over.
          void storage.getItem(STAFF_KEY, '').then((token) => {
            router.push(token && !hasDotSegment(SITE_PAGES.duty(token)) ? routes.staffDuty(token) : routes.login());
          });
          return;
        case 'share':
          quietly(() => Share.share({ message: shareAppMessage(SITE) }));
          return;
        case 'signOut':
          // The profile and the user's cached answers go at once (the tab redraws signed out) and
          // the hidden page signs out; the site's home page then signs its own session out too.
          // The shortlist belongs to the phone and stays.
          void siteSignOut();
          requestSignOutPage();
          router.push(routes.web({ path: '/' }));
          return;
      }
    },
    [openAuthWeb, openWeb, router],
  );
}
