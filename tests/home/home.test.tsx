/*
 * Opens Home inside the real tab and sheet layouts, with stub screens at the routes it leads to,
 * and checks what it draws, what it asks the site and where its controls go. Answers come from a
 * table of request paths, and the fake site logs each path asked, so a test can compare requests
 * as well as rows. Profile and place are module state: a test sets them before opening Home, and
 * the cleanup clears them. The query client of the last opening is shared too, so helpers that
 * read it work only after Home is open. The last group fills a client first and hands it to Home,
 * to show that no request is repeated.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import HomeTab from '@/app/(tabs)/index';
import TabsLayout from '@/app/(tabs)/_layout';
import SheetLayout from '@/app/(sheet)/_layout';
import { setMe, type Me } from '@/lib/site/me';
import { CITIES, setPlace } from '@/lib/market/place';
import { refreshMe } from '@/lib/site/session';
import { prefetchHomeAround, prefetchHomePlaceFree } from '@/lib/market/queries';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

// The hidden session page is a native web view; only its two calls are stood in for.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok'), refreshMe: jest.fn() }));

/**
 * The tests count on the first city being Dehradun at 30.3165, 78.0322, the position written into
 * the request paths below.
 */
const DEHRADUN = CITIES[0];

/**
 * A listing as the site sends it, before decoding. The fields in extra come last, so a test can
 * add or replace any of them.
 */
const listing = (id: string, extra: Record<string, unknown> = {}) => ({
  property_id: id,
  title: `Flat ${id}`,
  listing_type: 'sale',
  category: 'flat',
  price: 4_500_000,
  city: 'Dehradun',
  images: ['/img/home/1.jpg'],
  ...extra,
});
const stay = (id: string) => ({ stay_id: id, title: `Stay ${id}`, nightly_price: 2400, city: 'Rishikesh' });
const expert = (id: string) => ({ agent_id: id, name: `Expert ${id}`, kyc_status: 'verified', city: 'Dehradun' });
/**
 * Gives n unread entries with the ids n0, n1 and so on; zero gives an empty list.
 */
const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `n${i}`, kind: 'enquiry', title: 'Enquiry', read: false, created_at: '2026-12-01T00:00:00Z' }));

/**
 * Must match the coordinates of the chosen city digit for digit, since answers are looked up by
 * the text of the path.
 */
const NEAR = 'lat=30.3165&lng=78.0322';
/** Every read Home makes, answered as a seeded site would. */
const SITE_ANSWERS: Record<string, unknown> = {
  '/properties?limit=12': [listing('L1'), listing('L2')],
  '/properties?featured=true&limit=12': [listing('F1', { featured: true })],
  [`/properties?limit=12&${NEAR}&radius_km=50`]: [listing('N1', { distance_km: 2.4 })],
  '/stays?limit=12': [stay('S-ALL')],
  [`/stays?limit=12&${NEAR}&radius_km=80`]: [stay('S-NEAR')],
  '/agents?limit=10': [expert('A-ALL')],
  [`/agents?limit=10&${NEAR}&radius_km=50`]: [expert('A-NEAR')],
  '/my/notifications': [],
};

/**
 * Either a JSON body or the value failing() makes for an error status, so no narrower type fits.
 */
type Answer = unknown;

/** The site with Home's answers (and the overrides); the table stays live, so a test can change it. */
function fakeHomeSite(overrides: Record<string, Answer> = {}) {
  // Overrides come last and replace the answer of the same path. The spread makes a new table for
  // each call, so an answer changed in one test does not reach the next.
  const answers: Record<string, Answer> = { ...SITE_ANSWERS, ...overrides };
  // The table handed to the fake site is the very object returned, which is why a later assignment
  // to it changes the next answer. The asked list is the fake site's own log as well.
  return { asked: fakeSite(answers), answers };
}

/**
 * Set by openHome and read by cachedKeys and by the waits for idle queries, so Home has to be
 * opened before either is used.
 */
let client: QueryClient;

/**
 * Each opening gets a fresh cache unless a filled one is passed in, so answers do not carry over
 * between tests.
 */
