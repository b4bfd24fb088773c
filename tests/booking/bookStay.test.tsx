/*
 * Walks the stay booking sheet from picking dates to the trip page, checking both what the user
 * sees and what the site is sent. A test calls site() first to set the answers and get the request
 * log, then open() to mount the sheet with a fresh query cache. Picking dates asks for a quote, an
 * available quote brings up the guest form, and the continue button books and, for an instant
 * stay, opens the payment page. The signed-in user is shared module state, set before each test
 * and cleared after it, so a test that needs another one changes it before opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import BookStay from '@/app/(sheet)/book-stay';
import { SITE } from '@/lib/core/config';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient, type SiteRequest } from '@/tests/helpers/site';

// Jest lifts this call above the imports, so the sheet's own code already gets the fixed token
// when it loads and no real sign-in is needed.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

// The booking sheet against a faked site, with the real router and query cache. The phone's
// clock reads 10 January 2027, so the days below are all ahead.

const STAY = {
  stay_id: 'ST1',
  title: 'Doon Nest',
  nightly_price: 2000,
  display: { price: 1800, list_price: 2000, off_pct: 10 },
  price_4h: 900,
  price_6h: 0,
  min_nights: 2,
  check_in_time: '14:00',
  check_out_time: '11:00',
  max_guests: 3,
  instant_book: true,
  blocked_dates: ['2027-01-20'],
};
/**
 * The sums agree with STAY: 2 nights × 1800 = 3600, plus 300 cleaning = 3900. The saving is 2 ×
 * (2000 − 1800) = 400. The deposit of 1000 stays outside the total, and the sheet shows it on a
 * line of its own.
 */
const NIGHT_QUOTE = { available: true, nightly_price: 1800, nights: 2, accommodation: 3600, cleaning_fee: 300, savings: 400, total: 3900, security_deposit: 1000, rooms_left: 1 };
/**
 * A four-hour slot costs the 900 of price_4h plus 300 cleaning = 1200. With two rooms left, the
 * "Only 1 left" line must not appear.
 */
const SLOT_QUOTE = { available: true, nights: 0, accommodation: 900, cleaning_fee: 300, total: 1200, rooms_left: 2, start_time: '11:00', end_time: '15:00' };
/**
 * Razorpay counts in the smallest unit of the currency, so 390000 paise is the ₹3,900 of the night
 * quote.
 */
const ORDER = { key_id: 'rzp_test_k', amount: 390000, currency: 'INR', order_id: 'order_Abc', description: 'Doon Nest' };

/**
 * The quote and the booking are functions so that a test can answer by path or change its answer
 * between two requests; the stay and the verification are fixed for the whole test.
 */
type Answers = { stay?: unknown; quote?: (path: string) => unknown; book?: (body: unknown) => unknown; verify?: unknown };

/**
 * A default fills in only for undefined, so an explicit null for the stay gets through and becomes
 * the 404 below. The returned array is the live log: it goes on filling while the test runs, so it
 * can be read at any later point.
 */
function site({ stay = STAY, quote = () => NIGHT_QUOTE, book = () => ({ booking_id: 'BK1', status: 'awaiting_payment' }), verify = { ok: true, status: 'confirmed' } }: Answers = {}) {
  const requests: SiteRequest[] = [];
  fakeSite((r: SiteRequest) => {
    // The closed day (20 January, in the stay itself) and the taken day (22 January, beside it)
    // come in two separate lists, and the calendar has to respect both.
    if (r.path === '/stays/ST1') return stay === null ? failing(404) : { stay, reviews: [], taken_dates: ['2027-01-22'] };
    // Matched by its beginning because the query changes with every choice; the handler gets the
    // whole path and can look at the slot in it.
    if (r.path.startsWith('/stays/ST1/quote?')) return quote(r.path);
    if (r.path === '/stays/ST1/book') return book(r.body);
    if (r.path === '/stays-bookings/BK1/pay/order') return ORDER;
    if (r.path === '/stays-pay/verify') return verify;
    if (r.path === '/stays-pay/failed') return { ok: true };
    return undefined;
  }, requests);
  return requests;
}

/**
 * Call this after site() and after any change of user, since the sheet asks for the stay as soon
 * as it mounts. The returned router tells a test which page is open.
 */
