/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import StaysBrowser from '@/app/(sheet)/stays';
import { ymd } from '@/lib/core/dates';
import { CITIES, loadPlace, setPlace } from '@/lib/market/place';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';
import { pinTimeZone } from '@/tests/helpers/timeZone';
import { view } from '@/tests/helpers/webView';

// jest.mock is hoisted above the imports, so the factory must load the helper itself instead of
// using an imported name. The tests read `view` from the same helper to see what the screen handed
// to the web view, and call its onMessage to speak as the page.
jest.mock('@/components/webview/WebView', () => jest.requireActual<typeof import('@/tests/helpers/webView')>('@/tests/helpers/webView').webViewModule);

// Most of these talk to a site that answers whole lists, as the site did before it paged: the
// screen must stay exactly as it was for it. "A site that pages" below pages.

// Far from India, where the phone's midnight and India's fall on different dates for hours:
// the day the guest taps must still be the day sent and shown.
pinTimeZone('America/Los_Angeles');

/**
 * The tests below count on the first city being Dehradun, since they expect its name in the
 * queries and headings.
 */
const DEHRADUN = CITIES[0];
/**
 * `extra` is spread last, so it can replace a default as well as add a member: stay('S2', { lat:
 * null }) is a stay without a position.
 */
const stay = (id: string, extra: Record<string, unknown> = {}) => ({ stay_id: id, title: `Stay ${id}`, nightly_price: 2000, city: 'Dehradun', lat: 30.3, lng: 78.0, ...extra });
const hostOf = (code: string) => ({ host_code: code, name: `Host ${code}`, stays_count: 2, city: 'Dehradun' });

/** The site: each stays query string gets its answer (two stays unless told), hosts likewise. */
function fakeStays(stays: Record<string, unknown> = {}, hosts: Record<string, unknown> = {}) {
  // The tables are keyed by the exact query string, parameter order included, and '' stands for
  // the bare "/stays?". They are looked up at each request, so a test may change an answer after
  // the screen has opened, as the retry test does.
  return fakeSite(({ path }) => {
    if (path.startsWith('/stays?')) {
      const q = path.slice('/stays?'.length);
      return q in stays ? stays[q] : [stay('S1'), stay('S2')];
    }
    if (path.startsWith('/stay-hosts?')) {
      const q = path.slice('/stay-hosts?'.length);
      return q in hosts ? hosts[q] : [hostOf('H1')];
    }
    return undefined;
  });
}

/**
 * Set the place and the faked site before calling this, because the first reads go out while it
 * runs. It returns the router for checks of the pathname and params.
 */
