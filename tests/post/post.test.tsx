/*
 * Checks the post menu and the my-listings screen by opening them in a router whose other
 * destinations are stubs, with the site's answers faked. A test sets up the fake site and the
 * signed-in user first, then opens a route, presses elements by test id, and reads the router's
 * path and params or the list of requested paths. The user given to setMe outlives a test, so it
 * is cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import PostMenu from '@/app/(sheet)/post';
import MyListings from '@/app/(sheet)/my-listings';
import SheetLayout from '@/app/(sheet)/_layout';
import { setMe } from '@/lib/site/me';
import { getSiteToken } from '@/lib/site/session';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

// Jest hoists this call above the imports, so the screens get the fake token. A session exists by
// default; the menu tests are signed out because no user is set, not because the token is missing.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/**
 * The gaps are deliberate inputs: NV2 has no locality or views, NV3 has a reason and a null price,
 * and NV4 is rejected without a reason and has a listing type without a label.
 */
const LISTINGS = [
  { property_id: 'NV1', title: 'Sunny flat', status: 'awaiting_payment', listing_type: 'rent', locality: 'Rajpur Road', city: 'Dehradun', price: 18000, views: 41 },
  { property_id: 'NV2', title: 'Corner plot', status: 'staff_review', listing_type: 'land', city: 'Haldwani', price: 2500000 },
  { property_id: 'NV3', title: 'Old shop', status: 'rejected', review_note: 'Photos are blurry', listing_type: 'sale', price: null },
  { property_id: 'NV4', title: 'Quiet villa', status: 'rejected', listing_type: 'barter' },
];

/**
 * The two screens share one client within an open. Site pages land on the web stub with their path
 * as a param, so a test can read where a press led without drawing the page.
 */
async function open(initial: '/post' | '/my-listings') {
  const client = testQueryClient();
  return openRouter(
    {
      '(sheet)/_layout': SheetLayout,
      '(sheet)/post': withClient(client, PostMenu),
      '(sheet)/my-listings': withClient(client, MyListings),
      '(sheet)/login': RouteStub,
      '(sheet)/demand': RouteStub,
      '(sheet)/property/[id]': RouteStub,
      web: RouteStub,
      index: RouteStub,
    },
    initial,
  );
}

/**
 * The lookahead leaves out the screen's own id and the post-property button, so 'post-menu-trips'
 * gives 'trips'. The ids come in drawn order, so comparing the list checks the order too.
 */
const tiles = () => screen.queryAllByTestId(/^post-menu-(?!screen|post-property)/).map((t) => String(t.props.testID).slice('post-menu-'.length));

afterEach(async () => {
  // A mounted screen that follows the user redraws on this change, hence act.
  await act(async () => setMe(null));
});

describe('the post menu', () => {
  it('signed out: six entries, a note, and the site entries go through the sign-in', async () => {
    fakeSite({});
    const r = await open('/post');
    expect(tiles()).toEqual(['bnb-host', 'demand', 'my-listings', 'trips', 'host-dashboard', 'rentals']);
    expect(screen.getByText("You'll sign in once — then everything opens directly.")).toBeTruthy();
    await fireEvent.press(screen.getByTestId('post-menu-rentals'));
    expect(r.pathname()).toBe('/login');
    // The page wanted travels along as next, so the sign-in knows where to continue.
    expect(r.params()).toEqual({ next: '/dashboard' });
  });

  it('follows the signed-in user: an agent gets the agent panel last, and site entries open directly', async () => {
    fakeSite({});
    setMe({ email: 'c@x.in' });
    const r = await open('/post');
    expect(tiles()).not.toContain('agent');
    // The role arrives while the menu is already open, so the new entry must come from a redraw,
    // not from opening again.
    await act(async () => setMe({ email: 'c@x.in', role: 'agent' }));
    expect(tiles()).toHaveLength(7);
    expect(tiles()[6]).toBe('agent');
    expect(screen.queryByText("You'll sign in once — then everything opens directly.")).toBeNull();
    await fireEvent.press(screen.getByTestId('post-menu-post-property'));
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path: '/post-property' });
  });

  it('opens app screens signed in or not', async () => {
    fakeSite({});
    const r = await open('/post');
    await fireEvent.press(screen.getByTestId('post-menu-demand'));
    expect(r.pathname()).toBe('/demand');
  });
});

