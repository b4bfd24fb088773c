/*
 * Drives the search results screen through its routes, with the site and the map's web view
 * replaced by fakes. A test sets the place or user, installs a fake site, opens a URL and presses
 * chips or posts map messages, then checks both what is drawn and the exact list of requests made.
 * The place has to be set before opening, because the screen compares later places with the one it
 * opened with. Two kinds of site are played: one that answers whole lists, which the screen sorts
 * itself, and one that answers pages, which is asked for the order. Each opening gets a new query
 * client, so cached answers never pass from one test to another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import SheetLayout from '@/app/(sheet)/_layout';
import SearchResults from '@/app/(sheet)/search-results';
import { CITIES, loadPlace, setPlace } from '@/lib/market/place';
import { openRouter } from '@/tests/helpers/router';
import { setMe } from '@/lib/site/me';
import { RouteStub, fakeSite, testQueryClient, withClient, type SiteRequest } from '@/tests/helpers/site';
import { page, view } from '@/tests/helpers/webView';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));
// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name. The map tests read `view` and `page` from the same helper to see what the
// screen gave the web view.
jest.mock('@/components/webview/WebView', () => jest.requireActual<typeof import('@/tests/helpers/webView')>('@/tests/helpers/webView').webViewModule);

// Most of these talk to a site that answers whole lists, as the site did before it paged: the
// screens must stay exactly as they were for it. "A site that pages" below pages.

const DELHI = CITIES.find((c) => c.label === 'Delhi')!;
/**
 * Dehradun has to stay first in `CITIES`: the tests below expect its name in chip identifiers and
 * requests.
 */
const DEHRADUN = CITIES[0];
const NOIDA = CITIES.find((c) => c.label === 'Noida')!;

/**
 * The price is `unknown` so that tests can pass null or 0, and `extra` is spread last so that it
 * can replace a default, such as `lat: null` for a listing without a position.
 */
const listing = (id: string, price: unknown, extra: Record<string, unknown> = {}) => ({
  property_id: id,
  title: `Flat ${id}`,
  listing_type: 'sale',
  price,
  city: 'Dehradun',
  lat: 30.3,
  lng: 78.0,
  ...extra,
});

type Answer = unknown[] | { status: number };

/** The site's listings: each query string gets its answer (none given: three listings). */
function fakeListings(answers: Record<string, Answer> = {}) {
  // The prices are out of order and one is missing, so the three sort orders all differ: as sent
  // P1, P2, P3; low first P3, P1, P2; high first P1, P3, P2.
  const fallback = [listing('P1', 3_000_000), listing('P2', null), listing('P3', 1_000_000)];
  return fakeSite(({ path }) => {
    // The bare request `/properties?` becomes the key ''. The lookup runs on each request, so a
    // test can change its `answers` object midway and the next read gets the new answer. A search
    // without an entry gets the three listings, not an error.
    const search = path.replace(/^\/properties\?/, '');
    return search in answers ? answers[search] : fallback;
  });
}

/**
 * The client of the latest opening, kept so that a test can look into its cache.
 */
let client: QueryClient;

async function openResults(url = '/search-results') {
  client = testQueryClient();
  const Screen = withClient(client, SearchResults);
  const router = await openRouter(
    {
      index: RouteStub,
      '(sheet)/_layout': SheetLayout,
      '(sheet)/search-results': Screen,
      '(sheet)/property/[id]': RouteStub,
      '(sheet)/location': RouteStub,
      '(sheet)/demand': RouteStub,
      '(sheet)/agents': RouteStub,
      '(sheet)/login': RouteStub,
    },
    url,
  );
  // The remembered place is taken once the stored one has been read.
  await act(async () => {
    await loadPlace();
  });
  return router;
}

