/*
 * Checks how texts from pushes, popups and the feed become actions of the app, or null when
 * refused. The first group compares the allowlist with the route files on disk and opens each
 * entry once; the later tables feed accepted and refused texts to the parsers. These build on each
 * other: a feed link is first reduced to a site path, then to an app path, and routeTarget finally
 * picks the entry and its parameters.
 */
import fs from 'node:fs';
import path from 'node:path';
import { TARGET_ROUTES, appLinkTarget, appPathOf, feedTarget, payloadTarget, popupPath, pushTarget, routeTarget } from '@/lib/notifications/targets';
import { SITE } from '@/lib/core/config';

const APP = path.resolve(__dirname, '../../app');

/** The route files under app/, as the paths they serve. */
function routePaths(dir = APP, prefix = ''): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // A folder named in parentheses groups routes without adding to their path: (x)/y.tsx serves
    // /y, while x/y.tsx serves /x/y.
    if (entry.isDirectory()) out.push(...routePaths(full, prefix + (/^\(.*\)$/.test(entry.name) ? '' : `/${entry.name}`)));
    else if (/\.tsx?$/.test(entry.name) && !/^[_+]/.test(entry.name)) {
      const name = entry.name.replace(/\.tsx?$/, '');
      // An index file serves its folder's own path; at the top the prefix is '' and the path
      // becomes '/'.
      out.push(name === 'index' ? prefix || '/' : `${prefix}/${name}`);
    }
  }
  return out;
}

describe('the allowlist of app routes', () => {
  it('holds exactly the routes of the app', () => {
    // Both lists are sorted because folder order and table order may differ. A route file without
    // an entry, or an entry without a file, fails here; the type check compares the table with the
    // route builders, not with the files.
    expect(Object.values(TARGET_ROUTES).map((e) => e.pattern).sort()).toEqual(routePaths().sort());
  });

  it.each(Object.entries(TARGET_ROUTES))('%s opens the screen of its own pattern', (_name, entry) => {
    // One set of values serves all entries: id and code fill the dynamic parts, and the query's id
    // is there for book-stay and report, which give null without it.
    const action = entry.open({ id: 'X1', code: 'HST1' }, { id: 'S1' });
    const href = action?.kind === 'push' ? action.href : null;
    // An href is either a plain string or an object with a pathname. A null action leaves this
    // null and so fails the comparison.
    const pathname = typeof href === 'string' ? href : href && typeof href === 'object' && 'pathname' in href ? href.pathname : null;
    if (action?.kind === 'sheet') expect(`/${action.screen}`).toBe(entry.pattern);
    else expect(pathname).toBe(entry.pattern);
  });
});

