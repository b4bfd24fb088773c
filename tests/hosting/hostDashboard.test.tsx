/*
 * Tests the host dashboard from outside: it opens the /host route over a faked site, presses what
 * a host would press and checks the text, the route reached and the requests made. The first group
 * reads fixed answers through open, which also returns the list of paths asked for. The second
 * group uses a site that remembers the host's answer, so that accepting or declining shows up in
 * the next read of the bookings. In both, the fake site must be in place before the route opens,
 * because the screen starts asking as soon as it is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import HostDashboard from '@/app/(sheet)/host/index';
import { getSiteToken } from '@/lib/site/session';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

// A mock function rather than a fixed value, so that one test can turn the session into a
// signed-out one.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/**
 * The key order matters, since the tiles follow it. host_code is text and gets no tile;
 * rooms_in_review and rating_avg are the seventh and eighth numbers and fall past the limit of
 * six.
 */
const SUMMARY = {
  host_code: 'HST1001',
  total_earnings: 123456,
  payout_due: 99.6,
  upcoming_bookings: 3,
  pending_requests: 1,
  live_rooms: 2,
  bookings_30d: 5,
  rooms_in_review: 1,
  rating_avg: 4.8,
};
/**
 * BK2 stands before BK1 on purpose of order: sorting by ID would swap them and fail the test. BK1
 * also has an empty guest name, no stay title, no total and hours instead of a check-out date,
 * which brings out the fallbacks.
 */
const BOOKINGS = [
  { booking_id: 'BK2', guest_name: 'Asha', stay_id: 'ST1', stay_title: 'Sunny room', slot: 'night', check_in: '2026-12-19', check_out: '2026-12-21', guests: 1, total: 4500, status: 'confirmed' },
  { booking_id: 'BK1', guest_name: '', stay_id: 'ST2', slot: '4h', check_in: '2026-12-20', start_time: '11:00', end_time: '15:00', guests: 3, status: 'on_hold' },
];
/**
 * Each room leads to a different label: a status of its own, available set to false, and neither
 * of the two.
 */
const LISTINGS = [
  { stay_id: 'ST1', title: 'Sunny room', nightly_price: 1800, city: 'Dehradun', images: ['/img/room/1.jpg'], status: 'in_review' },
  { stay_id: 'ST2', title: 'Garden flat', nightly_price: 2500, city: 'Mussoorie', available: false },
  { stay_id: 'ST3', title: 'Villa', nightly_price: 9000, city: 'Rishikesh' },
];

// The signed-out test makes the token null; setting it again before each test keeps that from
// reaching the next one.
beforeEach(() => jest.mocked(getSiteToken).mockResolvedValue('tok'));

/**
 * Opens the dashboard on the given answers. The query client is new on each call, so nothing
 * cached by an earlier test can stand in for a request.
 */
async function open(answers: Record<string, unknown>) {
  // The list is still empty here and fills as the screen makes its requests, so tests read it only
  // after waiting for something to appear.
  const asked = fakeSite(answers);
  const r = await openRouter(
    {
      '(sheet)/_layout': SheetLayout,
      '(sheet)/host/index': withClient(testQueryClient(), HostDashboard),
      '(sheet)/login': RouteStub,
      '(sheet)/become-host': RouteStub,
      '(sheet)/stay/[id]': RouteStub,
      web: RouteStub,
      index: () => null,
    },
    '/host',
  );
  return { r, asked };
}

/**
 * The answers of a working host. The second group falls back on them for the paths it does not
 * handle itself.
 */
const host = { '/stays-host/summary': SUMMARY, '/stays-host/bookings': BOOKINGS, '/stays-host/listings': LISTINGS };

