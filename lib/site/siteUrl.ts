import { SITE } from '@/lib/core/config';

/**
 * The parts of an address, read the way a browser reads it. React Native's own `URL` is
 * incomplete, and a wrong answer here would let a page of another site pass for ours, so this
 * small parser refuses anything it cannot read with certainty rather than guessing.
 */
export type ParsedUrl = {
  /** Lower case, without the ":" ("https", "tel", "javascript"). */
  scheme: string;
  /** Lower case, without user info or port; "" for addresses without one ("tel:…"). */
  host: string;
  /** The port as decimal digits; "" when absent or the scheme's default (80, 443). */
  port: string;
  /** The path as written ("" for a bare origin); for http(s) "\" counts as "/". */
  path: string;
  /** The query without "?"; "" when absent. */
  query: string;
  /** The fragment without "#"; "" when absent. */
  hash: string;
};

/** Schemes whose addresses always carry a host, and which browsers read leniently; their default ports. */
const WEB_SCHEMES: ReadonlyMap<string, string> = new Map([
  ['http', '80'],
  ['https', '443'],
]);

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
/** Host names and IPv4 addresses; anything else (%, unicode, spaces) is refused. */
const HOST_NAME = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*\.?$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * The parts of `text`, or null when it is not an absolute address that can be read safely:
 * no scheme ("site.example/x", "//site.example"), a bad host or port, or characters that
 * browsers would rewrite in the host. User info ("https://user@host") is dropped from the
 * host, as the browser would not send it as one.
 */
export function parseUrl(text: string | null | undefined): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  const input = browserTrim(text);
  const m = SCHEME.exec(input);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let rest = input.slice(m[0].length);
  const isWeb = WEB_SCHEMES.has(scheme);

  let host = '';
  let port = '';
  let hasAuthority = false;
  if (isWeb) {
    // Browsers accept any run of "/" or "\" (even none) before the host of an http(s) address.
    rest = rest.replace(/^[/\\]*/, '');
    hasAuthority = true;
  } else if (rest.startsWith('//')) {
    rest = rest.slice(2);
    hasAuthority = true;
  }

  if (hasAuthority) {
    const end = rest.search(isWeb ? /[/\\?#]/ : /[/?#]/);
    const authority = end < 0 ? rest : rest.slice(0, end);
    rest = end < 0 ? '' : rest.slice(end);
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const parsed = splitHostPort(hostPort.toLowerCase());
    if (!parsed) return null;
    ({ host, port } = parsed);
    if (isWeb && !host) return null;
    if (port === WEB_SCHEMES.get(scheme)) port = '';
  }

  const hashAt = rest.indexOf('#');
  const hash = hashAt < 0 ? '' : rest.slice(hashAt + 1);
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const query = queryAt < 0 ? '' : rest.slice(queryAt + 1);
  let path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  if (isWeb) path = path.replace(/\\/g, '/');
  return { scheme, host, port, path, query, hash };
}

/** As browsers do: tabs and line breaks go anywhere, control characters and spaces at the ends. */
function browserTrim(text: string): string {
  const kept = text.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = kept.length;
  while (start < end && kept.charCodeAt(start) <= 0x20) start++;
  while (end > start && kept.charCodeAt(end - 1) <= 0x20) end--;
  return kept.slice(start, end);
}

function splitHostPort(text: string): { host: string; port: string } | null {
  let host = text;
  let port = '';
  const colon = text.lastIndexOf(':');
  // A colon inside the brackets of an IPv6 address is not the port's.
  if (colon >= 0 && colon > text.lastIndexOf(']')) {
    host = text.slice(0, colon);
    const digits = text.slice(colon + 1);
    if (digits !== '') {
      if (!/^\d{1,5}$/.test(digits) || Number(digits) > 65535) return null;
      port = String(Number(digits));
    }
  }
  if (host !== '' && !HOST_NAME.test(host) && !IPV6.test(host)) return null;
  return { host, port };
}

/** The host with its port when that is not the default, as a page's `location.host` gives it. */
export function hostWithPort(url: Pick<ParsedUrl, 'host' | 'port'>): string {
  return url.port ? `${url.host}:${url.port}` : url.host;
}

const site = parseUrl(SITE);

/** The site's host as its pages see it in `location.host` (with the port when not the default). */
export const SITE_HOST: string = site ? hostWithPort(site) : '';

/** The site's scheme as its pages see it in `location.protocol` ("https:"). */
export const SITE_PROTOCOL: string = site ? `${site.scheme}:` : '';

/**
 * Whether `text` is an address on the site: its parsed scheme, host and port equal the site's (an
 * http page of a site served over https is not the site: anyone on the network can answer it).
 * A bare origin ("https://site.example") counts, since that is all Android reports as the sender
 * of a web view message. A text that merely contains the site host does not.
 */
export function isSiteUrl(text: string | null | undefined): boolean {
  const url = parseUrl(text);
  return !!url && !!site && !!SITE_HOST && WEB_SCHEMES.has(url.scheme) && url.scheme === site.scheme && hostWithPort(url) === SITE_HOST;
}

/**
 * The site path of an address on the site, with its query and fragment ("/a?b#c"; "/" for a bare
 * origin), or null for any other address.
 */
export function sitePathOf(text: string | null | undefined): string | null {
  if (!isSiteUrl(text)) return null;
  const url = parseUrl(text);
  if (!url) return null;
  const query = url.query ? `?${url.query}` : '';
  const hash = url.hash ? `#${url.hash}` : '';
  return `${url.path || '/'}${query}${hash}`;
}