async function open() {
  const client = testQueryClient();
  const router = await openRouter(
    { 'book-stay': withClient(client, BookStay), 'trip/[id]': RouteStub, login: RouteStub, index: RouteStub },
    '/book-stay?id=ST1',
  );
  // Without this wait the first checks would run against the loading state, before the stay has
  // been answered.
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return router;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives the raw child, not joined text, so the type counts too: the guest counter is compared with
 * the number 3, not with '3'.
 */
const text = (id: string) => screen.getByTestId(id).props.children as unknown;

/**
 * The default pair is two nights, 15 to 17 January, which just meets the stay's minimum of 2 and
 * keeps clear of the closed 20th and the taken 22nd.
 */
async function pickNights(from = '2027-01-15', to = '2027-01-17') {
  await press(`calendar-day-${from}`);
  await press(`calendar-day-${to}`);
}

/**
 * Needs dates picked beforehand: the guest details appear only with an available quote, so the
 * wait here is also the wait for that quote.
 */
async function fillGuest({ name = 'Asha Verma', phone = '9876543210', accept = true } = {}) {
  await screen.findByTestId('book-guest-details');
  await fireEvent.changeText(screen.getByTestId('book-guest-name'), name);
  await fireEvent.changeText(screen.getByTestId('book-guest-phone'), phone);
  if (accept) await press('book-accept-terms');
}

/** The open checkout page's nonce, read from the page the dialog shows. */
function checkoutNonce(): string {
  // The nonce is written into the page's HTML when the sheet builds it, so it has to be read from
  // the page now open and cannot be a constant.
  const html = (screen.getByTestId('razorpay-webview').props.source as { html: string }).html;
  return /"nonce":"([0-9a-f]+)"/.exec(html)?.[1] ?? '';
}
/**
 * Plays a message from the payment page to the app. The nonce is put in after the spread, so it is
 * the open page's one whatever the value holds, and the address is the site's own. The async act
 * lets the work the message starts settle before the test goes on.
 */
const checkoutSays = (value: Record<string, unknown>) =>
  act(async () => {
    fireEvent(screen.getByTestId('razorpay-webview'), 'message', { nativeEvent: { data: JSON.stringify({ ...value, nonce: checkoutNonce() }), url: `${SITE}/` } });
  });

beforeEach(() => {
  // Months count from 0, so this is 10 January at noon, local time. The timers listed stay real
  // because waitFor and the findBy queries need time to pass; Date is what the tests need held
  // still, to keep the calendar days ahead.
  jest.useFakeTimers({ now: new Date(2027, 0, 10, 12, 0), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'hrtime', 'performance'] });
  // The number has twelve digits with its country code, which lets the tests see the form cut it
  // down to ten.
  setMe({ user_id: 'u1', name: 'Asha Verma', phone: '+91 98765 43210' });
});
afterEach(() => {
  jest.useRealTimers();
  setMe(null);
});

