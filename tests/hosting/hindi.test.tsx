/*
 * Draws the trip, trips, host dashboard, verification and admin screens against a faked site and
 * checks the Hindi wording, mostly inside elements found by test ID. A test gives fakeSite its
 * answers by path, opens a route through openRouter, waits for the data to arrive and then reads
 * the text. The language is shared state: the first test changes it while a screen is open, the
 * others set it before opening theirs. The clock and the current user are shared too, so hooks
 * around each test set the one and clear both.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import AdminPanel from '@/app/(sheet)/admin';
import HostDashboard from '@/app/(sheet)/host/index';
import Verification from '@/app/(sheet)/kyc';
import TripScreen from '@/app/(sheet)/trip/[id]';
import Trips from '@/app/(sheet)/trips';
import { activateLanguage } from '@/lib/core/i18n';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

// A token in hand makes the screens behave as signed in, so they ask the fake site for data
// instead of offering a login.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

// Trips, hosting, verification and the admin panel drawn in Hindi. The phone's clock reads
// 12:00 on 19 December 2026.

const TRIP = {
  booking_id: 'BK1',
  stay_id: 'ST1',
  stay_title: 'Doon Nest',
  slot: 'night',
  check_in: '2026-12-19',
  check_out: '2026-12-21',
  check_in_time: '14:00',
  check_out_time: '11:00',
  guests: 2,
  nights: 2,
  accommodation: 3600,
  cleaning_fee: 300,
  total: 3900,
  security_deposit: 1000,
  status: 'confirmed',
  address: '12 Rajpur Road, Dehradun',
};
/**
 * One guest and 1800 stand against the 2 guests and 3900 of TRIP, so the list test sees both
 * counts. Fields not overridden, such as the fees and the title, stay those of TRIP.
 */
const ONE_NIGHT = { ...TRIP, booking_id: 'BK2', check_in: '2026-12-27', check_out: '2026-12-28', guests: 1, nights: 1, total: 1800 };

// Only the date is meant to stand still. Timers and microtasks stay real, because waitFor and the
// queries need them to move on. Months count from 0 in JavaScript, so 11 is December.
beforeEach(() =>
  jest.useFakeTimers({
    now: new Date(2026, 11, 19, 12, 0),
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'hrtime', 'performance'],
  }),
);
afterEach(() => {
  jest.useRealTimers();
  // The last test signs in an admin; clearing it here keeps that role out of whatever runs next.
  setMe(null);
});

