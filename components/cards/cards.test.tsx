import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { AgentCard } from '@/components/cards/AgentCard';
import { HostCard } from '@/components/cards/HostCard';
import { PhotoCard } from '@/components/cards/PhotoCard';
import { PropertyCard } from '@/components/cards/PropertyCard';
import { decodeStayHost } from '@/lib/stays/stay';
import { decodeAgent, type Agent } from '@/lib/market/agent';
import { decodeProperty, type Property } from '@/lib/market/property';
import { getSaved, loadSaved, toggleSaved } from '@/lib/market/shortlist';
import { openRouter } from '@/tests/helpers/router';

/**
 * The raw fields are spread last, so a test can replace the default id or title as well as add to
 * them. The assertion drops the null that the decoder can return, which a record with an id is not
 * expected to give.
 */
const property = (raw: object): Property => decodeProperty({ property_id: 'PR1', title: 'Flat', ...raw })!;
const agent = (raw: object): Agent => decodeAgent({ agent_id: 'AG1', name: 'Asha Rao', ...raw })!;

/** The texts a card part draws, in order (icon glyphs left out). */
function textsOf(testID: string): string[] {
  // The pattern matches any text of at least one character, and the filter then keeps only
  // elements whose children are one plain string. A text built from several children would arrive
  // as an array and drop out, so an expected list covers single-string texts only.
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t): unknown => t.props.children)
    .filter((children): children is string => typeof children === 'string');
}

/**
 * Prints the id route parameter, so a test can tell from the screen both that navigation happened
 * and which id arrived.
 */
function Details() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`details ${id}`}</Text>;
}

// Runs before the first test, so the hearts start from a loaded shortlist instead of one still
// being read.
beforeAll(() => loadSaved());

