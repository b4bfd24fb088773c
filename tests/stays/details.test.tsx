/*
 * Runs the stay page, and the host page it leads to, against a faked site that answers by path,
 * and checks both what is drawn and which paths were asked. openStay opens the route and waits
 * until the loading indicator has gone; the host's record is a second read that may still be under
 * way then, so tests wait for its text separately. Who is signed in is shared module state: the
 * group on a host's own room sets it before opening the page and clears it afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Linking, Share } from 'react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import HostProfileScreen from '@/app/(sheet)/host/[code]';
import StayDetailsScreen from '@/app/(sheet)/stay/[id]';
import { FALLBACK_IMAGE, SITE } from '@/lib/core/config';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';
import { setMe } from '@/lib/site/me';

// A request for the site token resolves to a fixed value, so no test has to sign in for one. The
// signed-in person is set separately, with setMe.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/**
 * Several values are picked to hit a rule: 5800 less 5% is 5510, three images give the counter its
 * "/ 3", seven amenities are one more than the short list holds, and the house rules are one text
 * split at its line break. Tests that need another stay copy this one instead of changing it.
 */
const FULL = {
  stay_id: 'ST2011',
  title: 'Independent house near Paltan Bazaar',
  stay_type: 'house',
  images: ['/img/room/1.jpg', '/img/room/2.jpg', '/img/home/3.jpg'],
  locality: 'Sahastradhara Road',
  city: 'Dehradun',
  state: 'Uttarakhand',
  lat: 30.33,
  lng: 78.06,
  nightly_price: 5800,
  display: { price: 5510, list_price: 5800, off_pct: 5 },
  price_4h: 0,
  price_6h: 0,
  min_nights: 2,
  check_in_time: '13:00',
  check_out_time: '11:00',
  cleaning_fee: 500,
  security_deposit: 5000,
  extra_charges: [{ name: 'Bonfire', amount: 800 }],
  bedrooms: 4,
  bathrooms: 4,
  beds: 4,
  max_guests: 9,
  rating_avg: 4.33,
  rating_count: 6,
  instant_book: true,
  host_verified: true,
  host_code: 'HST1003',
  owner_name: 'Divya Semwal',
  description: 'A quiet house.',
  amenities: ['Wi-Fi', 'Free parking', 'Hot water', 'Kitchen', 'Garden', 'Balcony', 'Smart TV'],
  house_rules: 'No parties\nID at check-in',
  cancellation_policy: 'moderate',
};
const DETAIL = {
  stay: FULL,
  reviews: [{ rating: 5, guest_name: 'Asha', comment: 'Lovely' }],
  policy_text: 'Free cancellation up to 5 days before check-in.',
  taken_dates: [],
};
const HOST = { host_code: 'HST1003', name: 'Divya Semwal', verified: true, superhost: true, city: 'Dehradun', host_since: '2021-03-01T00:00:00Z', stays_count: 1 };

