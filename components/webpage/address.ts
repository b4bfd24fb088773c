import { SITE } from '@/lib/core/config';
import { isDutyToken } from '@/lib/duty/token';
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

/** The duty pages of the site: "/duty/" and the segment after it (letter case ignored). */
const DUTY_PATH = /^\/duty\/([^/?#]+)/i;

/**
 * The duty token of an address: the segment after "/duty/" of a page on the site, or null for any
 * other address and for a segment that is not of the token alphabet.
 */
export function dutyTokenOf(url: string | null | undefined): string | null {
  if (!isSiteUrl(url)) return null;
  const found = DUTY_PATH.exec(parseUrl(url)?.path ?? '');
  return found && isDutyToken(found[1]) ? found[1] : null;
}

/**
 * Whether staff mode lets the page open an address. It holds the page on the duty pages: a page
 * of the site outside "/duty/" and "/api/" is not loaded at all. Other sites are the link
 * check's business.
 */
export function staffModeAllows(url: string): boolean {
  if (!isSiteUrl(url)) return true;
  const path = parseUrl(url)?.path.toLowerCase() ?? '';
  return path.includes('/duty/') || path.includes('/api/');
}

/** Whether a page the staff-mode page reports has left the duty pages (and is to be sent back). */
export function hasLeftDutyPages(url: string): boolean {
  return isSiteUrl(url) && !(parseUrl(url)?.path.toLowerCase() ?? '').includes('/duty/');
}