/** Chip identifier → whether it is active, in the order drawn. */
const chips = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^filter-${prefix}-`))
    .map((c) => [String(c.props.testID), c.props.accessibilityState?.selected === true] as const);
/**
 * A list rather than one identifier, because a group can have no active chip, as when the city
 * filter matches none of the chips drawn.
 */
const active = (prefix: string) => chips(prefix).filter(([, on]) => on).map(([id]) => id);
/** The listings on the grid, in the order drawn. */
const cardIds = () => screen.queryAllByTestId(/^property-card-[^-]+$/).map((c) => String(c.props.testID).slice('property-card-'.length));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => setPlace(null));

describe('opening the results', () => {
  it('with no parameters and no place: every "all" chip active, the bare request, "All properties"', async () => {
    const asked = fakeListings();
    await openResults();
    expect(await screen.findByTestId('search-results-count')).toHaveTextContent('3 properties');
    // The comparison is with the whole list, so a second request or a stray parameter fails the
    // test.
    expect(asked).toEqual(['/properties?']);
    expect(screen.getByText('All properties')).toBeTruthy();
    expect(chips('city')).toEqual([
      ['filter-city-all', true],
      ['filter-city-change', false],
    ]);
    expect(active('type')).toEqual(['filter-type-all']);
    expect(active('sort')).toEqual(['filter-sort-new']);
    expect(active('price')).toEqual(['filter-price-0-max']);
    expect(chips('type').map(([id]) => id)).toEqual(['filter-type-all', 'filter-type-buy', 'filter-type-rent', 'filter-type-lease']);
    expect(cardIds()).toEqual(['P1', 'P2', 'P3']);
    // Signed out, the saved searches are never asked for: the search is the only read.
    const read = client.getQueryCache().getAll().filter((q) => q.state.dataUpdateCount + q.state.errorUpdateCount > 0 || q.state.fetchStatus !== 'idle');
    // A query counts as read if it has ever succeeded or failed, or is fetching now. One that
    // merely sits in the cache switched off is left out, which is how the saved searches of a
    // signed-out user may appear.
    expect(read.map((q) => q.queryKey)).toEqual([['properties', 'search', '']]);
  });

  it('from the wizard with Rishikesh while the place is Delhi: both cities, Rishikesh active, the wizard’s band its own chosen chip', async () => {
    setPlace(DELHI);
    const search = 'listing_type=rent&state=Uttarakhand&district=Dehradun&city=Rishikesh&min_price=5000&max_price=15000';
    const asked = fakeListings({ [search]: [listing('R1', 9000, { listing_type: 'rent' })] });
    await openResults(`/search-results?${search}&category=`);
    expect(await screen.findByTestId('search-results-count')).toHaveTextContent('1 property in Rishikesh');
    // The URL also carried an empty `category=`; it must not reach the site, where it would make a
    // different request.
    expect(asked).toEqual([`/properties?${search}`]);
    expect(chips('city')).toEqual([
      ['filter-city-all', false],
      ['filter-city-Delhi', false],
      ['filter-city-Rishikesh', true],
      ['filter-city-change', false],
    ]);
    expect(active('type')).toEqual(['filter-type-rent']);
    // The band 5000 to 15000 comes from the URL and is drawn as an extra chip, so the user can see
    // which price filter is on.
    expect(active('price')).toEqual(['filter-price-5000-15000']);
    expect(screen.getByTestId('filter-price-5000-15000')).toHaveTextContent('₹5,000 – ₹15,000/month');
  });

  it('from the nearby "See all" with the place’s city: that city once, active', async () => {
    setPlace(DEHRADUN);
    fakeListings();
    await openResults('/search-results?city=Dehradun');
    await screen.findByTestId('search-results-count');
    // The place and the URL name the same city, so the chips must merge them; two chips would
    // share one identifier.
    expect(chips('city')).toEqual([
      ['filter-city-all', false],
      ['filter-city-Dehradun', true],
      ['filter-city-change', false],
    ]);
  });

  // A category the app has no title for is still sent to the site unchanged; only the heading
  // falls back to "Properties".
  it.each([
    ['featured', '/search-results?featured=true', 'Featured properties', '/properties?featured=true'],
    ['a category', '/search-results?category=villa', 'Villa', '/properties?category=villa'],
    ['an unknown category', '/search-results?category=castle', 'Properties', '/properties?category=castle'],
  ])('with %s', async (_, url, title, request) => {
    const asked = fakeListings();
    await openResults(url);
    await screen.findByTestId('search-results-count');
    expect(screen.getByText(title)).toBeTruthy();
    expect(asked).toEqual([request]);
  });
});

describe('the chips', () => {
  it('each filter chip asks the site again with its members; the sort reorders without asking', async () => {
    const asked = fakeListings();
    await openResults('/search-results?city=Rishikesh');
    await screen.findByTestId('search-results-count');

    // The steps build on each other: each expected query holds the choices made so far. An open
    // end is left out of the request, so `10000000-max` sends only `min_price` and `0-2500000`
    // only `max_price`. By the last step no filter is left. No query repeats an earlier one, since
    // a repeat could be answered from the cache without a request.
    const steps: [string, string][] = [
      ['filter-type-rent', 'listing_type=rent&city=Rishikesh'],
      ['filter-price-5000000-10000000', 'listing_type=rent&city=Rishikesh&min_price=5000000&max_price=10000000'],
      ['filter-price-10000000-max', 'listing_type=rent&city=Rishikesh&min_price=10000000'],
      ['filter-price-0-2500000', 'listing_type=rent&city=Rishikesh&max_price=2500000'],
      ['filter-city-all', 'listing_type=rent&max_price=2500000'],
      ['filter-type-all', 'max_price=2500000'],
      ['filter-price-0-max', ''],
    ];
    for (const [chip, search] of steps) {
      await press(chip);
      await waitFor(() => expect(asked.at(-1)).toBe(`/properties?${search}`));
      // The group is the second part of the identifier: `filter-price-0-max` gives `price`.
      expect(active(chip.split('-')[1])).toContain(chip);
    }
    await screen.findByTestId('property-card-P1');
    // Counted once the last filter's listings are drawn, so that a late request is not blamed on
    // the sort chips.
    const before = asked.length;
    expect(cardIds()).toEqual(['P1', 'P2', 'P3']);
    await press('filter-sort-low');
    expect(cardIds()).toEqual(['P3', 'P1', 'P2']);
    await press('filter-sort-high');
    expect(cardIds()).toEqual(['P1', 'P3', 'P2']);
    await press('filter-sort-new');
    expect(cardIds()).toEqual(['P1', 'P2', 'P3']);
    expect(asked).toHaveLength(before);
  });

  it('"Change…" opens the location choice', async () => {
    fakeListings();
    const router = await openResults();
    await press('filter-city-change');
    expect(router.pathname()).toBe('/location');
  });

  it('sorting puts listings without a price last both ways, equal prices in the site’s order', async () => {
    fakeListings({
      '': [listing('A', 0), listing('B', 2_000_000), listing('C', null), listing('D', 500_000), listing('E', 2_000_000)],
    });
    await openResults();
    await screen.findByTestId('search-results-count');
    await press('filter-sort-low');
    // A price of 0 counts as no price, like null, so A and C come last in both directions and keep
    // the order they were sent in. B and E both cost 2,000,000 and stay B, E both ways; simply
    // reversing the low order would swap them.
    expect(cardIds()).toEqual(['D', 'B', 'E', 'A', 'C']);
    await press('filter-sort-high');
    expect(cardIds()).toEqual(['B', 'E', 'D', 'A', 'C']);
  });
});

describe('following the chosen place', () => {
  it('a new place city becomes the city filter; a change back to the one at opening leaves it', async () => {
    setPlace(DEHRADUN);
    const asked = fakeListings();
    await openResults();
    await screen.findByTestId('search-results-count');
    expect(active('city')).toEqual(['filter-city-all']);

    // Only a change after opening moves the filter: the screen opened with Dehradun as the place
    // and still showed all cities.
    await act(async () => setPlace(DELHI));
    await waitFor(() => expect(asked.at(-1)).toBe('/properties?city=Delhi'));
    expect(active('city')).toEqual(['filter-city-Delhi']);

    // Back to the city the screen opened with: the filter stays.
    await act(async () => setPlace(DEHRADUN));
    // The filter is still Delhi, but the chips offer only the place's city, now Dehradun, so none
    // is active. The count line is then what tells the user which city is being shown.
    expect(active('city')).toEqual([]);
    expect(chips('city').map(([id]) => id)).toEqual(['filter-city-all', 'filter-city-Dehradun', 'filter-city-change']);
    expect(screen.getByTestId('search-results-count')).toHaveTextContent(/ in Delhi$/);

    await act(async () => setPlace(NOIDA));
    await waitFor(() => expect(asked.at(-1)).toBe('/properties?city=Noida'));
    // No place at all means "All India" (read at opening, so the cache answers).
    await act(async () => setPlace(null));
    // The cached answer adds no request, so the test waits for the count without a city instead of
    // looking at `asked`.
    expect(await screen.findByText('3 properties')).toBeTruthy();
    expect(active('city')).toEqual(['filter-city-all']);
  });

  it('a chip chosen by hand stays until the place changes', async () => {
    setPlace(DELHI);
    const asked = fakeListings();
    await openResults('/search-results?city=Rishikesh');
    await screen.findByTestId('search-results-count');
    // Both cities have a chip here: Delhi from the place and Rishikesh from the URL.
    await press('filter-city-Delhi');
    await waitFor(() => expect(asked.at(-1)).toBe('/properties?city=Delhi'));
    await press('filter-city-Rishikesh');
    // Read at opening, so the cache answers.
    expect(await screen.findByText('3 properties in Rishikesh')).toBeTruthy();
    await act(async () => setPlace(DEHRADUN));
    await waitFor(() => expect(asked.at(-1)).toBe('/properties?city=Dehradun'));
  });
});

describe('empty and failed answers', () => {
  it('with no listings: the empty state leads to Property On Demand', async () => {
    // An empty list is a successful answer, so the count reads 0 and the empty state appears. A
    // failed read draws no count at all.
    fakeListings({ 'city=Rishikesh': [] });
    const router = await openResults('/search-results?city=Rishikesh');
    expect(await screen.findByTestId('search-results-empty')).toBeTruthy();
    expect(screen.getByText('No properties found here yet')).toBeTruthy();
    expect(screen.getByTestId('search-results-count')).toHaveTextContent('0 properties in Rishikesh');
    await press('search-results-demand-button');
    expect(router.pathname()).toBe('/demand');
  });

  it('with no listings: "Find Property Experts" passes the state and the city filter', async () => {
    fakeListings({ 'state=Uttarakhand&city=Rishikesh': [] });
    const router = await openResults('/search-results?state=Uttarakhand&city=Rishikesh');
    await press((await screen.findByTestId('search-results-agents-button')).props.testID);
    expect(router.pathname()).toBe('/agents');
    // The exact match also shows that no empty filters are passed along to the agents screen.
    expect(router.params()).toEqual({ state: 'Uttarakhand', city: 'Rishikesh' });
  });

  it('a failed read offers "Retry", which loads the listings', async () => {
    const answers: Record<string, Answer> = { '': { status: 500 } };
    const asked = fakeListings(answers);
    await openResults();
    // The replacement turns the curly apostrophe into a straight one, so the text looked for is
    // the one with the plain sign.
    expect(await screen.findByText('Couldn\u2019t load properties'.replace('\u2019', "'"))).toBeTruthy();
    expect(screen.getByText('Check your internet connection.')).toBeTruthy();
    expect(screen.queryByTestId('search-results-count')).toBeNull();
    // Changes the object the fake site reads from, so the same request succeeds the next time it
    // is made.
    answers[''] = [listing('P9', 1)];
    await press('search-results-retry');
    expect(await screen.findByTestId('property-card-P9')).toBeTruthy();
    // Two equal requests: the failed one and the one made by Retry. An automatic repeat would show
    // up here as a third.
    expect(asked).toEqual(['/properties?', '/properties?']);
  });
});

describe('map mode', () => {
  /** The page handed to the map's web view, and a way to post a message as that page. */
  const drawnMap = () => {
    const html: string = (view.props.source as { html: string }).html;
    // The page carries its data as JSON in a script. The match stops at the first `;</script>`, so
    // later scripts in the page are not taken in.
    const data = JSON.parse(/window\.__NV_MAP__=(.*?);<\/script>/.exec(html)![1]);
    const baseUrl = (view.props.source as { baseUrl: string }).baseUrl;
    // Strings are sent as they are, which lets a test post something that is not JSON. The address
    // defaults to the page's own, so a test has to name another one to play a foreign page.
    const post = (message: unknown, url: string = baseUrl) =>
      act(async () => view.props.onMessage?.({ nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message), url } }));
    return { data, post, baseUrl };
  };
  /** The same, once the map is drawn: its libraries come in their own chunk when the first map opens. */
  const mapView = async () => {
    await screen.findByTestId('search-results-map');
    return drawnMap();
  };
  /** The rows the page was last given by script, once it had loaded. */
  const injectedRows = () => {
    const last = page.scripts().at(-1)!;
    // Takes the argument out of the `__NV_MAP_SET__` call. The match is greedy, so a closing
    // bracket inside a title does not cut the JSON short.
    return JSON.parse(/__NV_MAP_SET__\((.*)\);\}catch/.exec(last)![1]) as { rows: unknown[][]; fit: boolean; note: string };
  };

  it('pins the sorted listings with their prices; a tap of our page’s pin opens that listing', async () => {
    // D has the lowest price above zero, so it would be the first pin if the missing latitude did
    // not keep it off the map. B, with price 0, is pinned last and reads "View" in place of a
    // price.
    fakeListings({
      '': [listing('A', 4_500_000), listing('B', 0), listing('C', 800_000), listing('D', 100, { lat: null })],
    });
    const router = await openResults();
    await screen.findByTestId('search-results-count');
    await press('filter-sort-low');
    await press('search-results-map-toggle');
    expect(screen.getByText('List')).toBeTruthy();
    expect(screen.queryByTestId('search-results-list')).toBeNull();

    const { data, post } = await mapView();
    // D has no position: off the map, but still counted.
    expect(data.rows.map((r: unknown[]) => [r[0], r[3], r[4]])).toEqual([
      ['C', '₹8 Lakh', 'Flat C'],
      ['A', '₹45 Lakh', 'Flat A'],
      ['B', 'View', 'Flat B'],
    ]);
    expect(data.note).toBe('');
    expect(screen.getByTestId('search-results-count')).toHaveTextContent('4 properties');

    // Messages that are not our page's "open" do nothing.
    await post({ type: 'close', id: 'A', nonce: data.nonce });
    await post({ type: 'open', id: 'A', nonce: 'forged' });
    await post({ type: 'open', id: 'A', nonce: data.nonce }, 'https://elsewhere.example/');
    await post('open A');
    expect(router.pathname()).toBe('/search-results');

    await post({ type: 'open', id: 'A', nonce: data.nonce });
    expect(router.pathname()).toBe('/property/A');
  });

  it('gives the page that is there new pins by script, with the same nonce; a page made anew would have another', async () => {
    const asked = fakeListings();
    const router = await openResults();
    await screen.findByTestId('search-results-count');
    await press('search-results-map-toggle');
    const first = await mapView();
    // New pins go in by script only after the page reports that it has loaded, so this has to come
    // before the sort is changed.
    await page.loaded();
    const before = asked.length;
    await press('filter-sort-low');
    expect(drawnMap().data.nonce).toBe(first.data.nonce);
    expect(injectedRows().rows.map((r) => r[0])).toEqual(['P3', 'P1', 'P2']);
    // Sorted here: a site that sends whole lists is asked nothing for a new order.
    expect(asked).toHaveLength(before);
    // Uses the nonce read before the sort. The page on screen still holds that one, so if a new
    // nonce were made on each change, taps on its pins would be ignored.
    await first.post({ type: 'open', id: 'P3', nonce: first.data.nonce });
    expect(router.pathname()).toBe('/property/P3');
  });

  it('a failed read shows the error with Retry, not an empty map; Retry brings the pins', async () => {
    const answers: Record<string, Answer> = { '': { status: 500 } };
    fakeListings(answers);
    await openResults();
    await press('search-results-map-toggle');
    expect(await screen.findByText("Couldn't load properties")).toBeTruthy();
    expect(screen.queryByTestId('search-results-map')).toBeNull();
    answers[''] = [listing('P9', 1)];
    await press('search-results-retry');
    await mapView();
    // The map may be drawn before its listing arrives, so the row is waited for rather than read
    // at once.
    await waitFor(() => expect(drawnMap().data.rows).toHaveLength(1));
    await press('search-results-map-toggle');
    expect(screen.getByText('Map')).toBeTruthy();
  });
});

describe('a site that pages', () => {
  /** `n` listings from `from` on, newest first as the site keeps them. */
  const run = (from: number, n: number) => Array.from({ length: n }, (_, i) => listing(`L${from + i}`, (from + i) * 100_000));
  // `next` is the offset of the following page, or null at the end. With a total of 60, the page
  // at 24 gives 48, and the page at 48 holds 12 items and gives null.
  const pageOf = (items: unknown[], offset: number, total: number, limit = 24) => ({
    items,
    offset,
    limit,
    total,
    next: offset + items.length < total ? offset + items.length : null,
  });
  /** The site's pages of a search of `total` listings: every page its own answer, some may fail. */
  function pagingSite(total: number, failing: Set<string> = new Set()) {
    // `failing` is checked on each request against the whole path with its query, so clearing the
    // set lets a later Retry succeed.
    return fakeSite(({ path }) => {
      if (failing.has(path)) return { status: 503 };
      // The host is there only because `URL` cannot parse a bare path; nothing is fetched from it.
      const url = new URL(`https://x${path}`);
      if (url.searchParams.get('fields') === 'pin') {
        // Pins carry only the fields the map needs and stop at 40, while `total` stays whole. A
        // larger total is what brings up the note about listings not shown.
        const items = run(0, Math.min(total, 40)).map(({ property_id, title, price, lat, lng }) => ({ property_id, title, price, lat, lng }));
        return pageOf(items, 0, total, 1000);
      }
      const offset = Number(url.searchParams.get('offset') ?? 0);
      // The last page is cut to what is left, 12 items for offset 48 of 60, and an offset past the
      // end gives an empty page instead of a negative length.
      return pageOf(run(offset, Math.max(0, Math.min(24, total - offset))), offset, total);
    });
  }
  // Calls the list's handler directly, because nothing is laid out or scrolled in these tests.
  const reachEnd = () => act(async () => screen.getByTestId('search-results-list').props.onEndReached());

  it('draws the first page with the site’s total, reads the next near the end, and never a page twice', async () => {
    const asked = pagingSite(1284);
    await openResults();
    // Only 24 listings have been read at this point, so the number must come from the site's
    // `total` and not from the length of the list.
    expect(await screen.findByTestId('search-results-count')).toHaveTextContent('1,284 properties');
    expect(asked).toEqual(['/properties?']);
    await screen.findByTestId('property-card-L0');
    // Coming near the end twice while the next page is on its way reads it once.
    await act(async () => {
      // Both calls happen in one `act`, before the screen can draw again, so a guard based only on
      // redrawn state would let the second one through.
      screen.getByTestId('search-results-list').props.onEndReached();
      screen.getByTestId('search-results-list').props.onEndReached();
    });
    await waitFor(() => expect(asked).toEqual(['/properties?', '/properties?offset=24']));
    await reachEnd();
    await waitFor(() => expect(asked.at(-1)).toBe('/properties?offset=48'));
    expect(asked).toHaveLength(3);
    expect(screen.getByTestId('search-results-count')).toHaveTextContent('1,284 properties');
  });

  it('shows "Couldn’t load more · Retry" under the list when a next page fails, keeps what is shown, and Retry loads it', async () => {
    const failing = new Set(['/properties?offset=24']);
    const asked = pagingSite(60, failing);
    await openResults();
    await screen.findByTestId('property-card-L0');
    await reachEnd();
    expect(await screen.findByText("Couldn't load more")).toBeTruthy();
    expect(screen.getByTestId('property-card-L0')).toBeTruthy();
    // Scrolling on does not ask again by itself: the failed page waits for Retry.
    await reachEnd();
    expect(asked.filter((p) => p === '/properties?offset=24')).toHaveLength(1);
    failing.clear();
    await press('search-results-more-retry');
    // The note has to be gone before the end is reached again; while it stands, reaching the end
    // asks for nothing.
    await waitFor(() => expect(screen.queryByText("Couldn't load more")).toBeNull());
    await reachEnd();
    await waitFor(() => expect(asked.at(-1)).toBe('/properties?offset=48'));
    // Two in all: the failed read and the Retry. The scroll between them added none.
    expect(asked.filter((p) => p === '/properties?offset=24')).toHaveLength(2);
  });

  it('asks the site for the order, keeping the site’s order of what comes', async () => {
    const asked = pagingSite(100);
    await openResults();
    await screen.findByTestId('property-card-L0');
    await press('filter-sort-high');
    await waitFor(() => expect(asked.at(-1)).toBe('/properties?sort=price_desc'));
    await screen.findByTestId('property-card-L0');
    // The site's page as it came: no reordering here (the fake ignores the order on purpose).
    expect(cardIds().slice(0, 3)).toEqual(['L0', 'L1', 'L2']);
  });

  it('maps the area’s pins with a note when it holds more; "Search this area" reads that area for the list and the map', async () => {
    const asked = pagingSite(20_000);
    await openResults('/search-results?city=Dehradun');
    await screen.findByTestId('property-card-L0');
    await press('search-results-map-toggle');
    await screen.findByTestId('search-results-map');
    // The pins are a separate request with their own limit and fields, and they keep the list's
    // city filter. `%2C` is the encoded comma between the four bounds.
    expect(asked.at(-1)).toBe('/properties?city=Dehradun&bbox=68%2C6%2C98%2C38&limit=1000&fields=pin');
    const { data, post } = (() => {
      const html: string = (view.props.source as { html: string }).html;
      const d = JSON.parse(/window\.__NV_MAP__=(.*?);<\/script>/.exec(html)![1]);
      return {
        data: d,
        post: (m: unknown) => act(async () => view.props.onMessage?.({ nativeEvent: { data: JSON.stringify(m), url: (view.props.source as { baseUrl: string }).baseUrl } })),
      };
    })();
    expect(data.rows).toHaveLength(40);
    // 40 is the number of pins received and 20,000 the site's total for the search.
    expect(data.note).toBe('Showing 40 of 20,000 here · zoom in and search this area for the rest');
    await page.loaded();

    await post({ type: 'area', bbox: [77.1, 28.5, 77.3, 28.7], nonce: data.nonce });
    // The list and the pins are read separately and may be asked for in either order, so both are
    // looked for anywhere in `asked`. Neither carries `city` any more.
    await waitFor(() => expect(asked).toContain('/properties?bbox=77.1%2C28.5%2C77.3%2C28.7'));
    expect(asked).toContain('/properties?bbox=77.1%2C28.5%2C77.3%2C28.7&limit=1000&fields=pin');
    // The area takes the city's place.
    expect(active('city')).toEqual(['filter-city-area']);
    expect(await screen.findByText('20,000 properties in this area')).toBeTruthy();
    await waitFor(() => expect(page.scripts().length).toBeGreaterThan(0));
    // The answer to an area search keeps the view the user chose.
    expect(page.scripts().at(-1)).toContain('"fit":false');
    // A city chip ends the area search.
    await press('filter-city-all');
    // Sorted because the order of the two reads is not fixed. The bounds of the area are gone from
    // both, and the pins return to the wide box used at first.
    await waitFor(() => expect(asked.slice(-2).sort()).toEqual(['/properties?', '/properties?bbox=68%2C6%2C98%2C38&limit=1000&fields=pin']));
    expect(active('city')).toEqual(['filter-city-all']);
  });
});

