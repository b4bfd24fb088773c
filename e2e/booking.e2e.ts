/*
 * Drives the app's booking sheet through five journeys: a paid stay, a checkout closed early, a
 * declined payment, a sign-in on the way, and a switch from nights to hours. Each first asks the
 * site for a stay free on its own days, then taps those days in the sheet's calendar. The first
 * three sign in before opening the app and end on the trip screen; the last two stop at the sheet.
 * Bookings live on the shared site, so the day offsets (20–22, 24–26, 28–29, 32–34, 36–37) must
 * stay apart when a journey is added.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { CUSTOMER, checkout, expectAlert, findStay, istDay, openBooking, pickDay, signIn, tripIdOf } from './bookingHelpers';

// Booking and paying for a stay in the web app, against the site stand-in and its checkout.
// Each journey books its own days, so they can run side by side.

async function fillGuest(page: Page) {
  await page.getByTestId('book-guest-name').fill('Priya Sharma');
  await page.getByTestId('book-guest-phone').fill('99110 83526');
  // The number is typed with a space and the field must drop it: "99110 83526" becomes
  // "9911083526".
  await expect(page.getByTestId('book-guest-phone')).toHaveValue('9911083526');
  await page.getByTestId('book-accept-terms').click();
}

/**
 * Resolved only when a locator inside it is used, so it can be made before the in-app page has
 * opened.
 */
const siteFrame = (page: Page) => page.frameLocator('iframe[title="site-webview"]');

