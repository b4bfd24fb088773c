/*
 * Drives the Saved tab through a real router, with the shortlist and the signed-in user kept in
 * module-level stores that outlive a single test. The hooks therefore empty the shortlist before
 * each test, and the second group signs out after each of its own. Two groups share one network
 * check: the shortlist tests fail if fetch is called at all, while the saved-search tests run
 * against a small in-memory site and swap the checked mock before that check runs. Listings are
 * saved through the store itself, then read back from the drawn cards, their order and the count
 * line.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Alert, Linking, Share, Text } from 'react-native';

import SheetLayout from '@/app/(sheet)/_layout';
import SavedTab from '@/app/(tabs)/saved';
import { decodeProperty, type Property } from '@/lib/market/property';
import { getSaved, loadSaved, toggleSaved } from '@/lib/market/shortlist';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { NO_CONTENT, RouteStub, fakeSite, testQueryClient, withClient, type SiteRequest } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/**
 * Builds a listing by passing raw site fields through the app's own decoder. Ids must not contain
 * a hyphen, because cardIds matches only card ids without one after the prefix.
 */
const listing = (id: string): Property =>
  decodeProperty({ property_id: id, title: `Home ${id}`, listing_type: 'sale', price: 5000000, city: 'Dehradun', images: [`/img/home/${id}.jpg`] })!;

let client: QueryClient;
const routes = () => {
  // A new client for each set of routes, so no cached answer passes from one test to the next.
  client = testQueryClient();
  return {
    saved: withClient(client, SavedTab),
    search: () => <Text>search wizard</Text>,
    '(sheet)/_layout': SheetLayout,
    '(sheet)/compare': RouteStub,
    '(sheet)/search-results': RouteStub,
    '(sheet)/login': RouteStub,
  };
};

/** The listings on the tab, in the order drawn. */
const cardIds = () => screen.queryAllByTestId(/^property-card-[^-]+$/).map((c) => String(c.props.testID).slice('property-card-'.length));

/**
 * The mock that the outer afterEach inspects. It is reassigned before each test, and again by the
 * saved-search group.
 */
let fetchCalls: jest.Mock;

// The stored shortlist is read once, before the first toggle. Returning the promise makes jest
// wait for it.
beforeAll(() => loadSaved());

beforeEach(() => {
  // Toggling a saved listing removes it, so this empties the store. The spread gives the loop a
  // fixed list while the toggles change the shortlist.
  for (const p of [...getSaved()]) toggleSaved(p);
  // The tab must work offline: any network use fails the test.
  fetchCalls = jest.fn(() => Promise.reject(new Error('offline')));
  global.fetch = fetchCalls as unknown as typeof fetch;
});

// Runs after the afterEach of an inner describe, which lets the saved-search group put in an
// unused mock first.
afterEach(() => {
  expect(fetchCalls).not.toHaveBeenCalled();
});

