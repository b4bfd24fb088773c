/*
 * Pins the exact paths built for the site's pages, and the two kinds of full address made from
 * them. Awkward ids are the main concern: slashes, question marks and ampersands must come out
 * percent-encoded.
 */
import { APP_BACKEND, SITE } from '@/lib/core/config';
import { SITE_PAGES, legalPageUrl, siteAddress } from '@/lib/nav/sitePages';

describe('the site pages', () => {
  // A lone surrogate makes encodeURIComponent throw, so that row expects %EF%BF%BD, the encoded
  // replacement character, instead of an exception.
  it.each([
    ['a listing', SITE_PAGES.listing('NV1'), '/property/NV1'],
    ['a listing whose id walks', SITE_PAGES.listing('../../api/admin'), '/property/..%2F..%2Fapi%2Fadmin'],
    ['a listing with half a surrogate pair', SITE_PAGES.listing('half \uDC00'), '/property/half%20%EF%BF%BD'],
    ['a stay', SITE_PAGES.stay('STY1001'), '/stays/STY1001'],
    ['a stay whose id walks', SITE_PAGES.stay('../admin'), '/stays/..%2Fadmin'],
    ['a stay with a query in its id', SITE_PAGES.stay('a b?c'), '/stays/a%20b%3Fc'],
    ['an expert', SITE_PAGES.expert('../admin?x'), '/a/..%2Fadmin%3Fx'],
    ['a host, the code one query value', SITE_PAGES.host('H&x=1#y'), '/stays/hosts?host=H%26x%3D1%23y'],
    ['a host booking', SITE_PAGES.hostBooking('BK/2'), '/stays/bookings/BK%2F2'],
    ['a duty page, its token unchanged', SITE_PAGES.duty('Ab3_x-9Qz'), '/duty/Ab3_x-9Qz'],
  ])('%s is %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it('gives the full address of a page on the site', () => {
    expect(siteAddress(SITE_PAGES.expert('AG 1'))).toBe(`${SITE}/a/AG%201`);
  });

  // These use APP_BACKEND as their base, so siteAddress would give a different address for them.
  it.each(['privacy', 'terms', 'support'] as const)('serves the %s page from the app backend', (page) => {
    expect(legalPageUrl(page)).toBe(`${APP_BACKEND}/api/legal/${page}`);
  });
});
