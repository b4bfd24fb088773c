/*
 * Opens the property details screen through the router, with the site's answers faked, and checks
 * what it draws and where its controls lead. A test sets the fake answers first, then calls
 * openDetails, which returns once the loading indicator is gone, so that the drawn blocks can be
 * read directly. The fixtures are records in the site's own shape, and tests spread them to change
 * single fields. The shortlist outlives a test: it is loaded once and emptied before each test,
 * because a saved copy changes what the screen shows when the site fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { Dimensions, Linking, Share } from 'react-native';
import PropertyScreen from '@/app/(sheet)/property/[id]';
import { FALLBACK_IMAGE, TILE_SERVER, SITE } from '@/lib/core/config';
import { decodeProperty } from '@/lib/market/property';
import { getSaved, loadSaved, toggleSaved } from '@/lib/market/shortlist';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

/**
 * Some values are edge cases: floor 0 must still be drawn although it is falsy, and city and
 * district are the same word, which the address repeats. The image paths are relative to the site.
 */
const RENT = {
  property_id: 'NV10041',
  title: 'Spacious 2 BHK Apartment near FRI',
  listing_type: 'rent',
  category: 'flat',
  price: 25000,
  negotiable: true,
  deposit: 50000,
  bedrooms: 2,
  bathrooms: 1,
  built_up_area: 1050,
  area_unit: 'sqft',
  furnishing: 'semi',
  floor: 0,
  total_floors: 4,
  facing: 'south_west',
  availability: 'available',
  featured: true,
  images: ['/img/home/15.jpg', '/img/home/1.jpg', '/img/room/12.jpg'],
  address: 'Flat 401, Orchid Enclave',
  locality: 'Dalanwala',
  city: 'Dehradun',
  district: 'Dehradun',
  state: 'Uttarakhand',
  pincode: '248001',
  lat: 30.3165,
  lng: 78.0322,
  description: 'Semi-furnished, walking distance to FRI.',
  phone: '+91 63922-24834',
  owner_name: 'Vivaan Uniyal',
  views: 2084,
  created_at: '2026-12-01T07:25:00.000Z',
  doc_verification: 'verified',
};
/**
 * Has no coordinates, so the map has to fall back to place names. The price is 200 × 12345.6 =
 * 2469120.
 */
const PLOT = {
  property_id: 'NV10012',
  title: 'Residential plot in Jhajra',
  listing_type: 'land',
  category: 'plot',
  price: 2469120,
  area_unit: 'sqyd',
  plot_area: 200,
  price_per_unit: 12345.6,
  availability: 'available',
  village: 'Jhajra',
  tehsil: 'Vikasnagar',
  khasra_number: '112/3',
  khata_number: '00451',
  land_verification: 'verified',
  khatauni_verified: true,
  locality: 'Jhajra',
  city: 'Dehradun',
  state: 'Uttarakhand',
};
/**
 * The phone differs from the one in RENT, so the calling tests can tell whose number was used.
 */
const EXPERT = { agent_id: 'AG1001', name: 'Rohit Negi', phone: '+91 98970 11111', kyc_status: 'verified', agency_name: 'Doon Realty', experience_years: 8 };

/**
 * Replaced by each openDetails, so a test may use it only after opening the screen.
 */
let client: QueryClient;

/** Opens the details of `id` with the real router and a fresh query cache. */
async function openDetails(id: string) {
  client = testQueryClient();
  const Details = withClient(client, PropertyScreen);
  // Encoding keeps an id that contains slashes in the one [id] segment; unencoded, it would match
  // another route or none.
  const router = await openRouter({ index: RouteStub, 'property/[id]': Details, web: RouteStub }, `/property/${encodeURIComponent(id)}`);
  // This also passes when no indicator was ever drawn, as can happen with a saved copy, so it says
  // that loading is over and not that the site answered.
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return router;
}

/** The texts a block draws, in order. */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t): unknown => t.props.children)
    .filter((c): c is string => typeof c === 'string');

/**
 * Joins the texts of a row, label first, so a row reads 'Deposit: ₹50,000'. With no rows at all
 * getAllByTestId throws, so an empty table cannot pass unnoticed.
 */
