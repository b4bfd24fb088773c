import type { Href } from 'expo-router';
import { isSiteUrl, sitePathOf } from '@/lib/site/siteUrl';
import { RESULTS_PARAMS, routes, type AgentsParams, type KycWho, type LegalPage, type ResultsParams, type SearchWhat } from '@/lib/nav/routes';

// Where a notification may lead. A push names a target (a web address or a path of the app), a
// popup a site page; both come from outside, so only what this allowlist can read is opened:
// a page of the site, or a path of one of the app's own routes with the parameters that route
// takes. Anything else opens nothing.

export type TargetAction =
  /** An address of the site's pages, handed to the phone's browser. */
  | { kind: 'external'; url: string }
  /** A screen of the app. */
  | { kind: 'push'; href: Href }
  /** A sheet whose parameters include `state`, which must be opened through useOpenSheet. */
  | { kind: 'sheet'; screen: 'search-results'; params: ResultsParams }
  | { kind: 'sheet'; screen: 'agents'; params: AgentsParams };

type Query = Readonly<Record<string, string>>;
type Segments = Readonly<Record<string, string>>;

/** Whether a text is a path on the site: one leading "/", no backslash, no blank or control character. */
export function isSitePath(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith('/') && !text.startsWith('//') && !/[\\\s\u0000-\u001f\u007f]/.test(text);
}

const oneOf = <T extends string>(values: readonly T[], v: string | undefined): T | undefined => values.find((x) => x === v);

const pick = <K extends string>(q: Query, names: readonly K[]): Partial<Record<K, string>> => {
  const out: Partial<Record<K, string>> = {};
  for (const name of names) if (q[name]) out[name] = q[name];
  return out;
};

const push = (href: Href): TargetAction => ({ kind: 'push', href });

/** The stay choice a link may carry to a stay or its booking sheet (read again by the screen). */
const STAY_CHOICE = ['check_in', 'check_out', 'guests', 'slot'] as const;

type Entry = { pattern: string; open: (segments: Segments, query: Query) => TargetAction | null };

/**
 * Every route of the app with the path it answers and what a target may pass it. Keyed by the
 * route builders, so a route added to the table without an entry here fails the type check.
 * Only the web page's `path` passes: a push must not open staff mode (so staffDuty has no entry)
 * or sign anyone out.
 */
export const TARGET_ROUTES: Readonly<Record<Exclude<keyof typeof routes, 'staffDuty'>, Entry>> = {
  home: { pattern: '/', open: () => push(routes.home()) },
  search: { pattern: '/search', open: (_s, q) => push(routes.search(oneOf<SearchWhat>(['buy', 'rent', 'lease', 'land'], q.what))) },
  saved: { pattern: '/saved', open: (_s, q) => push(routes.saved(q.show === 'searches' ? 'searches' : undefined)) },
  account: { pattern: '/account', open: () => push(routes.account()) },
  admin: { pattern: '/admin', open: () => push(routes.admin()) },
  agent: { pattern: '/agent/[id]', open: (s) => push(routes.agent(s.id)) },
  agents: { pattern: '/agents', open: (_s, q) => ({ kind: 'sheet', screen: 'agents', params: pick(q, ['state', 'city']) }) },
  becomeHost: { pattern: '/become-host', open: () => push(routes.becomeHost()) },
  bookStay: { pattern: '/book-stay', open: (_s, q) => (q.id ? push(routes.bookStay(q.id, pick(q, STAY_CHOICE))) : null) },
  compare: { pattern: '/compare', open: (_s, q) => push(routes.compare(q.ids ? q.ids.split(',').filter(Boolean).slice(0, 4) : [])) },
  demand: { pattern: '/demand', open: () => push(routes.demand()) },
  duty: { pattern: '/duty', open: () => push(routes.duty()) },
  host: { pattern: '/host', open: () => push(routes.host()) },
  hostProfile: { pattern: '/host/[code]', open: (s) => push(routes.hostProfile(s.code)) },
  kyc: {
    pattern: '/kyc',
    open: (_s, q) => push(routes.kyc(oneOf<KycWho>(['agent', 'host'], q.who), oneOf(['hotel'] as const, q.kind))),
  },
  legal: { pattern: '/legal', open: (_s, q) => push(routes.legal(oneOf<LegalPage>(['privacy', 'terms', 'support'], q.page) ?? 'privacy')) },
  location: { pattern: '/location', open: () => push(routes.location()) },
  login: { pattern: '/login', open: (_s, q) => push(routes.login(isSitePath(q.next) ? q.next : undefined)) },
  myListings: { pattern: '/my-listings', open: () => push(routes.myListings()) },
  notifications: { pattern: '/notifications', open: () => push(routes.notifications()) },
  post: { pattern: '/post', open: () => push(routes.post()) },
  property: { pattern: '/property/[id]', open: (s) => push(routes.property(s.id)) },
  report: { pattern: '/report', open: (_s, q) => (q.id ? push(routes.report(q.id)) : null) },
  searchResults: {
    pattern: '/search-results',
    open: (_s, q) => ({
      kind: 'sheet',
      screen: 'search-results',
      params: pick(q, RESULTS_PARAMS),
    }),
  },
  stay: { pattern: '/stay/[id]', open: (s, q) => push(routes.stay(s.id, pick(q, STAY_CHOICE))) },
  stays: { pattern: '/stays', open: () => push(routes.stays()) },
  trip: { pattern: '/trip/[id]', open: (s) => push(routes.trip(s.id)) },
  trips: { pattern: '/trips', open: () => push(routes.trips()) },
  web: { pattern: '/web', open: (_s, q) => push(routes.web({ path: isSitePath(q.path) ? q.path : '/' })) },
};