test.describe('booking a stay', () => {
  test('two nights for two guests, paid in the checkout: the trip is confirmed and listed', async ({ page }) => {
    const [checkIn, checkOut] = [istDay(20), istDay(22)];
    // The fee condition is there because the quote below must show a cleaning fee line, and asking
    // for two guests skips stays that hold only one.
    const stay = await findStay(page.request, { checkIn, checkOut, guests: 2, where: (s) => s.cleaning_fee > 0 });
    // Also answers the notification feed with an empty list, so it has to run before the app is
    // opened.
    await signIn(page);
    // From the stay's details, as a guest gets there.
    await page.goto(`/app/stay/${encodeURIComponent(stay.stay_id)}`);
    await page.getByTestId('stay-book-button').click({ timeout: 30_000 });
    await expect(page.getByTestId('book-stay-screen')).toBeVisible();

    // Check-in goes first: pickDay only pages forward, so a check-in in an earlier month could not
    // be reached after the check-out was tapped.
    await pickDay(page, checkIn);
    await pickDay(page, checkOut);
    // The sheet starts at one guest, so a single tap gives two.
    await page.getByTestId('book-guests-plus').click();
    await expect(page.getByTestId('book-guests-value')).toHaveText('2');
    const quote = page.getByTestId('book-quote');
    await expect(quote).toContainText('× 2 nights');
    await expect(quote).toContainText('Cleaning fee');
    // Waits until the total reads as a rupee amount. The textContent call after it reads once,
    // without retrying, and that text is what the checkout and the trip are compared with.
    await expect(page.getByTestId('book-total')).toHaveText(/^₹[\d,]+$/);
    const total = await page.getByTestId('book-total').textContent();
    await page.screenshot({ path: 'test-results/booking-sheet-quote.png', fullPage: false });

    await fillGuest(page);
    await page.getByTestId('book-guest-details').screenshot({ path: 'test-results/booking-guest-details.png' });
    await page.getByTestId('book-continue-button').click();

    await expect(page.getByTestId('razorpay-sheet')).toBeVisible();
    await expect(checkout(page).getByTestId('checkout-amount')).toHaveText(total ?? '');
    await page.screenshot({ path: 'test-results/booking-checkout.png' });
    await checkout(page).getByTestId('checkout-pay').click();

    await expect(page.getByTestId('trip-detail-screen')).toBeVisible();
    await expect(page.getByTestId('trip-status')).toHaveText('Confirmed');
    await expect(page.getByTestId('trip-total')).toHaveText(total ?? '');
    await page.screenshot({ path: 'test-results/trip-confirmed.png' });
    // The id comes from the trip's address, so it must be read before leaving for the list.
    const id = tripIdOf(page);

    await page.goto('/app/trips');
    const card = page.getByTestId(`trip-card-${id}`);
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expect(card).toContainText('Confirmed');
    await expect(card).toContainText('2 guests');
    await page.screenshot({ path: 'test-results/trips-list.png' });
  });

  test('"Close" in the checkout: the room is held, and paying from the trip confirms it', async ({ page }) => {
    const [checkIn, checkOut] = [istDay(24), istDay(26)];
    const stay = await findStay(page.request, { checkIn, checkOut });
    await signIn(page);
    await openBooking(page, stay.stay_id);
    await pickDay(page, checkIn);
    await pickDay(page, checkOut);
    await fillGuest(page);
    await page.getByTestId('book-continue-button').click();
    await checkout(page).getByTestId('checkout-close').click();

    // Each line of the message is looked for separately, so the line break itself is not checked.
    await expectAlert(page, 'Payment cancelled', 'Payment cancelled — nothing was charged\nYour room is held — you can pay from My trips.');
    await page.getByTestId('alert-button-ok').click();
    // The booking already exists when the checkout opens; closing it leaves the trip unpaid rather
    // than removing it.
    await expect(page.getByTestId('trip-status')).toHaveText('Awaiting payment');
    await expect(page.getByTestId('trip-payment')).toContainText('Your room is held until');
    await page.screenshot({ path: 'test-results/trip-awaiting-payment.png' });

    await page.getByTestId('trip-pay-button').click();
    await checkout(page).getByTestId('checkout-pay').click();
    await expectAlert(page, 'Payment received — your stay is confirmed!');
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Confirmed');
    // Once the stay is paid the button must be gone, so it cannot be paid for twice from here.
    await expect(page.getByTestId('trip-pay-button')).toHaveCount(0);
  });

  test('"Fail" in the checkout: the provider’s reason is shown and the site hears of it', async ({ page }) => {
    const [checkIn, checkOut] = [istDay(28), istDay(29)];
    const stay = await findStay(page.request, { checkIn, checkOut });
    await signIn(page);
    await openBooking(page, stay.stay_id);
    await pickDay(page, checkIn);
    await pickDay(page, checkOut);
    await fillGuest(page);
    await page.getByTestId('book-continue-button').click();

    // Listening starts before the tap, since the app may report the failure before a later wait
    // would begin.
    const report = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/stays-pay/failed');
    await checkout(page).getByTestId('checkout-fail').click();
    expect((await report).status()).toBe(200);
    await expectAlert(page, 'Payment failed', 'Your bank declined this payment.\nYour room is held — you can pay from My trips.');
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Awaiting payment');

    // page.request shares the browser's cookies, so the booking is read as the signed-in customer.
    // Only the two named fields are compared.
    const booking = (await (await page.request.get(`/api/stays-bookings/${encodeURIComponent(tripIdOf(page))}`)).json()) as Record<string, unknown>;
    expect(booking).toMatchObject({ status: 'awaiting_payment', last_payment_error: 'Your bank declined this payment.' });
  });

  test('signed out, "Book & pay" leads through sign-in and back to the sheet with the choices kept', async ({ page }) => {
    const [checkIn, checkOut] = [istDay(32), istDay(34)];
    const stay = await findStay(page.request, { checkIn, checkOut, guests: 2 });
    // The feed that pops up after the sign-in has journeys of its own.
    await page.route('**/api/my/notifications', (route) => route.fulfill({ json: [] }));
    // No signIn call comes before this, so the sheet opens without a session and shows its login
    // prompt.
    await openBooking(page, stay.stay_id);
    await pickDay(page, checkIn);
    await pickDay(page, checkOut);
    await page.getByTestId('book-guests-plus').click();
    await expect(page.getByTestId('book-login-prompt')).toBeVisible();
    // The dates are kept as the sheet words them, to compare with the same fields after the
    // sign-in.
    const checkInText = await page.getByTestId('book-check-in').textContent();
    const checkOutText = await page.getByTestId('book-check-out').textContent();
    await page.getByTestId('book-continue-button').click();

    const frame = siteFrame(page);
    await frame.locator('input[name="identifier"]').fill(CUSTOMER.email);
    await frame.locator('input[name="password"]').fill(CUSTOMER.password);
    await frame.getByRole('button', { name: 'Sign in' }).click();
    // Nothing here closes the web page: it has to go away by itself once the sign-in succeeds.
    await expect(page.getByTestId('web-close-button')).toBeHidden({ timeout: 10_000 });

    await expect(page.getByTestId('book-stay-screen')).toBeVisible();
    await expect(page.getByTestId('book-login-prompt')).toHaveCount(0);
    await expect(page.getByTestId('book-check-in')).toHaveText(checkInText ?? '');
    await expect(page.getByTestId('book-check-out')).toHaveText(checkOutText ?? '');
    await expect(page.getByTestId('book-guests-value')).toHaveText('2');
    await expect(page.getByTestId('book-continue-button')).toHaveAccessibleName('Book & pay');
  });

  test('switching from nights to 4 hours asks for the slot on the check-in day from 11:00', async ({ page }) => {
    const day = istDay(36);
    // Free for the night from that day too, which the journey picks first.
    const stay = await findStay(page.request, {
      checkIn: day,
      checkOut: day,
      slot: '4h',
      startTime: '11:00',
      // Stays without a four-hour price are passed over, as the slot could not be quoted for them.
      where: (s) => s.price_4h > 0,
      also: { checkIn: day, checkOut: istDay(37) },
    });
    await openBooking(page, stay.stay_id);
    await pickDay(page, day);
    await pickDay(page, istDay(37));
    await expect(page.getByTestId('book-quote')).toContainText('× 1 night');

    // Night quotes use the same path, so the slot parameter is what tells the awaited request
    // apart from those sent while picking days.
    const asked = page.waitForRequest((r) => {
      const url = new URL(r.url());
      return url.pathname === `/api/stays/${stay.stay_id}/quote` && url.searchParams.get('slot') === '4h';
    });
    await page.getByTestId('book-slot-4h').click();
    const url = (await asked).url();
    // A slot starts and ends on one day, so check_out repeats check_in although the next day had
    // been picked. The colon of 11:00 is encoded as %3A.
    expect(url).toContain(`check_in=${day}&check_out=${day}&guests=1&slot=4h&start_time=11%3A00`);
    await expect(page.getByTestId('book-check-out')).toHaveCount(0);
    // The end time follows from the slot's length: 11:00 plus 4 hours is 15:00.
    await expect(page.getByTestId('book-quote')).toContainText('4h stay · 11:00–15:00');
    await page.screenshot({ path: 'test-results/booking-slot.png' });
  });
});