describe('PropertyCard', () => {
  // The rows together fix the order bedrooms, bathrooms, parking, area, distance, cut after three.
  // They also fix the rounding to whole kilometres: 2.5 reads 3 km and 0.4 reads 0 km.
  it.each([
    ['bedrooms, bathrooms and parking hide area and distance', { bedrooms: 3, bathrooms: 2, parking: 1, built_up_area: 1200, distance_km: 2 }, ['3', '2', '1']],
    ['0 bedrooms do not count; area then distance', { bedrooms: 0, built_up_area: 1200, distance_km: 2.5 }, ['1,200 sq ft', '3 km']],
    ['a distance under half a kilometre', { distance_km: 0.4 }, ['0 km']],
    ['the plot area in its unit when there is no built-up area', { bathrooms: 1, plot_area: 2.5, area_unit: 'acre' }, ['1', '2.5 acre']],
    ['a distance of 0 is still a distance', { parking: 2, distance_km: 0 }, ['2', '0 km']],
  ])('specs: %s', async (_label, raw, specs) => {
    await render(<PropertyCard property={property(raw)} />);
    expect(textsOf('property-card-PR1-specs')).toEqual(specs);
  });

  it('draws no specs row without facts', async () => {
    // A null distance means unknown and gives no fact, unlike the distance of 0 above, which is
    // drawn. With an empty list the row itself must be absent, not just blank.
    await render(<PropertyCard property={property({ distance_km: null })} />);
    expect(screen.queryByTestId('property-card-PR1-specs')).toBeNull();
  });

  // Each row gives the raw fields, the badges expected, the price text and the subtitle. The last
  // row sends the price as a string, so it also covers decoding to a number: 12000000 is 1.2
  // crore.
  it.each<[string, object, string[], string, string]>([
    ['a rental with a category', { listing_type: 'rent', category: 'flat', price: 25000, featured: true }, ['For Rent', 'Featured'], '₹25,000/month', 'Flat / Apartment · PR1'],
    ['"buy" is a sale; an unknown category as sent', { listing_type: 'buy', category: 'igloo', price: 4500000 }, ['For Sale'], '₹45 Lakh', 'igloo · PR1'],
    ['an unknown type as sent, no price, no category', { listing_type: 'auction', price: null }, ['auction'], '—', 'PR1'],
    ['no type at all', { price: '12000000' }, [], '₹1.2 Cr', 'PR1'],
  ])('labels: %s', async (_label, raw, badges, price, subtitle) => {
    await render(<PropertyCard property={property(raw)} />);
    // The lookup throws when a badge is missing, so this loop proves presence only; an extra badge
    // would go unnoticed here.
    for (const badge of badges) expect(screen.getByLabelText(badge)).toBeTruthy();
    // Featured is checked in both directions: shown when listed, absent when not.
    expect(screen.queryByText('Featured') !== null).toBe(badges.includes('Featured'));
    expect(textsOf('property-card-PR1-price')).toEqual([price]);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it.each([
    [{ locality: 'Rajpur Road', city: 'Dehradun' }, 'Rajpur Road, Dehradun'],
    [{ city: 'Dehradun' }, 'Dehradun'],
    [{ locality: 'Rajpur Road', city: '' }, 'Rajpur Road'],
  ])('address pill of %p', async (raw, line) => {
    await render(<PropertyCard property={property(raw)} />);
    expect(textsOf('property-card-PR1-address')).toEqual([line]);
  });

  it('draws no address pill without locality and city', async () => {
    // A street address alone must not fill the pill, which is built from locality and city.
    await render(<PropertyCard property={property({ address: '12 Mall Road' })} />);
    expect(screen.queryByTestId('property-card-PR1-address')).toBeNull();
  });

  it('opens the listing on a tap, its id reaching the details screen whole', async () => {
    // The id holds a space and a slash on purpose. The route takes the id as one path segment, so
    // an unescaped slash would split it in two and the details screen would not match or would get
    // a shortened id.
    const router = await openRouter(
      { index: () => <PropertyCard property={property({ property_id: 'PR 7/1' })} />, 'property/[id]': Details },
      '/',
    );
    await fireEvent.press(screen.getByTestId('property-card-PR 7/1'));
    expect(screen.getByText('details PR 7/1')).toBeTruthy();
    expect(router.params()).toMatchObject({ id: 'PR 7/1' });
  });

  it('the heart saves and unsaves by id, on every card of that listing, without opening it', async () => {
    // Two separate objects share one id but differ in price and agent, as when the same listing is
    // read from two places. Saving has to compare ids, since comparing objects would treat them as
    // two listings.
    const fromList = property({ property_id: 'H1' });
    const fromDetails = property({ property_id: 'H1', price: 1, _agent: { agent_id: 'AG1', name: 'Asha' } });
    const router = await openRouter(
      {
        index: () => (
          <>
            <PropertyCard property={fromList} />
            <PropertyCard property={fromDetails} />
          </>
        ),
        'property/[id]': Details,
      },
      '/',
    );
    // One heart per card, in drawing order: the first belongs to the list record, the second to
    // the details record.
    const hearts = screen.getAllByTestId('save-toggle-H1');
    expect(hearts.map((h) => h.props.accessibilityState?.selected)).toEqual([false, false]);

    await fireEvent.press(hearts[0]);
    // The heart sits inside a card that is itself pressable, so an unchanged path shows that the
    // press did not open the listing too.
    expect(router.pathname()).toBe('/');
    // Compares by identity: the shortlist holds the very object of the card that was pressed, in
    // first place.
    expect(getSaved()[0]).toBe(fromList);
    expect(screen.getAllByTestId('save-toggle-H1').map((h) => h.props.accessibilityState?.selected)).toEqual([true, true]);
    expect(screen.getAllByLabelText('Remove from saved')).toHaveLength(2);

    // The other snapshot is the same listing: its heart removes it.
    await fireEvent.press(screen.getAllByTestId('save-toggle-H1')[1]);
    // Looks the listing up by id, because the press came from the second object while the first
    // one was stored.
    expect(getSaved().some((p) => p.property_id === 'H1')).toBe(false);
    expect(screen.getAllByLabelText('Save property')).toHaveLength(2);
  });

  it('follows changes made elsewhere', async () => {
    await render(<PropertyCard property={property({ property_id: 'H2' })} />);
    expect(screen.getByTestId('save-toggle-H2')).not.toBeSelected();
    // The change comes from outside any press, so it is wrapped in act to let the card redraw
    // before the next check. The listing stays saved afterwards, so a later test using this id
    // would start with a selected heart.
    await act(() => void toggleSaved(property({ property_id: 'H2' })));
    expect(screen.getByTestId('save-toggle-H2')).toBeSelected();
  });
});

describe('AgentCard', () => {
  // Listings and rating are always among the expected facts, and the third place goes to years of
  // experience, else to closed deals. The review count decides whether there is a rating: a count
  // of 3 without an average reads 0.0 (3), while an average with count 0 reads No reviews. An
  // average of 4.25 reads 4.3.
  it.each([
    ['experience wins over deals', { experience_years: 6, deals_closed: 12, listings_count: 9 }, ['9 listings', 'No reviews', '6 yrs']],
    ['deals when experience is 0', { experience_years: 0, deals_closed: 12 }, ['0 listings', 'No reviews', '12 deals']],
    ['neither: listings and rating only', { listings_count: 1 }, ['1 listings', 'No reviews']],
    ['a rating to one decimal with its count', { rating_avg: 4.25, rating_count: 8 }, ['0 listings', '4.3 (8)']],
    ['a count without an average', { rating_count: '3' }, ['0 listings', '0.0 (3)']],
    ['an average without a count is no rating', { rating_avg: 4.9, rating_count: 0 }, ['0 listings', 'No reviews']],
  ])('specs: %s', async (_label, raw, specs) => {
    await render(<AgentCard agent={agent(raw)} />);
    expect(textsOf('agent-card-AG1-specs')).toEqual(specs);
  });

  // Agency and distance are joined by a dot when both are known, and the general phrase appears
  // only when neither is. Distances are whole kilometres, so 2.4 reads 2 and 2.5 reads 3.
  it.each([
    [{ agency_name: 'Doon Homes', distance_km: 2.4 }, 'Doon Homes · 2 km away'],
    [{ distance_km: 2.5 }, '3 km away'],
    [{ agency_name: 'Doon Homes' }, 'Doon Homes'],
    [{}, 'Property Expert'],
  ])('subtitle of %p', async (raw, subtitle) => {
    await render(<AgentCard agent={agent(raw)} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // Initials are upper-cased, limited to two, and unaffected by leading, trailing or repeated
  // spaces.
  it.each([
    ['Asha', 'A'],
    ['asha rani rao', 'AR'],
    ['  Vikram   Singh ', 'VS'],
  ])('a card without a photo shows the initials of %p', async (name, initials) => {
    await render(<AgentCard agent={agent({ name })} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it('a card with a photo shows no initials', async () => {
    // The default name would give these two letters, so their absence shows that the photo took
    // their place.
    await render(<AgentCard agent={agent({ photo_url: '/img/portrait/1.jpg' })} />);
    expect(screen.queryByText('AR')).toBeNull();
  });

  // The rows fix the order of preference: the first service area, then city, district and state.
  // An empty list or empty string counts as not given and falls through to the next.
  it.each([
    [{ service_areas: ['Rajpur Road', 'Jakhan'], city: 'Dehradun' }, 'Rajpur Road'],
    [{ city: 'Dehradun', district: 'Dehradun district' }, 'Dehradun'],
    [{ district: 'Haridwar', state: 'Uttarakhand' }, 'Haridwar'],
    [{ state: 'Uttarakhand' }, 'Uttarakhand'],
    [{ service_areas: [], city: '' }, null],
  ])('location pill of %p', async (raw, area) => {
    await render(<AgentCard agent={agent(raw)} />);
    const pill = screen.queryByTestId('agent-location-AG1');
    if (area === null) expect(pill).toBeNull();
    else expect(within(pill!).getByText(area)).toBeTruthy();
  });

  // Only the exact status verified earns the mark; pending and an empty status are treated alike.
  it.each([
    ['verified', true],
    ['pending', false],
    ['', false],
  ])('kyc_status %p: verified mark %p', async (kyc_status, verified) => {
    await render(<AgentCard agent={agent({ kyc_status })} />);
    // The mark and its word appear together, and the word Expert takes their place otherwise, so
    // one of the two words is on the card in each case.
    expect(screen.queryByTestId('agent-verified-AG1') !== null).toBe(verified);
    expect(screen.queryByText('Verified') !== null).toBe(verified);
    expect(screen.queryByText('Expert') !== null).toBe(!verified);
  });

  it('opens the profile on a tap', async () => {
    const router = await openRouter({ index: () => <AgentCard agent={agent({})} />, 'agent/[id]': Details }, '/');
    await fireEvent.press(screen.getByTestId('agent-card-AG1'));
    expect(router.pathname()).toBe('/agent/AG1');
  });
});

describe('PhotoCard', () => {
  it('draws only the first three specs, and no price line or pill for empty texts', async () => {
    // A struck-out price is passed along with an empty price, to show that the strike belongs to
    // the price line and vanishes with it. Four specs are passed so that the cut to three is
    // visible.
    await render(
      <PhotoCard
        testID="card"
        image=""
        placeholder="NV"
        address=""
        price=""
        strike="₹5,000"
        title="Room"
        specs={['a', 'b', 'c', 'd'].map((value) => ({ icon: 'star' as const, value }))}
      />,
    );
    expect(textsOf('card-specs')).toEqual(['a', 'b', 'c']);
    expect(screen.queryByTestId('card-price')).toBeNull();
    expect(screen.queryByText('₹5,000')).toBeNull();
    expect(screen.queryByTestId('card-address')).toBeNull();
    expect(screen.getByText('NV')).toBeTruthy();
  });
});

describe('cards on arbitrary records', () => {
  // Purely random values would almost never hit a real field name. The third generator therefore
  // picks its keys from the names the decoders may read and pairs them with wrong types, odd
  // numbers and a few valid values.
  const records = fc.oneof(
    fc.anything(),
    fc.object(),
    fc.dictionary(
      fc.constantFrom('property_id', 'agent_id', 'name', 'images', 'photo_url', 'price', 'bedrooms', 'distance_km', 'listing_type', 'category', 'featured', 'service_areas', 'rating_count', 'rating_avg', 'experience_years', 'kyc_status', 'locality', 'city', 'host_code', 'cover_url', 'stays_count', 'stays_hosted', 'verified', 'superhost'),
      fc.oneof(fc.anything(), fc.string(), fc.double(), fc.constantFrom('', 0, null, 'verified', 'rent', 'flat')),
    ),
  );

  it('render without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(records, async (raw) => {
        // The decoder may refuse a value, and the record decoded from an empty object then stands
        // in, so a card is rendered on every run. The agent below is handled the same way, while
        // the host decoder is used without a fallback.
        const p = decodeProperty(raw) ?? decodeProperty({})!;
        const a = decodeAgent(raw) ?? decodeAgent({})!;
        const h = decodeStayHost(raw);
        const { unmount } = await render(
          <>
            <PropertyCard property={p} tall />
            <AgentCard agent={a} />
            <HostCard host={h} />
          </>,
        );
        // The ids come from the decoded records, not the raw input, because decoding may have
        // changed or defaulted them.
        expect(screen.getByTestId(`property-card-${p.property_id}`)).toBeTruthy();
        expect(screen.getByTestId(`agent-card-${a.agent_id}`)).toBeTruthy();
        expect(screen.getByTestId(`host-card-${h.host_code}`)).toBeTruthy();
        // All runs share one test, so the automatic cleanup would come only after the last of
        // them. Unmounting here keeps earlier trees from piling up.
        await unmount();
      }),
      { numRuns: 60 },
    );
  });
});