async function openBrowser() {
  const client = testQueryClient();
  const router = await openRouter(
    {
      index: RouteStub,
      '(sheet)/_layout': SheetLayout,
      '(sheet)/stays': withClient(client, StaysBrowser),
      '(sheet)/stay/[id]': RouteStub,
      '(sheet)/host/[code]': RouteStub,
      '(sheet)/become-host': RouteStub,
      '(sheet)/trips': RouteStub,
      web: RouteStub,
    },
    '/stays',
  );
  // The stored place has to be loaded before the screen can settle on its first search, and act
  // flushes the updates that follow.
  await act(async () => {
    await loadPlace();
  });
  // A failed read ends the loading text as well (the count then reads "0 stays"), so this wait
  // also serves the error tests.
  await waitFor(() => expect(screen.getByTestId('stays-count')).not.toHaveTextContent('Loading…'));
  return router;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives the ids in drawing order: "stay-card-S1" becomes "S1". The pattern allows no further
 * hyphen, which leaves out test ids that extend a card's own, so the ids used in these tests must
 * not contain one.
 */
const stayIds = () => screen.queryAllByTestId(/^stay-card-[^-]+$/).map((c) => String(c.props.testID).slice('stay-card-'.length));
/** A day of next month in the phone's own calendar, as the calendar names it. */
const nextMonth = (day: number) => {
  // Month 12 rolls over to January of the next year, so this holds in December too. Use days up to
  // 28: a 31st would spill into the following month when next month is shorter.
  const now = new Date();
  return ymd(new Date(now.getFullYear(), now.getMonth() + 1, day));
};
/**
 * September has four letters here, so cutting month names to three would fail for a day in that
 * month.
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
/**
 * Works on the text alone, with no Date and so no time zone: "2030-03-09" gives day 9 and index 3
 * - 1 = 2, hence "9 Mar".
 */
const shortOf = (day: string) => `${Number(day.slice(8))} ${SHORT_MONTHS[Number(day.slice(5, 7)) - 1]}`;

/**
 * Opens the calendar, moves one month on and taps the days in turn. Days must come from nextMonth,
 * or their cells will not be on the page shown. Each tap is awaited because the next one depends
 * on the state it leaves.
 */
async function pickDays(...days: string[]) {
  await press('stays-dates');
  await press('calendar-next');
  for (const d of days) await press(`calendar-day-${d}`);
}

// The chosen place is shared module state; left over from one test, it would add a city to the
// queries of the next.
beforeEach(() => setPlace(null));

describe('opening the stays', () => {
  it('without a place asks for every stay and any hosts', async () => {
    const asked = fakeStays();
    await openBrowser();
    await waitFor(() => expect(asked).toEqual(expect.arrayContaining(['/stays?', '/stay-hosts?limit=12'])));
    // Host reads start with "/stay-", not "/stays", so this filter leaves the stay searches alone.
    // The exact list also proves that the search went out once.
    expect(asked.filter((p) => p.startsWith('/stays'))).toEqual(['/stays?']);
    expect(screen.getByTestId('stays-count')).toHaveTextContent('2 stays');
    expect(screen.getByTestId('stays-hosts-kicker')).toHaveTextContent('HOSTS IN YOUR AREA');
    expect(stayIds()).toEqual(['S1', 'S2']);
    expect(await screen.findByTestId('host-card-H1')).toBeTruthy();
  });

  it('with Dehradun chosen searches there and shows its hosts', async () => {
    // The label is longer than the city's name on purpose: the search box, the headings and both
    // queries must use the plain "Dehradun".
    setPlace({ ...DEHRADUN, label: 'Dehradun, Uttarakhand' });
    const asked = fakeStays();
    await openBrowser();
    expect(screen.getByTestId('stays-search-input').props.value).toBe('Dehradun');
    expect(screen.getByTestId('stays-count')).toHaveTextContent('2 stays in Dehradun');
    expect(screen.getByTestId('stays-hosts-kicker')).toHaveTextContent('HOSTS IN DEHRADUN');
    await waitFor(() => expect(asked).toContain('/stay-hosts?city=Dehradun&limit=12'));
    // No read for "no place" goes out first.
    expect(asked.filter((p) => p.startsWith('/stays'))).toEqual(['/stays?q=Dehradun']);
  });
});

describe('searching', () => {
  it('sends a 4-hour search for two in Mussoorie on the day tapped, and shows that day', async () => {
    const asked = fakeStays();
    await openBrowser();
    await press('stays-slot-4h');
    // The blanks around the name check trimming: the query below holds q=Mussoorie with nothing
    // around it.
    await fireEvent.changeText(screen.getByTestId('stays-search-input'), ' Mussoorie ');
    const day = nextMonth(19);
    await pickDays(day);
    // A slot is one day: the calendar closes on the first tap.
    expect(screen.queryByTestId('stay-calendar')).toBeNull();
    expect(within(screen.getByTestId('stays-dates')).getByText('DATE')).toBeTruthy();
    expect(within(screen.getByTestId('stays-dates')).getByText(shortOf(day))).toBeTruthy();
    await press('stays-guests-plus');
    // Nothing is asked until Search.
    expect(asked.filter((p) => p.startsWith('/stays'))).toEqual(['/stays?']);
    await press('stays-search-button');
    // A slot starts and ends on the same day, so check_in and check_out are equal. Guests begin at
    // 1, which the first query leaves out; one press on plus makes it 2.
    await waitFor(() => expect(asked).toContain(`/stays?q=Mussoorie&check_in=${day}&check_out=${day}&guests=2&slot=4h`));
    expect(await screen.findByText('2 stays in Mussoorie')).toBeTruthy();
    await waitFor(() => expect(asked).toContain('/stay-hosts?city=Mussoorie&limit=12'));
  });

  it('sends a night search with a check-in alone, and a range with both days', async () => {
    const asked = fakeStays();
    await openBrowser();
    const [from, to] = [nextMonth(20), nextMonth(23)];
    await pickDays(from);
    // For nights, one tap gives only the check-in, so the calendar stays open for the check-out
    // until a second tap or a search closes it.
    expect(screen.getByTestId('stay-calendar')).toBeTruthy();
    expect(within(screen.getByTestId('stays-dates')).getByText('Add date')).toBeTruthy();
    await press('stays-search-button');
    expect(screen.queryByTestId('stay-calendar')).toBeNull();
    await waitFor(() => expect(asked).toContain(`/stays?check_in=${from}`));

    await press('stays-dates');
    // The calendar opens on the current month again, even with a check-in already picked in the
    // next one, so one step forward is needed here too.
    await press('calendar-next');
    await press(`calendar-day-${to}`);
    // The range is closed, so the calendar closes.
    expect(screen.queryByTestId('stay-calendar')).toBeNull();
    expect(within(screen.getByTestId('stays-dates')).getByText(shortOf(to))).toBeTruthy();
    await press('stays-search-button');
    await waitFor(() => expect(asked).toContain(`/stays?check_in=${from}&check_out=${to}`));
  });

  it('a day picked for a slot is not sent as a stay of no nights', async () => {
    const asked = fakeStays();
    await openBrowser();
    await press('stays-slot-6h');
    const day = nextMonth(5);
    // For the slot this day is both check-in and check-out. After the change to nights the same
    // pair would mean zero nights, so the check-in is kept and the check-out dropped.
    await pickDays(day);
    await press('stays-slot-night');
    await press('stays-search-button');
    await waitFor(() => expect(asked).toContain(`/stays?check_in=${day}`));
    expect(asked.some((p) => p.includes('check_out='))).toBe(false);
  });

  it('filters by type at once, and tapping the type again clears it', async () => {
    const asked = fakeStays({ 'stay_type=villa': [stay('V1', { stay_type: 'villa' })] });
    await openBrowser();
    await press('stays-type-villa');
    expect(await screen.findByTestId('stay-card-V1')).toBeTruthy();
    expect(screen.getByTestId('stays-type-villa').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('stays-type-all').props.accessibilityState).toMatchObject({ selected: false });
    await press('stays-type-villa');
    await waitFor(() => expect(stayIds()).toEqual(['S1', 'S2']));
    // Three lists were shown but only two were read: clearing the type brings back the first list
    // without asking the site again.
    expect(asked.filter((p) => p.startsWith('/stays'))).toEqual(['/stays?', '/stays?stay_type=villa']);
  });

  it('keeps the guests from 1 to 20', async () => {
    fakeStays();
    await openBrowser();
    await press('stays-guests-minus');
    expect(screen.getByTestId('stays-guests')).toHaveTextContent('1 person');
    // From 1, twenty-five presses would reach 26, so the last six must have no effect.
    for (let i = 0; i < 25; i++) await press('stays-guests-plus');
    expect(screen.getByTestId('stays-guests')).toHaveTextContent('20 people');
  });
});

describe('what the list shows', () => {
  it('a failed search is an error with Try again and no sales line under it, and reads 0 stays', async () => {
    // Kept in a variable because the test replaces this answer before it presses Try again, and
    // the fake looks it up anew for each request.
    const answers: Record<string, unknown> = { '': failing(503) };
    const asked = fakeStays(answers, { 'limit=12': failing(500) });
    await openBrowser();
    expect(screen.getByTestId('stays-count')).toHaveTextContent('0 stays');
    expect(screen.getByText("Couldn't load stays")).toBeTruthy();
    // While the stays have failed, the hosts section is held back altogether; its own failure
    // shows only once the stays have loaded.
    expect(screen.queryByTestId('stays-hosts-section')).toBeNull();
    answers[''] = [stay('S9')];
    await press('stays-retry');
    expect(await screen.findByTestId('stay-card-S9')).toBeTruthy();
    // The hosts' read failed too: it says so, and never that there are none.
    expect(await screen.findByText("Couldn't load the hosts of this area.")).toBeTruthy();
    expect(screen.queryByText('No hosts in this area yet — be the first to host!')).toBeNull();
    // One read on opening and one from the button: a failure is not repeated by itself.
    expect(asked.filter((p) => p === '/stays?')).toHaveLength(2);
  });

  it('an empty search offers all stays, keeping the type, and hosting', async () => {
    setPlace(DEHRADUN);
    // Both queries need an empty list, with the place and without it, because the fake answers any
    // unlisted query with two stays.
    const asked = fakeStays({ 'q=Dehradun&stay_type=house': [], 'stay_type=house': [] });
    const router = await openBrowser();
    await press('stays-type-house');
    expect(await screen.findByText('No stays in Dehradun yet')).toBeTruthy();
    expect(screen.getByText('Try another area or dates — or list your own room.')).toBeTruthy();
    await press('stays-show-all');
    await waitFor(() => expect(asked).toContain('/stays?stay_type=house'));
    expect(await screen.findByText('No stays found')).toBeTruthy();
    // Show all drops the place from both the box and the query, while the type chosen earlier
    // stays selected.
    expect(screen.getByTestId('stays-search-input').props.value).toBe('');
    expect(screen.getByTestId('stays-type-house').props.accessibilityState).toMatchObject({ selected: true });
    await press('stays-host-button');
    await waitFor(() => expect(router.pathname()).toBe('/become-host'));
  });

  it('draws the stays of the answer on the map, and a pin of our page opens its stay', async () => {
    // S1 has a display price of 1500 beside its nightly 2000, and the pin must show the former. S2
    // has no latitude, so it gets no pin.
    fakeStays({ '': [stay('S1', { display: { price: 1500 } }), stay('S2', { lat: null })] });
    const router = await openBrowser();
    await press('stays-map-toggle');
    expect(screen.getByTestId('stays-map-toggle')).toHaveTextContent(/List/);
    await screen.findByTestId('stays-map');
    const source = view.props.source as { html: string; baseUrl: string };
    // The map's data is written into the page as a script assignment. The lazy match stops at the
    // first ";</script>", and what lies between must parse as JSON.
    const data = JSON.parse(/window\.__NV_MAP__=(.*?);<\/script>/.exec(source.html)![1]);
    expect(data.rows.map((r: unknown[]) => [r[0], r[3]])).toEqual([['S1', '₹1,500']]);
    // Speaks as the page would: the message repeats the nonce from the page's data and comes from
    // the page's own base URL.
    await act(async () => view.props.onMessage?.({ nativeEvent: { data: JSON.stringify({ type: 'open', id: 'S1', nonce: data.nonce }), url: source.baseUrl } }));
    await waitFor(() => expect(router.pathname()).toBe('/stay/S1'));
  });

  // The third column is what the route's params must contain at least; the empty object therefore
  // asks nothing of them. See all opens the web route with a site path as its param.
  it.each([
    ['stays-my-trips', '/trips', {}],
    ['stays-hosts-see-all', '/web', { path: '/stays/hosts' }],
    ['host-card-H1', '/host/H1', { code: 'H1' }],
  ])('%s opens %s', async (id, path, params) => {
    fakeStays();
    const router = await openBrowser();
    await screen.findByTestId('host-card-H1');
    await press(id);
    await waitFor(() => expect(router.pathname()).toBe(path));
    expect(router.params()).toMatchObject(params);
  });
});

describe('a site that pages', () => {
  // Ids run on from `from`, so run(24, 2) gives P24 and P25 and a stay's id tells which page it
  // came from.
  const run = (from: number, n: number) => Array.from({ length: n }, (_, i) => stay(`P${from + i}`));
  /** The site's pages of `total` stays; some pages may fail; pins are the first forty. */
  function pagingSite(total: number, down: Set<string> = new Set()) {
    return fakeSite(({ path }) => {
      // Looked up by exact path at each request, so a test can clear the set later to bring the
      // page back.
      if (down.has(path)) return failing(503);
      if (path.startsWith('/stay-hosts?')) return [hostOf('H1')];
      // The host name is a filler: URL cannot parse a bare path without one.
      const url = new URL(`https://x${path}`);
      if (url.searchParams.get('fields') === 'pin') return { items: run(0, 40), offset: 0, limit: 1000, total, next: 40 };
      const offset = Number(url.searchParams.get('offset') ?? 0);
      // With a total of 100, offset 96 gives min(24, 4) = 4 stays, and since 96 + 4 is not below
      // 100, next is null and the paging ends. The lower bound of 0 covers an offset past the
      // total.
      const items = run(offset, Math.max(0, Math.min(24, total - offset)));
      return { items, offset, limit: 24, total, next: offset + items.length < total ? offset + items.length : null };
    });
  }
  /** The list's rows, by their keys: a stay row by its first stay, the hosts as "hosts". */
  const rowKeys = () => (screen.getByTestId('stays-list').props.data as { key: string }[]).map((r) => r.key);
  // Nothing is laid out or scrolled in a test, so the list's end callback is called by hand.
  const reachEnd = () => act(async () => screen.getByTestId('stays-list').props.onEndReached());

  it('draws the first page with the site’s total, the hosts after it, and reads each next page once near the end', async () => {
    const asked = pagingSite(1284);
    await openBrowser();
    expect(screen.getByTestId('stays-count')).toHaveTextContent('1,284 stays');
    // The hosts come after the first page (twelve rows), where an endless grid still reaches them.
    expect(rowKeys().slice(10, 14)).toEqual(['P20', 'P22', 'hosts']);
    // Both calls land before the screen can draw again, the case in which one page could easily be
    // asked for twice.
    await act(async () => {
      screen.getByTestId('stays-list').props.onEndReached();
      screen.getByTestId('stays-list').props.onEndReached();
    });
    await waitFor(() => expect(asked.filter((p) => p.startsWith('/stays?'))).toEqual(['/stays?', '/stays?offset=24']));
  });

  it('keeps what is shown when the next page fails, with "Couldn’t load more · Retry"', async () => {
    // This local set hides the imported helper of the same name inside the test; pagingSite still
    // uses the helper.
    const failing = new Set(['/stays?offset=24']);
    const asked = pagingSite(100, failing);
    await openBrowser();
    await reachEnd();
    expect(await screen.findByText("Couldn't load more")).toBeTruthy();
    expect(screen.getByTestId('stay-card-P0')).toBeTruthy();
    failing.clear();
    await press('stays-more-retry');
    await waitFor(() => expect(screen.queryByText("Couldn't load more")).toBeNull());
    expect(asked.filter((p) => p === '/stays?offset=24')).toHaveLength(2);
  });

  it('maps the area’s pins, and "Search this area" searches there instead of the place', async () => {
    setPlace({ ...DEHRADUN, label: 'Dehradun, Uttarakhand' });
    const asked = pagingSite(5000);
    await openBrowser();
    await press('stays-map-toggle');
    // The pins are a read of their own beside the list's: same place, plus a box, a higher limit
    // and fields=pin. %2C is an encoded comma.
    await waitFor(() => expect(asked).toContain('/stays?q=Dehradun&bbox=68%2C6%2C98%2C38&limit=1000&fields=pin'));
    await screen.findByTestId('stays-map');
    const html: string = (view.props.source as { html: string }).html;
    const data = JSON.parse(/window\.__NV_MAP__=(.*?);<\/script>/.exec(html)![1]);
    expect(data.rows).toHaveLength(40);
    // The note compares the 40 pins received with the total of 5,000 that the site reports.
    expect(data.note).toBe('Showing 40 of 5,000 here · zoom in and search this area for the rest');
    await act(async () =>
      view.props.onMessage?.({
        nativeEvent: { data: JSON.stringify({ type: 'area', bbox: [77.1, 28.5, 77.3, 28.7], nonce: data.nonce }), url: (view.props.source as { baseUrl: string }).baseUrl },
      }),
    );
    // The box goes into both the list's query and the pins' query, in the order the page sent it,
    // and q is gone from both.
    await waitFor(() =>
      expect(asked).toEqual(expect.arrayContaining(['/stays?bbox=77.1%2C28.5%2C77.3%2C28.7', '/stays?bbox=77.1%2C28.5%2C77.3%2C28.7&limit=1000&fields=pin'])),
    );
    expect(await screen.findByText('5,000 stays in this area')).toBeTruthy();
    expect(screen.getByTestId('stays-search-input').props.value).toBe('');
  });
});