describe('the Saved tab', () => {
  it('with nothing saved: says so and leads to the search', async () => {
    const router = await openRouter(routes(), '/saved');
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('saved-count')).toHaveTextContent('Your shortlist, on this phone');
    expect(screen.getByText('No saved properties yet')).toBeTruthy();
    expect(screen.getByText('Tap the heart on any property to keep it here — even without internet.')).toBeTruthy();
    // With nothing saved the list is not drawn at all, rather than drawn empty.
    expect(screen.queryByTestId('saved-list')).toBeNull();

    await fireEvent.press(screen.getByTestId('saved-browse-button'));
    expect(router.pathname()).toBe('/search');
    expect(screen.getByText('search wizard')).toBeTruthy();
  });

  it.each([
    [['A'], '1 saved property · available offline', ['A']],
    [['A', 'B', 'C'], '3 saved properties · available offline', ['C', 'B', 'A']],
  ])('saving %p shows %p, newest first', async (saved, line, order) => {
    // Saved in the order A, B, C, so the newest, C, must come out first. The two rows also cover
    // the singular and the plural of the count line.
    for (const id of saved) toggleSaved(listing(id));
    await openRouter(routes(), '/saved');
    expect(screen.getByTestId('saved-count')).toHaveTextContent(line);
    expect(cardIds()).toEqual(order);
    expect(screen.queryByTestId('saved-empty-state')).toBeNull();
  });

  it('a heart tapped here removes the card at once, down to the empty state', async () => {
    for (const id of ['A', 'B', 'C']) toggleSaved(listing(id));
    const router = await openRouter(routes(), '/saved');

    // B is the middle card of C, B, A, so removing it shows that the others keep their order. The
    // path check below makes sure that the tap on the heart did not also open the listing.
    await fireEvent.press(screen.getByTestId('save-toggle-B'));
    expect(cardIds()).toEqual(['C', 'A']);
    expect(screen.getByTestId('saved-count')).toHaveTextContent('2 saved properties · available offline');
    expect(router.pathname()).toBe('/saved');

    await fireEvent.press(screen.getByTestId('save-toggle-C'));
    expect(screen.getByTestId('saved-count')).toHaveTextContent('1 saved property · available offline');
    await fireEvent.press(screen.getByTestId('save-toggle-A'));
    expect(screen.getByTestId('saved-empty-state')).toBeTruthy();
  });

  it('follows a listing saved elsewhere while it is open', async () => {
    await openRouter(routes(), '/saved');
    // The store is changed from outside the screen, so act lets the redraw finish before the cards
    // are read. The void drops the return value of toggleSaved.
    await act(() => void toggleSaved(listing('D')));
    expect(cardIds()).toEqual(['D']);
    expect(screen.getByTestId('saved-count')).toHaveTextContent('1 saved property · available offline');
  });

  it('compares the shortlist from two saved homes on', async () => {
    toggleSaved(listing('A'));
    const router = await openRouter(routes(), '/saved');
    // One home cannot be compared. The second one, saved while the tab is open, must enable the
    // same button without a reload.
    expect(screen.getByTestId('saved-compare').props.accessibilityState).toMatchObject({ disabled: true });
    await act(() => void toggleSaved(listing('B')));
    await fireEvent.press(screen.getByTestId('saved-compare'));
    expect(router.pathname()).toBe('/compare');
  });

  it('shares the shortlist as one message: WhatsApp, or the share sheet where WhatsApp is missing', async () => {
    for (const id of ['A', 'B']) toggleSaved(listing(id));
    // The first attempt to open a link fails as it does on a phone without the app, which forces
    // the fallback to the share sheet.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openRouter(routes(), '/saved');
    await fireEvent.press(screen.getByTestId('saved-share-whatsapp'));
    // The share sheet comes only after the rejected openURL promise has been handled, hence the
    // wait.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [link] = open.mock.calls[0];
    expect(link.startsWith('whatsapp://send?text=')).toBe(true);
    // The text is percent-encoded inside the link. Decoding it gives the plain message, which must
    // equal the one handed to the share sheet.
    const message = decodeURIComponent(link.slice('whatsapp://send?text='.length));
    expect(message).toMatch(/^My Nestrova shortlist: 2 homes/);
    // Home B was saved last, so it is number 1. The price 5000000 is 50 times 100000, hence 50
    // Lakh.
    expect(message).toContain('1. Home B — ₹50 Lakh');
    expect(share.mock.calls[0][0]).toMatchObject({ message });

    await fireEvent.press(screen.getByTestId('saved-share'));
    expect(share).toHaveBeenCalledTimes(2);
    expect(share.mock.calls[1][0]).toMatchObject({ message });
  });
});