describe('my listings', () => {
  it('shows each listing with its review state, lines and reason, and leads to its pages', async () => {
    const asked = fakeSite({ '/my/listings': LISTINGS });
    setMe({ email: 'a@x.in', role: 'agent' });
    const r = await open('/my-listings');

    const fee = await screen.findByTestId('my-listing-NV1');
    expect(within(fee).getByTestId('my-listing-status')).toHaveTextContent('Fee due');
    // Locality and city are joined here; missing views count as 0 below, and a listing type
    // without a label, 'barter', is shown as it is.
    expect(within(fee).getByText('For Rent · Rajpur Road, Dehradun')).toBeTruthy();
    expect(within(fee).getByText('NV1 · 41 views')).toBeTruthy();
    expect(within(screen.getByTestId('my-listing-NV2')).getByTestId('my-listing-status')).toHaveTextContent('In review');
    expect(within(screen.getByTestId('my-listing-NV2')).getByText('NV2 · 0 views')).toBeTruthy();
    expect(screen.getByTestId('my-listing-reason-NV3')).toHaveTextContent('Reason: Photos are blurry');
    expect(screen.queryByTestId('my-listing-reason-NV4')).toBeNull();
    expect(within(screen.getByTestId('my-listing-NV4')).getByText('barter')).toBeTruthy();
    expect(asked).toEqual(['/my/listings']);

    await fireEvent.press(screen.getByTestId('my-listing-edit-NV1'));
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path: '/my/listings/NV1/edit' });
  });

  // Columns are the name, the test id to press, the path and the params. The card opens an app
  // route, so its param is the id from the path; the other two carry a site path to the web page.
  it.each([
    ['Boost', 'my-listing-boost-NV1', '/web', { path: '/my/listings/NV1/boost' }],
    ['the card', 'my-listing-open-NV1', '/property/NV1', { id: 'NV1' }],
    ['Post new property', 'my-listings-new', '/web', { path: '/post-property' }],
  ])('%s leads on', async (_what, id, path, params) => {
    fakeSite({ '/my/listings': LISTINGS });
    setMe({ email: 'a@x.in' });
    const r = await open('/my-listings');
    await fireEvent.press(await screen.findByTestId(id));
    expect(r.pathname()).toBe(path);
    expect(r.params()).toEqual(params);
  });

  it('says so when there are none, below the way to post one', async () => {
    fakeSite({ '/my/listings': [] });
    setMe({ email: 'a@x.in' });
    await open('/my-listings');
    expect(await screen.findByText('No listings yet')).toBeTruthy();
    expect(screen.getByText("Post your first property — it's free.")).toBeTruthy();
    expect(screen.getByTestId('my-listings-new')).toBeTruthy();
  });

  it('offers the sign-in without a session', async () => {
    // Just the next call gets null and later ones get 'tok' again, so nothing may ask for the
    // token between this line and the opening of the screen.
    jest.mocked(getSiteToken).mockResolvedValueOnce(null);
    fakeSite({});
    const r = await open('/my-listings');
    expect(await screen.findByText('Sign in to see your listings')).toBeTruthy();
    expect(screen.getByText('Please sign in to continue')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('my-listings-action'));
    expect(r.pathname()).toBe('/login');
  });

  it('offers another try after a failure, and the try fetches again', async () => {
    // The test keeps this object and replaces its answer after the failure. That works only
    // because the fake site looks the answer up at the time of each request.
    const answers: Record<string, unknown> = { '/my/listings': failing(503) };
    const asked = fakeSite(answers);
    setMe({ email: 'a@x.in' });
    await open('/my-listings');
    expect(await screen.findByText("Couldn't load listings")).toBeTruthy();
    answers['/my/listings'] = LISTINGS.slice(0, 1);
    await fireEvent.press(screen.getByTestId('my-listings-action'));
    expect(await screen.findByTestId('my-listing-NV1')).toBeTruthy();
    // Two entries mean one failed request and one from the button; an automatic retry would add a
    // third.
    expect(asked).toEqual(['/my/listings', '/my/listings']);
  });
});
