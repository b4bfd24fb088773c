/*
 * Takes bookings from the form through payment and on to the trip page, then upsets them in
 * different ways: a cancellation, a failing read and a lost verification. A shared helper fills in
 * the form but stops short of continuing, so each test decides how the payment goes. Failures are
 * staged by intercepting requests in the guest's page and are lifted again before the recovery is
 * checked. The trip's id, read once the trip is on screen, ties the later steps to the same
 * booking.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { ACCOUNTS, signInBySite, signUpOnSite } from './accounts';
import { checkout, expectAlert, findStay, istDay, openBooking, pickDay, tripIdOf } from './bookingHelpers';

// Money on the trip: a cancellation that shows its refund until it is paid out, a trip whose read
// fails offering Retry (never "Booking not found"), and a payment whose verification never
// reached the site shown as received, never as "pay now". Each guest is a fresh sign-up.

async function bookNights(page: Page, stayId: string, checkIn: string, checkOut: string) {
  // Answers the notification feed with an empty list, so no message can pop up over the buttons.
  // The route stays in place for the life of this page, reloads included.
  await page.route('**/api/my/notifications', (route) => route.fulfill({ json: [] }));
  await openBooking(page, stayId);
  // The order counts: the first day picked is the check-in, the second the check-out.
  await pickDay(page, checkIn);
  await pickDay(page, checkOut);
  await page.getByTestId('book-guest-name').fill('Meera Iyer');
  await page.getByTestId('book-guest-phone').fill('9876512345');
  await page.getByTestId('book-accept-terms').click();
}