const rows = () =>
  screen.getAllByTestId(/^property-detail-/).map((row) => within(row).getAllByText(/./).map((t) => t.props.children).join(': '));

beforeAll(() => loadSaved());
beforeEach(() => {
  // Toggling a saved listing takes it out. The loop runs over a copy, so the removals cannot make
  // it skip entries.
  for (const p of [...getSaved()]) toggleSaved(p);
});

describe('a saved listing when the site does not answer', () => {
  it('opens from its saved copy, marked as possibly out of date, and becomes the site’s page once it answers', async () => {
    // The title differs from the site's, so the test can tell which of the two copies is on the
    // screen.
    const saved = decodeProperty({ ...RENT, title: 'The flat as saved' });
    // decodeProperty can give null; throwing here narrows the type and stops the test with a clear
    // cause.
    if (!saved) throw new Error('the fixture decodes');
    toggleSaved(saved);
    let up = false;
    // The function runs for each request and reads up at that moment, so setting the variable
    // later is enough to bring the site back.
    fakeSite(({ path }) => (up && path === '/properties/NV10041' ? { property: RENT, agent: null } : failing(503)));
    await openDetails('NV10041');
    // At once, while the site is asked; then saying it cannot be reached.
    expect(await screen.findByTestId('property-saved-copy')).toHaveTextContent(/Saved copy — it may be out of date/);
    await waitFor(() => expect(screen.getByTestId('property-saved-copy')).toHaveTextContent(/can't be reached now/));
    expect(screen.getByTestId('property-title')).toHaveTextContent('The flat as saved');
    expect(screen.queryByTestId('property-error')).toBeNull();

    up = true;
    // Refetches by the screen's own query key, so this fails to reach the screen if the key
    // changes. The void drops the result after the await, leaving act a callback without a value.
    await act(async () => void (await client.refetchQueries({ queryKey: ['property', 'NV10041'] })));
    await waitFor(() => expect(screen.getByTestId('property-title')).toHaveTextContent(RENT.title));
    expect(screen.queryByTestId('property-saved-copy')).toBeNull();
  });

  it('a listing the site says is gone is not found, saved or not', async () => {
    const saved = decodeProperty(RENT);
    if (!saved) throw new Error('the fixture decodes');
    toggleSaved(saved);
    // No path has an answer here, which the screen takes as the listing being gone. Unlike the 503
    // above, that outranks the saved copy: an old copy stands in for a silent site, not for one
    // that says no.
    fakeSite({});
    await openDetails('NV10041');
    expect(await screen.findByTestId('property-not-found')).toBeTruthy();
    expect(screen.queryByTestId('property-saved-copy')).toBeNull();
  });
});

describe('a rent listing', () => {
  it('shows the monthly price, its facts and the key details, read once under its key', async () => {
    const asked = fakeSite({ '/properties/NV10041': { property: RENT, agent: null } });
    await openDetails('NV10041');

    expect(screen.getByTestId('property-price')).toHaveTextContent('₹25,000/month');
    expect(screen.getByTestId('property-title')).toHaveTextContent(RENT.title);
    expect(textsIn('property-badges')).toEqual(['For Rent', 'Flat / Apartment', 'Featured']);
    expect(screen.getByTestId('property-address')).toHaveTextContent('Flat 401, Orchid Enclave, Dalanwala, Dehradun, Dehradun, Uttarakhand');
    expect(textsIn('property-verification')).toEqual(['Documents verified']);
    // Labels and values alternate, as textsIn lists them in drawn order. '0 of 4' proves that a
    // ground floor is not dropped as an empty value.
    expect(textsIn('property-specs')).toEqual([
      'Bedrooms', '2 BHK', 'Bathrooms', '1', 'Area', '1,050 sq ft', 'Furnishing', 'Semi-furnished', 'Floor', '0 of 4', 'Facing', 'south west',
    ]);
    expect(screen.getByText('About this property')).toBeTruthy();
    expect(screen.getByTestId('property-agent-name')).toHaveTextContent('Vivaan Uniyal');
    // The exact list also proves that no row is drawn beyond these. The posting time is 07:25 UTC,
    // so the date reads 1 December in time zones from UTC-7 eastwards, whatever the machine's
    // setting.
    expect(rows()).toEqual([
      'Property ID: NV10041',
      'Type: For Rent · Flat / Apartment',
      'Availability: Available',
      'Price: ₹25,000/month · Negotiable',
      'Deposit: ₹50,000',
      'District: Dehradun',
      'Pincode: 248001',
      'Posted on: 1 Dec 2026',
      'Views: 2,084',
    ]);
    expect(textsIn('property-open-website')).toContain('Documents');
    expect(asked).toEqual(['/properties/NV10041']);
    // One request and one cache entry: a second key for the same listing would mean a separate
    // copy that the refetch by key does not refresh.
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([['property', 'NV10041']]);
  });

  it('shows the photos with dots that follow the swipe', async () => {
    // This answer is the bare listing rather than the form with property and agent; the screen
    // accepts both.
    fakeSite({ '/properties/NV10041': RENT });
    await openDetails('NV10041');
    const width = Dimensions.get('window').width;
    expect(screen.getByTestId('property-photo-0').props.source).toEqual([{ uri: `${SITE}/img/home/15.jpg` }]);
    const dots = screen.getByTestId('property-gallery-dots');
    expect(dots).toHaveAccessibleName('Photo 1 of 3');

    // The photo on view is taken when a swipe comes to rest, at the nearest whole page.
    await fireEvent(screen.getByTestId('property-gallery-list'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 1.6, y: 0 } },
    });
    expect(screen.getByTestId('property-gallery-dots')).toHaveAccessibleName('Photo 3 of 3');

    // A tap opens the photos full screen at that one; Close closes them.
    await fireEvent.press(screen.getByTestId('property-photo-button-1'));
    expect(await screen.findByTestId('property-photo-viewer-counter')).toHaveTextContent('2 / 3');
    await fireEvent.press(screen.getByTestId('property-photo-viewer-close'));
    expect(screen.queryByTestId('property-photo-viewer')).toBeNull();
  });

  it('without photos shows the fallback photo alone, and no dots', async () => {
    fakeSite({ '/properties/BARE': { ...RENT, property_id: 'BARE', images: [] } });
    await openDetails('BARE');
    // An empty list still gives one page, and with a single page there is nothing for dots to
    // count.
    expect(screen.getByTestId('property-photo-0').props.source).toEqual([{ uri: FALLBACK_IMAGE }]);
    expect(screen.queryByTestId('property-photo-1')).toBeNull();
    expect(screen.queryByTestId('property-gallery-dots')).toBeNull();
  });

  it('draws the nine tiles around its exact point and opens Maps there', async () => {
    fakeSite({ '/properties/NV10041': RENT });
    await openDetails('NV10041');
    const tiles = within(screen.getByTestId('property-map')).getAllByTestId(/^property-map-tile-/);
    // At zoom 15 the world is 32768 tiles wide. Longitude 78.0322 lies at 258.0322 / 360 of that,
    // about 23486.7, so the pin is in column 23486 and the grid takes one column on either side.
    // Rows work the same way around 13485.
    expect(tiles.map((t) => t.props.testID)).toEqual(
      [13484, 13485, 13486].flatMap((y) => [23485, 23486, 23487].map((x) => `property-map-tile-${x}-${y}`)),
    );
    // The tiles run row by row, so index 4 of the nine is the middle one, which holds the point.
    expect(tiles[4].props.source).toEqual([{ uri: TILE_SERVER.replace('{z}', '15').replace('{x}', '23486').replace('{y}', '13485') }]);
    expect(screen.getByTestId('property-map-pin')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('property-map'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=30.3165%2C78.0322');
  });
});

describe('a land listing', () => {
  it('shows plot area, price per unit and status, the land marks and the land records chip', async () => {
    fakeSite({ '/properties/NV10012': { property: PLOT, agent: EXPERT } });
    await openDetails('NV10012');

    // The price per unit, 12345.6, is rounded to whole rupees. The area spells the unit out as 'sq
    // yd', while the label keeps the record's 'sqyd'.
    expect(textsIn('property-specs')).toEqual(['Plot area', '200 sq yd', 'Per sqyd', '₹12,346', 'Status', 'Available']);
    expect(textsIn('property-verification')).toEqual(['Land verified', 'Khatauni verified']);
    expect(textsIn('property-open-website')).toContain('Khatauni & land records');
    // Land numbers stay text: read as a number, the khata number would lose its leading zeros.
    // arrayContaining allows other rows and any order.
    expect(rows()).toEqual(expect.arrayContaining(['Village: Jhajra', 'Tehsil: Vikasnagar', 'Khasra no.: 112/3', 'Khata no.: 00451']));
    // Without a point, the map shows its blank face and Maps searches the place names.
    expect(screen.getByTestId('property-map-blank')).toBeTruthy();
    expect(screen.queryAllByTestId(/^property-map-tile-/)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('property-map'));
    // The search joins locality, city and state. The village has the same name as the locality
    // here and appears just once.
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=Jhajra%2C%20Dehradun%2C%20Uttarakhand');
  });
});

describe('who listed it', () => {
  // Both answer forms must give the same block. agent_name wins over owner_name, which RENT also
  // has and which the rent test sees when agent_name is absent.
  it.each([
    ['{property, agent: null}', { property: { ...RENT, agent_name: 'Asha' }, agent: null }],
    ['the bare listing', { ...RENT, agent_name: 'Asha' }],
  ])('%s gives the listing’s own name, with no agency and no mark', async (_form, answer) => {
    fakeSite({ '/properties/NV10041': answer });
    await openDetails('NV10041');
    expect(textsIn('property-listed-by')).toEqual(['Listed by', 'Asha']);
  });

  it('an expert in the answer brings the mark and the agency line', async () => {
    fakeSite({ '/properties/NV10041': { property: { ...RENT, agent_name: 'Asha' }, agent: EXPERT } });
    await openDetails('NV10041');
    // The expert's name replaces the listing's agent_name. The spaces before the mark belong to
    // its text, as textsIn does not trim.
    expect(textsIn('property-listed-by')).toEqual(['Listed by', 'Rohit Negi', '  ✓ Verified', 'Doon Realty · 8 yrs experience']);
  });
});

describe('calling', () => {
  // The listing's own number wins over the expert's, and the expert's stands in when phone is
  // undefined. A blank phone does not fall back: Call stays hidden even though an expert with a
  // number is there.
  it.each`
    case                                       | listing                              | agent     | link
    ${'the listing’s number, digits alone'}    | ${{ phone: '+91 63922-24834' }}      | ${EXPERT} | ${'tel:+916392224834'}
    ${'no phone member: the expert’s'}         | ${{ phone: undefined }}              | ${EXPERT} | ${'tel:+919897011111'}
    ${'a phone of "" hides Call'}              | ${{ phone: '' }}                     | ${EXPERT} | ${null}
    ${'no number anywhere hides Call'}         | ${{ phone: null }}                   | ${null}   | ${null}
  `('$case', async ({ listing, agent, link }: { listing: object; agent: object | null; link: string | null }) => {
    fakeSite({ '/properties/NV10041': { property: { ...RENT, ...listing }, agent } });
    await openDetails('NV10041');
    if (link === null) {
      expect(screen.queryByTestId('property-call-button')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByTestId('property-call-button'));
    // Spaces and hyphens are dropped from the number, but the leading plus stays, since the
    // country code needs it.
    expect(Linking.openURL).toHaveBeenCalledWith(link);
  });
});

describe('acting on it', () => {
  it('the heart saves the record with its expert to the shortlist, and takes it out again', async () => {
    fakeSite({ '/properties/NV10041': { property: RENT, agent: EXPERT } });
    await openDetails('NV10041');
    // A function, so that each check finds the button as it is drawn now and not as it was before
    // the press.
    const heart = () => screen.getByTestId('property-save-button');
    expect(heart()).not.toBeSelected();

    await fireEvent.press(heart());
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(getSaved()).toHaveLength(1);
    // The expert is stored inside the record as _agent, so the saved copy carries the contact with
    // it.
    expect(getSaved()[0]).toMatchObject({ property_id: 'NV10041', _agent: { name: 'Rohit Negi' } });
    expect(heart()).toBeSelected();

    await fireEvent.press(heart());
    expect(getSaved()).toHaveLength(0);
    expect(heart()).not.toBeSelected();
  });

  it('follows the shortlist when the listing is saved elsewhere', async () => {
    fakeSite({ '/properties/NV10041': RENT });
    await openDetails('NV10041');
    // A card holds the listing without its expert; identity is the id.
    await act(() => void toggleSaved(decodeProperty(RENT)!));
    expect(screen.getByTestId('property-save-button')).toBeSelected();
  });

  it.each(['property-enquire-button', 'property-open-website'])('%s opens the site’s page of the listing in the web page', async (control) => {
    fakeSite({ '/properties/NV10041': RENT });
    const router = await openDetails('NV10041');
    await fireEvent.press(screen.getByTestId(control));
    expect(router.pathname()).toBe('/web');
    expect(router.params()).toEqual({ path: '/property/NV10041' });
  });

  it('shares the message with the listing’s address, on the sheet and on WhatsApp', async () => {
    // The share sheet rejects here, so the press also proves that the screen handles a failed
    // share.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    fakeSite({ '/properties/NV10041': RENT });
    await openDetails('NV10041');
    const address = `${SITE}/property/NV10041`;
    // Title and price, place, invitation and address, one per line. WhatsApp gets the same text,
    // encoded because line breaks, spaces and the emoji cannot stand in a query as they are.
    const message = `${RENT.title} — ₹25,000/month\nDalanwala, Dehradun\nSee it on Nestrova 🏠\n${address}`;

    await fireEvent.press(screen.getByTestId('property-share-button'));
    // React Native uses url on iOS only, so on Android the address reaches the receiver through
    // the message.
    expect(share).toHaveBeenCalledWith({ message, url: address });

    await fireEvent.press(screen.getByTestId('property-whatsapp-share'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(Linking.openURL).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent(message)}`);
    // A failed share leaves the screen as it was.
    expect(screen.getByTestId('property-price')).toBeTruthy();
  });

  // The router starts on the listing itself, as from a deep link, so there is no earlier screen to
  // return to.
  it('the top bar’s back button, with nothing below, goes Home', async () => {
    fakeSite({ '/properties/NV10041': RENT });
    const router = await openDetails('NV10041');
    await fireEvent.press(screen.getByTestId('property-back-button'));
    expect(router.pathname()).toBe('/');
  });
});

describe('a listing that is not there', () => {
  // Three different answers end the same way: a 404 status, a successful answer of the wrong
  // shape, and a successful null. None of them may show as a loading error, since trying again
  // would not help.
  it.each<[string, unknown]>([
    ['a 404', failing(404)],
    ['an answer that is no record', ['NV404']],
    ['an empty answer', null],
  ])('%s shows "Property not found", and "Go back" goes Home', async (_case, answer) => {
    fakeSite({ '/properties/NV404': answer });
    const router = await openDetails('NV404');
    expect(screen.getByText('Property not found')).toBeTruthy();
    expect(screen.getByText('It may have been removed or sold.')).toBeTruthy();
    expect(screen.queryByTestId('property-enquire-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('property-not-found-back'));
    expect(router.pathname()).toBe('/');
  });

  it('a server error is no "not found": it says so, and Retry shows the listing once the site answers', async () => {
    const answers: Record<string, unknown> = { '/properties/NV500': failing(500) };
    fakeSite(answers);
    await openDetails('NV500');
    expect(await screen.findByText("Couldn't load this property")).toBeTruthy();
    expect(screen.queryByText('Property not found')).toBeNull();
    // Put in place before Retry is pressed, so the new request finds it. The record has just an
    // id, a title and a type, which is enough to draw the page.
    answers['/properties/NV500'] = { property: { property_id: 'NV500', title: 'Back again', listing_type: 'sale' } };
    await fireEvent.press(screen.getByTestId('property-retry'));
    expect(await screen.findByText('Back again')).toBeTruthy();
  });

  it('an id that would walk the path is asked for as one segment', async () => {
    const asked = fakeSite({});
    await openDetails('../agents/AG1001');
    // The route decodes the id, so the request has to encode it again. With plain slashes the path
    // would resolve to /agents/AG1001 and ask for a different kind of record.
    expect(asked).toEqual(['/properties/..%2Fagents%2FAG1001']);
    expect(screen.getByText('Property not found')).toBeTruthy();
  });
});