async function openStay(id: string) {
  // Both screens share one client, so a host record read by the stay page can be reused by the
  // host page. A new client for each call keeps answers from passing between tests.
  const client = testQueryClient();
  const router = await openRouter(
    {
      index: RouteStub,
      '(sheet)/_layout': SheetLayout,
      '(sheet)/stay/[id]': withClient(client, StayDetailsScreen),
      '(sheet)/host/[code]': withClient(client, HostProfileScreen),
      '(sheet)/book-stay': RouteStub,
    },
    `/stay/${encodeURIComponent(id)}`,
  );
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return router;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('a stay with photos, reviews and rules', () => {
  it('shows every block, the host from its record, and the price bar', async () => {
    const asked = fakeSite({ '/stays/ST2011': DETAIL, '/stay-hosts/HST1003': { host: HOST, stays: [FULL], reviews: [] } });
    await openStay('ST2011');
    for (const block of ['stay-thumbs', 'stay-badges', 'stay-stats', 'stay-rating-banner', 'stay-highlights', 'stay-about', 'stay-amenities', 'stay-location']) {
      expect(screen.getByTestId(block)).toBeTruthy();
    }
    expect(screen.getByTestId('stay-title')).toHaveTextContent(FULL.title);
    expect(screen.getByTestId('stay-off-badge')).toHaveTextContent(/5% OFF$/);
    expect(screen.getByTestId('stay-photo-count')).toHaveTextContent(/3 photos$/);
    expect(screen.getByTestId('stay-price')).toHaveTextContent('₹5,510');
    expect(screen.getByTestId('stay-list-price')).toHaveTextContent('₹5,800');
    expect(screen.getByTestId('stay-book-button')).toHaveTextContent(/Book now/);
    expect(screen.getByTestId('stay-id')).toHaveTextContent('Stay ID · ST2011');
    await waitFor(() => expect(screen.getByText('Host since 2021 · Dehradun')).toBeTruthy());
    expect(screen.getByTestId('stay-host-superhost')).toBeTruthy();
    // The order is fixed because the host's code is known only from the stay's answer.
    expect(asked).toEqual(['/stays/ST2011', '/stay-hosts/HST1003']);

    // The reviews are open, the others closed until tapped.
    expect(within(screen.getByTestId('stay-drop-reviews-body')).getByText('★★★★★  Asha')).toBeTruthy();
    // The average 4.33 is shown with one decimal. The 6 is the stay's own rating_count, not the
    // number of reviews in the answer, which holds just one.
    expect(screen.getByText('Reviews · ★ 4.3 (6)')).toBeTruthy();
    expect(screen.queryByTestId('stay-drop-price-body')).toBeNull();
    await press('stay-drop-price');
    // The nightly line uses the display price of 5,510, not the 5,800 of nightly_price. The 4-hour
    // and 6-hour prices are 0 and get no line.
    expect(screen.getByTestId('stay-price-lines')).toHaveTextContent(
      ['₹5,510 per night · min 2 nights', 'Cleaning fee ₹500', 'Refundable security deposit ₹5,000', 'Bonfire · ₹800'].join('\n'),
    );
    await press('stay-drop-rules');
    expect(screen.getByText('No parties')).toBeTruthy();
    // The stay says nothing about smoking or pets, and that reads as a no to both.
    expect(screen.getByTestId('stay-allowances')).toHaveTextContent('🚭 No smoking · No pets');
    await press('stay-drop-cancel');
    expect(screen.getByTestId('stay-policy')).toHaveTextContent(DETAIL.policy_text);

    // Seven amenities: six, then all.
    expect(within(screen.getByTestId('stay-amenities')).queryByText('Smart TV')).toBeNull();
    await press('stay-amenities-see-all');
    expect(within(screen.getByTestId('stay-amenities')).getByText('Smart TV')).toBeTruthy();
    expect(screen.getByTestId('stay-amenities-see-all')).toHaveTextContent('SHOW LESS ‹');
  });

  it('books, shares and hands WhatsApp the share message', async () => {
    fakeSite({ '/stays/ST2011': DETAIL, '/stay-hosts/HST1003': failing(500) });
    // Sharing and opening a link both reject here, as when the guest dismisses the sheet or no app
    // takes the link. The later steps prove that the page carries on.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const router = await openStay('ST2011');
    // The first line takes the display price, and the stay's link closes the text. The share sheet
    // also gets that link by itself as `url`.
    const message = ['Independent house near Paltan Bazaar — ₹5,510/night', 'Sahastradhara Road, Dehradun, Uttarakhand', 'Book on Nestrova 🏡', `${SITE}/stays/ST2011`].join('\n');
    await press('stay-share-button');
    expect(share).toHaveBeenCalledWith({ message, url: `${SITE}/stays/ST2011` });
    await press('stay-whatsapp-share');
    expect(open).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent(message)}`);
    await press('stay-directions');
    // With coordinates the destination is the bare "lat,lng" pair; the stay without them below
    // sends its encoded city and state.
    expect(open).toHaveBeenLastCalledWith('https://www.google.com/maps/dir/?api=1&destination=30.33,78.06');
    // A failed host read leaves the chip on the stay's own members.
    expect(screen.getByText('Dehradun')).toBeTruthy();
    expect(screen.getByTestId('stay-host-verified')).toBeTruthy();
    await press('stay-book-button');
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    await waitFor(() => expect(router.pathname()).toBe('/book-stay'));
    // Only the id is handed over, so the booking screen gets no price or dates from here.
    expect(router.params()).toEqual({ id: 'ST2011' });
  });

  it('opens the host’s page from the chip, from the cache', async () => {
    const asked = fakeSite({ '/stays/ST2011': DETAIL, '/stay-hosts/HST1003': { host: HOST, stays: [FULL], reviews: [] } });
    const router = await openStay('ST2011');
    await waitFor(() => expect(screen.getByText('Host since 2021 · Dehradun')).toBeTruthy());
    await press('stay-host-chip');
    await waitFor(() => expect(router.pathname()).toBe('/host/HST1003'));
    expect(await screen.findByTestId('host-name')).toHaveTextContent('Divya Semwal');
    // One read serves both the chip and the host's page.
    expect(asked.filter((p) => p === '/stay-hosts/HST1003')).toHaveLength(1);
  });
});

describe('a bare stay', () => {
  it('shows the stock photo, no dots, thumbnails, map or host, and asks Maps for the place', async () => {
    // Has no images, position, host code, amenities, rating or policy, so each block that depends
    // on one of them must stay away or fall back.
    const bare = { stay_id: 'B1', title: 'Room', nightly_price: 900, city: 'Dehradun', state: 'Uttarakhand', description: 'x' };
    const asked = fakeSite({ '/stays/B1': { stay: bare } });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStay('B1');
    expect(screen.getByTestId('stay-hero-0')).toBeTruthy();
    // The stock photo counts as a picture, so the count is 1 and not 0.
    expect(screen.getByTestId('stay-photo-count')).toHaveTextContent(/1 photos$/);
    expect(screen.queryByTestId('stay-hero-dots')).toBeNull();
    expect(screen.queryByTestId('stay-thumbs')).toBeNull();
    expect(screen.queryByTestId('stay-location-map')).toBeNull();
    expect(screen.queryByTestId('stay-host-chip')).toBeNull();
    expect(screen.queryByTestId('stay-highlights')).toBeNull();
    expect(screen.queryByTestId('stay-amenities')).toBeNull();
    expect(screen.queryByTestId('stay-drop-cancel')).toBeNull();
    expect(screen.getByTestId('stay-no-reviews')).toHaveTextContent('No reviews yet — be the first guest to stay and review.');
    expect(screen.getByText('New on Nestrova')).toBeTruthy();
    expect(screen.getByTestId('stay-read-more')).toHaveTextContent('READ MORE ›');
    expect(screen.getByTestId('stay-book-button')).toHaveTextContent(/Request to book/);
    // Gathers the address of every image drawn from a list of sources. A single entry proves that
    // the stock photo is drawn once and that no other such picture is on the page.
    const images = screen.root!.queryAll((el) => Array.isArray(el.props.source)).flatMap((el) => (el.props.source as { uri: string }[]).map((s) => s.uri));
    expect(images).toEqual([FALLBACK_IMAGE]);
    await press('stay-directions');
    expect(open).toHaveBeenCalledWith(`https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent('Dehradun, Uttarakhand')}`);
    // Without a host code there is no second read.
    expect(asked).toEqual(['/stays/B1']);
  });
});

describe('not found, or not loaded', () => {
  // An answer that arrives without a stay is treated like a 404: asking again would not help, so
  // no retry is offered.
  it.each([
    ['a 404', failing(404)],
    ['an answer without a stay', { reviews: [] }],
  ])('%s is "Stay not found", with no retry', async (_label, answer) => {
    fakeSite({ '/stays/GONE': answer });
    const router = await openStay('GONE');
    expect(screen.getByText('Stay not found')).toBeTruthy();
    expect(screen.getByText('It may no longer be available.')).toBeTruthy();
    expect(screen.queryByTestId('stay-retry')).toBeNull();
    await press('stay-not-found-back');
    // The stay was opened directly, with no screen before it, and the back button must still lead
    // somewhere: to the start page.
    await waitFor(() => expect(router.pathname()).toBe('/'));
  });

  it('any other failure is an error with Retry, which loads the stay', async () => {
    const answers: Record<string, unknown> = { '/stays/ST2011': failing(503) };
    const asked = fakeSite(answers);
    await openStay('ST2011');
    expect(screen.getByText("Couldn't load this stay")).toBeTruthy();
    expect(screen.queryByText('Stay not found')).toBeNull();
    // The fake reads this table at each request, so the retry meets the new answer.
    answers['/stays/ST2011'] = DETAIL;
    await press('stay-retry');
    expect(await screen.findByTestId('stay-title')).toHaveTextContent(FULL.title);
    expect(asked.filter((p) => p === '/stays/ST2011')).toHaveLength(2);
  });

  it('puts an odd id into the path percent-encoded', async () => {
    const asked = fakeSite({});
    await openStay('../agents?x=1');
    // openStay encodes the id once for the route, and the page must encode it again for the site.
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the id stays one path
    // segment; unencoded, it would point at another path with a query.
    expect(asked[0]).toBe('/stays/..%2Fagents%3Fx%3D1');
    expect(screen.getByTestId('stay-not-found')).toBeTruthy();
  });
});

describe('the gallery', () => {
  it('opens at the picture tapped and closes', async () => {
    fakeSite({ '/stays/ST2011': DETAIL, '/stay-hosts/HST1003': failing(404) });
    await openStay('ST2011');
    await press('stay-hero-1');
    // Pictures are numbered from 0 in their test ids but from 1 in the counter, so stay-hero-1
    // opens "2 / 3".
    expect(await screen.findByTestId('stay-gallery-counter')).toHaveTextContent('2 / 3');
    await press('stay-gallery-close');
    // Lets the updates still pending from the close finish before the gallery is looked for.
    await act(async () => {});
    expect(screen.queryByTestId('stay-gallery')).toBeNull();
  });
});

describe('the host’s own room that is not public', () => {
  // Runs in act because a screen that is still mounted may redraw when the signed-in person
  // changes.
  afterEach(() => act(() => setMe(null)));
  const OWN = { ...DETAIL, stay: { ...FULL, stay_id: 'ST2090', status: 'in_review', available: false } };

  it('opens for its host, says why guests do not see it, and offers no booking', async () => {
    setMe({ email: 'h@x.in', role: 'host', is_host: true });
    // The public path answers 404 for a room that is not public; the page then asks the host's own
    // path, which has it.
    const asked = fakeSite({ '/stays/ST2090': failing(404), '/stays-host/rooms/ST2090': OWN });
    await openStay('ST2090');
    expect(await screen.findByTestId('stay-title')).toHaveTextContent(FULL.title);
    expect(within(screen.getByTestId('stay-own-note')).getByText(/^In review: only you can see this room\./)).toBeTruthy();
    expect(screen.queryByTestId('stay-book-button')).toBeNull();
    expect(asked).toEqual(expect.arrayContaining(['/stays/ST2090', '/stays-host/rooms/ST2090']));
  });

  // The last column lists the reads expected after the public one. The first person has no host
  // role, so there are none. The second has the role, so the own-room path is tried, and its
  // failure still ends in "Stay not found".
  it.each([
    ['for someone who hosts nothing, asking nobody', { email: 'c@x.in' }, []],
    ['for a host when the room is not theirs either', { email: 'h@x.in', role: 'host' }, ['/stays-host/rooms/ST2090']],
  ])('is "Stay not found" %s', async (_who, me, extra) => {
    setMe(me);
    const asked = fakeSite({ '/stays/ST2090': failing(404) });
    await openStay('ST2090');
    expect(await screen.findByText('Stay not found')).toBeTruthy();
    // Drops reads of host records but keeps the own-room path, which starts with "/stays-host" and
    // not "/stay-hosts".
    expect(asked.filter((p) => !p.startsWith('/stay-hosts'))).toEqual(['/stays/ST2090', ...extra]);
  });

  it('shows a public stay as guests see it, with its booking bar, even to a host', async () => {
    setMe({ email: 'h@x.in', role: 'host' });
    const asked = fakeSite({ '/stays/ST2011': DETAIL });
    await openStay('ST2011');
    expect(await screen.findByTestId('stay-book-button')).toBeTruthy();
    expect(screen.queryByTestId('stay-own-note')).toBeNull();
    // The own-room path is a fallback for a failed public read, so a host who opens a public stay
    // does not trigger it.
    expect(asked).not.toContain('/stays-host/rooms/ST2011');
  });
});
