/*
 * Drives the trips list and the trip detail through a guest's whole stay: paying, checking in and
 * out, messaging, reviewing, cancelling and being refunded. A case installs a fake site, opens a
 * screen with a fresh query client, presses controls by test id, then checks three things: the
 * text on screen, the native alerts and the log of requests. Handlers read variables of the case
 * when a request arrives, so a case changes the site's answer halfway by assigning to one. The
 * fake site must be in place and the clock set before the screen opens, since the first read and
 * the first drawing depend on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking, type AlertButton } from 'react-native';
import TripScreen from '@/app/(sheet)/trip/[id]';
import Trips from '@/app/(sheet)/trips';
import { SITE } from '@/lib/core/config';
import { keys } from '@/lib/core/queryKeys';
import { setMe } from '@/lib/site/me';
import { getSiteToken } from '@/lib/site/session';
import { CONFIRMING_TEXT } from '@/components/trips/offers';
import { openRouter } from '@/tests/helpers/router';
import { NO_CONTENT, RouteStub, failing, fakeSite, testQueryClient, withClient, type SiteRequest } from '@/tests/helpers/site';

// The token function is a jest.fn so that a single case can answer null once and open the screen
// signed out.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

// The trips list and the trip detail against a faked site. The phone's clock reads 12:00 on
// 19 December 2026 unless a case sets another.

const BASE = {
  booking_id: 'BK1',
  stay_id: 'ST1',
  stay_title: 'Doon Nest',
  stay_image: '/img/room/3.jpg',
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
  unit_name: 'deluxe_room_2',
};
/**
 * These build on each other: CONFIRMED adds the address and position to BASE, and CHECKED_IN adds
 * the arrival time and the Wi-Fi to CONFIRMED. BASE has no status and no address, so a case that
 * spreads it has to give the status itself.
 */
const CONFIRMED = { ...BASE, status: 'confirmed', address: '12 Rajpur Road, Dehradun', lat: 30.33, lng: 78.06 };
const CHECKED_IN = { ...CONFIRMED, status: 'checked_in', guest_checkin_at: '2026-12-19T14:05:00', arrival: { wifi_name: 'DoonNest', wifi_password: 'chai1234' } };

type Handler = (r: SiteRequest) => unknown;
/**
 * The thread as the fake site holds it. A case may fill it before opening the trip, and a POST to
 * the site adds to it.
 */
let messages: { from_role: string; name?: string; text: string }[] = [];

/**
 * Answers for booking BK1 and returns the log of requests, which goes on filling while the case
 * runs. The handler passed as more is asked first and undefined means "not mine", so a case can
 * override a single path. null counts as an answer, which is how an empty reply is given.
 */
function site(booking: unknown, more: Handler = () => undefined) {
  const requests: SiteRequest[] = [];
  fakeSite((r) => {
    const extra = more(r);
    if (extra !== undefined) return extra;
    if (r.path === '/stays-bookings/BK1' && r.method === 'GET') return booking;
    if (r.path === '/stays-bookings/BK1/messages') {
      // Builds a new array instead of pushing, so a thread already handed to the screen is not
      // changed underneath it. Reads and posts both answer with the whole thread.
      if (r.method === 'POST') messages = [...messages, { from_role: 'guest', name: 'Asha', text: (r.body as { text: string }).text }];
      return messages;
    }
    return undefined;
  }, requests);
  return requests;
}

/**
 * Kept outside openTrip so that a case can look into the cache after the screen has done its work.
 */
let client: QueryClient;
/**
 * Call site() or fakeSite() first, as the screen reads the booking as soon as it opens. The id is
 * encoded for the route, so one holding slashes still lands on the trip screen. It returns once
 * the loading indicator is gone, whether the read went well or failed.
 */