describe('the host dashboard', () => {
  it('shows the first six numeric figures in the site’s order, money in rupees', async () => {
    await open(host);
    await screen.findByTestId('host-dashboard-screen');
    const tiles = screen.queryAllByTestId(/^host-figure-/);
    // Comparing the whole list checks three things at once: the order, the limit of six and that
    // host_code was skipped.
    expect(tiles.map((t) => t.props.testID)).toEqual([
      'host-figure-total_earnings',
      'host-figure-payout_due',
      'host-figure-upcoming_bookings',
      'host-figure-pending_requests',
      'host-figure-live_rooms',
      'host-figure-bookings_30d',
    ]);
    // Rupees are grouped the Indian way, the last three digits and then pairs, so 123456 reads
    // 1,23,456.
    expect(within(tiles[0]).getByText('₹1,23,456')).toBeTruthy();
    expect(within(tiles[0]).getByText('Total Earnings')).toBeTruthy();
    // Money is shown in whole rupees: 99.6 is rounded up to 100, not cut to 99.
    expect(within(tiles[1]).getByText('₹100')).toBeTruthy();
    expect(within(tiles[5]).getByText('5')).toBeTruthy();
    // The heading is made from the key: bookings_30d loses its underscore and gains a capital. As
    // a plain count, its 5 carries no rupee sign.
    expect(within(tiles[5]).getByText('Bookings 30d')).toBeTruthy();
    expect(screen.getByText('Host dashboard')).toBeTruthy();
  });

  it('lists the bookings and the rooms in the site’s order with their states', async () => {
    await open(host);
    // The pattern would also match the accept and decline buttons, whose IDs start the same way.
    // The count of two holds because neither booking is pending.
    await waitFor(() => expect(screen.queryAllByTestId(/^host-booking-/)).toHaveLength(2));
    expect(screen.queryAllByTestId(/^host-booking-/).map((n) => n.props.testID)).toEqual(['host-booking-BK2', 'host-booking-BK1']);
    const first = screen.getByTestId('host-booking-BK2');
    expect(within(first).getByText('Asha · Sunny room')).toBeTruthy();
    expect(within(first).getByText('Sat, 19 Dec → Mon, 21 Dec · 1 guest · ₹4,500')).toBeTruthy();
    expect(within(first).getByText('Confirmed')).toBeTruthy();
    const second = screen.getByTestId('host-booking-BK1');
    // An empty guest name becomes "Guest", and a missing stay title gives way to the stay ID.
    expect(within(second).getByText('Guest · ST2')).toBeTruthy();
    // A booking by the hour shows its one date with the start and end times. BK1 has no total, so
    // the line ends at the guests with no amount.
    expect(within(second).getByText('Sun, 20 Dec · 11:00–15:00 · 3 guests')).toBeTruthy();
    // A status the app has no wording for is shown just as the site sent it.
    expect(within(second).getByText('on_hold')).toBeTruthy();

    expect(screen.queryAllByTestId(/^host-stay-/).map((n) => n.props.testID)).toEqual(['host-stay-ST1', 'host-stay-ST2', 'host-stay-ST3']);
    expect(within(screen.getByTestId('host-stay-ST1')).getByText('In Review')).toBeTruthy();
    expect(within(screen.getByTestId('host-stay-ST1')).getByText('₹1,800 / night · Dehradun')).toBeTruthy();
    // ST2 has no status, so available being false decides its label; ST3 has neither field and
    // counts as live.
    expect(within(screen.getByTestId('host-stay-ST2')).getByText('Paused')).toBeTruthy();
    expect(within(screen.getByTestId('host-stay-ST3')).getByText('Live')).toBeTruthy();
  });

  it('a booking opens its site page, a room its stay details', async () => {
    const { r } = await open(host);
    await fireEvent.press(await screen.findByTestId('host-booking-BK2'));
    // The booking opens in the web route, with the site's path handed over as a parameter.
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path: '/stays/bookings/BK2' });
  });

  it('a room opens its stay details', async () => {
    const { r } = await open(host);
    await fireEvent.press(await screen.findByTestId('host-stay-ST3'));
    // The (sheet) group is only a folder for the router and does not show in the path.
    expect(r.pathname()).toBe('/stay/ST3');
  });

  it('"Calendar" opens the site’s calendar of the host’s rooms', async () => {
    const { r } = await open(host);
    await fireEvent.press(await screen.findByTestId('host-calendar'));
    expect(r.params()).toEqual({ path: '/stays/host/calendar' });
  });

  it('"Add room" opens the become-host sheet', async () => {
    const { r } = await open(host);
    await fireEvent.press(await screen.findByTestId('host-add-listing'));
    expect(r.pathname()).toBe('/become-host');
  });

  it('without bookings says so; failed rooms show nothing after their heading', async () => {
    // The three reads stand apart: the rooms fail with 500 while the summary and the empty
    // bookings list are still drawn.
    await open({ '/stays-host/summary': SUMMARY, '/stays-host/bookings': [], '/stays-host/listings': failing(500) });
    expect(await screen.findByText('No bookings yet.')).toBeTruthy();
    expect(screen.getByText('Your stays')).toBeTruthy();
    expect(screen.queryAllByTestId(/^host-stay-/)).toEqual([]);
  });

  it('signed out: "Sign in to host", and neither bookings nor rooms are asked for', async () => {
    // Has to come before open, as the session is looked at while the screen is being drawn.
    jest.mocked(getSiteToken).mockResolvedValue(null);
    const { r, asked } = await open(host);
    expect(await screen.findByText('Sign in to host')).toBeTruthy();
    expect(screen.getByText('Manage your BNB rooms, bookings and payouts.')).toBeTruthy();
    // Not even the summary is requested without a token.
    expect(asked).toEqual([]);
    await fireEvent.press(screen.getByTestId('host-action'));
    expect(r.pathname()).toBe('/login');
  });

  it('a customer who does not host is offered to become one, with the site’s message', async () => {
    // The 403 is what turns the screen into an offer to host; the 503 in the next test must not do
    // that.
    const { r, asked } = await open({ '/stays-host/summary': failing(403, 'You are not a host yet. List your first room to start hosting.') });
    expect(await screen.findByText('Become a host')).toBeTruthy();
    expect(screen.getByText('You are not a host yet. List your first room to start hosting.')).toBeTruthy();
    // The bookings and the rooms are not requested when the summary is refused.
    expect(asked).toEqual(['/stays-host/summary']);
    await fireEvent.press(screen.getByTestId('host-action'));
    expect(r.pathname()).toBe('/become-host');
  });

  it('a read that failed is not "become a host": it says so and Try again reads again', async () => {
    // Kept in a variable so that the summary can be swapped later while the fake site goes on
    // reading the same object.
    const answers: Record<string, unknown> = { '/stays-host/summary': failing(503), '/stays-host/bookings': [], '/stays-host/listings': [] };
    const { asked } = await open(answers);
    expect(await screen.findByText("Couldn't load your dashboard")).toBeTruthy();
    expect(screen.queryByText('Become a host')).toBeNull();
    // Must happen before the press, since the retry sends its request at once.
    answers['/stays-host/summary'] = SUMMARY;
    await fireEvent.press(screen.getByTestId('host-retry'));
    expect(await screen.findByTestId('host-dashboard-screen')).toBeTruthy();
    // Two reads exactly: the failed one and the one from the button. An automatic retry would
    // raise the count.
    expect(asked.filter((p) => p === '/stays-host/summary')).toHaveLength(2);
  });
});

