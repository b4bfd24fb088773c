/*
 * Measures how much of the results grid is redrawn, by counting the runs of each listing card. The
 * card's module is replaced by a counting version, the grid is opened on a fixed answer, and the
 * counts are cleared once the last card is there. What remains in mockDrawn is then the cost of
 * the sort or the heart under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';
import SearchResults from '@/app/(sheet)/search-results';
import { createQueryClient } from '@/lib/app/query';
import { getSaved, loadSaved, toggleSaved } from '@/lib/market/shortlist';
import { openRouter } from '@/tests/helpers/router';

// Counts the drawings of each listing card: the real card, mockDrawn through a counter.
const mockDrawn = new Map<string, number>();
// Jest lets a hoisted factory use an outside variable only if its name starts with mock. The real
// card is a memo, so type gives the component inside; counting there and wrapping it in memo again
// counts real redraws, not skipped ones.
jest.mock('@/components/cards/PropertyCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/components/cards/PropertyCard')>('@/components/cards/PropertyCard');
  const Inner = (actual.PropertyCard as unknown as { type: React.FC<import('@/components/cards/PropertyCard').PropertyCardProps> }).type;
  const Counted = (props: import('@/components/cards/PropertyCard').PropertyCardProps) => {
    const id = props.property.property_id;
    mockDrawn.set(id, (mockDrawn.get(id) ?? 0) + 1);
    return React.createElement(Inner, props);
  };
  return { ...actual, PropertyCard: React.memo(Counted) };
});

// Cheapest first already, but for the last two: a sort by price changes only the last row.
const answer = [1, 2, 3, 4, 6, 5].map((lakh, i) => ({ property_id: `P${i}`, title: `Flat ${i}`, price: lakh * 100_000 }));

beforeAll(() => loadSaved());

beforeEach(() => {
  for (const p of [...getSaved()]) toggleSaved(p);
  global.fetch = jest.fn(async () => new Response(JSON.stringify(answer), { status: 200 })) as unknown as typeof fetch;
});

async function openGrid() {
  const client = createQueryClient();
  function Screen() {
    return (
      <QueryClientProvider client={client}>
        <SearchResults />
      </QueryClientProvider>
    );
  }
  await openRouter({ index: () => <Text>home</Text>, 'search-results': Screen }, '/search-results');
  await screen.findByTestId('property-card-P5');
  mockDrawn.clear();
}

/**
 * The pattern refuses a further hyphen, so longer ids that start the same way are not taken for
 * cards.
 */
const cardIds = () => screen.queryAllByTestId(/^property-card-[^-]+$/).map((c) => String(c.props.testID).slice('property-card-'.length));

describe('the results grid', () => {
  it('a new order draws only the cards that moved', async () => {
    await openGrid();
    await fireEvent.press(screen.getByTestId('filter-sort-low'));
    expect(cardIds()).toEqual(['P0', 'P1', 'P2', 'P3', 'P5', 'P4']);
    await fireEvent.press(screen.getByTestId('filter-sort-new'));
    expect(cardIds()).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5']);
    // P4 costs 6 lakh and P5 costs 5, so they swap under 'low' and swap back under 'new': two
    // draws each, and none for the other four.
    expect(Object.fromEntries(mockDrawn)).toEqual({ P4: 2, P5: 2 });
  });

  it('a heart, tapped on a card or elsewhere, redraws its button only', async () => {
    await openGrid();
    await fireEvent.press(screen.getByTestId('save-toggle-P3'));
    expect(screen.getByTestId('save-toggle-P3').props.accessibilityState).toEqual({ selected: true });
    await act(async () => {
      toggleSaved(getSaved()[0]);
    });
    expect(screen.getByTestId('save-toggle-P3').props.accessibilityState).toEqual({ selected: false });
    // An empty map means that no card ran at all, though the button changed twice.
    expect(mockDrawn.size).toBe(0);
  });
});
