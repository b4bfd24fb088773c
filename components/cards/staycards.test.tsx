/*
 * Draws stay cards from decoded records, and the promotional card for short stays, and checks
 * their texts, badges and taps. Stay cases are spread over one base record, decoded by a helper
 * and then read back through test ids that carry the stay's id. Tap tests place a card in a small
 * router and look at the path or screen reached. A generated-input test checks that whatever the
 * decoder returns can be drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useLocalSearchParams } from 'expo-router';
import * as fc from 'fast-check';
import { Text, View } from 'react-native';
import { decodeStay, type Stay, type StayLike } from '@/lib/stays/stay';
import { openRouter } from '@/tests/helpers/router';
import { BnbPromoCard } from './BnbPromoCard';
import { StayCard } from './StayCard';

/**
 * The record has no display prices, room counts, rating or verified flag, so a test that expects
 * one of these has to add it. The nightly price is what the card falls back on without display
 * prices.
 */
const base: StayLike = {
  stay_id: 's1',
  title: 'Cedar loft',
  stay_type: 'villa',
  images: ['/img/s1.jpg'],
  locality: 'Rajpur Road',
  city: 'Dehradun',
  state: 'Uttarakhand',
  nightly_price: 2400,
};

/**
 * Prints the bare id from the route, so the text can be compared with the id that was tapped.
 */
function Details() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="details-of">{id}</Text>;
}

// The card draws decoded stays: records are decoded where they are read.
const showCard = (stay: StayLike) => render(<StayCard stay={decodeStay(stay)} />);

describe('StayCard', () => {
  it('shows the stay with its place, nightly price and type', async () => {
    await showCard(base);
    expect(screen.getByTestId('stay-card-s1')).toBeOnTheScreen();
    expect(screen.getByText('Cedar loft')).toBeOnTheScreen();
    // Cards leave the state out of the address line.
    expect(screen.getByText('Rajpur Road, Dehradun')).toBeOnTheScreen();
    expect(screen.getByText('₹2,400')).toBeOnTheScreen();
    expect(screen.getByText('/ night')).toBeOnTheScreen();
    expect(screen.getByTestId('stay-card-s1-type')).toHaveTextContent('Villa');
    expect(screen.queryByTestId('stay-card-s1-verified')).toBeNull();
  });

  // The percentage is rounded before the badge is decided: 12.6 becomes 13, while 0.4 becomes 0,
  // and the card draws the badge just for values above 0.
  it.each([
    [{ display: { price: 2000, off_pct: 12.6 } }, '13% OFF'],
    [{ display: { price: 2000, off_pct: 0.4 } }, null],
    [{}, null],
  ])('discount badge of %j: %p', async (extra, badge) => {
    await showCard({ ...base, ...extra });
    if (badge === null) expect(screen.queryByTestId('stay-card-s1-off')).toBeNull();
    else expect(screen.getByTestId('stay-card-s1-off')).toHaveTextContent(badge);
  });

  // The display price of 2,000 takes precedence over the base record's 2,400. A list price is
  // struck through when it is above the price; an equal one would suggest a discount that isn't
  // there.
  it.each([
    ['equal to the price', { price: 2000, list_price: 2000 }, '₹2,000', null],
    ['above the price', { price: 2000, list_price: 2500 }, '₹2,000', '₹2,500'],
  ])('a list price %s', async (_, display, price, strike) => {
    await showCard({ ...base, display });
    expect(screen.getByText(price)).toBeOnTheScreen();
    if (strike) expect(screen.getByText(strike)).toBeOnTheScreen();
    else expect(screen.queryByText('₹2,500')).toBeNull();
  });

  // Bedrooms, bathrooms and guests come first and take the three places. The rating is looked for
  // as 4.7, the form 4.66 would have if it were drawn.
  it('shows only the first three facts', async () => {
    await showCard({ ...base, bedrooms: 2, bathrooms: 1, max_guests: 4, rating_count: 9, rating_avg: 4.66, instant_book: true });
    for (const value of ['2', '1', '4']) expect(screen.getByText(value)).toBeOnTheScreen();
    expect(screen.queryByText('4.7')).toBeNull();
    expect(screen.queryByText('Instant')).toBeNull();
  });

  // Zero or missing counts give up their places, so rating and instant booking move into the first
  // three. The whole number 4 keeps its decimal and reads 4.0.
  it('shows the rating with one decimal and instant booking when there are no counts', async () => {
    await showCard({ ...base, bedrooms: 0, rating_count: 3, rating_avg: 4, instant_book: true });
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByText('Instant')).toBeOnTheScreen();
  });

  // Without ratings the average means nothing, so a stray 4.5 must not appear even though there
  // are free places.
  it('leaves out the rating of an unrated stay', async () => {
    await showCard({ ...base, rating_count: 0, rating_avg: 4.5 });
    expect(screen.queryByText('4.5')).toBeNull();
  });

  // An unknown word, a missing type and a value that isn't a string share one fallback label.
  it.each([['castle'], [undefined], [7]])('calls a stay of type %p a BNB Room', async (stay_type) => {
    await showCard({ ...base, stay_type });
    expect(screen.getByTestId('stay-card-s1-type')).toHaveTextContent('BNB Room');
  });

  it('marks a verified host', async () => {
    await showCard({ ...base, host_verified: true });
    expect(screen.getByTestId('stay-card-s1-verified')).toHaveTextContent('✓ Verified');
  });

  // Passes the decoded object straight to the card instead of going through the helper. The
  // figures agree with each other: 601 off 2,600 is about 23 percent.
  it('takes an already decoded stay', async () => {
    const stay: Stay = decodeStay({ ...base, display: { price: 1999, list_price: 2600, off_pct: 23 } });
    await render(<StayCard stay={stay} />);
    expect(screen.getByText('₹1,999')).toBeOnTheScreen();
    expect(screen.getByText('₹2,600')).toBeOnTheScreen();
    expect(screen.getByTestId('stay-card-s1-off')).toHaveTextContent('23% OFF');
  });

  it('draws any record without throwing', async () => {
    // The extra kinds are ones that break careless conversions: a bigint can't be mixed with
    // numbers in arithmetic, and an object without a prototype throws when it is put into a
    // string.
    const anyValue = fc.anything({ withBigInt: true, withDate: true, withNullPrototype: true, withBoxedValues: true });
    // The field names are taken from a decoded empty record, so a field the decoder starts to fill
    // there is covered without changing this list.
    const keys = Object.keys(decodeStay({})) as (keyof Stay)[];
    // Random values would seldom form a nested display object, so the last generator builds one.
    // With no required keys, the prices inside, and display itself, may each be absent.
    const record = fc.oneof(
      anyValue,
      fc.dictionary(fc.constantFrom(...keys), anyValue),
      fc.record({ display: fc.record({ price: anyValue, list_price: anyValue, off_pct: anyValue }, { requiredKeys: [] }) }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(record, async (raw) => {
        const view = await render(<StayCard stay={decodeStay(raw)} tall />);
        // The expected id is decoded apart from the card's own record, so the decoder has to give
        // the same id for the same input both times.
        const id = decodeStay(raw).stay_id;
        expect(screen.getByTestId(`stay-card-${id}`)).toBeOnTheScreen();
        // Takes the card down within the run, as cleanup between tests would come too late to stop
        // up to 60 cards from piling up.
        await view.unmount();
      }),
      { numRuns: 60 },
    );
  });

  // A slash left unescaped in the path would make two segments and miss the stay/[id] route; the
  // space checks that the id is also decoded on arrival.
  it('opens the stay details on a tap, with an odd id arriving whole', async () => {
    await openRouter({ index: () => <StayCard stay={decodeStay({ ...base, stay_id: 'STY 7/x' })} />, 'stay/[id]': Details });
    await fireEvent.press(screen.getByTestId('stay-card-STY 7/x'));
    expect(screen.getByTestId('details-of')).toHaveTextContent('STY 7/x');
  });

  // The card stays pressable, but its handler returns before navigating when the id is empty. With
  // no id the test id ends at the hyphen.
  it('stays put when the stay has no id', async () => {
    const nav = await openRouter({ index: () => <StayCard stay={decodeStay({ ...base, stay_id: '' })} />, 'stay/[id]': () => <View /> });
    await fireEvent.press(screen.getByTestId('stay-card-'));
    expect(nav.pathname()).toBe('/');
  });
});

