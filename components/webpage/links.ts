import { isSiteUrl, parseUrl } from '@/lib/site/siteUrl';

/**
 * What the web page does with an address it is about to open: load it in the page, hand it to
 * the phone (its apps, or the system browser for other web sites), or refuse it.
 */
export type LinkAction = 'load' | 'external' | 'refuse';

/** Schemes that belong to the phone's own apps: dialler, mail, messages, maps, payments, stores. */
const APP_SCHEMES: ReadonlySet<string> = new Set([
  'tel',
  'mailto',
  'sms',
  'whatsapp',
  'intent',
  'geo',
  'upi',
  'market',
  'itms-app',
  'itms-apps',
]);

const SCHEME = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The one decision on every address the web page is about to open. The page holds the site's
 * cookies and may ask for the phone's position, so only the site's own pages (and the empty
 * page) ever load in it. App links go to the phone's apps, and every other web address to the
 * phone, which opens WhatsApp, Maps and the stores in their apps and the rest in the system
 * browser; every other scheme (data:, blob:, content:, file:, javascript:, chrome: …) and
 * anything that cannot be read is refused. The site is recognised by the parsed address, so one
 * that only mentions it ("evil.example/?site") goes to the browser.
 */
export function linkAction(url: string): LinkAction {
  if (isSiteUrl(url)) return 'load';
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (!scheme) return 'refuse';
  if (scheme === 'about') return url.trim().toLowerCase() === 'about:blank' ? 'load' : 'refuse';
  if (APP_SCHEMES.has(scheme)) return 'external';
  if (scheme !== 'http' && scheme !== 'https') return 'refuse';
  const parsed = parseUrl(url);
  return parsed?.host ? 'external' : 'refuse';
}