describe('the saved searches', () => {
  // The extra fields are spread last, so they replace the defaults: s2 becomes weekly and gets its
  // own filters instead of the rent search.
  const search = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    name: `Search ${id}`,
    filters: { listing_type: 'rent', city: 'Dehradun' },
    frequency: 'instant',
    new_count: 0,
    ...extra,
  });
  // What the fake site holds. A DELETE takes the entry out, so a list read afterwards no longer
  // contains it.
  let list: Record<string, unknown>[];
  let asked: SiteRequest[];

  beforeEach(() => {
    // s1 has new listings and s2 has none, to show both states of the badge. s2 has no listing
    // type or city, so its summary has to be built from bedrooms, radius and place label.
    list = [search('s1', { new_count: 3 }), search('s2', { frequency: 'weekly', filters: { min_bedrooms: 2, lat: 30.3, lng: 78, radius_km: '10' }, place_label: 'Rajpur' })];
    asked = [];
    fakeSite(({ path, method, body }) => {
      if (path === '/my/saved-searches' && method === 'GET') return list;
      // Splitting "/my/saved-searches/s1" gives an empty string, "my", "saved-searches" and "s1",
      // so the id is at index 3.
      const id = path.split('/')[3];
      const one = list.find((s) => s.id === id);
      // The reply merges the change into the search, but list itself stays as it was.
      if (method === 'PATCH' && one) return { ...one, ...(body as object) };
      if (method === 'DELETE' && one) {
        list = list.filter((s) => s !== one);
        return NO_CONTENT;
      }
      return undefined;
    }, asked);
    // The outer beforeEach has already run and stored its own mock, so the variable is pointed at
    // the fetch now in place.
    fetchCalls = global.fetch as jest.Mock;
  });
  afterEach(async () => {
    // The signed-in user outlives the test. The screen may still be mounted, so the change is made
    // inside act.
    await act(async () => setMe(null));
    // These talk to the site by design.
    fetchCalls = jest.fn();
  });

  it('signed out, leads to sign-in and asks the site nothing', async () => {
    // The show parameter opens the tab directly on the searches. The next test gets there with the
    // button instead.
    const router = await openRouter(routes(), '/saved?show=searches');
    expect(screen.getByText('Sign in to keep your searches')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('saved-searches-login'));
    expect(router.pathname()).toBe('/login');
    expect(asked).toEqual([]);
  });

  it('lists each search with what it asks for and its new listings; opens, renames, alerts and deletes', async () => {
    await act(async () => setMe({ user_id: 'u1', email: 'a@example.test' }));
    const router = await openRouter(routes(), '/saved');
    await fireEvent.press(screen.getByTestId('saved-show-searches'));
    // Nested texts are joined without a separator, so the name, the summary and the badge run
    // together in the pattern.
    expect(await screen.findByTestId('saved-search-s1')).toHaveTextContent(/Search s1For Rent · Dehradun3 new/);
    expect(screen.getByTestId('saved-search-s2')).toHaveTextContent(/All types · 2\+ BHK · Within 10 km of Rajpur/);
    expect(screen.queryByTestId('saved-search-new-s2')).toBeNull();
    expect(screen.getByTestId('saved-show-searches')).toHaveTextContent('Searches (2)');

    await fireEvent.press(screen.getByTestId('saved-search-frequency-s2-daily'));
    // The choice counts as made once the option reports itself selected, which may be only after
    // the PATCH is answered.
    await waitFor(() => expect(screen.getByTestId('saved-search-frequency-s2-daily').props.accessibilityState).toMatchObject({ selected: true }));
    await fireEvent.press(screen.getByTestId('saved-search-rename-s1'));
    // The surrounding spaces are deliberate: the name sent to the site must be trimmed, as the
    // list of changes below shows.
    await fireEvent.changeText(screen.getByTestId('saved-search-name-input-s1'), '  Flats near work ');
    await fireEvent.press(screen.getByTestId('saved-search-rename-save-s1'));
    expect(await screen.findByText('Flats near work')).toBeTruthy();
    const alert = jest.spyOn(Alert, 'alert');
    await fireEvent.press(screen.getByTestId('saved-search-delete-s2'));
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Delete “Search s2”?');
    // The dialog is not part of the rendered tree, so the test finds the Delete button among the
    // arguments of Alert.alert and calls its handler.
    await act(async () => buttons?.find((b) => b.text === 'Delete')?.onPress?.());
    await waitFor(() => expect(screen.queryByTestId('saved-search-s2')).toBeNull());
    // Reads are left out, since only the writes matter here: their order, their paths, and that
    // each PATCH carries just the one changed field.
    const changes = asked.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body]);
    expect(changes).toEqual([
      ['PATCH', '/my/saved-searches/s2', { frequency: 'daily' }],
      ['PATCH', '/my/saved-searches/s1', { name: 'Flats near work' }],
      ['DELETE', '/my/saved-searches/s2', undefined],
    ]);

    await fireEvent.press(screen.getByTestId('saved-search-open-s1'));
    expect(router.pathname()).toBe('/search-results');
    // The filters travel as route parameters together with the id of the search they came from.
    expect(router.params()).toEqual({ listing_type: 'rent', city: 'Dehradun', saved: 's1' });
  });
});