describe('requests to book on the dashboard', () => {
  // Puts the real Alert.alert back, so that each test starts with a spy that has recorded nothing.
  afterEach(() => jest.restoreAllMocks());
  const REQUEST = {
    booking_id: 'BK9',
    guest_name: 'Rhea',
    stay_id: 'ST1',
    stay_title: 'Sunny room',
    slot: 'night',
    check_in: '2027-02-01',
    check_out: '2027-02-03',
    guests: 2,
    total: 3900,
    status: 'pending',
    request_expires_at: '2027-01-11T14:00:00',
  };

  /** A site where the request changes as the host answers it; gives what was posted. */
  function answering() {
    // Filled by the handler below on each POST, so a test can look at it at any time after
    // pressing.
    const posted: { path: string; body: unknown }[] = [];
    // Carries the host's answer from the POST to later reads of the bookings, as the real site
    // would.
    let status = 'pending';
    const asked = fakeSite(({ path, method, body }) => {
      if (method === 'POST') {
        posted.push({ path, body });
        // Any POST that does not end in /accept counts as a decline.
        status = path.endsWith('/accept') ? 'awaiting_payment' : 'declined';
        return { ...REQUEST, status };
      }
      // The time limit goes away once the request is answered, and the status comes from the
      // variable, so a second read shows the new state.
      if (path === '/stays-host/bookings') return [{ ...REQUEST, status, request_expires_at: status === 'pending' ? REQUEST.request_expires_at : null }];
      // Gives the summary and the rooms. The bookings path has already returned above, so BOOKINGS
      // is not used here.
      return (host as Record<string, unknown>)[path];
    });
    return { posted, asked };
  }

  // Unlike open, this sets up no answers: the caller must have called answering or fakeSite first.
  // It returns only once the card of BK9 is drawn.
  async function openDashboard() {
    const r = await openRouter(
      { '(sheet)/_layout': SheetLayout, '(sheet)/host/index': withClient(testQueryClient(), HostDashboard), web: RouteStub, index: RouteStub },
      '/host',
    );
    await screen.findByTestId('host-booking-BK9');
    return r;
  }

  it('a waiting request shows its answer time with Accept and Decline beside it; Accept sends and the list follows', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { posted } = answering();
    await openDashboard();
    // The time has no zone in the data and is shown as it stands: 14:00 becomes 2:00 pm.
    expect(screen.getByText('Answer by 11 Jan, 2:00 pm, or the request lapses')).toBeTruthy();
    // The answers sit beside the card's body, never inside the pressable that opens it.
    expect(within(screen.getByTestId('host-booking-BK9')).queryByTestId('host-booking-accept-BK9')).toBeNull();
    await fireEvent.press(screen.getByTestId('host-booking-accept-BK9'));
    // Accepting posts straight away, with no question first and an empty note.
    await waitFor(() => expect(posted).toEqual([{ path: '/stays-host/bookings/BK9/accept', body: { note: '' } }]));
    // The buttons go only when the card shows the new status, so this waits for the list to follow
    // the POST.
    await waitFor(() => expect(screen.queryByTestId('host-booking-accept-BK9')).toBeNull());
    expect(within(screen.getByTestId('host-booking-BK9')).getByText('Awaiting payment')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Request accepted', 'The guest has been told and can pay now.', undefined);
  });

  it('Decline asks first; keeping it sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { posted } = answering();
    await openDashboard();
    await fireEvent.press(screen.getByTestId('host-booking-decline-BK9'));
    // A function and not a value, because Decline is pressed twice and each press brings a new
    // alert with its own buttons.
    const buttons = () => alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
    expect(alert.mock.calls[0][0]).toBe('Decline this request?');
    await act(async () => buttons().find((b) => b.text === 'Keep it')?.onPress?.());
    // Checked before the second press, when the question has been answered with "Keep it" and
    // nothing may have left the app.
    expect(posted).toEqual([]);
    await fireEvent.press(screen.getByTestId('host-booking-decline-BK9'));
    await act(async () => buttons().find((b) => b.text === 'Decline')?.onPress?.());
    // Decline was pressed twice, yet there is a single POST, the one that was confirmed.
    await waitFor(() => expect(posted.map((p) => p.path)).toEqual(['/stays-host/bookings/BK9/decline']));
    await waitFor(() => expect(within(screen.getByTestId('host-booking-BK9')).getByText('Declined')).toBeTruthy());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Request declined', 'The guest has been told; the dates are free again.', undefined));
  });

  it('a booking with money going back says so', async () => {
    // Spread first and overridden after, so only the bookings differ from a normal host.
    fakeSite({ ...host, '/stays-host/bookings': [{ ...REQUEST, status: 'confirmed', refund_amount: 3900, refund_status: 'due' }] });
    await openDashboard();
    expect(within(screen.getByTestId('host-booking-BK9')).getByText('Refund due to the guest · ₹3,900')).toBeTruthy();
    // The booking is confirmed, so there is no request left to answer.
    expect(screen.queryByTestId('host-booking-accept-BK9')).toBeNull();
  });
});