describe('a pushed target', () => {
  // The path is split at slashes before its parts are decoded, so BK%2F1 stays one part and gives
  // the id BK/1, while /trip/a/b has three parts and fits no pattern. The cut-off escape %E0%A4%A
  // cannot be decoded and spoils the target. Bad values fall back: legal to privacy, web to '/',
  // login to no next page. Text starting with http is judged as an address, never as a route.
  it.each<[string, unknown]>([
    ['/trip/BK123', { kind: 'push', href: { pathname: '/trip/[id]', params: { id: 'BK123' } } }],
    ['/trip/BK%2F1', { kind: 'push', href: { pathname: '/trip/[id]', params: { id: 'BK/1' } } }],
    ['/notifications', { kind: 'push', href: '/notifications' }],
    ['/notifications/', { kind: 'push', href: '/notifications' }],
    ['/notifications?x=1#top', { kind: 'push', href: '/notifications' }],
    ['/', { kind: 'push', href: '/' }],
    ['/host', { kind: 'push', href: '/host' }],
    ['/host/HST1001', { kind: 'push', href: { pathname: '/host/[code]', params: { code: 'HST1001' } } }],
    ['/legal?page=terms', { kind: 'push', href: { pathname: '/legal', params: { page: 'terms' } } }],
    ['/legal?page=../../etc', { kind: 'push', href: { pathname: '/legal', params: { page: 'privacy' } } }],
    ['/kyc?who=agent&who=host', { kind: 'push', href: { pathname: '/kyc', params: { who: 'agent' } } }],
    ['/search-results?city=Dehradun&state=Uttarakhand&evil=1', { kind: 'sheet', screen: 'search-results', params: { state: 'Uttarakhand', city: 'Dehradun' } }],
    ['/web?path=/dashboard&staff=1&signout=1', { kind: 'push', href: { pathname: '/web', params: { path: '/dashboard' } } }],
    ['/web?path=https://evil.example/', { kind: 'push', href: { pathname: '/web', params: { path: '/' } } }],
    ['/login?next=//evil.example', { kind: 'push', href: { pathname: '/login', params: {} } }],
    ['/book-stay', null],
    ['/trip', null],
    ['/trip/', null],
    ['/trip/a/b', null],
    ['/dashboard', null],
    ['/Trip/BK1', null],
    ['/trip/%E0%A4%A', null],
    ['//evil.example/trip/1', null],
    ['/\\evil.example', null],
    ['trip/BK1', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['httpx://evil.example', null],
    ['https://example.org/offer', null],
    ['http:/evil', null],
    [`${SITE}/stays/host`, { kind: 'external', url: `${SITE}/stays/host` }],
    [`${SITE}.evil.example/x`, null],
    [`${SITE.toUpperCase()}/x`, null],
    ['', null],
  ])('%j opens %j', (target, action) => expect(pushTarget(target)).toEqual(action));

  // Blank text and values that are not text count as missing, so deeplink 42 gives way to
  // action_url. With neither, the result is '', which is refused because a path must begin with a
  // slash.
  it('takes deeplink first, then action_url, and nothing without either', () => {
    expect(payloadTarget({ deeplink: '/trips', action_url: 'https://x.example' })).toBe('/trips');
    expect(payloadTarget({ deeplink: '  ', action_url: 'https://x.example' })).toBe('https://x.example');
    expect(payloadTarget({ deeplink: 42, action_url: '/notifications' })).toBe('/notifications');
    expect(payloadTarget({})).toBe('');
    expect(pushTarget(payloadTarget({}))).toBeNull();
  });

  it('does not walk up to members a target names', () => {
    // queryOf defines __proto__ as an ordinary own member, so the query's prototype stays as it
    // was, and the legal entry ignores the name.
    expect(routeTarget('/legal?__proto__=x&page=terms')).toEqual({ kind: 'push', href: { pathname: '/legal', params: { page: 'terms' } } });
    // The path is compared with the patterns, not looked up as a key of TARGET_ROUTES, so an
    // inherited name matches nothing.
    expect(routeTarget('/constructor')).toBeNull();
  });
});

describe('a popup’s link', () => {
  it.each<[string, string | null]>([
    ['/dashboard', '/dashboard'],
    ['/stays/host?tab=1', '/stays/host?tab=1'],
    [`${SITE}/contact`, '/contact'],
    ['https://evil.example/contact', null],
    ['//evil.example', null],
    ['/a b', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j opens %j in the web page', (link, path) => expect(popupPath(link)).toBe(path));
});

describe('a link into the app’s own pages on the site', () => {
  // The /app prefix is cut off and the rest goes through the same allowlist: evil is not among
  // RESULTS_PARAMS and is dropped, and web keeps its path but not staff. Numbers such as lat stay
  // text.
  it.each<[string, unknown]>([
    ['/app/trip/BK200101', { kind: 'push', href: { pathname: '/trip/[id]', params: { id: 'BK200101' } } }],
    [`${SITE}/app/property/NV10015`, { kind: 'push', href: { pathname: '/property/[id]', params: { id: 'NV10015' } } }],
    ['/app/search-results?city=Dehradun&listing_type=rent', { kind: 'sheet', screen: 'search-results', params: { city: 'Dehradun', listing_type: 'rent' } }],
    // A saved search's alert: its filters, its point and the search itself; nothing else passes.
    [
      '/app/search-results?listing_type=rent&state=Uttarakhand&min_bedrooms=2&lat=30.3&lng=78&radius_km=10&near=Rajpur&saved=ss_1&evil=1',
      {
        kind: 'sheet',
        screen: 'search-results',
        params: { listing_type: 'rent', state: 'Uttarakhand', min_bedrooms: '2', lat: '30.3', lng: '78', radius_km: '10', near: 'Rajpur', saved: 'ss_1' },
      },
    ],
    ['/app/stays', { kind: 'push', href: '/stays' }],
    ['/app/', { kind: 'push', href: '/' }],
    ['/app/kyc?who=agent', expect.objectContaining({ kind: 'push' })],
    ['/app/no-such-screen', null],
    ['/app/web?path=/duty/abc&staff=1', { kind: 'push', href: { pathname: '/web', params: { path: '/duty/abc' } } }],
  ])('%j opens %j', (link, action) => expect(appLinkTarget(link)).toEqual(action));

  // The prefix must end the path or be followed by / or ?, so /apps/trip/BK1 is no app link. For
  // /app?x=1 the rest is ?x=1, and a slash is put in front.
  it.each<[string, string | null]>([
    ['/app/trip/BK1', '/trip/BK1'],
    ['/app', '/'],
    ['/app?x=1', '/?x=1'],
    ['/apps/trip/BK1', null],
    ['/dashboard', null],
    ['https://evil.example/app/trip/BK1', null],
    ['//evil.example/app/trip', null],
  ])('%j is the app path %j', (link, appPath) => expect(appPathOf(link)).toBe(appPath));
});

describe('what a notification of the feed opens', () => {
  const web = (path: string) => ({ kind: 'push', href: { pathname: '/web', params: { path } } });
  // The link is looked at before the kind: under /app its route decides alone, so
  // /app/no-such-screen gives null even for stay_trip. Otherwise the stay and verification kinds
  // open their own screens whatever the link says, and other kinds open the link as a site page or
  // nothing.
  it.each<[string, string, string, unknown]>([
    ['a stay with its trip', 'stay_trip', '/app/trip/BK123', { kind: 'push', href: { pathname: '/trip/[id]', params: { id: 'BK123' } } }],
    ['a stay with its trip as a full address', 'stay_trip', `${SITE}/app/trip/BK123`, { kind: 'push', href: { pathname: '/trip/[id]', params: { id: 'BK123' } } }],
    // The site has no page of a guest's trip: the generic dashboard is never where a stay leads.
    ['a stay that names the dashboard', 'stay_trip', '/dashboard', { kind: 'push', href: '/trips' }],
    ['a stay without a link', 'stay_trip', '', { kind: 'push', href: '/trips' }],
    ['a stay whose screen the app does not have', 'stay_trip', '/app/no-such-screen', null],
    ['a verification decision with its screen', 'kyc_agent', '/app/kyc?who=agent', { kind: 'push', href: { pathname: '/kyc', params: { who: 'agent' } } }],
    ["an expert's verification decision", 'kyc_agent', '', { kind: 'push', href: { pathname: '/kyc', params: { who: 'agent' } } }],
    ["a host's verification decision", 'kyc_host', '', { kind: 'push', href: { pathname: '/kyc', params: { who: 'host' } } }],
    ['a site page', 'enquiry', '/dashboard', web('/dashboard')],
    ["a host's thread", 'stay_guest', '/stays/host/messages/BK9', web('/stays/host/messages/BK9')],
    ['no link', 'job', '', null],
    ['another site', 'enquiry', 'https://evil.example/x', null],
  ])('%s', (_case, kind, link, expected) => {
    expect(feedTarget({ kind, link })).toEqual(expected);
  });

  it('a stay links its choice of dates and guests through to the screen', () => {
    // The kind is enquiry, yet the stay opens, because a link under /app comes first. The entry
    // joins the id from the path with the allowed choices from the query and drops bogus.
    expect(feedTarget({ kind: 'enquiry', link: '/app/stay/ST1?check_in=2027-01-10&check_out=2027-01-12&guests=2&bogus=1' })).toEqual({
      kind: 'push',
      href: { pathname: '/stay/[id]', params: { check_in: '2027-01-10', check_out: '2027-01-12', guests: '2', id: 'ST1' } },
    });
  });
});