async function openTrip(id = 'BK1') {
  client = testQueryClient();
  const router = await openRouter(
    { 'trip/[id]': withClient(client, TripScreen), login: RouteStub, index: RouteStub },
    `/trip/${encodeURIComponent(id)}`,
  );
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return router;
}
async function openTrips() {
  client = testQueryClient();
  // The routes a press can lead to are stubs, so these cases check the path reached without
  // loading another screen's data.
  const router = await openRouter(
    { trips: withClient(client, Trips), 'trip/[id]': RouteStub, login: RouteStub, stays: RouteStub, index: RouteStub },
    '/trips',
  );
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return router;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The mock keeps the native dialog away; its recorded calls are what the cases read.
 */
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Takes the buttons from the third argument of the latest alert and runs the handler of the one
 * with this text, so it has to follow the press that raised the question. A button without a
 * handler simply does nothing.
 */
const pressAlertButton = (spy: jest.SpyInstance, text: string) =>
  act(async () => (spy.mock.calls[spy.mock.calls.length - 1][2] as AlertButton[]).find((b) => b.text === text)?.onPress?.());
/**
 * Fixes the date but leaves the timers real, so waitFor and the queries go on working. A case
 * calls it again before opening the screen to replace the time set in beforeEach.
 */
const clockAt = (d: Date) =>
  jest.useFakeTimers({ now: d, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'hrtime', 'performance'] });

beforeEach(() => {
  // The thread is shared by the whole module, so it is emptied here or one case's messages would
  // show up in the next.
  messages = [];
  clockAt(new Date(2026, 11, 19, 12, 0));
});
afterEach(() => jest.useRealTimers());

describe('my trips', () => {
  it('signed out: offers sign-in', async () => {
    // Once only: the first question about the token is answered with null, and later ones fall
    // back to 'tok'.
    jest.mocked(getSiteToken).mockResolvedValueOnce(null);
    const asked = site(CONFIRMED);
    const router = await openTrips();
    expect(screen.getByText('Sign in to see your trips')).toBeTruthy();
    expect(screen.getByText('Your BNB bookings, check-in and messages live here.')).toBeTruthy();
    await press('trips-login');
    expect(router.pathname()).toBe('/login');
    // Without a token the screen must not ask the site at all, not even for a list that would be
    // refused.
    expect(asked).toEqual([]);
  });

  it('a failure shows its message and "Try again" asks once more', async () => {
    // The handler reads this variable on each request, so assigning [] below is what makes the
    // retry succeed.
    let answer: unknown = failing(500, 'The site is resting');
    site(CONFIRMED, (r) => (r.path === '/stays-my/bookings' ? answer : undefined));
    await openTrips();
    expect(screen.getByText("Couldn't load trips")).toBeTruthy();
    expect(screen.getByText('The site is resting')).toBeTruthy();
    answer = [];
    await press('trips-retry');
    expect(await screen.findByText('No trips yet')).toBeTruthy();
  });

  it('no trips: a way to the stays', async () => {
    site(CONFIRMED, (r) => (r.path === '/stays-my/bookings' ? [] : undefined));
    const router = await openTrips();
    expect(screen.getByText("Book a BNB room and it'll show up here.")).toBeTruthy();
    await press('trips-browse');
    expect(router.pathname()).toBe('/stays');
  });

  it('lists the trips in the site’s order, each opening its detail', async () => {
    // The second trip is deliberately sparse. It has no title, so its stay id is shown; no total,
    // so nothing follows "1 guest · "; and on_hold has no wording of its own, so it appears as it
    // came. Its slot is in hours, which gives one date with a time range instead of two dates.
    const list = [CONFIRMED, { booking_id: 'BK2', stay_id: 'ST9', slot: '4h', check_in: '2026-12-20', start_time: '11:00', end_time: '15:00', guests: 1, status: 'on_hold' }];
    site(CONFIRMED, (r) => (r.path === '/stays-my/bookings' ? list : undefined));
    const router = await openTrips();
    const first = within(screen.getByTestId('trip-card-BK1'));
    expect(first.getByText('Doon Nest')).toBeTruthy();
    expect(first.getByText('Sat, 19 Dec → Mon, 21 Dec')).toBeTruthy();
    expect(first.getByText('2 guests · ₹3,900')).toBeTruthy();
    expect(first.getByText('Confirmed')).toBeTruthy();
    const second = within(screen.getByTestId('trip-card-BK2'));
    expect(second.getByText('ST9')).toBeTruthy();
    expect(second.getByText('Sun, 20 Dec · 11:00–15:00')).toBeTruthy();
    expect(second.getByText('1 guest · ')).toBeTruthy();
    expect(second.getByText('on_hold')).toBeTruthy();
    await press('trip-card-BK2');
    expect(router.pathname()).toBe('/trip/BK2');
  });
});