describe('BnbPromoCard', () => {
  // Gives the card a first screen to sit on and registers the stays route, so a tap has somewhere
  // to arrive.
  const routes = (card: React.ReactElement) => ({ index: () => card, stays: () => <View testID="stays-screen" /> });

  // The default test id is also the stem of the badge's id, so a card given another id gets a
  // matching badge id, as the next test shows.
  it('carries the home identifiers and no line of kinds by default', async () => {
    await render(<BnbPromoCard />);
    expect(screen.getByTestId('wizard-intent-bnb')).toBeOnTheScreen();
    expect(screen.getByTestId('wizard-intent-bnb-off-badge')).toHaveTextContent('5% OFF');
    expect(screen.getByText('SHORT STAYS & HOLIDAY HOMES')).toBeOnTheScreen();
    expect(screen.getByText('Verified hosts')).toBeOnTheScreen();
    expect(screen.getByText('Instant book')).toBeOnTheScreen();
    expect(screen.getByText('Explore')).toBeOnTheScreen();
    expect(screen.queryByText('Rooms · Flats · Villas · Holiday homes')).toBeNull();
  });

  it('shows the line of kinds in its big form', async () => {
    await render(<BnbPromoCard testID="search-bnb-card" big />);
    expect(screen.getByTestId('search-bnb-card')).toBeOnTheScreen();
    expect(screen.getByTestId('search-bnb-card-off-badge')).toHaveTextContent('5% OFF');
    expect(screen.getByText('Rooms · Flats · Villas · Holiday homes')).toBeOnTheScreen();
  });

  // The count of one needs selectionAsync to be a mock with no earlier calls recorded when this
  // test starts.
  it('ticks and opens the stays browser on a tap', async () => {
    const nav = await openRouter(routes(<BnbPromoCard />));
    await fireEvent.press(screen.getByTestId('wizard-intent-bnb'));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(nav.pathname()).toBe('/stays');
    expect(screen.getByTestId('stays-screen')).toBeOnTheScreen();
  });

  it('still opens the stays browser when the haptic tick fails', async () => {
    // The rejection is set for one call, which the press below uses up. Navigation must not wait
    // for the tick to succeed, since a device may be unable to vibrate.
    jest.mocked(Haptics.selectionAsync).mockImplementationOnce(() => Promise.reject(new Error('no vibrator')));
    const nav = await openRouter(routes(<BnbPromoCard testID="search-bnb-card" big />));
    await fireEvent.press(screen.getByTestId('search-bnb-card'));
    expect(nav.pathname()).toBe('/stays');
  });
});
