/*
 * Draws the Home, Search and Saved tabs in Hindi, and builds the compare table in it, over a fake
 * site that answers from a table of request paths. The three screen tests open the route before
 * they switch, so text already on screen has to change in place; the compare test calls the row
 * builder directly and needs the language set first. Profile, place and shortlist are module state
 * shared by the tests, so each test sets what it needs and the cleanup empties them again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import HomeTab from '@/app/(tabs)/index';
import SavedTab from '@/app/(tabs)/saved';
import SearchTab from '@/app/(tabs)/search';
import SheetLayout from '@/app/(sheet)/_layout';
import { compareRows } from '@/components/compare/table';
import { activateLanguage } from '@/lib/core/i18n';
import { CURRENT_LOCATION_LABEL, setPlace } from '@/lib/market/place';
import { decodeProperty, type Property } from '@/lib/market/property';
import { getSaved, loadSaved, toggleSaved } from '@/lib/market/shortlist';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok'), refreshMe: jest.fn() }));

/**
 * Builds the home through the app's own decoder, so it has the shape the screens and the compare
 * table work with. The fields in extra are spread last and win over the defaults, such as a rent
 * listing type over sale.
 */
const home = (id: string, extra: Record<string, unknown> = {}): Property =>
  decodeProperty({ property_id: id, title: `Flat ${id}`, listing_type: 'sale', category: 'flat', price: 4_500_000, city: 'Dehradun', images: ['/img/home/1.jpg'], ...extra })!;

/**
 * Part of a request path and matched as text, so its digits must equal those of the position set
 * in the first test.
 */
const NEAR = 'lat=30.3165&lng=78.0322';

// The arrow returns the call's result, so Jest waits for a promise before the first test toggles
// anything.
beforeAll(() => loadSaved());

afterEach(async () => {
  await act(async () => {
    setMe(null);
    setPlace(null);
    // Toggling a saved home takes it out, so one pass empties the shortlist. The spread copies the
    // list first, so the loop does not depend on what toggling does to it.
    for (const p of [...getSaved()]) toggleSaved(p);
  });
});