describe('the booking sheet', () => {
  it('a stay that cannot be loaded shows only "Stay not found"', async () => {
    site({ stay: null });
    await open();
    expect(screen.getByText('Stay not found')).toBeTruthy();
    expect(screen.queryByTestId('header-back-button')).toBeNull();
  });

  it('before dates: "Select dates" does nothing, the bar shows the nightly price, days taken and closed cannot be picked', async () => {
    const asked = site();
    await open();
    expect(screen.getByText('Doon Nest')).toBeTruthy();
    expect(text('book-check-in')).toBe('Select');
    expect(screen.getByText('Check-in 14:00 · Check-out 11:00 · min 2 nights')).toBeTruthy();
    expect(screen.getByLabelText('Select dates')).toBeTruthy();
    expect(text('book-bar-amount')).toBe('₹1,800');
    expect(screen.getByText('per night')).toBeTruthy();
    expect(screen.queryByTestId('book-quote')).toBeNull();
    // With no dates chosen the button must do nothing. The log at the end proves it: the stay is
    // the one request made, with no quote asked for.
    await press('book-continue-button');
    await press('calendar-day-2027-01-20');
    await press('calendar-day-2027-01-22');
    expect(text('book-check-in')).toBe('Select');
    expect(asked.map((r) => r.path)).toEqual(['/stays/ST1']);
  });

  it('two nights for two guests: asks the quote for that choice and shows every line', async () => {
    const asked = site();
    await open();
    await pickNights();
    await press('book-guests-plus');
    expect(text('book-check-in')).toBe('Fri, 15 Jan');
    expect(text('book-check-out')).toBe('Sun, 17 Jan');
    await screen.findByText('₹1,800 × 2 nights');
    // Checked with toContain because a quote for one guest may have been asked for before the plus
    // button was pressed. The order of the query parts matters, as the whole path is compared.
    expect(asked.map((r) => r.path)).toContain('/stays/ST1/quote?check_in=2027-01-15&check_out=2027-01-17&guests=2&slot=night');
    expect(asked.some((r) => r.path.includes('start_time'))).toBe(false);
    const quote = within(screen.getByTestId('book-quote'));
    expect(quote.getByText('₹3,600')).toBeTruthy();
    expect(quote.getByText('Cleaning fee')).toBeTruthy();
    expect(quote.getByText('₹300')).toBeTruthy();
    expect(text('book-savings')).toBe('You save ₹400 on this booking 🎉');
    expect(text('book-total')).toBe('₹3,900');
    expect(quote.getByText('+ ₹1,000 refundable security deposit')).toBeTruthy();
    expect(quote.getByText('Only 1 left for these dates')).toBeTruthy();
    expect(text('book-bar-amount')).toBe('₹3,900');
    expect(screen.getByText('2 nights')).toBeTruthy();
    expect(screen.getByLabelText('Book & pay')).toBeTruthy();
    // Filled from the profile: the last ten digits of a phone written with a country code.
    expect(screen.getByTestId('book-guest-name').props.value).toBe('Asha Verma');
    expect(screen.getByTestId('book-guest-phone').props.value).toBe('9876543210');
  });

  it('switching to 4 hours keeps the day, drops check-out and asks for the slot with the start time escaped', async () => {
    // Nights are picked before the slot, so both kinds of quote can be asked for in one test; the
    // path decides which one comes back.
    const asked = site({ quote: (p) => (p.includes('slot=4h') ? SLOT_QUOTE : NIGHT_QUOTE) });
    await open();
    expect(screen.getByLabelText('Nightly')).toBeTruthy();
    expect(screen.getByLabelText('4 hours · ₹900')).toBeTruthy();
    // STAY has a 6-hour price of 0, which means the slot is not offered, not that it is free.
    expect(screen.queryByTestId('book-slot-6h')).toBeNull();
    await pickNights();
    await press('book-slot-4h');
    expect(screen.getByText('DATE')).toBeTruthy();
    expect(screen.queryByTestId('book-check-out')).toBeNull();
    expect(screen.getByText('Pick the day of your stay')).toBeTruthy();
    await screen.findByText('4h stay · 11:00–15:00');
    // A slot begins and ends on one day, so check-out repeats check-in although 17 January had
    // been picked. 11:00 goes out without any time having been pressed, and its colon is escaped
    // as %3A.
    expect(asked.map((r) => r.path)).toContain('/stays/ST1/quote?check_in=2027-01-15&check_out=2027-01-15&guests=1&slot=4h&start_time=11%3A00');
    expect(text('book-bar-amount')).toBe('₹1,200');
    expect(screen.queryByText('Only 1 left for these dates')).toBeNull();
    await press('book-time-15:00');
    await waitFor(() => expect(asked.map((r) => r.path)).toContain('/stays/ST1/quote?check_in=2027-01-15&check_out=2027-01-15&guests=1&slot=4h&start_time=15%3A00'));
  });

  // A limit of 3 is used as it stands; a limit of 0 counts as none given, and the sheet falls back
  // to 10.
  it.each([
    [{ max_guests: 3 }, 3],
    [{ max_guests: 0 }, 10],
  ])('with %p the plus button stops at %p guests', async (limit, most) => {
    site({ stay: { ...STAY, ...limit } });
    await open();
    expect(screen.getByText(`Up to ${most} guests`)).toBeTruthy();
    expect(screen.getByTestId('book-guests-minus').props.accessibilityState).toMatchObject({ disabled: true });
    // Counting starts at 1, so 2 presses reach 3 and 9 reach 10. Twelve go past both limits, and
    // the extra ones must change nothing.
    for (let i = 0; i < 12; i++) await press('book-guests-plus');
    expect(text('book-guests-value')).toBe(most);
    expect(screen.getByTestId('book-guests-plus').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a stay without slot prices shows no stay type card and books by the night', async () => {
    // With min_nights at 0 the line of check-in times also loses its "min nights" part, which the
    // exact text below checks.
    site({ stay: { ...STAY, price_4h: 0, price_6h: 0, min_nights: 0 } });
    await open();
    expect(screen.queryByText('Stay type')).toBeNull();
    expect(screen.getByText('Check-in 14:00 · Check-out 11:00')).toBeTruthy();
  });

  it('a stay with only a 6-hour price offers nights and 6 hours', async () => {
    site({ stay: { ...STAY, price_4h: 0, price_6h: 1200 } });
    await open();
    expect(screen.getByLabelText('Nightly')).toBeTruthy();
    expect(screen.getByLabelText('6 hours · ₹1,200')).toBeTruthy();
    expect(screen.queryByTestId('book-slot-4h')).toBeNull();
  });

  it('a quote that fails can be asked again; one that refuses shows its reason and no guest details', async () => {
    // The handler reads this variable at each request, so assigning to it later changes what the
    // retry gets.
    let answer: unknown = failing(500);
    site({ quote: () => answer });
    await open();
    await pickNights();
    expect(await screen.findByText("Couldn't get price. Tap to retry.")).toBeTruthy();
    expect(screen.queryByTestId('book-guest-details')).toBeNull();
    // This is a successful answer that says no, unlike the failed request above: it shows the
    // site's reason where the failure offered a retry.
    answer = { available: false, reason: 'Minimum stay is 2 nights' };
    await press('book-quote-retry');
    await screen.findByTestId('book-unavailable');
    expect(screen.getByText('Minimum stay is 2 nights')).toBeTruthy();
    expect(screen.queryByTestId('book-guest-details')).toBeNull();
    expect(screen.getByLabelText('Book & pay').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('checks the name, the mobile and the acceptance, one at a time, before sending anything', async () => {
    const asked = site();
    await open();
    await pickNights();
    // One letter is too short for a name. The space and the x are dropped from the phone as it is
    // typed, leaving 9876543210, so the name is the first thing to be refused.
    await fillGuest({ name: 'A', phone: '98765 4321x0', accept: false });
    expect(screen.getByTestId('book-guest-phone').props.value).toBe('9876543210');
    await press('book-continue-button');
    expect(text('book-form-error')).toBe('Enter the guest name');
    await fireEvent.changeText(screen.getByTestId('book-guest-name'), 'Asha');
    await fireEvent.changeText(screen.getByTestId('book-guest-phone'), '987654321');
    await press('book-continue-button');
    expect(text('book-form-error')).toBe('Enter a 10-digit mobile number');
    // Typed digits past the tenth are cut off at the end, so 98765432101234 keeps its first ten.
    // The profile's number is treated the other way round and keeps its last ten.
    await fireEvent.changeText(screen.getByTestId('book-guest-phone'), '98765432101234');
    expect(screen.getByTestId('book-guest-phone').props.value).toBe('9876543210');
    await press('book-continue-button');
    expect(text('book-form-error')).toBe('Please accept the house rules & cancellation policy');
    expect(asked.some((r) => r.method === 'POST')).toBe(false);
  });

  it('signed out: a sign-in prompt, and the continue button goes to sign in before any check', async () => {
    setMe(null);
    const asked = site();
    const router = await open();
    await pickNights();
    await screen.findByTestId('book-login-prompt');
    expect(screen.getByText('Sign in to book — tap here (takes 10 seconds)')).toBeTruthy();
    // Nothing has been filled in or accepted here, yet no form error stops the press: the sign-in
    // check comes before the form's checks.
    await press('book-continue-button');
    expect(router.pathname()).toBe('/login');
    expect(asked.some((r) => r.method === 'POST')).toBe(false);
  });

  it('a request-to-book stay sends the booking and goes straight to the trip, with no payment', async () => {
    // Two things differ from an instant stay: the stay's own flag and the pending status in the
    // booking's answer.
    const asked = site({ stay: { ...STAY, instant_book: false }, book: () => ({ booking_id: 'BK1', status: 'pending' }) });
    const router = await open();
    await pickNights();
    await fireEvent.changeText(await screen.findByTestId('book-guest-message'), '  Arriving late  ');
    await fillGuest({ name: '  Asha Verma ' });
    expect(screen.getByLabelText('Request to book')).toBeTruthy();
    await press('book-continue-button');
    await waitFor(() => expect(router.pathname()).toBe('/trip/BK1'));
    const booking = asked.find((r) => r.path === '/stays/ST1/book');
    expect(booking).toMatchObject({ method: 'POST', signedIn: true });
    // The whole body is compared, so an added or missing field fails the test. The name and the
    // message were typed with spaces around them and go out trimmed.
    expect(booking?.body).toEqual({
      check_in: '2027-01-15',
      check_out: '2027-01-17',
      guests: 1,
      slot: 'night',
      start_time: '',
      guest_name: 'Asha Verma',
      guest_phone: '9876543210',
      message: 'Arriving late',
      accept_terms: true,
    });
    expect(asked.some((r) => r.path.includes('/pay/'))).toBe(false);
  });

  it('an instant stay pays at once: the checkout’s success is verified and the trip opens', async () => {
    const asked = site();
    const router = await open();
    await pickNights();
    await fillGuest();
    await press('book-continue-button');
    await screen.findByTestId('razorpay-sheet');
    expect(screen.getByText('Secure payment · Razorpay')).toBeTruthy();
    // These three fields must reach the verification unchanged; the message's type and nonce are
    // for the app and are not passed on.
    const r = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_Abc', razorpay_signature: 'ab' };
    await checkoutSays({ type: 'success', r });
    await waitFor(() => expect(router.pathname()).toBe('/trip/BK1'));
    expect(asked.find((x) => x.path === '/stays-pay/verify')?.body).toEqual(r);
    // The order request carries no amount: the site is told which booking to charge by the path
    // alone.
    expect(asked.find((x) => x.path === '/stays-bookings/BK1/pay/order')?.body).toEqual({});
  });

  // The ways of leaving are functions because the table is built before any sheet is open; each
  // runs once the payment page shows. In both cases the booking already exists, so the trip opens
  // and the message says the room is held.
  it.each<[string, () => Promise<void>, string, string]>([
    ['closed', () => press('razorpay-close'), 'Payment cancelled', 'Payment cancelled — nothing was charged\nYour room is held — you can pay from My trips.'],
    [
      'failed',
      () => checkoutSays({ type: 'failed', reason: 'Your bank declined this payment.' }),
      'Payment failed',
      'Your bank declined this payment.\nYour room is held — you can pay from My trips.',
    ],
  ])('a payment %s still opens the trip, with the alert in front', async (_, leave, title, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const asked = site();
    const router = await open();
    await pickNights();
    await fillGuest();
    await press('book-continue-button');
    await screen.findByTestId('razorpay-webview');
    await leave();
    await waitFor(() => expect(router.pathname()).toBe('/trip/BK1'));
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
    expect(asked.some((r) => r.path === '/stays-pay/verify')).toBe(false);
    // A failed payment is reported to the site once, while closing the page reports nothing.
    expect(asked.filter((r) => r.path === '/stays-pay/failed')).toHaveLength(title === 'Payment failed' ? 1 : 0);
  });

  it('a refused booking shows the site’s reason and keeps the choices; a rejected sign-in goes to sign in', async () => {
    let answer: unknown = failing(409, 'Already booked on Fri, 15 Jan');
    site({ book: () => answer });
    const router = await open();
    await pickNights();
    await fillGuest();
    await press('book-continue-button');
    await waitFor(() => expect(text('book-form-error')).toBe('Already booked on Fri, 15 Jan'));
    expect(text('book-check-in')).toBe('Fri, 15 Jan');
    expect(screen.getByTestId('book-guest-name').props.value).toBe('Asha Verma');
    // The second press fills in nothing again. It reaches the site only because the dates, the
    // guest and the acceptance outlived the first refusal.
    answer = failing(401);
    await press('book-continue-button');
    await waitFor(() => expect(router.pathname()).toBe('/login'));
  });
});