/**
 * Resolves as soon as no loading indicator is on screen. The query form is needed because it gives
 * null for a missing element, where a get would throw.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());

describe('in Hindi', () => {
  it('a trip already on screen switches at once, its counts and names in place, and back to the same English', async () => {
    fakeSite({ '/stays-bookings/BK1': TRIP, '/stays-bookings/BK1/messages': [] });
    await openRouter({ 'trip/[id]': withClient(testQueryClient(), TripScreen), login: RouteStub, index: RouteStub }, '/trip/BK1');
    await loaded();
    expect(await screen.findByText('Stay · 2 nights')).toBeTruthy();
    // Taken after loading has finished, so that the language is the only thing that can differ
    // when the tree is compared again below.
    const english = screen.toJSON();

    // The screen is not opened again: the text has to change in the tree already drawn, and act
    // lets that redraw finish before the checks.
    await act(() => activateLanguage('hi'));
    expect(screen.getByText('आपकी ट्रिप')).toBeTruthy();
    expect(screen.getByText('बुकिंग ID · BK1')).toBeTruthy();
    expect(screen.getByText('चेक-इन 14:00 से · चेक-आउट 11:00 तक')).toBeTruthy();
    expect(screen.getByText('स्टे · 2 रातें')).toBeTruthy();
    expect(screen.getByText('+ ₹1,000 रिफ़ंडेबल सिक्योरिटी डिपॉज़िट')).toBeTruthy();
    expect(screen.getByText('वहाँ कैसे पहुँचें')).toBeTruthy();
    expect(screen.getByPlaceholderText('मैसेज लिखें…')).toBeTruthy();
    expect(screen.getByTestId('trip-message-send').props.accessibilityLabel).toBe('भेजें');
    expect(within(screen.getByTestId('trip-cancel')).getByText('बुकिंग रद्द करें')).toBeTruthy();
    // The stay's own title comes from the site and stays as it is.
    expect(screen.getByText('Doon Nest')).toBeTruthy();
    // Shows that the Hindi line took the place of the English one and does not stand beside it.
    expect(screen.queryByText('Stay · 2 nights')).toBeNull();

    await act(() => activateLanguage('en'));
    // Compares the whole tree, so one string left in Hindi, or a count worded differently from
    // before, fails here.
    expect(screen.toJSON()).toEqual(english);
  });

  it('the trips list: headings, and one guest against two', async () => {
    // Set before the screen opens, so that it is drawn in Hindi from the start. Each test sets the
    // language it needs and does not count on the one before.
    await act(() => activateLanguage('hi'));
    fakeSite({ '/stays-my/bookings': [TRIP, ONE_NIGHT] });
    await openRouter({ trips: withClient(testQueryClient(), Trips), 'trip/[id]': RouteStub, login: RouteStub, stays: RouteStub, index: RouteStub }, '/trips');
    await loaded();
    expect(screen.getByText('मेरी ट्रिप्स')).toBeTruthy();
    expect(screen.getByText('आने वाली')).toBeTruthy();
    // The Hindi word for guest is the same for 2 and for 1; only the number in front changes.
    expect(within(screen.getByTestId('trip-card-BK1')).getByText('2 मेहमान · ₹3,900')).toBeTruthy();
    expect(within(screen.getByTestId('trip-card-BK2')).getByText('1 मेहमान · ₹1,800')).toBeTruthy();
  });

  it('the host dashboard: the site’s figures named, a request to answer, a room’s price a night', async () => {
    await act(() => activateLanguage('hi'));
    // The pending status is what brings up the accept and decline buttons. The total of 3900 still
    // comes from TRIP.
    const request = { ...TRIP, booking_id: 'BK3', guest_name: 'Asha', status: 'pending', guests: 3 };
    fakeSite({
      '/stays-host/summary': { host_code: 'HST1', total_earnings: 123456, payout_due: 99.6, some_new_count: 4 },
      '/stays-host/bookings': [request],
      '/stays-host/listings': [{ stay_id: 'ST1', title: 'Sunny room', nightly_price: 1800, city: 'Dehradun' }],
    });
    await openRouter({ 'host/index': withClient(testQueryClient(), HostDashboard), 'become-host': RouteStub, web: RouteStub, index: RouteStub }, '/host');
    await screen.findByTestId('host-dashboard-screen');
    expect(within(screen.getByTestId('host-figure-total_earnings')).getByText('कुल कमाई')).toBeTruthy();
    expect(within(screen.getByTestId('host-figure-payout_due')).getByText('बाकी पेआउट')).toBeTruthy();
    // A figure the app does not know yet reads as the site named it.
    expect(within(screen.getByTestId('host-figure-some_new_count')).getByText('Some New Count')).toBeTruthy();
    const card = within(await screen.findByTestId('host-booking-BK3'));
    expect(card.getByText('Asha · Doon Nest')).toBeTruthy();
    // The pattern is tied to the end of the line only, so the dates in front of the guest count
    // are left open.
    expect(card.getByText(/· 3 मेहमान · ₹3,900$/)).toBeTruthy();
    expect(within(screen.getByTestId('host-booking-accept-BK3')).getByText('स्वीकार करें')).toBeTruthy();
    expect(within(screen.getByTestId('host-booking-decline-BK3')).getByText('मना करें')).toBeTruthy();
    expect(await screen.findByText('₹1,800 / रात · Dehradun')).toBeTruthy();
    expect(screen.getByText('आपके स्टे')).toBeTruthy();
  });

  it('the host’s verification and the admin panel read their tables in Hindi', async () => {
    await act(() => activateLanguage('hi'));
    // One set of answers serves both screens of this test: the first path feeds the verification
    // form, the second the admin panel.
    fakeSite({ '/stays-host/kyc': { status: 'under_review', docs: [] }, '/admin/stats': { pending_agents: 3 } });
    await openRouter({ kyc: withClient(testQueryClient(), Verification), index: RouteStub }, '/kyc?who=host');
    await loaded();
    expect(within(screen.getByTestId('kyc-status')).getByText('जाँच जारी है')).toBeTruthy();
    // The same under_review status is worded twice, briefly in the status pill and with KYC named
    // in the badge.
    expect(within(screen.getByTestId('kyc-badge-host')).getByText('KYC की जाँच जारी है')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-idtype-aadhaar')).getByText('आधार')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-doc-ownership_proof')).getByText('मालिकाना हक़ का प्रमाण')).toBeTruthy();
    // The spoken label joins the document's name with the word for upload, since docs is empty and
    // there is nothing to replace yet.
    expect(screen.getByTestId('kyc-doc-ownership_proof-button').props.accessibilityLabel).toBe('मालिकाना हक़ का प्रमाण अपलोड करें');

    // The role has to be in place before the panel is opened, so that its first draw already sees
    // an admin.
    setMe({ user_id: 'user_admin', name: 'Meenakshi Rawat', role: 'admin' });
    await openRouter({ admin: withClient(testQueryClient(), AdminPanel), web: RouteStub, duty: RouteStub, index: RouteStub }, '/admin');
    expect(await screen.findByText('एडमिन स्टाफ़ पैनल')).toBeTruthy();
    expect(within(screen.getByTestId('admin-stat-pending_agents')).getByText('मंज़ूरी बाकी एजेंट')).toBeTruthy();
    expect(within(screen.getByTestId('admin-action-refunds')).getByText('मेहमानों के बाकी रिफ़ंड')).toBeTruthy();
    expect(within(screen.getByTestId('admin-section-audit')).getByText('ऑडिट लॉग')).toBeTruthy();
  });
});
