import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { SITE } from '@/lib/core/config';
import { shareAppMessage, type Tile } from '@/lib/account/tiles';
import { storage, STAFF_KEY } from '@/lib/platform/storage/storage';
import { quietly } from '@/lib/core/quietly';
import { hasDotSegment } from '@/lib/core/url';
import { requestSignOutPage, siteSignOut } from '@/lib/site/session';
import { useOpenAuthWeb, useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { shareContent } from '@/lib/platform/external/external';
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
          // A phone linked to a staff member opens its locked duty page; an unlinked one the duty
          // link sheet, which says what a duty link is and takes the one the agent sent.
          void storage.getItem(STAFF_KEY, '').then((token) => {
            router.push(token && !hasDotSegment(SITE_PAGES.duty(token)) ? routes.staffDuty(token) : routes.duty());
          });
          return;
        case 'share':
          quietly(() => shareContent({ message: shareAppMessage(SITE), url: SITE }));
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
