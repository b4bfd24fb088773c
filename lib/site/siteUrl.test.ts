/*
 * Checks how addresses are split into parts and how they are judged to be on the site or off it.
 * The site comes from the config module, so a helper loads the address module afresh against a
 * mocked config for whichever site a test names. Most cases share one instance for an https site
 * without a port; the last test loads a second one for a local site with a port.
 */
import type * as SiteUrl from '@/lib/site/siteUrl';

/** The module as it is for a site at `site`. */
function forSite(site: string): typeof SiteUrl {
  let mod: typeof SiteUrl | undefined;
  // A registry of its own makes each call load the module again; otherwise a second site would get
  // the instance cached for the first. The callback runs synchronously, so `mod` is set before the
  // check below.
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted above the code, so it can use `site`, but it
    // must come before the require. `requireActual` bypasses mocks for the named module only; the
    // config it imports is still the mocked one.
    jest.doMock('@/lib/core/config', () => ({ SITE: site }));
    mod = jest.requireActual<typeof SiteUrl>('@/lib/site/siteUrl');
  });
  if (!mod) throw new Error('module not loaded');
  return mod;
}

const { parseUrl, isSiteUrl, sitePathOf, SITE_HOST } = forSite('https://site.example');

describe('parseUrl', () => {
  it.each([
    ['https://site.example/a/b?x=1&y=2#top', { scheme: 'https', host: 'site.example', port: '', path: '/a/b', query: 'x=1&y=2', hash: 'top' }],
    ['HTTPS://SITE.Example/Path', { scheme: 'https', host: 'site.example', port: '', path: '/Path', query: '', hash: '' }],
    ['https://site.example', { scheme: 'https', host: 'site.example', port: '', path: '', query: '', hash: '' }],
    ['http://localhost:8080/contact', { scheme: 'http', host: 'localhost', port: '8080', path: '/contact', query: '', hash: '' }],
    ['https://site.example:443/', { scheme: 'https', host: 'site.example', port: '', path: '/', query: '', hash: '' }],
    ['http://site.example:080/', { scheme: 'http', host: 'site.example', port: '', path: '/', query: '', hash: '' }],
    ['https://site.example:/x', { scheme: 'https', host: 'site.example', port: '', path: '/x', query: '', hash: '' }],
    ['http://[::1]:3000/', { scheme: 'http', host: '[::1]', port: '3000', path: '/', query: '', hash: '' }],
    ['https://user:pw@site.example/', { scheme: 'https', host: 'site.example', port: '', path: '/', query: '', hash: '' }],
    ['https://site@evil.example/', { scheme: 'https', host: 'evil.example', port: '', path: '/', query: '', hash: '' }],
    // Browsers read "\" as "/" in http(s) addresses, so this one goes to evil.example.
    ['https://evil.example\\@site.example', { scheme: 'https', host: 'evil.example', port: '', path: '/@site.example', query: '', hash: '' }],
    ['https://evil.example#@site.example', { scheme: 'https', host: 'evil.example', port: '', path: '', query: '', hash: '@site.example' }],
    ['https://evil.example?@site.example', { scheme: 'https', host: 'evil.example', port: '', path: '', query: '@site.example', hash: '' }],
    ['https:site.example/x', { scheme: 'https', host: 'site.example', port: '', path: '/x', query: '', hash: '' }],
    ['  https://si\nte.example/\t \u0000', { scheme: 'https', host: 'site.example', port: '', path: '/', query: '', hash: '' }],
    ['javascript:alert(document.cookie)', { scheme: 'javascript', host: '', port: '', path: 'alert(document.cookie)', query: '', hash: '' }],
    ['tel:+919800000000', { scheme: 'tel', host: '', port: '', path: '+919800000000', query: '', hash: '' }],
    ['intent://scan/#Intent;end', { scheme: 'intent', host: 'scan', port: '', path: '/', query: '', hash: 'Intent;end' }],
  ])('%j', (text, parts) => {
    expect(parseUrl(text)).toEqual(parts);
  });

  // Each of these gives null rather than a best guess: 65536 is one above the highest port, and an
  // encoded or unicode host is refused, not converted.
  it.each([
    ['no scheme', 'site.example/x'],
    ['scheme-relative', '//site.example/x'],
    ['a path', '/contact'],
    ['empty', ''],
    ['no host', 'https://'],
    ['only user info', 'https://user@/'],
    ['port not a number', 'https://site.example:80a/'],
    ['port too large', 'https://site.example:65536/'],
    ['encoded host', 'https://%73ite.example/'],
    ['space in host', 'https://site example/'],
    ['unicode host', 'https://sïte.example/'],
  ])('refuses %s', (_, text) => {
    expect(parseUrl(text)).toBeNull();
  });

  it('refuses what is not a text', () => {
    expect(parseUrl(null)).toBeNull();
    expect(parseUrl(undefined)).toBeNull();
  });
});

describe('isSiteUrl and sitePathOf', () => {
  it.each([
    ['https://site.example/contact?x=1#y', '/contact?x=1#y'],
    ['https://site.example', '/'],
    ['HTTPS://SITE.EXAMPLE/Sign-In', '/Sign-In'],
    ['https://someone@site.example/dashboard', '/dashboard'],
    ['https://site.example:443/a', '/a'],
  ])('%s is on the site at %s', (text, path) => {
    expect(isSiteUrl(text)).toBe(true);
    // The path keeps its letter case, query and hash while the host is compared without case; an
    // address with no path gives "/".
    expect(sitePathOf(text)).toBe(path);
  });

  // Scheme, host and port must all match. A site name in the query, in the user info or at the
  // start of a longer host counts for nothing, and port 443 does not make an http address the
  // https site.
  it.each([
    'https://elsewhere.example/?u=site.example',
    'https://site.example.evil.example/',
    'https://evilsite.example/',
    'https://site.example@evil.example/',
    'https://evil.example\\@site.example/',
    'https://site.example:8443/',
    // The same host over plain http is not the https site.
    'http://site.example/',
    'http://site.example:443/',
    'ftp://site.example/',
    'constructor://site.example/',
    'javascript://site.example/%0aalert(1)',
    'site.example/contact',
    'about:blank',
    '',
    null,
  ])('%j is not on the site', (text) => {
    expect(isSiteUrl(text)).toBe(false);
    // Both functions must agree: whatever `isSiteUrl` refuses has no site path either.
    expect(sitePathOf(text)).toBeNull();
  });

  it('keeps the port of a site that has one', () => {
    const local = forSite('http://localhost:8080');
    expect(local.SITE_HOST).toBe('localhost:8080');
    expect(local.isSiteUrl('http://localhost:8080')).toBe(true);
    // Without a port this address means port 80, which is not the site's 8080.
    expect(local.isSiteUrl('http://localhost/')).toBe(false);
    expect(local.isSiteUrl('http://localhost:9090/')).toBe(false);
    // The instance loaded first keeps its own host after another site was loaded.
    expect(SITE_HOST).toBe('site.example');
  });
});
