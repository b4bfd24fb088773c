/*
 * Opens the host page by its code over a fake site and checks the full page, a new host's page,
 * sharing, and the two ways loading can end badly. The tests go through openHost, which returns
 * once the loading indicator is gone, so most checks after it read the screen without waiting. A
 * host that does not exist offers only the way back, while another failure offers a retry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import HostProfileScreen from '@/app/(sheet)/host/[code]';
import { SITE } from '@/lib/core/config';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

const stay = (id: string) => ({ stay_id: id, title: `Stay ${id}`, nightly_price: 2000, city: 'Dehradun' });
/**
 * Has no count of stays, so the page has to count the ones listed. The average of 4.26 is there to
 * be rounded, to 4.3, and the start date shows only as its year.
 */
const HOST = {
  host_code: 'HST1003',
  name: 'Divya Semwal',
  verified: true,
  superhost: true,
  city: 'Dehradun',
  state: 'Uttarakhand',
  host_since: '2021-03-01T00:00:00Z',
  about: 'Loves the hills.',
  rooms_count: 7,
  stays_hosted: 813,
  rating_avg: 4.26,
  rating_count: 12,
};

/**
 * The code is encoded for the route, so one with a slash stays a single segment: H/1 becomes
 * H%2F1.
 */
async function openHost(code: string) {
  const client = testQueryClient();
  const router = await openRouter(
    { index: RouteStub, '(sheet)/_layout': SheetLayout, '(sheet)/host/[code]': withClient(client, HostProfileScreen), '(sheet)/stay/[id]': RouteStub },
    `/host/${encodeURIComponent(code)}`,
  );
  // Holds for failures as well as answers, since the indicator goes away in both cases.
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return router;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the four figure boxes in order and joins the texts inside each with a space, so a value
 * and its caption come out as "3 Stays".
 */
const figures = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`host-stats-${i}`)).map((f) => within(f).getAllByText(/./).map((t) => t.props.children).join(' '));

describe('a host with stays and reviews', () => {
  it('shows the figures, the lines, the stays and six reviews; the bar opens the first stay', async () => {
    // Eight reviews, of which six are shown. The first, at 4.6, rounds up to five stars and the
    // others have four; the second has no name and reads as plain "Guest".
    const reviews = Array.from({ length: 8 }, (_, i) => ({ rating: i === 0 ? 4.6 : 4, guest_name: i === 1 ? '' : `Guest ${i}`, comment: i === 0 ? 'Lovely' : '' }));
    fakeSite({ '/stay-hosts/HST1003': { host: HOST, stays: [stay('S1'), stay('S2'), stay('S3')], reviews } });
    const router = await openHost('HST1003');
    expect(screen.getByTestId('host-name')).toHaveTextContent('Divya Semwal');
    expect(screen.getByText('BNB host · since 2021')).toBeTruthy();
    expect(screen.getByText('Verified host')).toBeTruthy();
    expect(screen.getByText('Superhost')).toBeTruthy();
    expect(screen.getByText('Dehradun, Uttarakhand')).toBeTruthy();
    // No count of its own: the three stays listed.
    expect(figures()).toEqual(['3 Stays', '7 Rooms', '813 Guests hosted', '4.3★ 12 reviews']);
    expect(screen.getByText('About Divya')).toBeTruthy();
    expect(screen.getByText('Stays by Divya')).toBeTruthy();
    // Anchored at both ends, so only the cards themselves are counted and not test ids that merely
    // begin the same way.
    expect(screen.getAllByTestId(/^stay-card-S\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^host-review-/)).toHaveLength(6);
    expect(screen.getByText('★★★★★ Guest 0')).toBeTruthy();
    expect(screen.getByText('★★★★ Guest')).toBeTruthy();
    expect(screen.getByTestId('host-book')).toHaveTextContent(/View stays & book$/);
    await press('host-book');
    await waitFor(() => expect(router.pathname()).toBe('/stay/S1'));
  });

  it('shares the host’s page', async () => {
    fakeSite({ '/stay-hosts/HST1003': { host: HOST, stays: [stay('S1')], reviews: [] } });
    // The spy keeps the real share sheet from opening and records the call. It rejects, so the
    // press also goes through the case where sharing does not complete.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await openHost('HST1003');
    // With a single stay the bar names that stay; with several, as in the test above, it offers to
    // view them.
    expect(screen.getByTestId('host-book')).toHaveTextContent(/Book this stay$/);
    await press('host-share-button');
    const link = `${SITE}/stays/hosts?host=HST1003`;
    expect(share).toHaveBeenCalledWith({ message: `Divya Semwal — BNB host on Nestrova\n${link}`, url: link });
  });
});

describe('a new host', () => {
  it('with one name, no reviews and no stays: "—", the whole name, no reviews block and no bar', async () => {
    // Leaves out rooms, guests and rating: the missing counts show as 0, but a missing rating as a
    // dash, since a zero would look like a score.
    fakeSite({ '/stay-hosts/HST9': { host: { host_code: 'HST9', name: 'Madhuri', about: 'New here.', stays_count: 0 }, stays: [], reviews: [] } });
    await openHost('HST9');
    expect(figures()).toEqual(['0 Stays', '0 Rooms', '0 Guests hosted', '— Rating']);
    expect(screen.getByText('About Madhuri')).toBeTruthy();
    expect(screen.getByText('Stays by Madhuri')).toBeTruthy();
    expect(screen.getByTestId('host-no-stays')).toHaveTextContent('No stays open for booking right now.');
    expect(screen.queryByTestId('host-reviews')).toBeNull();
    expect(screen.queryByTestId('host-book')).toBeNull();
    expect(screen.getByText('BNB host')).toBeTruthy();
    // No portrait: the first letter.
    expect(screen.getByText('M')).toBeTruthy();
  });
});

describe('not found, or not loaded', () => {
  // A 404 and an answer that holds stays but no host end on the same screen, without a retry.
  it.each([
    ['a 404', failing(404)],
    ['an answer without a host', { stays: [stay('S1')] }],
  ])('%s is "Host not found"', async (_label, answer) => {
    fakeSite({ '/stay-hosts/NOPE': answer });
    const router = await openHost('NOPE');
    expect(screen.getByText('Host not found')).toBeTruthy();
    expect(screen.queryByTestId('host-retry')).toBeNull();
    await press('host-not-found-back');
    await waitFor(() => expect(router.pathname()).toBe('/'));
  });

  it('another failure is an error with Retry, and the code goes into the path encoded', async () => {
    // Kept in a variable because the fake site reads this same object, so the answer can be
    // replaced before the retry.
    const answers: Record<string, unknown> = { '/stay-hosts/H%2F1': failing(500) };
    const asked = fakeSite(answers);
    await openHost('H/1');
    expect(screen.getByText("Couldn't load this host")).toBeTruthy();
    answers['/stay-hosts/H%2F1'] = { host: { ...HOST, host_code: 'H/1' }, stays: [], reviews: [] };
    await press('host-retry');
    expect(await screen.findByTestId('host-name')).toHaveTextContent('Divya Semwal');
    // Two requests in all, the first load and the press: the failed one was not repeated by
    // itself.
    expect(asked).toEqual(['/stay-hosts/H%2F1', '/stay-hosts/H%2F1']);
  });
});
