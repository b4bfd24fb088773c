/*
 * Drives a guest's trip through the real screens: the signed-out list, one stay from check-in to
 * review, and a message exchange with the host. Each signed-in journey picks a stay through the
 * API, books and pays for it in the app, and keeps the returned trip id for later requests and
 * page paths. Steps within a test can't be reordered, since each leaves the trip in the state the
 * next one needs.
 */
import { type Browser, type Page } from '@playwright/test';
import { expect, test } from './axe';
import { HOST, checkout, expectAlert, findStay, istDay, openBooking, pickDay, signIn, tripIdOf } from './bookingHelpers';

// Trips after booking: the list, and a stay from check-in to review, with the host on the site.

/** Books and pays a stay from `checkIn` to `checkOut` in the app; leaves the page on the trip. */
async function bookAndPay(page: Page, stayId: string, checkIn: string, checkOut: string) {
  await openBooking(page, stayId);
  await pickDay(page, checkIn);
  await pickDay(page, checkOut);
  await page.getByTestId('book-guest-name').fill('Priya Sharma');
  await page.getByTestId('book-guest-phone').fill('9911083526');
  await page.getByTestId('book-accept-terms').click();
  await page.getByTestId('book-continue-button').click();
  await checkout(page).getByTestId('checkout-pay').click();
  // The id is read only after the confirmed status shows, so the payment has gone through and the
  // page is already on the trip.
  await expect(page.getByTestId('trip-status')).toHaveText('Confirmed');
  return tripIdOf(page);
}

/**
 * A new browser context has its own cookies and storage, so signing in as the host leaves the
 * guest's session on the other page intact. The caller must call `close`, which ends the context
 * and its page together.
 */
async function hostPage(browser: Browser, path: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, HOST);
  await page.goto(path);
  return { page, close: () => context.close() };
}

