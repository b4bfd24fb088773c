/*
 * Opens three stay screens against canned site answers, switches the language while a screen is
 * mounted, and checks the wording block by block in Hindi and then again in English. Each case
 * installs the fake site first, opens its screen through the router helper and waits for its data,
 * because the switch has to reach blocks that are already drawn. Nothing is reopened between the
 * two languages, so a block that held on to its old text fails the next expectation, and so does a
 * choice lost on the way. The clock and the guest are set up before each case and undone after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import BookStay from '@/app/(sheet)/book-stay';
import StayDetailsScreen from '@/app/(sheet)/stay/[id]';
import StaysBrowser from '@/app/(sheet)/stays';
import { activateLanguage } from '@/lib/core/i18n';
import { CITIES, loadPlace, setPlace } from '@/lib/market/place';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

// Jest lifts this call above the imports, so the screens are loaded with a session that hands out
// a token and no real storage is asked for one.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

// The stays screens switched to Hindi while they are open: every block redraws at once, memoised
// ones included, with plurals and placeholders filled in; English comes back as it was.

const STAY = {
  stay_id: 'ST1',
  title: 'Doon Nest',
  stay_type: 'private_room',
  images: ['/img/room/1.jpg', '/img/room/2.jpg', '/img/room/3.jpg'],
  city: 'Dehradun',
  nightly_price: 2000,
  display: { price: 1800, list_price: 2000, off_pct: 10 },
  min_nights: 2,
  check_in_time: '13:00',
  check_out_time: '11:00',
  max_guests: 3,
  bedrooms: 1,
  rating_avg: 4.6,
  rating_count: 6,
  instant_book: true,
  host_verified: true,
  owner_name: 'Divya',
  cancellation_policy: 'moderate',
};
/**
 * The figures agree with STAY: 1800 × 2 nights = 3600, plus 300 for cleaning makes 3900. The 400
 * saved is (2000 − 1800) × 2 and is already inside the lower nightly price, so it is not taken off
 * the total again.
 */
const QUOTE = { available: true, nightly_price: 1800, nights: 2, accommodation: 3600, cleaning_fee: 300, savings: 400, total: 3900 };

/**
 * The question marks keep the paths apart: '/stays?' is the list with its query, and cannot match
 * '/stays/ST1' or its quote. The second stay is a copy under another id, enough to make the count
 * plural, and the empty host list brings up the "no hosts yet" note.
 */
function site() {
  fakeSite(({ path }) => {
    if (path.startsWith('/stays?')) return [STAY, { ...STAY, stay_id: 'ST2' }];
    if (path.startsWith('/stay-hosts?')) return [];
    if (path === '/stays/ST1') return { stay: STAY, reviews: [{ rating: 5, comment: 'Lovely' }], taken_dates: [] };
    if (path.startsWith('/stays/ST1/quote?')) return QUOTE;
    return undefined;
  });
}

// The phone's clock reads 10 January 2027, so the days picked are ahead; a guest is signed in.
beforeEach(() => {
  // Months count from 0, so this is January. The timers stay real, as waitFor and the queries need
  // them to run; what the cases rely on being fixed is the date.
  jest.useFakeTimers({ now: new Date(2027, 0, 10, 12, 0), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'hrtime', 'performance'] });
  setMe({ user_id: 'u1', name: 'Asha Verma', phone: '9876543210' });
});
afterEach(() => {
  jest.useRealTimers();
  setMe(null);
});

/**
 * Both helpers return the promise of act, so they must be awaited before the screen is read, or
 * the redraw may not have happened yet.
 */
const hindi = () => act(() => activateLanguage('hi'));
const english = () => act(() => activateLanguage('en'));