async function openHome(cache: QueryClient = testQueryClient()) {
  client = cache;
  // Reads the client stored on the line above, so that assignment has to come first.
  const wrap = (Screen: () => React.ReactElement | null) => withClient(client, Screen);
  // The layouts are real, so tabs and sheets navigate as in the app. The destinations are stubs: a
  // test reads the path and params it arrived at, not the screen.
  return openRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': wrap(HomeTab),
      '(tabs)/search': RouteStub,
      '(tabs)/saved': RouteStub,
      '(tabs)/account': RouteStub,
      '(sheet)/_layout': SheetLayout,
      '(sheet)/login': RouteStub,
      '(sheet)/location': RouteStub,
      '(sheet)/notifications': RouteStub,
      '(sheet)/search-results': RouteStub,
      '(sheet)/admin': RouteStub,
      '(sheet)/demand': RouteStub,
      '(sheet)/stays': RouteStub,
      '(sheet)/agents': RouteStub,
      web: RouteStub,
    },
    '/',
  );
}

/**
 * Lists the key of each query in the cache in the order the queries were created, disabled ones
 * included.
 */
const cachedKeys = () =>
  client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey);

afterEach(async () => {
  // Screens may still be mounted and listening here, so the resets run inside act to let their
  // redraws finish.
  await act(async () => {
    setMe(null);
    setPlace(null);
  });
});

