/*
 * Runs three screens of the app against a faked site and switches the app language while they are
 * in use. Each test gives the site canned answers, opens a route, then compares the drawn texts,
 * spoken labels and test identifiers in Hindi and English. The language, the place and the
 * signed-in user live in app modules outside the rendered tree, so they carry over from one test
 * to the next unless put back. For that reason each test ends in English, and the hooks clear the
 * place and the user.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import PropertyScreen from '@/app/(sheet)/property/[id]';
import ReportScreen from '@/app/(sheet)/report';
import SearchResults from '@/app/(sheet)/search-results';
import { activateLanguage } from '@/lib/core/i18n';
import { loadPlace, setPlace } from '@/lib/market/place';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/**
 * Values with traps for a translated page: floor 0 must still be drawn rather than dropped as
 * falsy, and `south_west` and `under_offer` are codes that need words of their own.
 */
const RENT = {
  property_id: 'NV1',
  title: 'Flat near FRI',
  listing_type: 'rent',
  category: 'flat',
  price: 25000,
  negotiable: true,
  bedrooms: 2,
  floor: 0,
  total_floors: 4,
  facing: 'south_west',
  availability: 'under_offer',
  city: 'Dehradun',
};
const SALE = { property_id: 'NV2', title: 'Plot in Jhajra', listing_type: 'sale', price: 4_500_000, city: 'Dehradun' };

/**
 * Only the named screen is real; the routes it may lead to are stubs. The fixed keys come after
 * the computed one, so passing `property/[id]` here would leave the stub in place of the screen.
 * The listing test therefore builds its own routes.
 */
const sheet = (name: string, Screen: Parameters<typeof withClient>[1]) => ({
  index: RouteStub,
  '(sheet)/_layout': SheetLayout,
  [`(sheet)/${name}`]: withClient(testQueryClient(), Screen),
  '(sheet)/property/[id]': RouteStub,
  '(sheet)/location': RouteStub,
  '(sheet)/login': RouteStub,
  web: RouteStub,
});

/** Every text drawn and every spoken name, in order. */
const wording = () =>
  screen
    .root!.queryAll((node) => typeof node.type === 'string')
    .flatMap((node) => [node.props.accessibilityLabel, ...[node.props.children].flat()])
    .filter((part): part is string => typeof part === 'string' && part !== '');

/**
 * Pairs each row's identifier with its texts joined by ": ", so a label "टाइप" and its value
 * become one string to compare.
 */
const rows = () =>
  screen.getAllByTestId(/^property-detail-/).map((row) => [row.props.testID, within(row).getAllByText(/./).map((t) => t.props.children).join(': ')]);

beforeEach(() => setPlace(null));
afterEach(async () => {
  await act(async () => setMe(null));
});

it('the results switch to Hindi at once, counted in the plural, and back to the same English', async () => {
  fakeSite(({ path }) => (path.startsWith('/properties?') ? [RENT, SALE] : undefined));
  await openRouter(sheet('search-results', SearchResults), '/search-results');
  await act(async () => {
    await loadPlace();
  });
  expect(await screen.findByTestId('search-results-count')).toHaveTextContent('2 properties');
  // Taken before any switch, so the last line can show that going to Hindi and back leaves no text
  // or spoken name changed.
  const english = wording();

  await act(() => activateLanguage('hi'));
  expect(screen.getByTestId('search-results-count')).toHaveTextContent('2 प्रॉपर्टी');
  expect(screen.getByText('सभी प्रॉपर्टी')).toBeTruthy();
  expect(within(screen.getByTestId('filter-type-all')).getByText('सभी')).toBeTruthy();
  expect(within(screen.getByTestId('filter-price-0-2500000')).getByText('₹25 लाख से कम')).toBeTruthy();
  expect(within(screen.getByTestId('filter-sort-high')).getByText('कीमत: ज़्यादा से कम')).toBeTruthy();
  // The cards' badges, the rent's monthly price and the heart's name.
  expect(screen.getByLabelText('किराए पर')).toBeTruthy();
  expect(screen.getByLabelText('बिक्री के लिए')).toBeTruthy();
  expect(within(screen.getByTestId('property-card-NV1-price')).getByText(/\/महीना$/)).toBeTruthy();
  expect(screen.getAllByLabelText('प्रॉपर्टी सेव करें')).toHaveLength(2);
  expect(screen.queryByText('All properties')).toBeNull();

  await act(() => activateLanguage('en'));
  expect(wording()).toEqual(english);
});

it('a listing reads in Hindi, its rows keeping the identifiers they have in English', async () => {
  fakeSite(({ path }) => (path === '/properties/NV1' ? { property: RENT, agent: null } : undefined));
  // Hindi is on before the screen first draws, unlike the results test, which switches a screen
  // already drawn.
  await act(() => activateLanguage('hi'));
  await openRouter({ index: RouteStub, 'property/[id]': withClient(testQueryClient(), PropertyScreen), web: RouteStub }, '/property/NV1');
  await waitFor(() => expect(screen.getByTestId('property-key-details')).toBeTruthy());

  // The identifiers keep the English label, as in `property-detail-Type`, while the text is Hindi.
  // Building them from the translated label would break lookups such as the one at the end of this
  // test.
  expect(rows()).toEqual([
    ['property-detail-Property ID', 'प्रॉपर्टी ID: NV1'],
    ['property-detail-Type', 'टाइप: किराए पर · फ़्लैट / अपार्टमेंट'],
    ['property-detail-Availability', 'उपलब्धता: बातचीत जारी'],
    ['property-detail-Price', expect.stringMatching(/^कीमत: ₹.+\/महीना · मोलभाव हो सकता है$/)],
  ]);
  expect(within(screen.getByTestId('property-spec-bed-outline')).getByText('2 BHK')).toBeTruthy();
  expect(within(screen.getByTestId('property-spec-layers-outline')).getByText('4 में से 0')).toBeTruthy();
  expect(within(screen.getByTestId('property-spec-compass-outline')).getByText('दक्षिण-पश्चिम')).toBeTruthy();
  expect(screen.getByText('इस लिस्टिंग की रिपोर्ट करें')).toBeTruthy();
  expect(screen.getByLabelText('अभी पूछताछ करें')).toBeTruthy();

  await act(() => activateLanguage('en'));
  // Label and value are separate texts, and the matcher joins them without a space.
  expect(screen.getByTestId('property-detail-Availability')).toHaveTextContent('AvailabilityUnder offer');
});

it('a report on file names its reason in the language shown now, not the one it was read in', async () => {
  fakeSite(({ path }) => (path === '/properties/NV1/report' ? { reported: true, reason: 'fake_photos' } : undefined));
  await act(async () => setMe({ user_id: 'u1' }));
  await openRouter(sheet('report', ReportScreen), '/report?id=NV1');
  // The site sends the code `fake_photos`; the screen must turn it into words when drawing, or the
  // switch below would leave the English reason standing.
  expect(await screen.findByTestId('report-done')).toHaveTextContent(/Your reason: Fake photos\./);

  await act(() => activateLanguage('hi'));
  expect(screen.getByTestId('report-done')).toHaveTextContent(/आपकी वजह: नकली फ़ोटो।/);
  expect(screen.getByText('इस लिस्टिंग की रिपोर्ट करें')).toBeTruthy();
  await act(() => activateLanguage('en'));
});