test.describe('my trips', () => {
  test('signed out, the list offers sign-in', async ({ page }) => {
    await page.goto('/app/trips');
    await expect(page.getByText('Sign in to see your trips')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('trips-login')).toBeVisible();
  });

  test('a confirmed trip: check in when due, copy the Wi-Fi password, write to the host, check out, review once', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const [today, tomorrow] = [istDay(0), istDay(1)];
    const stay = await findStay(page.request, { checkIn: today, checkOut: tomorrow });
    // Check-in opens at the stay's check-in time: the phone's clock is moved there if it is earlier.
    const opens = Date.parse(`${today}T${stay.check_in_time || '14:00'}:00+05:30`) + 60_000;
    // With a check-in time of 14:00 the clock starts at 14:01 IST if it is now 10:00, and stays at
    // the present if it is now 16:00. It must be installed before sign-in loads the app, and it
    // moves only the browser's time, not the server's.
    await page.clock.install({ time: Math.max(Date.now(), opens) });
    await signIn(page);
    const id = await bookAndPay(page, stay.stay_id, today, tomorrow);

    await expect(page.getByTestId('trip-checkin-card')).toContainText('Ready to check in?');
    await page.getByTestId('trip-checkin').click();
    await expectAlert(page, 'Checked in — your host has been told. Enjoy your stay!');
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Checked in');
    await expect(page.getByTestId('trip-checkin-card')).toContainText("You're checked in 🏡");
    await expect(page.getByTestId('trip-cancel')).toHaveCount(0);

    const wifi = page.getByTestId('trip-wifi');
    await expect(wifi).toContainText('(tap to copy)');
    // Takes the unbroken run of characters between the dot and the hint: "· abc123 (tap to copy)"
    // gives "abc123". The text is awaited first because `textContent` reads just once. A password
    // containing a space would not match, and the next check would fail.
    const password = /·\s+(\S+) \(tap to copy\)/.exec((await wifi.textContent()) ?? '')?.[1];
    expect(password).toBeTruthy();
    await wifi.click();
    await expectAlert(page, 'Wi-Fi password copied');
    await page.getByTestId('alert-button-ok').click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);

    await page.getByTestId('trip-message-input').fill('Reached the gate, which floor?');
    await page.getByTestId('trip-message-send').click();
    const thread = page.getByTestId('trip-messages');
    await expect(thread).toContainText('Reached the gate, which floor?');
    await expect(thread).toContainText('You');
    await expect(page.getByTestId('trip-message-input')).toHaveValue('');
    await page.screenshot({ path: 'test-results/trip-checked-in.png' });

    await page.getByTestId('trip-checkout').click();
    await expectAlert(page, 'Check out now?', "Your host will be told you've left.");
    // The first dialog only asks; the status is expected to change after this button, once the
    // second dialog has reported the check-out.
    await page.getByTestId('alert-button-check-out').click();
    await expectAlert(page, 'Checked out — thank you for staying!');
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('trip-status')).toHaveText('Completed');

    const review = page.getByTestId('trip-review');
    await expect(review).toContainText('Rate your stay');
    // No star is tapped, so the rating of 5 expected below is the one the form sends when left
    // untouched.
    await page.getByTestId('trip-review-input').fill('Spotless room, kind host.');
    await page.screenshot({ path: 'test-results/trip-review.png' });
    await page.getByTestId('trip-review-submit').click();
    await expectAlert(page, 'Thanks for your review!');
    await page.getByTestId('alert-button-ok').click();
    await expect(review).toHaveCount(0);

    // Once: a fresh start offers no second review, and the site keeps the five stars.
    await page.reload();
    // Waiting for the status first matters: a count of zero would also pass on a page that is
    // still loading.
    await expect(page.getByTestId('trip-status')).toHaveText('Completed', { timeout: 30_000 });
    await expect(page.getByTestId('trip-review')).toHaveCount(0);
    const detail = (await (await page.request.get(`/api/stays/${stay.stay_id}`)).json()) as { reviews: { rating: number; comment: string }[] };
    expect(detail.reviews).toContainEqual(expect.objectContaining({ rating: 5, comment: 'Spotless room, kind host.' }));
    // Posts straight to the endpoint with the page's cookies, so the 409 proves that the server
    // itself refuses a second review, not just that the form is hidden.
    const again = await page.request.post(`/api/stays-bookings/${encodeURIComponent(id)}/review`, { data: { rating: 5, text: 'again' } });
    expect(again.status()).toBe(409);
  });

  test('the host reads the guest’s message on the site and replies; the guest sees the reply', async ({ page, browser }) => {
    const [checkIn, checkOut] = [istDay(40), istDay(41)];
    // The stay is narrowed to one host's because the thread is later opened from the `HOST`
    // account.
    const stay = await findStay(page.request, { checkIn, checkOut, where: (s) => s.host_code === 'HST1001' });
    await signIn(page);
    const id = await bookAndPay(page, stay.stay_id, checkIn, checkOut);
    await page.getByTestId('trip-message-input').fill('Is there parking for one car?');
    await page.getByTestId('trip-message-send').click();
    await expect(page.getByTestId('trip-messages')).toContainText('Is there parking for one car?');

    const host = await hostPage(browser, `/stays/host/messages/${encodeURIComponent(id)}`);
    await expect(host.page.getByTestId('host-thread')).toContainText('Is there parking for one car?');
    await host.page.getByTestId('host-reply-input').fill('Yes, right by the gate.');
    await host.page.getByTestId('host-reply-send').click();
    await expect(host.page.getByTestId('host-thread')).toContainText('Yes, right by the gate.');
    await host.close();

    // The guest's page was open before the reply was sent; reloading makes it read the thread
    // again.
    await page.reload();
    const thread = page.getByTestId('trip-messages');
    await expect(thread).toContainText('Yes, right by the gate.', { timeout: 30_000 });
    await expect(thread).toContainText('Kavita Bisht');

    await page.goto('/app/trips');
    await expect(page.getByTestId(`trip-card-${id}`)).toContainText('Confirmed', { timeout: 30_000 });
  });
});
