import { SITE } from '@/lib/app/config';
import { parseUrl, isSiteUrl } from '@/lib/site/siteUrl';

/** The address the web page opens for a site path; anything not beginning with "/" is the root. */
export function webAddress(path: string | null | undefined): string {
  return typeof path === 'string' && path.startsWith('/') ? `${SITE}${path}` : `${SITE}/`;
}

/** Pages of the sign-in flow: the site has not finished signing in while it shows one. */
const SIGN_IN_PAGE = /\/(sign-in|sign-up|sso-callback|login|verify|factor)/i;

/**
 * Whether a page reached after opening the sign-in completes it: a sign-in was asked for
 * (`pop`), it has not been finished on this screen yet, and the page is on the site and out of
 * the sign-in pages.
 */
export function shouldFinishSignIn({
  pop,
  handled,
  url,
}: {
  pop: string | null | undefined;
  handled: boolean;
  url: string | null | undefined;
}): boolean {
  if (!pop || handled || !isSiteUrl(url)) return false;
  const parsed = parseUrl(url);
  return !!parsed && !SIGN_IN_PAGE.test(parsed.path || '/');
}
