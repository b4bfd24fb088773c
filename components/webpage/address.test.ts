/*
 * Runs the address rules of the web page over tables of addresses and expected answers. Most
 * addresses are built from SITE, so the tables hold whichever site is configured. The rows pair a
 * site page with near misses, such as the same path on another host or inside a query.
 */
import { SITE } from '@/lib/core/config';
import { dutyTokenOf, hasLeftDutyPages, shouldFinishSignIn, staffModeAllows, webAddress } from './address';

describe('webAddress', () => {
  it.each([
    ['/dashboard', `${SITE}/dashboard`],
    ['/property/42?from=app', `${SITE}/property/42?from=app`],
    ['/', `${SITE}/`],
    ['dashboard', `${SITE}/`],
    ['.evil.example/x', `${SITE}/`],
    ['@evil.example', `${SITE}/`],
    ['', `${SITE}/`],
    [undefined, `${SITE}/`],
  ])('%j opens %s', (path, address) => {
    expect(webAddress(path)).toBe(address);
  });
});

describe('shouldFinishSignIn', () => {
  it.each([
    `${SITE}/`,
    `${SITE}/dashboard`,
    `${SITE}/post-property?draft=1`,
    // A mention of the sign-in page in the query is not the sign-in page.
    `${SITE}/?redirect_url=/sign-in`,
    SITE,
  ])('counts %s as signed in', (url) => {
    expect(shouldFinishSignIn({ pop: '1', handled: false, url })).toBe(true);
  });

  // The pattern matches the start of a path segment at any depth, so
  // "/sign-up/verify-email-address" and "/account/factor-two" both count as sign-in pages. The
  // "/dashboard" rows on other hosts pass that pattern and are turned down by the site check
  // alone.
  it.each([
    `${SITE}/sign-in`,
    `${SITE}/sign-in/factor-one`,
    `${SITE}/sign-up`,
    `${SITE}/sign-up/verify`,
    `${SITE}/sign-up/verify-email-address`,
    `${SITE}/sign-in/sso-callback?x=1`,
    `${SITE}/login`,
    `${SITE}/SIGN-IN`,
    `${SITE}/account/factor-two`,
    'https://accounts.clerk.example/dashboard',
    `https://evil.example/?u=${SITE}/dashboard`,
    `${SITE}.evil.example/dashboard`,
    'about:blank',
    '',
  ])('does not count %s', (url) => {
    expect(shouldFinishSignIn({ pop: '1', handled: false, url })).toBe(false);
  });

  // The address used here would finish a sign-in, so the guard values alone make the answer false.
  it.each([
    ['no sign-in was asked for', { pop: undefined, handled: false }],
    ['an empty pop', { pop: '', handled: false }],
    ['the sign-in already finished on this screen', { pop: '1', handled: true }],
  ])('does nothing when %s', (_why, guard) => {
    expect(shouldFinishSignIn({ ...guard, url: `${SITE}/dashboard` })).toBe(false);
  });
});

// The path must begin with "/duty/", which is why "/agent/duty/…" gives null. Case is ignored in
// that prefix but kept in the token: "/DUTY/Ab3_x-9Qz/log" gives "Ab3_x-9Qz".
describe('dutyTokenOf', () => {
  it.each<[string, string | null]>([
    [`${SITE}/duty/Ab3_x-9Qz`, 'Ab3_x-9Qz'],
    [`${SITE}/duty/Ab3_x-9Qz?ref=1#top`, 'Ab3_x-9Qz'],
    [`${SITE}/DUTY/Ab3_x-9Qz/log`, 'Ab3_x-9Qz'],
    [`${SITE}/duty/`, null],
    [`${SITE}/duty`, null],
    [`${SITE}/duty/..`, null],
    [`${SITE}/duty/a%2F..`, null],
    [`${SITE}/agent/duty/Ab3_x-9Qz`, null],
    [`${SITE}/?next=/duty/Ab3_x-9Qz`, null],
    ['https://evil.example/duty/Ab3_x-9Qz', null],
    [`https://evil.example/?u=${SITE}/duty/Ab3_x-9Qz`, null],
  ])('%s gives %j', (url, token) => {
    expect(dutyTokenOf(url)).toBe(token);
  });
});

describe('staff mode', () => {
  it.each<[string, boolean]>([
    [`${SITE}/duty/Ab3_x-9Qz`, true],
    [`${SITE}/duty/Ab3_x-9Qz/start`, true],
    [`${SITE}/api/duty/Ab3_x-9Qz`, true],
    [`${SITE}/`, false],
    [`${SITE}/dashboard`, false],
    [`${SITE}/dashboard?back=/duty/x`, false],
    ['https://wa.me/919876543210', true],
  ])('lets the page open %s: %s', (url, allowed) => {
    expect(staffModeAllows(url)).toBe(allowed);
  });

  // An address on another site does not count as having left, just as staffModeAllows lets it
  // through.
  it.each<[string, boolean]>([
    [`${SITE}/`, true],
    [`${SITE}/contact`, true],
    [`${SITE}/duty/Ab3_x-9Qz`, false],
    ['https://elsewhere.example/', false],
  ])('%s has left the duty pages: %s', (url, left) => {
    expect(hasLeftDutyPages(url)).toBe(left);
  });
});