describe('Home without a place', () => {
  it('fills the latest and featured rows, shows stays and the verified network, and no nearby section', async () => {
    const site = fakeHomeSite();
    await openHome();

    const latest = await screen.findByTestId('home-latest-list');
    expect(within(latest).getByTestId('property-card-L1')).toBeTruthy();
    expect(within(await screen.findByTestId('home-featured-list')).getByTestId('property-card-F1')).toBeTruthy();
    expect(within(await screen.findByTestId('home-bnb-list')).getByTestId('stay-card-S-ALL')).toBeTruthy();
    expect(within(await screen.findByTestId('home-agents-list')).getByTestId('agent-card-A-ALL')).toBeTruthy();
    expect(screen.getByText('VERIFIED NETWORK')).toBeTruthy();
    expect(screen.getByText('Choose location')).toBeTruthy();
    expect(screen.queryByTestId('home-near-see-all')).toBeNull();

    // Four reads, each once, none carrying a position; the keys hold empty coordinates, and the
    // nearby query sits disabled under its own.
    expect([...site.asked].sort()).toEqual(['/agents?limit=10', '/properties?featured=true&limit=12', '/properties?limit=12', '/stays?limit=12']);
    // Order counts in this comparison. The notifications key is present although its path was not
    // asked: signed out, that query exists but does not run.
    expect(cachedKeys()).toEqual([
      ['notifications'],
      ['properties', 'latest'],
      ['properties', 'featured'],
      ['properties', 'near', '', ''],
      ['stays', 'home', '', ''],
      ['agents', 'home', '', ''],
    ]);
  });

  it('offers sign-in when signed out, and refreshes the profile when the tab gains focus', async () => {
    fakeHomeSite();
    const r = await openHome();
    // The test before this one opened Home too, so a count of one relies on the mock's calls being
    // cleared between tests.
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-notifications-button')).toBeNull();
    expect(screen.queryByTestId('home-hello-bar')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-sign-in-button'));
    expect(r.pathname()).toBe('/login');
  });

  // The name takes the three values of each row in order. These run signed out, so the sell tile
  // goes to sign-in and carries its real target in next.
  it.each([
    ['home-location-pill', '/location', {}],
    ['home-tile-sell', '/login', { next: '/post-property' }],
    ['home-demand-card', '/demand', {}],
    ['home-latest-see-all', '/search-results', {}],
    ['home-featured-see-all', '/search-results', { featured: 'true' }],
    ['home-bnb-see-all', '/stays', {}],
    ['home-agents-see-all', '/agents', {}],
  ])('%s opens %s with %j', async (control, pathname, params) => {
    fakeHomeSite();
    const r = await openHome();
    await fireEvent.press(await screen.findByTestId(control));
    expect(r.pathname()).toBe(pathname);
    // An exact match: a param that should not be there fails the row too.
    expect(r.params()).toEqual(params);
  });

  it('tapping an intent tile opens the search at that intent', async () => {
    fakeHomeSite();
    const r = await openHome();
    await fireEvent.press(screen.getByTestId('home-tile-rent'));
    expect(r.pathname()).toBe('/search');
    // Only the intent is checked, so the search may carry other params.
    expect(r.params()).toEqual(expect.objectContaining({ what: 'rent' }));
  });
});

describe('Home with a place', () => {
  it('shows the nearby section and asks for experts and stays around the place', async () => {
    const site = fakeHomeSite();
    // Set before opening, so the first requests already carry the position.
    setPlace(DEHRADUN);
    const r = await openHome();

    expect(within(await screen.findByTestId('home-near-list')).getByTestId('property-card-N1')).toBeTruthy();
    expect(screen.getByText('IN & AROUND DEHRADUN')).toBeTruthy();
    expect(screen.getByText('Homes near Dehradun')).toBeTruthy();
    expect(within(screen.getByTestId('home-location-pill')).getByText('Dehradun')).toBeTruthy();
    expect(await screen.findByText('AROUND DEHRADUN')).toBeTruthy();
    expect(await screen.findByTestId('stay-card-S-NEAR')).toBeTruthy();
    expect(cachedKeys()).toEqual(
      expect.arrayContaining([
        ['properties', 'near', 30.3165, 78.0322],
        ['stays', 'home', 30.3165, 78.0322],
        ['agents', 'home', 30.3165, 78.0322],
      ]),
    );
    // The nearby stays answer is not empty, so the wider request must not be sent at all.
    expect(site.asked).not.toContain('/stays?limit=12');

    await fireEvent.press(screen.getByTestId('home-near-see-all'));
    expect(r.pathname()).toBe('/search-results');
    expect(r.params()).toEqual(expect.objectContaining({ city: 'Dehradun' }));
  });

  it('a current position reads "Near you" and passes its district as the city', async () => {
    // This position differs from the city's, so its nearby path needs an answer of its own.
    fakeHomeSite({ '/properties?limit=12&lat=30.3&lng=78.1&radius_km=50': [listing('G1')] });
    // The heading and the city param use only the part before the comma, so "Dehradun, Doiwala"
    // gives Dehradun.
    setPlace({ label: 'Dehradun, Doiwala', lat: 30.3, lng: 78.1, gps: true });
    const r = await openHome();
    expect(await screen.findByTestId('property-card-G1')).toBeTruthy();
    expect(screen.getByText('NEAR YOU')).toBeTruthy();
    expect(screen.getByText('Homes near Dehradun')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-near-see-all'));
    expect(r.params()).toEqual(expect.objectContaining({ city: 'Dehradun' }));
  });

  it('with no stays or experts near the place, shows the answers of the wider requests', async () => {
    const site = fakeHomeSite({ [`/stays?limit=12&${NEAR}&radius_km=80`]: [], [`/agents?limit=10&${NEAR}&radius_km=50`]: [] });
    setPlace(DEHRADUN);
    await openHome();
    expect(await screen.findByTestId('stay-card-S-ALL')).toBeTruthy();
    expect(await screen.findByTestId('agent-card-A-ALL')).toBeTruthy();
    const stays = site.asked.filter((p) => p.startsWith('/stays'));
    // Shows the order as well: the request around the place goes first, and the wide one follows
    // once that came back empty.
    expect(stays).toEqual([`/stays?limit=12&${NEAR}&radius_km=80`, '/stays?limit=12']);
  });

  // An empty answer and a failed one must look the same to the visitor: one note, with the latest
  // row still below it.
  it.each([
    ['is empty', []],
    ['fails', failing(500)],
  ])('when the nearby answer %s, the note points at all listings and the latest row still fills', async (_, answer) => {
    fakeHomeSite({ [`/properties?limit=12&${NEAR}&radius_km=50`]: answer });
    setPlace(DEHRADUN);
    await openHome();
    expect(await screen.findByTestId('home-near-empty')).toHaveTextContent(
      'No listings within 50 km of Dehradun yet — showing all listings below.',
    );
    expect(await screen.findByTestId('property-card-L1')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('reads latest, nearby, stays, experts and featured again, in that order', async () => {
    const site = fakeHomeSite();
    setPlace(DEHRADUN);
    await openHome();
    await screen.findByTestId('agent-card-A-NEAR');
    // Waits until nothing is in flight before the log is emptied; a late first request would
    // otherwise count as part of the refresh.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // Empties the array in place. The fake site keeps writing to this same array, so it cannot be
    // swapped for a new one.
    site.asked.length = 0;

    // The test renderer's scroll view draws no refresh control of its own: pull through its props.
    const pull = screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    await waitFor(() => expect(site.asked).toHaveLength(5));
    // Not sorted, unlike the checks of the first load: here the order of the five requests is what
    // is tested.
    expect(site.asked).toEqual([
      '/properties?limit=12',
      `/properties?limit=12&${NEAR}&radius_km=50`,
      `/stays?limit=12&${NEAR}&radius_km=80`,
      `/agents?limit=10&${NEAR}&radius_km=50`,
      '/properties?featured=true&limit=12',
    ]);
  });
});

describe('Home when the site has trouble', () => {
  it('a failed latest read offers a retry that loads the row', async () => {
    const site = fakeHomeSite({ '/properties?limit=12': failing(500) });
    await openHome();
    const retry = await screen.findByTestId('home-retry-button');
    expect(retry).toHaveTextContent("Couldn't load listings. Tap to retry.");

    // Changed before the press, so the retry finds a listing at the path that had failed.
    site.answers['/properties?limit=12'] = [listing('L9')];
    await fireEvent.press(retry);
    expect(await screen.findByTestId('property-card-L9')).toBeTruthy();
    expect(screen.queryByTestId('home-retry-button')).toBeNull();
  });

  it('a site without listings shows the coming-soon box and no featured section; stays and experts fail quietly', async () => {
    fakeHomeSite({
      '/properties?limit=12': [],
      '/properties?featured=true&limit=12': [],
      '/stays?limit=12': failing(500),
      '/agents?limit=10': failing(500),
    });
    const r = await openHome();
    expect(await screen.findByTestId('home-empty-state')).toHaveTextContent(/New listings are coming soon/);
    // The checks that follow look for things that are absent, and they would pass too early while
    // requests were still running.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.queryByTestId('home-featured-see-all')).toBeNull();
    expect(screen.queryByTestId('home-bnb-section')).toBeNull();
    expect(screen.queryByTestId('home-agents-see-all')).toBeNull();

    await fireEvent.press(screen.getByTestId('home-empty-post-button'));
    expect(r.pathname()).toBe('/login');
    expect(r.params()).toEqual(expect.objectContaining({ next: '/post-property' }));
  });
});

describe('Home signed in', () => {
  // The badge shows the number up to nine and "9+" above it; with nothing unread there is no
  // badge.
  it.each([
    [12, '9+'],
    [9, '9'],
    [0, null],
  ])('%p unread notifications show the badge %p', async (n, badge) => {
    // One entry that has been read is always added. If it were counted, the row with 9 unread
    // would reach 10 and show "9+", and the row with 0 would show a badge.
    fakeHomeSite({ '/my/notifications': [...unread(n), { id: 'old', kind: 'job', title: 'Read', read: true }] });
    setMe({ name: 'Asha Rawat', email: 'asha@x.in' });
    await openHome();
    // The badge may rightly be absent, so the test waits for the query's own state and not for
    // something on screen.
    await waitFor(() => expect(client.getQueryState(['notifications'])?.status).toBe('success'));
    // The cache tells its observers on the next tick (the router's test harness fakes the clock).
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    if (badge === null) expect(screen.queryByTestId('home-notifications-badge')).toBeNull();
    else expect(screen.getByTestId('home-notifications-badge')).toHaveTextContent(badge);
  });

  // The type arguments keep null allowed for the panel and check each profile against Me. A
  // profile without a role reads as a member, and only agents and administrators get a panel.
  it.each<[string, Me, string, string | null]>([
    ['a member', { name: 'Asha Rawat' }, 'Member · Signed in', null],
    ['a host', { name: 'Asha Rawat', role: 'host' }, 'Host · Signed in', null],
    ['an agent', { name: 'Asha Rawat', role: 'agent' }, 'Agent · Signed in', 'Agent panel'],
    ['an administrator', { name: 'Asha Rawat', role: 'admin' }, 'Admin staff · Signed in', 'Admin panel'],
  ])('greets %s by first name with the role line and the right panel', async (_, me, roleLine, panel) => {
    fakeHomeSite();
    setMe(me);
    await openHome();
    const bar = screen.getByTestId('home-hello-bar');
    expect(within(bar).getByText('Hi, Asha 👋')).toBeTruthy();
    expect(within(bar).getByText(roleLine)).toBeTruthy();
    expect(screen.getByTestId('home-account-button')).toHaveTextContent('A');
    expect(screen.queryByTestId('home-sign-in-button')).toBeNull();
    if (panel === null) expect(screen.queryByTestId('home-agent-panel')).toBeNull();
    else expect(within(screen.getByTestId('home-agent-panel')).getByText(panel)).toBeTruthy();
  });

  // Both roles press the same control. The administrator's panel is a screen of the app, the
  // agent's is a page opened in the web route by its path.
  it.each([
    ['admin', '/admin', {}],
    ['agent', '/web', { path: '/agent' }],
  ])('the panel of the role %p opens %p', async (role, pathname, params) => {
    fakeHomeSite();
    setMe({ name: 'Ravi', role });
    const r = await openHome();
    await fireEvent.press(screen.getByTestId('home-agent-panel'));
    expect(r.pathname()).toBe(pathname);
    expect(r.params()).toEqual(params);
  });

  it('the account initial switches to the Account tab', async () => {
    fakeHomeSite();
    // Without a name, the initial comes from the email address, in upper case: "customer" gives C.
    setMe({ email: 'customer@nestrova.test' });
    const r = await openHome();
    expect(screen.getByTestId('home-account-button')).toHaveTextContent('C');
    await fireEvent.press(screen.getByTestId('home-account-button'));
    expect(r.pathname()).toBe('/account');
  });
});

describe('Home read ahead at start', () => {
  /** Starts Home's reads as the app's start does, and waits for their answers. */
  async function readAhead(place: typeof DEHRADUN | null) {
    const cache = testQueryClient();
    prefetchHomePlaceFree(cache);
    prefetchHomeAround(cache, place);
    // Returns only when the cache is idle, so Home opens on finished answers and not on requests
    // it could join.
    await waitFor(() => expect(cache.isFetching()).toBe(0));
    return cache;
  }

  // The expected paths are written in sorted order, since they are compared with a sorted log. A
  // place adds the nearby listings and moves stays and experts to their requests around it.
  it.each([
    ['without a place', null, ['/agents?limit=10', '/properties?featured=true&limit=12', '/properties?limit=12', '/stays?limit=12']],
    [
      'around the stored place',
      DEHRADUN,
      [
        `/agents?limit=10&${NEAR}&radius_km=50`,
        '/properties?featured=true&limit=12',
        '/properties?limit=12',
        `/properties?limit=12&${NEAR}&radius_km=50`,
        `/stays?limit=12&${NEAR}&radius_km=80`,
      ],
    ],
  ])('%s: asks what Home asks, and Home then draws those answers without asking again', async (_, place, reads) => {
    const site = fakeHomeSite();
    const cache = await readAhead(place);
    expect([...site.asked].sort()).toEqual(reads);

    // Must be the place the reads were made for: the coordinates are part of the query keys, so
    // another position would miss the cache and ask again.
    if (place) setPlace(place);
    await openHome(cache);
    // Looked up without waiting, because the row has to be there in the first drawing. The stays
    // below are awaited, as they come a frame later.
    expect(within(screen.getByTestId('home-latest-list')).getByTestId('property-card-L1')).toBeTruthy();
    expect(await screen.findByTestId(place ? 'stay-card-S-NEAR' : 'stay-card-S-ALL')).toBeTruthy();
    if (place) expect(within(screen.getByTestId('home-near-list')).getByTestId('property-card-N1')).toBeTruthy();
    // The same list as before Home opened. A repeated request would add a second entry and fail.
    expect([...site.asked].sort()).toEqual(reads);
  });

  it('draws the hero and the first row at once, and the rows below the fold a frame later', async () => {
    fakeHomeSite();
    await openHome(await readAhead(null));
    expect(screen.getByTestId('home-latest-list')).toBeTruthy();
    expect(screen.queryByTestId('home-featured-list')).toBeNull();
    expect(screen.queryByTestId('home-bnb-section')).toBeNull();
    // Waits for the first of the late rows only. The other two are then read without waiting, so
    // they have to appear together with it.
    expect(await screen.findByTestId('home-featured-list')).toBeTruthy();
    expect(screen.getByTestId('home-bnb-section')).toBeTruthy();
    expect(screen.getByTestId('home-agents-list')).toBeTruthy();
  });
});
