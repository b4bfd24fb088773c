import { parseUrl } from '@/lib/site/siteUrl';

/** What the web page does with an address it is about to open. */
export type LinkAction = 'external' | 'load' | 'refuse';

/** Schemes never loaded: script run in the page's name, and the phone's own files. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'file', 'vbscript']);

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

/** Web hosts whose links the phone opens in their own apps (WhatsApp, Maps, the stores). */
const APP_HOSTS: ReadonlySet<string> = new Set([
  'wa.me',
  'api.whatsapp.com',
  'maps.google.com',
  'maps.app.goo.gl',
  'play.google.com',
  'apps.apple.com',
  'itunes.apple.com',
]);

/** Hosts that are Maps only under their /maps path. */
const MAPS_PATH_HOSTS: ReadonlySet<string> = new Set(['www.google.com', 'google.com', 'goo.gl']);

const SCHEME = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * Whether an address the page is about to open goes to the phone's apps, loads in the page, or
 * is refused (javascript: and file: addresses).
 * Hosts are compared after parsing, so an address that only mentions one ("evil.example/?wa.me")
 * stays in the page.
 */
export function linkAction(url: string): LinkAction {
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (!scheme) return 'load';
  if (REFUSED_SCHEMES.has(scheme)) return 'refuse';
  if (APP_SCHEMES.has(scheme)) return 'external';
  if (scheme !== 'http' && scheme !== 'https') return 'load';
  const parsed = parseUrl(url);
  if (!parsed) return 'load';
  const host = parsed.host.replace(/\.$/, '');
  if (APP_HOSTS.has(host)) return 'external';
  if (MAPS_PATH_HOSTS.has(host) && /^\/maps(\/|$)/i.test(parsed.path)) return 'external';
  return 'load';
}