describe('saving the search', () => {
  // What the fake site currently holds as saved searches. The handler reads the variable on each
  // request, so a test can fill it before opening, and a save changes what the next read returns.
  let searches: Record<string, unknown>[];
  // Whole requests here, not just paths, since these tests also check methods and bodies. The
  // array is renewed before it is handed to the fake site, so both hold the same one.
  let asked: SiteRequest[];

  beforeEach(() => {
    searches = [];
    asked = [];
    fakeSite(({ path, method, body }) => {
      if (path.startsWith('/properties?')) return [listing('P1', 3_000_000)];
      if (path === '/my/saved-searches' && method === 'GET') return searches;
      if (path === '/my/saved-searches' && method === 'POST') {
        const b = body as { filters: Record<string, string>; name: string };
        const saved = { id: 'ss1', name: b.name, filters: b.filters, frequency: 'instant', new_count: 0 };
        // Keeps the new search for later reads, as a real site would; the pill can then find the
        // current filters among the saved ones.
        searches = [saved];
        return saved;
      }
      if (path === '/my/saved-searches/ss9/opened') return { id: 'ss9', name: 'Flats near work', filters: { listing_type: 'rent' }, frequency: 'daily', new_count: 0 };
      return undefined;
    }, asked);
  });
  afterEach(async () => {
    await act(async () => setMe(null));
  });

  // Leaves out the reads, which vary with the chips pressed, so a test can compare exactly what
  // was sent to be stored.
  const posts = () => asked.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

  it('asks for bedrooms and a distance from the chosen place, and saves those filters after a sign-in without another tap', async () => {
    await act(async () => setPlace(DEHRADUN));
    const router = await openResults('/search-results?listing_type=rent&city=Dehradun');
    await screen.findByTestId('search-results-count');
    await press('filter-bhk-2');
    await waitFor(() => expect(asked.at(-1)?.path).toBe('/properties?listing_type=rent&city=Dehradun&min_bedrooms=2'));
    // The distance is measured from the chosen place, so this chip adds the place's coordinates
    // along with the radius; a radius alone would have no centre.
    await press('filter-radius-10');
    await waitFor(() =>
      expect(asked.at(-1)?.path).toBe('/properties?listing_type=rent&city=Dehradun&min_bedrooms=2&lat=30.3165&lng=78.0322&radius_km=10'),
    );

    // Signed out: the sign-in comes first, and nothing is sent.
    await press('search-results-save');
    expect(router.pathname()).toBe('/login');
    expect(posts()).toEqual([]);
    // Stands in for a finished sign-in. The save button is not pressed again, so the screen must
    // have remembered the wish to save while the login was open.
    await act(async () => setMe({ user_id: 'u1', email: 'asha@example.test' }));
    await waitFor(() =>
      expect(posts()).toEqual([
        [
          '/my/saved-searches',
          {
            filters: { listing_type: 'rent', state: '', district: '', city: 'Dehradun', category: '', min_price: '', max_price: '', featured: '', min_bedrooms: '2', lat: '30.3165', lng: '78.0322', radius_km: '10' },
            place_label: 'Dehradun',
            name: 'Rent · 2+ BHK in Dehradun',
          },
        ],
      ]),
    );
  });

  it('signed in, one tap saves; the pill then reads "Saved" and a note names the search', async () => {
    await act(async () => setMe({ user_id: 'u1', email: 'asha@example.test' }));
    await openResults('/search-results?listing_type=buy&min_price=2500000&max_price=5000000');
    await screen.findByTestId('search-results-count');
    await press('search-results-save');
    // Without a city the name falls back to "India", and the price band is saved without appearing
    // in the name.
    expect(await screen.findByTestId('search-results-saved-note')).toHaveTextContent('Saved as “Buy in India”. New matches alert you instantly.');
    await waitFor(() => expect(screen.getByTestId('search-results-save')).toHaveTextContent(/Saved$/));
    expect(posts()).toHaveLength(1);
  });

  it('opened from a saved search: marks it opened and takes its name as the title', async () => {
    // Set before opening, so that the first read of the saved searches already finds the one named
    // in the URL.
    searches = [{ id: 'ss9', name: 'Flats near work', filters: { listing_type: 'rent' }, frequency: 'daily', new_count: 4 }];
    await act(async () => setMe({ user_id: 'u1', email: 'asha@example.test' }));
    await openResults('/search-results?listing_type=rent&saved=ss9');
    expect(await screen.findByText('Flats near work')).toBeTruthy();
    // An exact match: the search is marked as opened once, with no body, and opening it does not
    // save it again.
    await waitFor(() => expect(posts()).toEqual([['/my/saved-searches/ss9/opened', undefined]]));
    // The same filters as a saved search: the pill says so.
    expect(screen.getByTestId('search-results-save')).toHaveTextContent(/Saved$/);
  });
});