const decode = (part: string): string | null => {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
};

/** The query of a target; the first of a repeated name wins, and an undecodable one spoils the target. */
function queryOf(text: string): Query | null {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (name === null || value === null) return null;
    // Own members only, so "__proto__" stays a plain name.
    if (!Object.prototype.hasOwnProperty.call(out, name)) Object.defineProperty(out, name, { value, enumerable: true });
  }
  return out;
}

/** The route a path of the app names, with its parameters, or null for a path the app does not have. */
export function routeTarget(target: string): TargetAction | null {
  if (!isSitePath(target)) return null;
  const hash = target.indexOf('#');
  const bare = hash < 0 ? target : target.slice(0, hash);
  const mark = bare.indexOf('?');
  const path = mark < 0 ? bare : bare.slice(0, mark);
  const query = queryOf(mark < 0 ? '' : bare.slice(mark + 1));
  if (!query) return null;
  const parts = path.split('/').filter((p, i) => i > 0 && p !== '');
  for (const entry of Object.values(TARGET_ROUTES)) {
    const pattern = entry.pattern.split('/').filter(Boolean);
    if (pattern.length !== parts.length) continue;
    const segments: Record<string, string> = {};
    let matches = true;
    for (let i = 0; i < pattern.length && matches; i++) {
      const dynamic = /^\[(\w+)\]$/.exec(pattern[i]);
      const part = decode(parts[i]);
      if (part === null || part === '') matches = false;
      else if (dynamic) segments[dynamic[1]] = part;
      else matches = part === pattern[i];
    }
    if (matches) return entry.open(segments, query);
  }
  return null;
}

/**
 * What a pushed notification's target opens: an address of the site's own pages in the phone's
 * browser, an app route inside the app, and nothing otherwise (another site, another scheme, a
 * path the app does not have, a malformed text).
 */
export function pushTarget(target: string): TargetAction | null {
  if (target.startsWith('http')) return isSiteUrl(target) ? { kind: 'external', url: target.trim() } : null;
  return routeTarget(target);
}

/** The target of a push payload: `deeplink` when non-empty, otherwise `action_url`. */
export function payloadTarget(data: Readonly<Record<string, unknown>>): string {
  const own = (name: string) => (Object.prototype.hasOwnProperty.call(data, name) ? data[name] : undefined);
  const deeplink = own('deeplink');
  if (typeof deeplink === 'string' && deeplink.trim()) return deeplink.trim();
  const action = own('action_url');
  return typeof action === 'string' ? action.trim() : '';
}

/** The site path a popup's link opens in the web page: a site path, or a full address on the site. */
export function popupPath(link: string): string | null {
  if (isSitePath(link)) return link;
  const path = sitePathOf(link);
  return path && isSitePath(path) ? path : null;
}

/**
 * The site serves the app's web build under this path, so a site link there is the address of
 * one of the app's own screens ("/app/trip/BK1" is the trip's screen).
 */
export const APP_ON_SITE = '/app';

/**
 * The app screen a notification's link names: a link (a site path or a full address on the
 * site) into the app's own pages on the site, for a route the app has. Null for any other link,
 * which opens as a site page in the web page.
 */
export function appLinkTarget(link: string): TargetAction | null {
  const path = appPathOf(link);
  return path === null ? null : routeTarget(path);
}

/** The app path of a link into the app's pages on the site ("/trip/BK1"), or null for any other link. */
export function appPathOf(link: string): string | null {
  const path = popupPath(link);
  if (!path || !(path === APP_ON_SITE || path.startsWith(`${APP_ON_SITE}/`) || path.startsWith(`${APP_ON_SITE}?`))) return null;
  const rest = path.slice(APP_ON_SITE.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * What a notification of the feed (a popup, a row of the notifications screen) opens: the app's
 * own screen when its link is one of the app's pages on the site, else the site page `webPath`
 * gives, in the web page. A stay's notification never falls back to the site's generic
 * dashboard: without a trip of its own it opens the guest's trips; a verification decision opens
 * that side's verification.
 */
export function feedTarget(n: { kind: string; link: string }, webPath: (link: string) => string | null = popupPath): TargetAction | null {
  const link = n.link.trim();
  // A screen the app does not have opens nothing rather than the app inside itself.
  if (appPathOf(link) !== null) return appLinkTarget(link);
  if (n.kind === 'stay_trip') return push(routes.trips());
  if (n.kind === 'kyc_agent') return push(routes.kyc('agent'));
  if (n.kind === 'kyc_host') return push(routes.kyc('host'));
  const page = link ? webPath(link) : null;
  return page ? push(routes.web({ path: page })) : null;
}