describe('in Hindi', () => {
  it('Home switches at once, memoised blocks and an unnamed position included, and back to the same English', async () => {
    // The nearby answer is empty on purpose: Home then draws the note that names the place inside
    // a sentence, which the switch must reword as well.
    fakeSite({
      '/properties?limit=12': [{ property_id: 'L1', title: 'Flat L1', listing_type: 'sale', price: 4_500_000 }],
      [`/properties?limit=12&${NEAR}&radius_km=50`]: [],
      '/my/notifications': [{ id: 'n1', kind: 'enquiry', title: 'Enquiry', read: false, created_at: '2026-12-01T00:00:00Z' }],
    });
    setMe({ name: 'Asha Rawat', role: 'agent' });
    setPlace({ label: CURRENT_LOCATION_LABEL, lat: 30.3165, lng: 78.0322, gps: true });
    await openRouter({ index: withClient(testQueryClient(), HomeTab), '(sheet)/_layout': SheetLayout, web: RouteStub }, '/');
    await screen.findByTestId('home-near-empty');
    await screen.findByTestId('property-card-L1');
    await screen.findByTestId('home-notifications-badge');
    // Taken only after the nearby note, the listing and the badge have arrived. A row that came in
    // later would make the last comparison fail for a reason other than language.
    const english = screen.toJSON();

    await act(() => activateLanguage('hi'));
    expect(screen.getByText('नमस्ते, Asha 👋')).toBeTruthy();
    expect(screen.getByText('एजेंट · साइन इन')).toBeTruthy();
    expect(within(screen.getByTestId('home-location-pill')).getByText('मौजूदा लोकेशन')).toBeTruthy();
    expect(screen.getByTestId('home-notifications-button').props.accessibilityLabel).toBe('नोटिफ़िकेशन, 1 बिना पढ़े');
    expect(screen.getByTestId('home-near-empty')).toHaveTextContent(
      'मौजूदा लोकेशन के 50 km के अंदर अभी कोई लिस्टिंग नहीं है — नीचे सभी लिस्टिंग दिखाई जा रही हैं।',
    );
    expect(screen.getByText('आपके पास')).toBeTruthy();
    expect(screen.getByText('मौजूदा लोकेशन के पास घर')).toBeTruthy();
    // Memoised blocks of the hero redraw too.
    expect(screen.getByText('स्टेप 1/6 · क्या')).toBeTruthy();
    expect(screen.getByText('आप क्या करना चाहते हैं?')).toBeTruthy();
    expect(screen.getByText('अपनी ज़रूरत बताएँ — एजेंट आपसे संपर्क करेंगे')).toBeTruthy();
    expect(screen.queryByText('Latest listings')).toBeNull();

    await act(() => activateLanguage('en'));
    // Compares the whole tree, so one block left in Hindi fails the test.
    expect(screen.toJSON()).toEqual(english);
  });

  it('the search wizard words its error in the language drawn, even one shown before the switch', async () => {
    fakeSite({});
    await openRouter({ search: withClient(testQueryClient(), SearchTab), '(sheet)/_layout': SheetLayout }, '/search');
    await act(() => activateLanguage('hi'));
    expect(within(screen.getByTestId('wizard-next-button')).getByText('आगे')).toBeTruthy();
    // Nothing has been chosen yet, so Next shows the error instead of moving on.
    await fireEvent.press(screen.getByTestId('wizard-next-button'));
    expect(screen.getByTestId('wizard-error')).toHaveTextContent('कृपया कोई एक विकल्प चुनें');
    // No second press follows: the error already on screen has to change its words by itself.
    await act(() => activateLanguage('en'));
    expect(screen.getByTestId('wizard-error')).toHaveTextContent('Please choose an option');
  });

  it('the Saved tab counts the shortlist with the plural of the catalog', async () => {
    fakeSite({});
    await act(async () => {
      for (const id of ['A', 'B', 'C']) toggleSaved(home(id));
    });
    await openRouter({ saved: withClient(testQueryClient(), SavedTab), search: () => <Text>search</Text>, '(sheet)/_layout': SheetLayout, '(sheet)/compare': RouteStub }, '/saved');
    await act(() => activateLanguage('hi'));
    expect(screen.getByText('सेव किए गए')).toBeTruthy();
    expect(screen.getByTestId('saved-count')).toHaveTextContent('3 सेव की गई प्रॉपर्टी · ऑफ़लाइन भी उपलब्ध');
    expect(screen.getByTestId('saved-show-homes')).toHaveTextContent('घर (3)');
    expect(screen.getByTestId('saved-compare').props.accessibilityLabel).toBe('तुलना करें');
    // Each call builds a new object, yet A and B leave the shortlist: a saved home is matched by
    // its content. One of three remains, too few to compare, so the button's label asks for two.
    await act(async () => {
      toggleSaved(home('A'));
      toggleSaved(home('B'));
    });
    await waitFor(() => expect(screen.getByTestId('saved-count')).toHaveTextContent('1 सेव की गई प्रॉपर्टी · ऑफ़लाइन भी उपलब्ध'));
    expect(screen.getByTestId('saved-compare').props.accessibilityLabel).toBe('तुलना करें (2 सेव करें)');
  });

  it('the compare table names its rows and values in Hindi', async () => {
    await activateLanguage('hi');
    // Rent over area gives the per-area row: 20,000 / 1000 = 20 and 30,000 / 1200 = 25, each by
    // the month. Floor 0 reads as ground, and only this home has a total to put after the slash.
    const a = home('A', { built_up_area: 1000, floor: 0, total_floors: 4, facing: 'north_east', age_years: 5, listing_type: 'rent', price: 20_000 });
    const b = home('B', { built_up_area: 1200, floor: 3, facing: 'sunrise_side', age_years: 1, listing_type: 'rent', price: 30_000 });
    // Keyed by row key, so the checks do not depend on the order of the rows.
    const rows = Object.fromEntries(compareRows([a, b], { label: CURRENT_LOCATION_LABEL, lat: 30.3, lng: 78 }).map((r) => [r.key, r]));
    expect(rows.price.label).toBe('कीमत');
    expect(rows.distance.label).toBe('मौजूदा लोकेशन से दूरी');
    expect(rows['per-area'].cells.map((c) => c.text)).toEqual(['₹20/sq ft/महीना', '₹25/sq ft/महीना']);
    expect(rows.floor.cells.map((c) => c.text)).toEqual(['ग्राउंड / 4', '3']);
    // A facing the app does not know is shown as the site sends it, made readable.
    expect(rows.facing.cells.map((c) => c.text)).toEqual(['उत्तर-पूर्व', 'Sunrise side']);
    expect(rows.age.cells.map((c) => c.text)).toEqual(['5 साल', '1 साल']);
  });
});
