/*
 * Exercises the shortlist tab with the real shortlist store inside a test router. Listings enter
 * through toggleSaved, before the tab opens or while it is showing, and the assertions read back
 * the cards, the count line and the empty state. The store outlasts a single test, so it is loaded
 * once and emptied before each case. A rejecting fetch, checked after each case, holds the tab to
 * working without the network.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import SavedTab from '@/app/(tabs)/saved';
import { decodeProperty, type Property } from '@/lib/market/property';
import { getSaved, loadSaved, toggleSaved } from '@/lib/market/shortlist';
import { openRouter } from '@/tests/helpers/router';

/**
 * Ids must contain no hyphen, because cardIds matches only a hyphen-free tail after
 * `property-card-`.
 */
const listing = (id: string): Property =>
  decodeProperty({ property_id: id, title: `Home ${id}`, listing_type: 'sale', price: 5000000, city: 'Dehradun', images: [`/img/home/${id}.jpg`] })!;

const routes = { saved: SavedTab, search: () => <Text>search wizard</Text> };

/** The listings on the tab, in the order drawn. */
const cardIds = () => screen.queryAllByTestId(/^property-card-[^-]+$/).map((c) => String(c.props.testID).slice('property-card-'.length));

let fetchCalls: jest.Mock;

beforeAll(() => loadSaved());

beforeEach(() => {
  // Toggling a saved listing removes it. The spread fixes the set to walk, whatever the toggles do
  // to the store's own list.
  for (const p of [...getSaved()]) toggleSaved(p);
  // The tab must work offline: any network use fails the test.
  fetchCalls = jest.fn(() => Promise.reject(new Error('offline')));
  global.fetch = fetchCalls as unknown as typeof fetch;
});

afterEach(() => {
  // The rejection alone could be swallowed by a screen, so the calls are checked too.
  expect(fetchCalls).not.toHaveBeenCalled();
});

describe('the Saved tab', () => {
  it('with nothing saved: says so and leads to the search', async () => {
    const router = await openRouter(routes, '/saved');
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('saved-count')).toHaveTextContent('Your shortlist, on this phone');
    expect(screen.getByText('No saved properties yet')).toBeTruthy();
    expect(screen.getByText('Tap the heart on any property to keep it here — even without internet.')).toBeTruthy();
    expect(screen.queryByTestId('saved-list')).toBeNull();

    await fireEvent.press(screen.getByTestId('saved-browse-button'));
    expect(router.pathname()).toBe('/search');
    expect(screen.getByText('search wizard')).toBeTruthy();
  });

  it.each([
    [['A'], '1 saved property · available offline', ['A']],
    [['A', 'B', 'C'], '3 saved properties · available offline', ['C', 'B', 'A']],
  ])('saving %p shows %p, newest first', async (saved, line, order) => {
    for (const id of saved) toggleSaved(listing(id));
    await openRouter(routes, '/saved');
    expect(screen.getByTestId('saved-count')).toHaveTextContent(line);
    expect(cardIds()).toEqual(order);
    expect(screen.queryByTestId('saved-empty-state')).toBeNull();
  });

  it('a heart tapped here removes the card at once, down to the empty state', async () => {
    for (const id of ['A', 'B', 'C']) toggleSaved(listing(id));
    const router = await openRouter(routes, '/saved');

    // Removing the middle card of C, B, A shows that the others keep their order.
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
    await openRouter(routes, '/saved');
    // This toggle comes from no press, so `act` flushes the redraw; `void` keeps the toggle's
    // result from being returned to it.
    await act(() => void toggleSaved(listing('D')));
    expect(cardIds()).toEqual(['D']);
    expect(screen.getByTestId('saved-count')).toHaveTextContent('1 saved property · available offline');
  });
});