it('the stays browser', async () => {
  site();
  // The place is chosen before the screen opens; the count and the hosts kicker below are expected
  // to name Dehradun.
  setPlace(CITIES[0]);
  await openRouter({ index: RouteStub, '(sheet)/_layout': SheetLayout, '(sheet)/stays': withClient(testQueryClient(), StaysBrowser), '(sheet)/stay/[id]': RouteStub }, '/stays');
  await act(async () => {
    await loadPlace();
  });
  await waitFor(() => expect(screen.getByTestId('stays-count')).toHaveTextContent('2 stays in Dehradun'));

  await hindi();
  // A string here has to equal the whole text of the block, so an English word left beside the
  // Hindi would fail it. The patterns ending in $ further down leave open what stands before the
  // label.
  expect(screen.getByTestId('stays-count')).toHaveTextContent('Dehradun में 2 स्टे');
  expect(screen.getByTestId('stays-hosts-kicker')).toHaveTextContent('DEHRADUN के होस्ट');
  expect(screen.getByTestId('stays-hosts-note')).toHaveTextContent('इस इलाके में अभी कोई होस्ट नहीं — पहले होस्ट आप बनें!');
  expect(screen.getByTestId('stays-type-private_room')).toHaveTextContent('प्राइवेट रूम');
  expect(screen.getByTestId('stays-slot-night')).toHaveTextContent(/पूरी रात$/);
  expect(screen.getByTestId('stays-map-toggle')).toHaveTextContent(/मैप$/);
  expect(screen.getByTestId('stays-guests')).toHaveTextContent('1 व्यक्ति');
  // One person and two people take different words in Hindi, so the count is raised to 2 to see
  // both forms. The 2 must still be there after the switch back to English.
  await act(async () => fireEvent.press(screen.getByTestId('stays-guests-plus')));
  expect(screen.getByTestId('stays-guests')).toHaveTextContent('2 लोग');
  await act(async () => fireEvent.press(screen.getByTestId('stays-dates')));
  // Two matches, because neither the check-in nor the check-out date has been chosen.
  expect(within(screen.getByTestId('stays-dates')).getAllByText('तारीख़ चुनें')).toHaveLength(2);
  for (const day of ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि']) expect(within(screen.getByTestId('stay-calendar')).getByText(day)).toBeTruthy();

  await english();
  expect(screen.getByTestId('stays-count')).toHaveTextContent('2 stays in Dehradun');
  expect(screen.getByTestId('stays-guests')).toHaveTextContent('2 people');
  // In English the weekday heads are single letters, and S stands for both Saturday and Sunday.
  expect(within(screen.getByTestId('stay-calendar')).getAllByText('S')).toHaveLength(2);
});

it('a stay’s details', async () => {
  site();
  await openRouter({ index: RouteStub, '(sheet)/_layout': SheetLayout, '(sheet)/stay/[id]': withClient(testQueryClient(), StayDetailsScreen), '(sheet)/book-stay': RouteStub }, '/stay/ST1');
  await screen.findByTestId('stay-screen');
  await hindi();
  // The .* between the parts fixes their order while leaving room for icons or separators.
  expect(screen.getByTestId('stay-badges')).toHaveTextContent(/प्राइवेट रूम.*इंस्टेंट बुकिंग.*वेरिफ़ाइड होस्ट/);
  expect(screen.getByTestId('stay-photo-count')).toHaveTextContent(/3 फ़ोटो$/);
  expect(screen.getByTestId('stay-off-badge')).toHaveTextContent(/10% की छूट$/);
  expect(screen.getByTestId('stay-rating-banner')).toHaveTextContent(/मेहमानों की पसंद.*6 मेहमानों ने रेटिंग दी/);
  expect(screen.getByTestId('stay-highlights')).toHaveTextContent(/13:00 से आसान चेक-इन.*11:00 तक चेक-आउट।.*मॉडरेट कैंसलेशन/);
  expect(screen.getByTestId('stay-host-name')).toHaveTextContent('होस्ट: Divya');
  expect(screen.getByTestId('stay-price-per')).toHaveTextContent('/ रात');
  expect(screen.getByTestId('stay-bar-hint')).toHaveTextContent('अपनी तारीख़ें चुनें');
  // The review in the fake answer has no author name, so the general word for a guest stands in
  // after the five stars.
  expect(screen.getByTestId('stay-review-0')).toHaveTextContent(/★★★★★ +मेहमान/);
  // The price lines are opened while the screen is in Hindi and read again in English without
  // another press, so the section has to stay open through the switch.
  await act(async () => fireEvent.press(screen.getByTestId('stay-drop-price')));
  expect(screen.getByTestId('stay-price-lines')).toHaveTextContent(/प्रति रात · कम से कम 2 रातें/);
  expect(screen.getByTestId('stay-id')).toHaveTextContent('स्टे ID · ST1');

  await english();
  expect(screen.getByTestId('stay-price-lines')).toHaveTextContent(/per night · min 2 nights/);
  expect(screen.getByTestId('stay-rating-banner')).toHaveTextContent(/Rated by 6 guests/);
});

it('the booking sheet', async () => {
  site();
  await openRouter({ 'book-stay': withClient(testQueryClient(), BookStay), 'trip/[id]': RouteStub, login: RouteStub, index: RouteStub }, '/book-stay?id=ST1');
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  await hindi();
  expect(screen.getByTestId('book-check-in')).toHaveTextContent('चुनें');
  expect(screen.getByTestId('book-continue-button')).toHaveTextContent(/तारीख़ें चुनें$/);
  // From the 15th to the 17th is two nights, which is what QUOTE is priced for. The total is
  // awaited because the quote is asked for only once both days are known.
  await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2027-01-15')));
  await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2027-01-17')));
  expect(screen.getByTestId('book-check-in')).toHaveTextContent('शुक्र, 15 जनवरी');
  expect(screen.getByTestId('book-check-out')).toHaveTextContent('रवि, 17 जनवरी');
  await waitFor(() => expect(screen.getByTestId('book-total')).toHaveTextContent('₹3,900'));
  expect(screen.getByTestId('book-quote')).toHaveTextContent(/₹1,800 × 2 रातें.*सफ़ाई फ़ीस.*इस बुकिंग पर आपकी ₹400 की बचत/);
  // The plural is checked in the label a screen reader speaks, which is translated apart from the
  // visible text.
  expect(screen.getByTestId('book-guests-value').props.accessibilityLabel).toBe('1 मेहमान');
  expect(screen.getByTestId('book-continue-button')).toHaveTextContent(/बुक करें और पेमेंट करें$/);
  // The house rules have not been accepted, so pressing the button brings up the form error.
  await act(async () => fireEvent.press(screen.getByTestId('book-continue-button')));
  expect(screen.getByTestId('book-form-error')).toHaveTextContent('कृपया घर के नियम और कैंसलेशन पॉलिसी स्वीकार करें');

  await english();
  // The picked days and the loaded quote outlive the switch; only their wording changes.
  expect(screen.getByTestId('book-check-in')).toHaveTextContent('Fri, 15 Jan');
  expect(screen.getByTestId('book-quote')).toHaveTextContent(/₹1,800 × 2 nights/);
});
