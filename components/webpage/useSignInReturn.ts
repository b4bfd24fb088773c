import { router as globalRouter, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { WebViewHandle } from '@/components/webview/types';
import { routes } from '@/lib/nav/routes';
import { haptics } from '@/lib/platform/haptics/haptics';
import { profileProbeScript, replaceLocationScript } from '@/lib/site/pageScripts/webPage';
import { getMe, type Me } from '@/lib/site/me';
import { reloadSiteSession } from '@/lib/site/session';
import { SITE_HOST } from '@/lib/site/siteUrl';
import { shouldFinishSignIn, webAddress } from './address';

/** After the site leaves its sign-in pages, the page closes at the latest this much later. */
const SIGN_IN_CLOSE_MS = 3_000;
/** Lets the closing animation finish before an administrator's panel slides in. */
const ADMIN_OPEN_DELAY_MS = 300;

export type SignInReturnOptions = {
  /** Screens to close once the sign-in is done ("" when the page was not opened to sign in). */
  pop: string;
  /** A site path to open once the sign-in is done, instead of closing. */
  next: string;
  /** The screen was opened to sign the site's session out. */
  signout: boolean;
  web: RefObject<WebViewHandle | null>;
  /** The web page's nonce, which the probe's message carries. */
  nonce: string;
};

/**
 * The web page's return from a sign-in it was opened for (`shouldFinishSignIn` says when the
 * site has left its sign-in pages): once per screen it probes the new profile, reloads the hidden
 * session page and either moves on to `next` or closes `pop` screens, when the profile arrives
 * or 3 s later at the latest; an administrator then lands on the admin panel. It also holds the
 * pending sign-out of a screen opened with `signout`, until a page reports no session.
 */
export function useSignInReturn({ pop, next, signout, web, nonce }: SignInReturnOptions) {
  const router = useRouter();
  const handled = useRef(false);
  const popTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cleared once a page reports no session, so a sign-in later in this screen is kept.
  const [isSignOutPending, setSignOutPending] = useState(signout);

  // A pending close must not fire on whatever screen is below once this one has gone.
  useEffect(
    () => () => {
      if (popTimer.current) clearTimeout(popTimer.current);
    },
    [],
  );

  const finish = useCallback(() => {
    if (!popTimer.current) return;
    clearTimeout(popTimer.current);
    popTimer.current = null;
    const steps = Math.floor(Number(pop)) || 0;
    for (let i = 0; i < steps && router.canGoBack(); i++) router.back();
    setTimeout(() => {
      if (getMe()?.role === 'admin') globalRouter.push(routes.admin());
    }, ADMIN_OPEN_DELAY_MS);
  }, [pop, router]);

  /** Runs on every page the view or the page reports, once it has loaded. */
  const checkAddress = useCallback(
    (url: string) => {
      if (!shouldFinishSignIn({ pop, handled: handled.current, url })) return;
      handled.current = true;
      web.current?.injectJavaScript(profileProbeScript(SITE_HOST, nonce));
      // The hidden session page still holds the signed-out session.
      reloadSiteSession();
      haptics.success();
      if (next) {
        web.current?.injectJavaScript(replaceLocationScript(webAddress(next)));
        return;
      }
      popTimer.current = setTimeout(finish, SIGN_IN_CLOSE_MS);
    },
    [pop, next, web, nonce, finish],
  );

  /** Runs on every profile a page reports (null: the page has no session). */
  const onProfile = useCallback(
    (me: Me | null) => {
      if (me) finish();
      else setSignOutPending(false);
    },
    [finish],
  );

  return { isSignOutPending, checkAddress, onProfile };
}