describe('a trip', () => {
  // Each row gives the site's answer, then the title, subtitle and control expected for it. A 404
  // and an empty answer both mean there is no such booking, while a 500 or 503 leaves that open
  // and offers a retry. The 503 comes without a message, so the subtitle there is the app's own.
  it.each<[string, unknown, string, string, string]>([
    ['signed out', failing(401), 'Sign in to see this booking', 'Please sign in to continue', 'trip-login'],
    ['not the user’s', failing(404, 'Booking not found'), 'Booking not found', 'It may belong to another account.', 'trip-not-found'],
    ['an empty answer', null, 'Booking not found', 'It may belong to another account.', 'trip-not-found'],
    ['a failed read', failing(500, 'Something went wrong on our side. Please try again.'), "Couldn't load this booking", 'Something went wrong on our side. Please try again.', 'trip-retry'],
    ['a site down', failing(503), "Couldn't load this booking", "Nestrova isn't answering right now. Please try again in a minute.", 'trip-retry'],
  ])('%s: "%s"', async (_, answer, title, subtitle, control) => {
    site(answer);
    await openTrip();
    expect(screen.getByText('Booking')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByTestId(control)).toBeTruthy();
    // A read that failed is never called missing, nor the reverse.
    expect(!!screen.queryByText('Booking not found')).toBe(control === 'trip-not-found');
    expect(!!screen.queryByTestId('trip-retry')).toBe(control === 'trip-retry');
  });

  it('Retry after a failed read shows the trip once the site answers', async () => {
    let down = true;
    // The handler answers the booking path on each request, so the null passed as the booking is
    // never used here.
    site(null, (r) => (r.path === '/stays-bookings/BK1' ? (down ? failing(500) : CONFIRMED) : undefined));
    await openTrip();
    expect(screen.getByTestId('trip-error')).toBeTruthy();
    down = false;
    await act(async () => press('trip-retry'));
    await waitFor(() => expect(screen.getByTestId('trip-detail-screen')).toBeTruthy());
  });

  it('asks for the booking with its id percent-encoded', async () => {
    const asked = site(CONFIRMED);
    // The slashes must reach the site as %2F, encoded once, so that the whole id stays one path
    // segment and cannot climb to another address. The fake site does not know this id; the
    // request path is all that matters.
    await openTrip('BK1/../../admin');
    expect(asked[0].path).toBe('/stays-bookings/BK1%2F..%2F..%2Fadmin');
  });

  it('shows the summary and what was paid', async () => {
    site(CONFIRMED);
    await openTrip();
    expect(screen.getByTestId('trip-status').props.children).toBe('Confirmed');
    expect(screen.getByText('Sat, 19 Dec → Mon, 21 Dec · 2 guests')).toBeTruthy();
    expect(screen.getByText('Check-in from 14:00 · Check-out by 11:00')).toBeTruthy();
    // The unit arrives as deluxe_room_2 and is shown with spaces for the underscores.
    expect(screen.getByText('Room · deluxe room 2')).toBeTruthy();
    expect(screen.getByText('Booking ID · BK1')).toBeTruthy();
    expect(screen.getByText('Stay · 2 nights')).toBeTruthy();
    expect(screen.getByText('Cleaning fee')).toBeTruthy();
    // 3600 for the stay and 300 for cleaning. The 1000 deposit has a line of its own below and is
    // not part of the total.
    expect(screen.getByTestId('trip-total').props.children).toBe('₹3,900');
    expect(screen.getByText('+ ₹1,000 refundable security deposit')).toBeTruthy();
  });

  // The last column lists all the controls a status offers, and the loop checks the seven ids for
  // absence as well as presence. Directions need an address: the confirmed row has one, the
  // checked-in row does not, and the cancelled row shows none even though it has one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['awaiting payment', { status: 'awaiting_payment' }, ['trip-pay-button', 'trip-cancel']],
    ['pending', { status: 'pending' }, ['trip-cancel']],
    ['confirmed', { status: 'confirmed', address: 'x' }, ['trip-checkin-card', 'trip-checkin', 'trip-cancel', 'trip-directions']],
    ['checked in', { status: 'checked_in', guest_checkin_at: '2026-12-19T14:05:00' }, ['trip-checkin-card', 'trip-checkout']],
    ['completed', { status: 'completed', guest_checkin_at: 'x', guest_checkout_at: 'y' }, ['trip-review']],
    ['completed and reviewed', { status: 'completed', reviewed: true }, []],
    ['cancelled', { status: 'cancelled', address: 'x' }, []],
  ])('%s offers %p', async (_, change, shown) => {
    site({ ...BASE, ...change });
    await openTrip();
    for (const id of ['trip-pay-button', 'trip-checkin-card', 'trip-checkin', 'trip-checkout', 'trip-review', 'trip-cancel', 'trip-directions']) {
      // The id is compared along with the result, so a failure names the control that was wrong.
      expect([id, !!screen.queryByTestId(id)]).toEqual([id, shown.includes(id)]);
    }
  });

  it('a confirmed trip before its time: "Getting there", and check-in answers "Not yet"', async () => {
    const alert = alertSpy();
    const asked = site(CONFIRMED);
    await openTrip();
    expect(screen.getByText('Getting there')).toBeTruthy();
    await press('trip-checkin');
    // It is 12:00 and check-in starts at 14:00, so the screen answers by itself and no POST leaves
    // the phone.
    expect(alert).toHaveBeenCalledWith('Not yet', 'Check-in opens at your check-in time.', undefined);
    expect(asked.some((r) => r.method === 'POST')).toBe(false);
  });

  it('from check-in time the guest checks in, then out; the replies replace the booking', async () => {
    // Exactly the check-in time, which already counts as open.
    clockAt(new Date(2026, 11, 19, 14, 0));
    const alert = alertSpy();
    const asked = site(CONFIRMED, (r) => {
      if (r.path === '/stays-bookings/BK1/guest-checkin') return CHECKED_IN;
      if (r.path === '/stays-bookings/BK1/guest-checkout') return { ...CHECKED_IN, status: 'completed', guest_checkout_at: '2026-12-19T15:00:00' };
      return undefined;
    });
    await openTrip();
    expect(screen.getByText('Ready to check in?')).toBeTruthy();
    await press('trip-checkin');
    await screen.findByText("You're checked in 🏡");
    expect(alert).toHaveBeenLastCalledWith('Checked in — your host has been told. Enjoy your stay!', undefined, undefined);
    // The body is an empty object, unlike the directions report further down, which sends none.
    expect(asked.find((r) => r.path.endsWith('/guest-checkin'))?.body).toEqual({});
    expect(screen.queryByTestId('trip-cancel')).toBeNull();

    await press('trip-checkout');
    expect(alert).toHaveBeenLastCalledWith('Check out now?', "Your host will be told you've left.", expect.any(Array));
    // Declining must send nothing, so the request log is looked at before the question is raised a
    // second time.
    await pressAlertButton(alert, 'Not yet');
    expect(asked.some((r) => r.path.endsWith('/guest-checkout'))).toBe(false);
    await press('trip-checkout');
    await pressAlertButton(alert, 'Check out');
    await screen.findByTestId('trip-review');
    expect(alert).toHaveBeenLastCalledWith('Checked out — thank you for staying!', undefined, undefined);
    // A single GET for the whole visit: the screen moved from confirmed to checked in to completed
    // on the replies to its own posts. If it read the booking again, this fake site would answer
    // CONFIRMED and set it back.
    expect(asked.filter((r) => r.path === '/stays-bookings/BK1' && r.method === 'GET')).toHaveLength(1);
  });

  it('a checked-in guest past check-out time is told to check out', async () => {
    // Exactly the check-out time on the last day; the prompt starts at 11:00 and not after it.
    clockAt(new Date(2026, 11, 21, 11, 0));
    site(CHECKED_IN);
    await openTrip();
    expect(screen.getByText('Time to check out')).toBeTruthy();
  });

  it('a failed action says so and keeps the screen', async () => {
    clockAt(new Date(2026, 11, 19, 15, 0));
    const alert = alertSpy();
    // By the phone's clock check-in is open at 15:00, yet the site refuses. Its message is passed
    // on and the card stays as it was, because a refused action must not move the trip forward.
    site(CONFIRMED, (r) => (r.path.endsWith('/guest-checkin') ? failing(409, 'Check-in opens on Sat, 19 Dec') : undefined));
    await openTrip();
    await press('trip-checkin');
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't do that", 'Check-in opens on Sat, 19 Dec', undefined));
    expect(screen.getByText('Ready to check in?')).toBeTruthy();
  });

  it('the Wi-Fi line copies the password; without one it still copies (nothing)', async () => {
    const alert = alertSpy();
    site(CHECKED_IN);
    await openTrip();
    expect(screen.getByTestId('trip-wifi')).toHaveTextContent('📶 Wi-Fi: DoonNest  ·  chai1234 (tap to copy)');
    await press('trip-wifi');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('chai1234');
    expect(alert).toHaveBeenCalledWith('Wi-Fi password copied', undefined, undefined);
  });

  it('Wi-Fi without a password shows the network alone', async () => {
    site({ ...CHECKED_IN, arrival: { wifi_name: 'DoonNest' } });
    await openTrip();
    // The string has to match the whole line, so the separator and the "tap to copy" hint must be
    // gone along with the password.
    expect(screen.getByTestId('trip-wifi')).toHaveTextContent('📶 Wi-Fi: DoonNest');
    await press('trip-wifi');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
  });

  it('directions report the opening without a body and open the map link at once', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const asked = site(CONFIRMED, (r) => (r.path.endsWith('/directions-opened') ? NO_CONTENT : undefined));
    await openTrip();
    await press('trip-directions');
    // CONFIRMED has both an address and a position; the link is built from the position, latitude
    // first.
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=30.33,78.06');
    const report = asked.find((r) => r.path === '/stays-bookings/BK1/directions-opened');
    // The report is a bare POST, and its reply has no content, which must not count as a failure.
    expect(report).toMatchObject({ method: 'POST', body: undefined });
  });

  it('a confirmed trip without position or address has no directions', async () => {
    site({ ...BASE, status: 'confirmed' });
    await openTrip();
    // The check-in card does not depend on a location, so it stays while the directions go.
    expect(screen.getByTestId('trip-checkin-card')).toBeTruthy();
    expect(screen.queryByTestId('trip-directions')).toBeNull();
  });

  it('messages: blanks cannot be sent; a message is sent trimmed and the reply is the thread', async () => {
    const alert = alertSpy();
    // A host message with a blank name is shown under "Host". The guest's own message appears as
    // "You", although the site stores it with the name Asha.
    messages = [{ from_role: 'host', name: '', text: 'Welcome!' }];
    let down = false;
    // Fails posts alone, and only once down is set, so the thread can still be read while sending
    // is broken.
    const asked = site(CONFIRMED, (r) => (down && r.method === 'POST' && r.path.endsWith('/messages') ? failing(500, 'Try later') : undefined));
    await openTrip();
    const card = within(screen.getByTestId('trip-messages'));
    await card.findByText('Welcome!');
    expect(card.getByText('Host')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('trip-message-input'), '   ');
    expect(screen.getByTestId('trip-message-send').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(screen.getByTestId('trip-message-input'), '  Reaching at 6  ');
    await press('trip-message-send');
    await card.findByText('Reaching at 6');
    expect(card.getByText('You')).toBeTruthy();
    // The spaces around the text are gone in the request. The input is emptied only after a
    // message has gone through.
    expect(asked.find((r) => r.method === 'POST')?.body).toEqual({ text: 'Reaching at 6' });
    expect(screen.getByTestId('trip-message-input').props.value).toBe('');

    down = true;
    await fireEvent.changeText(screen.getByTestId('trip-message-input'), 'Parking?');
    await press('trip-message-send');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Message not sent', 'Try later', undefined));
    // After a failed send the draft stays in the input, so the guest can try again without
    // retyping.
    expect(screen.getByTestId('trip-message-input').props.value).toBe('Parking?');
  });

  it('a new trip has no messages yet', async () => {
    site(CONFIRMED);
    await openTrip();
    expect(await screen.findByText('No messages yet — say hi or share your arrival time.')).toBeTruthy();
  });

  it('a completed trip takes a review once: five stars chosen, an empty text allowed', async () => {
    const alert = alertSpy();
    // Turned on by the review post and read by the booking handler, so a later read agrees that
    // the review has been given and the card stays away.
    let reviewed = false;
    const asked = site(undefined, (r) => {
      if (r.path === '/stays-bookings/BK1' && r.method === 'GET') return { ...BASE, status: 'completed', reviewed };
      if (r.path.endsWith('/review')) {
        reviewed = true;
        return { ok: true };
      }
      return undefined;
    });
    await openTrip();
    expect(screen.getByText('Rate your stay')).toBeTruthy();
    expect(screen.getByTestId('trip-star-5').props.accessibilityState).toMatchObject({ selected: true });
    // Moving down to three has to clear the fourth star. Five is then chosen again, and that is
    // the rating expected in the request.
    await press('trip-star-3');
    expect(screen.getByTestId('trip-star-4').props.accessibilityState).toMatchObject({ selected: false });
    await press('trip-star-5');
    await press('trip-review-submit');
    await waitFor(() => expect(screen.queryByTestId('trip-review')).toBeNull());
    expect(asked.find((r) => r.path.endsWith('/review'))?.body).toEqual({ rating: 5, text: '' });
    expect(alert).toHaveBeenCalledWith('Thanks for your review!', undefined, undefined);
  });

  it('awaiting payment: the hold, "Pay ₹3,900", and a verified payment whose reply is empty', async () => {
    const alert = alertSpy();
    // The order counts in paise: 390000 is the ₹3,900 shown on the button.
    const order = { key_id: 'rzp_test_k', amount: 390000, currency: 'INR', order_id: 'order_T' };
    const asked = site(
      { ...BASE, status: 'awaiting_payment', hold_until: '2026-12-19T12:15:00' },
      (r) => (r.path.endsWith('/pay/order') ? order : r.path === '/stays-pay/verify' ? NO_CONTENT : undefined),
    );
    await openTrip();
    // The year is optional in the pattern, so a date written with or without it passes.
    expect(screen.getByText(/^Your room is held until 19 Dec( 2026)?, 12:15 pm\. Pay securely with UPI, card or netbanking\.$/)).toBeTruthy();
    expect(screen.getByLabelText('Pay ₹3,900')).toBeTruthy();
    await press('trip-pay-button');
    const webview = await screen.findByTestId('razorpay-webview');
    // The checkout page carries a nonce in its HTML. The made-up message repeats it and gives the
    // site as its url, the way a message from the page itself would arrive.
    const nonce = /"nonce":"([0-9a-f]+)"/.exec((webview.props.source as { html: string }).html)?.[1];
    await act(async () => {
      fireEvent(webview, 'message', { nativeEvent: { data: JSON.stringify({ type: 'success', r: { razorpay_order_id: 'order_T' }, nonce }), url: SITE } });
    });
    // The verify reply is empty and so says nothing about the booking's state. The text therefore
    // speaks of finishing the booking and does not call it confirmed.
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Payment received — we're finishing your booking", undefined, undefined));
    // One read on opening and at least one more after the payment, because the empty reply gave
    // the screen no booking to show.
    expect(asked.filter((r) => r.path === '/stays-bookings/BK1' && r.method === 'GET').length).toBeGreaterThanOrEqual(2);
    // The trips list was not opened in this case, so the client may hold no entry for it. That
    // passes too, since there is then nothing stale to show.
    expect(client.getQueryState(keys.stayTrips())?.isInvalidated ?? true).toBe(true);
  });

  it('a payment given up shows nothing more; one that fails says why', async () => {
    const alert = alertSpy();
    // The total is left out, so the button's label ends after "Pay " and must not read
    // "undefined".
    site({ ...BASE, status: 'awaiting_payment', total: undefined }, (r) =>
      r.path.endsWith('/pay/order') ? { key_id: 'k', amount: 100, currency: 'INR', order_id: 'order_T' } : r.path.endsWith('/failed') ? { ok: true } : undefined,
    );
    await openTrip();
    expect(screen.getByLabelText('Pay ')).toBeTruthy();
    await press('trip-pay-button');
    await screen.findByTestId('razorpay-webview');
    await press('razorpay-close');
    await waitFor(() => expect(screen.queryByTestId('razorpay-webview')).toBeNull());
    // Closing the checkout is the guest's own choice and no error, so there is no alert. The pay
    // button has to work again afterwards.
    expect(alert).not.toHaveBeenCalled();

    await press('trip-pay-button');
    const webview = await screen.findByTestId('razorpay-webview');
    // Read afresh, as this is a newly opened checkout page and the nonce of the closed one may not
    // fit it.
    const nonce = /"nonce":"([0-9a-f]+)"/.exec((webview.props.source as { html: string }).html)?.[1];
    await act(async () => {
      fireEvent(webview, 'message', { nativeEvent: { data: JSON.stringify({ type: 'failed', reason: 'Your bank declined this payment.', nonce }), url: SITE } });
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Payment failed', 'Your bank declined this payment.', undefined));
  });

  it('cancelling asks first and sends an empty reason', async () => {
    const alert = alertSpy();
    // The reply to the cancel post is the booking itself, now cancelled; the status and the
    // missing cancel button are expected to follow from it.
    const asked = site({ ...BASE, status: 'pending' }, (r) => (r.path.endsWith('/cancel') ? { ...BASE, status: 'cancelled' } : undefined));
    await openTrip();
    await press('trip-cancel');
    expect(alert).toHaveBeenLastCalledWith('Cancel this booking?', "Refund follows the stay's cancellation policy.", expect.any(Array));
    await pressAlertButton(alert, 'Keep booking');
    // Backing out of the question must leave the booking alone, so no cancel request may have been
    // logged by now.
    expect(asked.some((r) => r.path.endsWith('/cancel'))).toBe(false);
    await press('trip-cancel');
    await pressAlertButton(alert, 'Cancel booking');
    await waitFor(() => expect(screen.getByTestId('trip-status').props.children).toBe('Cancelled'));
    expect(asked.find((r) => r.path.endsWith('/cancel'))?.body).toEqual({ reason: '' });
    expect(screen.queryByTestId('trip-cancel')).toBeNull();
    expect(alert).toHaveBeenLastCalledWith('Booking cancelled', undefined, undefined);
  });
});

describe('money on the trip', () => {
  // The signed-in guest is kept outside the components, so it is set for these cases and cleared
  // after each one.
  beforeEach(() => setMe({ user_id: 'u1', name: 'Asha' }));
  afterEach(() => setMe(null));

  // A reply in the shape Razorpay gives on success. The signature is 64 characters long, the
  // length of a SHA-256 digest in hex; the order id is replaced for each case.
  const SUCCESS = { razorpay_order_id: 'order_T7', razorpay_payment_id: 'pay_T7', razorpay_signature: 'ab'.repeat(32) };

  // Pays on a trip that is already open. The order id is made from the booking id and has to equal
  // the one the case's fake site gave out for its order.
  async function payThrough(id: string) {
    await press('trip-pay-button');
    const webview = await screen.findByTestId('razorpay-webview');
    const nonce = /"nonce":"([0-9a-f]+)"/.exec((webview.props.source as { html: string }).html)?.[1];
    await act(async () => {
      fireEvent(webview, 'message', { nativeEvent: { data: JSON.stringify({ type: 'success', r: { ...SUCCESS, razorpay_order_id: `order_${id}` }, nonce }), url: SITE } });
    });
  }

  it('a payment the site never heard of reads "Payment received — confirming…", never "pay", and is sent again until the site has it', async () => {
    const alert = alertSpy();
    // Two switches stand for the site's side. While siteUp is false, verify answers 503; the first
    // verify after that sets paid, and from then on the booking reads as confirmed.
    let siteUp = false;
    let paid = false;
    const asked: SiteRequest[] = [];
    fakeSite((r) => {
      if (r.path === '/stays-bookings/BK7' && r.method === 'GET') return { ...BASE, booking_id: 'BK7', status: paid ? 'confirmed' : 'awaiting_payment' };
      if (r.path === '/stays-bookings/BK7/messages') return [];
      if (r.path.endsWith('/pay/order')) return { booking_id: 'BK7', key_id: 'k', amount: 390000, currency: 'INR', order_id: 'order_BK7' };
      if (r.path === '/stays-pay/verify') {
        if (!siteUp) return failing(503);
        paid = true;
        return { ok: true, booking_id: 'BK7', status: 'confirmed' };
      }
      return undefined;
    }, asked);
    await openTrip('BK7');
    await payThrough('BK7');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Payment received — confirming…', CONFIRMING_TEXT, undefined));
    expect(await screen.findByTestId('trip-payment-confirming')).toBeTruthy();
    // The money may already have been taken and only the site's word is missing, so the pay button
    // must be gone or the guest could pay twice.
    expect(screen.queryByTestId('trip-pay-button')).toBeNull();

    siteUp = true;
    // The check sends the same payment once more; when the site accepts it, the confirming card
    // gives way to the confirmed booking.
    await press('trip-payment-check');
    await waitFor(() => expect(screen.queryByTestId('trip-payment-confirming')).toBeNull());
    expect(await screen.findByText('Confirmed')).toBeTruthy();
    const verifies = asked.filter((r) => r.path === '/stays-pay/verify');
    expect(verifies.length).toBeGreaterThanOrEqual(2);
    // A repeat must carry the same order, payment id and signature as the first attempt, so that
    // the site sees one payment and not two.
    for (const v of verifies) expect(v.body).toEqual({ ...SUCCESS, razorpay_order_id: 'order_BK7' });
  });

  it('a second payment for a paid booking reads as a refund, never as confirmed', async () => {
    const alert = alertSpy();
    const refund = 'This booking was already paid, so this second payment of ₹3,900 will be refunded to you.';
    fakeSite((r) => {
      if (r.path === '/stays-bookings/BK8' && r.method === 'GET') return { ...BASE, booking_id: 'BK8', status: 'awaiting_payment' };
      if (r.path === '/stays-bookings/BK8/messages') return [];
      if (r.path.endsWith('/pay/order')) return { booking_id: 'BK8', key_id: 'k', amount: 390000, currency: 'INR', order_id: 'order_BK8' };
      // A 409 is a final answer, unlike the 503 in the case above. Its text becomes the body of
      // the alert and no confirming card is left behind.
      if (r.path === '/stays-pay/verify') return failing(409, refund);
      return undefined;
    });
    await openTrip('BK8');
    await payThrough('BK8');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Payment will be refunded', refund, undefined));
    // The booking is paid for, but not by this payment, so the success alert must not appear even
    // for a moment before the refund one.
    expect(alert).not.toHaveBeenCalledWith('Payment received — your stay is confirmed!', undefined, undefined);
    expect(screen.queryByTestId('trip-payment-confirming')).toBeNull();
  });

  // Each row adds its fields to BASE, then names the card expected and the texts that must all be
  // on the screen. The host's note follows the explanation after a line break, as one text. A
  // refund shows its sum and state first, then a line with the reason for each entry in refunds;
  // with an empty list the sum stands alone. The state 'due' reads "Refund pending".
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a request waiting for the host',
      { status: 'pending', request_expires_at: '2026-12-20T14:00:00', cancellation_line: 'Free cancellation until 18 Dec, 2:00 pm; 50% after' },
      'trip-request',
      ['The host has until 20 Dec, 2:00 pm to answer. Nothing is charged unless they accept; then you pay to confirm.', 'Free cancellation until 18 Dec, 2:00 pm; 50% after'],
    ],
    [
      'a declined request',
      { status: 'declined', host_note: 'Closed that week' },
      'trip-declined',
      ["The host can't take this booking. Nothing was charged, and the dates are free again.\nThe host wrote: “Closed that week”"],
    ],
    [
      'a cancellation with its refund',
      {
        status: 'refund_pending',
        refund_amount: 1950,
        refund_status: 'due',
        refunds: [{ amount: 1950, reason_text: 'Cancelled by the guest, by the stay’s cancellation policy', status: 'due' }],
      },
      'trip-refund',
      ['₹1,950 · Refund pending', '₹1,950 · Refund pending — Cancelled by the guest, by the stay’s cancellation policy'],
    ],
    ['a refund paid out', { status: 'refunded', refund_amount: 1950, refund_status: 'refunded', refunds: [] }, 'trip-refund', ['₹1,950 · Refunded']],
  ])('%s', async (_, booking, card, texts) => {
    site({ ...BASE, ...booking });
    await openTrip();
    // The texts are looked for across the whole trip and not just inside the card, as the
    // cancellation line need not be part of it.
    const shown = within(screen.getByTestId('trip-detail-screen'));
    expect(screen.getByTestId(card)).toBeTruthy();
    for (const t of texts) expect(shown.getByText(t)).toBeTruthy();
    // None of these four states asks for money: the request has not been accepted yet and the
    // other three bookings are over.
    expect(screen.queryByTestId('trip-pay-button')).toBeNull();
  });
});