test.describe('money on the trip', () => {
  test('a cancellation gives back what the policy said before paying, and the trip shows the refund until it is paid out', async ({ page, browser, baseURL }) => {
    await signUpOnSite(page, 'Meera Iyer');
    // A month ahead, on a flexible stay: a cancellation now gives everything back.
    const [checkIn, checkOut] = [istDay(31), istDay(32)];
    // The cast is there to read a field that the stay's declared type does not offer. Without this
    // filter, a stay with a stricter policy could be picked and the full refund expected below
    // would not hold.
    const stay = await findStay(page.request, { checkIn, checkOut, where: (s) => (s as { cancellation_policy?: string }).cancellation_policy === 'flexible' });
    await bookNights(page, stay.stay_id, checkIn, checkOut);
    const line = page.getByTestId('book-cancellation-line');
    // Either ending is accepted, since the wording after the deadline may differ between stays;
    // the free period itself must be there.
    await expect(line).toContainText(/Free cancellation until \d{1,2} \w{3,4}, \d{1,2}:\d\d [ap]m; (all but the first night|no refund) after$/);
    await page.getByTestId('book-quote').screenshot({ path: 'test-results/booking-cancellation-line.png' });
    // Kept as the text on screen, before paying. The refund is compared with this same string
    // later, so the test needs no fixed price.
    const total = (await page.getByTestId('book-total').textContent()) ?? '';
    await page.getByTestId('book-continue-button').click();
    await checkout(page).getByTestId('checkout-pay').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Confirmed');
    await expect(page.getByTestId('trip-cancellation-line')).toContainText('Free cancellation until');
    const id = tripIdOf(page);

    await page.getByTestId('trip-cancel').click();
    await expectAlert(page, 'Cancel this booking?', "Refund follows the stay's cancellation policy.");
    // The first press only asks; the booking is cancelled from this second button, and the status
    // changes after that.
    await page.getByTestId('alert-button-cancel-booking').click();
    await expectAlert(page, 'Booking cancelled');
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Refund pending');
    await expect(page.getByTestId('trip-refund-amount')).toHaveText(`${total} · Refund pending`);
    await expect(page.getByTestId('trip-refund')).toContainText('Cancelled by the guest, by the stay’s cancellation policy');
    await page.screenshot({ path: 'test-results/trip-refund-pending.png' });

    // The admin team pays it out on the refund desk; the trip follows.
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
    const desk = await context.newPage();
    await signInBySite(desk, ACCOUNTS.admin);
    await desk.goto('/admin/refunds');
    // The desk may list other refunds, so the row is found by this booking's id.
    const row = desk.locator('[data-testid^="refund-"]', { hasText: id }).first();
    await expect(row).toContainText(total);
    await row.getByRole('button', { name: 'Mark as refunded' }).click();
    // Looked up again by the booking's id alone, so the check does not depend on the entry keeping
    // its earlier test id once it is paid.
    const paidOut = desk.locator('article', { hasText: id });
    await expect(paidOut).toContainText('refunded');
    await expect(paidOut.getByRole('button', { name: 'Mark as refunded' })).toHaveCount(0);
    await context.close();

    // The payout happened in another session, so the guest's page is loaded again before its
    // status is read.
    await page.reload();
    await expect(page.getByTestId('trip-status')).toHaveText('Refunded', { timeout: 30_000 });
    await expect(page.getByTestId('trip-refund-amount')).toHaveText(`${total} · Refunded`);
  });

  test('a trip whose read fails offers Retry, never "Booking not found"; a booking that does not exist is not found', async ({ page }) => {
    await signUpOnSite(page, 'Tara Bose');
    const [checkIn, checkOut] = [istDay(41), istDay(42)];
    const stay = await findStay(page.request, { checkIn, checkOut });
    await bookNights(page, stay.stay_id, checkIn, checkOut);
    await page.getByTestId('book-continue-button').click();
    // Closing the payment window leaves an unpaid booking behind, which gives this test a real
    // trip to read.
    await page.getByTestId('razorpay-close').click();
    await expectAlert(page, 'Payment cancelled');
    await page.getByTestId('alert-button-ok').click();
    const id = tripIdOf(page);

    // The site fails this read: the trip says so and offers another try.
    await page.route(`**/api/stays-bookings/${id}`, (route) => route.fulfill({ status: 500, json: { detail: 'Something went wrong on our side. Please try again.' } }));
    // The reload makes the page read the booking again, this time through the failing route.
    await page.reload();
    await expect(page.getByText("Couldn't load this booking")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Booking not found')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/trip-read-failed.png' });
    // Lifted before Retry is pressed; otherwise the new attempt would meet the same 500.
    await page.unroute(`**/api/stays-bookings/${id}`);
    await page.getByTestId('trip-retry').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Awaiting payment');

    await page.goto('/app/trip/BKNOSUCHTRIP');
    await expect(page.getByTestId('trip-not-found')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Booking not found')).toBeVisible();
    // A missing booking is a final answer, so no retry is offered, unlike the failed read above.
    await expect(page.getByTestId('trip-retry')).toHaveCount(0);
  });

  test('a payment whose verification never reached the site reads "Payment received — confirming…" and is sent again', async ({ page }) => {
    await signUpOnSite(page, 'Dev Malhotra');
    const [checkIn, checkOut] = [istDay(51), istDay(52)];
    const stay = await findStay(page.request, { checkIn, checkOut });
    await bookNights(page, stay.stay_id, checkIn, checkOut);
    await page.getByTestId('book-continue-button').click();
    await page.getByTestId('razorpay-close').click();
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Awaiting payment');
    const id = tripIdOf(page);

    // The network goes just after the provider took the money: neither the verification nor a
    // fresh read of the trip reaches the site.
    const offline = (route: { abort: (reason: string) => Promise<void> }) => route.abort('internetdisconnected');
    // The payment window is opened while the network still works. The two blocks go in before the
    // payment is made, so the verification that follows is sure to meet them.
    await page.getByTestId('trip-pay-button').click();
    await page.route('**/api/stays-pay/verify', offline);
    await page.route(`**/api/stays-bookings/${id}`, offline);
    await checkout(page).getByTestId('checkout-pay').click();
    await expectAlert(page, 'Payment received — confirming…');
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('trip-payment-confirming')).toBeVisible();
    // With the money already taken, the pay button must be gone, or the guest could pay twice.
    await expect(page.getByTestId('trip-pay-button')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/trip-payment-confirming.png' });

    // The network is back: the kept response goes out again and the site confirms.
    await page.unroute('**/api/stays-pay/verify', offline);
    await page.unroute(`**/api/stays-bookings/${id}`, offline);
    // Set up before the press, so a request sent at once is not missed. Method and address are
    // both checked, so a plain read of the trip does not count.
    const resent = page.waitForRequest((r) => r.url().endsWith('/api/stays-pay/verify') && r.method() === 'POST');
    await page.getByTestId('trip-payment-check').click();
    // Shows that the app itself sent the verification again; the confirmed status alone would not
    // prove that.
    await resent;
    await expect(page.getByTestId('trip-status')).toHaveText('Confirmed', { timeout: 30_000 });
    await expect(page.getByTestId('trip-payment-confirming')).toHaveCount(0);
  });
});
