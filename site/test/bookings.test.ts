/*
 * Exercises a guest's stay booking over HTTP, from the first request through payment, check-in and
 * rating, and checks both the replies and the stored rows. The tests share a market fixture and a
 * test clock set with at(), so holds lapse when a test moves the time rather than by waiting. Most
 * flows book first, then ask for a payment order, pay it at the local checkout and hand the signed
 * response to the verify route, which decides the booking's status. Later groups cover guest and
 * host messages, how payment settings are loaded, and the checkout pages themselves.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { createSession } from '../src/auth/sessions';
import { SESSION_COOKIE } from '../src/auth/cookies';
import type { DB } from '../src/db';
import { paymentSignature } from '../src/payments/signature';
import { loadPaymentSettings, DEMO_KEY_SECRET, DEMO_WEBHOOK_SECRET } from '../src/payments/settings';
import { createProviderOrder } from '../src/payments/provider';
import { at, book, bookAndOrder, bookingCount, call, config, GUEST, market, MIN, NIGHTS, payAtProvider, SECRET, statusOf, T0, setUpStayMarket, type Json } from './stayMarket';

// The guest's side of money: booking, holds, orders, verification and the status machine.

setUpStayMarket();
/**
 * These are filled from market before each test rather than once at load. setUpStayMarket() is
 * called above, so hooks it registers run ahead of the one below, and db and app then point at the
 * current fixture.
 */
let db: DB;
let app: FastifyInstance;
beforeEach(() => {
  ({ db, app } = market);
});

describe('booking a stay', () => {
  it('an instant stay waits for payment with the site’s own quote and a 15-minute hold; amounts from the app are ignored', async () => {
    // The last argument tries to dictate price and status. The reply must still come from the
    // stay's own rates: 2 nights × 1800 = 3600, plus 300 cleaning = 3900. The 1000 deposit is
    // reported beside the total, not added to it, and the 400 savings are not taken off again.
    const r = await book('guest_a', 'STT1', NIGHTS, { total: 1, accommodation: 1, status: 'confirmed', nightly_price: 1 });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      status: 'awaiting_payment',
      slot: 'night',
      nights: 2,
      nightly_price: 1800,
      accommodation: 3600,
      cleaning_fee: 300,
      savings: 400,
      total: 3900,
      security_deposit: 1000,
      hold_until: new Date(T0 + 15 * MIN).toISOString(),
      check_in_time: '14:00',
      stay_title: 'Stay STT1',
    });
    // The street address is held back while the booking is unpaid; it appears once payment
    // confirms it, as the verification tests below check.
    expect(r.body.address).toBeUndefined();
    // Asked without a session, the quote shows that an unpaid hold already takes the room out of
    // sale for other visitors.
    const quote = await call(null, 'GET', '/stays/STT1/quote?check_in=2027-01-15&check_out=2027-01-17&guests=2&slot=night');
    expect(quote.body).toMatchObject({ available: false, rooms_left: 0 });
    // The note sent along with the booking becomes the opening message of the thread.
    const thread = await call('guest_a', 'GET', `/stays-bookings/${String(r.body.booking_id)}/messages`);
    expect(thread.body).toEqual([expect.objectContaining({ from_role: 'guest', name: 'Asha Verma', text: 'Arriving by 6 pm' })]);
  });

  it('a request-to-book stay waits for the host and holds its room until the request lapses', async () => {
    // This stay has two rooms. A pending request has no hold_until, yet it occupies a room until
    // request_expires_at, 24 hours after T0. Two requests therefore take Room_1 and Room_2, and a
    // third for the same nights gets 409.
    const r = await book('guest_a', 'STT2');
    expect(r.body).toMatchObject({ status: 'pending', hold_until: null, unit_name: 'Room_1', request_expires_at: new Date(T0 + 24 * 60 * MIN).toISOString() });
    expect((await book('guest_b', 'STT2')).body).toMatchObject({ status: 'pending', unit_name: 'Room_2' });
    expect((await book('guest_b', 'STT2')).status).toBe(409);
  });

  it('a slot books the day with check_out equal to check_in and the slot’s end', async () => {
    // A slot is a same-day booking, so check_out must equal check_in. Four hours from 11:00 end at
    // 15:00. A 13:00 start would run to 17:00 and share two hours with it, while 16:00 to 20:00
    // shares none.
    const r = await book('guest_a', 'STT1', { check_in: '2027-01-15', check_out: '2027-01-15', guests: 1, slot: '4h', start_time: '11:00' });
    expect(r.body).toMatchObject({ status: 'awaiting_payment', slot: '4h', check_out: '2027-01-15', start_time: '11:00', end_time: '15:00', total: 1200 });
    // Another slot that overlaps it is refused; one after it is fine.
    expect((await book('guest_b', 'STT1', { check_in: '2027-01-15', check_out: '2027-01-15', guests: 1, slot: '4h', start_time: '13:00' })).status).toBe(409);
    expect((await book('guest_b', 'STT1', { check_in: '2027-01-15', check_out: '2027-01-15', guests: 1, slot: '4h', start_time: '16:00' })).status).toBe(200);
  });

  // Each row is a change laid over a valid request, with the exact message expected. Rows that
  // alter two fields do so to reach the intended check: a 4h slot needs check_out on the same day
  // before its lacking start_time can be the complaint. Guest numbers meet two limits, a general 1
  // to 100 and the stay's own maximum, so 4 passes the first and fails the second.
  it.each<[string, Json, string]>([
    ['a one-letter name', { guest_name: 'A' }, 'Enter the guest name'],
    ['a name that is not text', { guest_name: 42 }, 'Enter the guest name'],
    ['nine digits', { guest_phone: '987654321' }, 'Enter a 10-digit mobile number'],
    ['a phone with a country code', { guest_phone: '+919876543210' }, 'Enter a 10-digit mobile number'],
    ['terms not accepted', { accept_terms: 'true' }, 'Please accept the house rules & cancellation policy'],
    ['guests as text', { guests: '2' }, 'guests must be a whole number from 1 to 100'],
    ['a day that does not exist', { check_in: '2027-02-30' }, 'check_in must be a date in the form YYYY-MM-DD'],
    ['check-out before check-in', { check_out: '2027-01-14' }, 'check_out must be after check_in'],
    ['an unknown slot', { slot: '2h' }, 'slot must be one of night, 4h, 6h'],
    ['a slot without a start', { slot: '4h', check_out: '2027-01-15' }, 'start_time is required for a 4h slot'],
    ['a day gone by', { check_in: '2027-01-09', check_out: '2027-01-11' }, "Check-in can't be in the past"],
    ['too many guests', { guests: 4 }, 'This stay allows at most 3 guests'],
    ['a message too long', { message: 'x'.repeat(1001) }, 'The message to the host must be at most 1000 characters'],
  ])('%s is refused with a clear message and stores nothing', async (_, change, detail) => {
    // The change is spread last so that it overrides the valid fields of the same name.
    const r = await call('guest_a', 'POST', '/stays/STT1/book', { ...NIGHTS, ...GUEST, ...change });
    // Any 4xx is accepted because the rows cover different kinds of refusal; the exact detail text
    // is what tells them apart.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(r.body.detail).toBe(detail);
    // A refusal must come before anything is written, otherwise a bad request would leave a
    // booking that blocks the room.
    expect(bookingCount()).toBe(0);
  });

  it('needs a signed-in guest and a live stay', async () => {
    // An unknown stay gives 404 to a signed-in guest, while a real stay without a session gives
    // 401. Neither may leave a row behind.
    expect((await book('guest_a', 'NOPE')).status).toBe(404);
    expect((await call(null, 'POST', '/stays/STT1/book', { ...NIGHTS, ...GUEST })).status).toBe(401);
    expect(bookingCount()).toBe(0);
  });

  it('two guests racing for the last room: exactly one gets it, the other the site’s reason', async () => {
    // Both requests are started before either is awaited, so the availability check and the insert
    // must act as one step. If they could interleave, both guests would see a free room.
    const [a, b] = await Promise.all([book('guest_a'), book('guest_b')]);
    expect([a.status, b.status].sort()).toEqual([200, 409]);
    // Which guest wins is not fixed, so the statuses are compared sorted and the loser is picked
    // by its 409.
    const loser = a.status === 409 ? a : b;
    expect(loser.body.detail).toBe('Already booked on Fri, 15 Jan');
    expect(bookingCount()).toBe(1);
  });

  it('a stay overlapping by one night is refused; one starting on the day of departure is not', async () => {
    // The first booking covers the nights of the 15th and 16th. A stay from the 16th to the 18th
    // shares the second of these; one from the 17th starts on the departure day and shares none.
    // The check_out day itself is thus not an occupied night.
    await book('guest_a');
    expect((await book('guest_b', 'STT1', { ...NIGHTS, check_in: '2027-01-16', check_out: '2027-01-18' })).status).toBe(409);
    expect((await book('guest_b', 'STT1', { ...NIGHTS, check_in: '2027-01-17', check_out: '2027-01-19' })).status).toBe(200);
  });

  it('a guest cannot sit on more than five unpaid holds', async () => {
    for (let i = 0; i < 5; i++) {
      // Days 20, 22, 24, 26 and 28 give five one-night stays that do not touch, so each succeeds
      // and the room's availability plays no part in the limit.
      const day = 20 + i * 2;
      expect((await book('guest_a', 'STT1', { ...NIGHTS, check_in: `2027-01-${day}`, check_out: `2027-01-${day + 1}` })).status).toBe(200);
    }
    // These February dates are free, so a 409 here can come only from the count of unpaid holds.
    // The detail text confirms that cause.
    const sixth = await book('guest_a', 'STT1', { ...NIGHTS, check_in: '2027-02-10', check_out: '2027-02-11' });
    expect(sixth).toMatchObject({ status: 409, body: { detail: 'You have 5 unpaid bookings or requests on hold — pay for one or cancel it first' } });
  });
});

describe('the hold of an unpaid booking', () => {
  it('keeps the room until hold_until, then releases it and the booking expires', async () => {
    const { booking } = await bookAndOrder('guest_a');
    // One millisecond before hold_until the room is still taken; at exactly hold_until it is free.
    // The end of the hold is exclusive, and changing the comparison to include it would break the
    // second booking.
    at(T0 + 15 * MIN - 1);
    expect((await book('guest_b')).status).toBe(409);
    at(T0 + 15 * MIN);
    const taken = await book('guest_b');
    expect(taken.status).toBe(200);
    // Once the other guest has the room, the lapsed booking must read as expired, so that two
    // bookings do not claim the same nights.
    expect(statusOf(booking.booking_id)).toBe('expired');
    // An order was created while the hold was running, but asking again after expiry must not hand
    // it out, since that would invite payment for a room that is gone.
    const again = await call('guest_a', 'POST', `/stays-bookings/${String(booking.booking_id)}/pay/order`, {});
    expect(again).toMatchObject({ status: 409, body: { detail: 'The hold on this room has ended — please book again' } });
  });

  it('a payment that arrives after the hold: confirmed while the room is still free, refund due once it is taken', async () => {
    const first = await bookAndOrder('guest_a');
    // The hold ended at T0 + 15 minutes, and nobody else has booked since. A genuine payment five
    // minutes late can still confirm the booking.
    at(T0 + 20 * MIN);
    const paid = await call('guest_a', 'POST', '/stays-pay/verify', await payAtProvider(first.order));
    expect(paid.body).toMatchObject({ status: 'confirmed' });

    at(T0 + 30 * MIN);
    // This second hold starts at T0 + 30 minutes and so ends at T0 + 45. At T0 + 50 another guest
    // books the same night, which makes the late payment impossible to honour.
    const second = await book('guest_a', 'STT1', { ...NIGHTS, check_in: '2027-02-01', check_out: '2027-02-02' });
    const order = await call('guest_a', 'POST', `/stays-bookings/${String(second.body.booking_id)}/pay/order`, {});
    at(T0 + 50 * MIN);
    expect((await book('guest_b', 'STT1', { ...NIGHTS, check_in: '2027-02-01', check_out: '2027-02-02' })).status).toBe(200);
    // The checkout still accepts the money, so verification cannot merely refuse. It answers 409
    // and also records a refund of the full 2100, which is 1800 for one night plus 300 cleaning.
    const late = await call('guest_a', 'POST', '/stays-pay/verify', await payAtProvider(order.body));
    expect(late).toMatchObject({
      status: 409,
      body: { status: 'refund_pending', refund_amount: 2100, detail: 'Your hold ended and the room was booked by someone else, so your payment of ₹2,100 will be refunded to you.' },
    });
    // Reading the trip back shows that the refund was stored and not just mentioned in the reply.
    // The booking counts as paid even though it will not take place.
    const trip = await call('guest_a', 'GET', `/stays-bookings/${String(second.body.booking_id)}`);
    expect(trip.body).toMatchObject({
      status: 'refund_pending',
      refund_amount: 1800 + 300,
      refund_status: 'due',
      refunds: [{ amount: 2100, reason: 'room_taken', status: 'due' }],
      paid: true,
    });
  });
});

describe('payment orders and verification', () => {
  it('an order per booking and amount, in paise, with the key id and the payer’s details', async () => {
    // The total of 3900 rupees is sent as 390000, since the provider counts in paise. Names,
    // contact and description come from the booking and the account, so the app need not supply
    // them to the checkout.
    const { booking, order } = await bookAndOrder();
    expect(order).toMatchObject({
      key_id: config.payments.keyId,
      amount: 390000,
      currency: 'INR',
      booking_id: booking.booking_id,
      description: 'Stay STT1 · Fri, 15 Jan → Sun, 17 Jan',
      prefill_name: 'Asha Verma',
      prefill_email: 'guest_a@nestrova.test',
      prefill_contact: '9876543210',
    });
    expect(String(order.order_id)).toMatch(/^order_[A-Za-z0-9]{14}$/);
    // Asking twice for an unchanged unpaid booking returns the same order id. A fresh order on
    // each request would let a guest pay two orders for one booking.
    const again = await call('guest_a', 'POST', `/stays-bookings/${String(booking.booking_id)}/pay/order`, {});
    expect(again.body.order_id).toBe(order.order_id);
    // The key id is meant for the browser, but the key secret signs payments and must not appear
    // anywhere in the reply.
    expect(JSON.stringify(order)).not.toContain(SECRET);
  });

  it('a signed success confirms the booking once; the same response again answers the same and changes nothing', async () => {
    const { booking, order } = await bookAndOrder();
    const response = await payAtProvider(order);
    // The checkout's signature covers the order id and payment id together, made with the key
    // secret. The server can recompute it and needs no other proof that the payment took place.
    expect(response.razorpay_signature).toBe(paymentSignature(String(order.order_id), response.razorpay_payment_id, SECRET));
    const ok = await call('guest_a', 'POST', '/stays-pay/verify', response);
    expect(ok).toMatchObject({ status: 200, body: { ok: true, status: 'confirmed', id_pending: false, booking_id: booking.booking_id } });
    const trip = await call('guest_a', 'GET', `/stays-bookings/${String(booking.booking_id)}`);
    // Confirmation clears hold_until, so the booking can no longer lapse, and opens the address
    // and coordinates to the guest.
    expect(trip.body).toMatchObject({ status: 'confirmed', hold_until: null, address: '12 Rajpur Road', lat: 30.33, paid: true });

    // An app that never heard the answer sends it again: the same answer, nothing recorded twice.
    const replay = await call('guest_a', 'POST', '/stays-pay/verify', response);
    expect(replay).toEqual(ok);
    expect(statusOf(booking.booking_id)).toBe('confirmed');
    // The repeat must leave no trace: a second success mistaken for a second payment would show up
    // as a refund row or as another verified event.
    expect((db.prepare('SELECT COUNT(*) AS n FROM stay_refunds').get() as { n: number }).n).toBe(0);
    expect((db.prepare(`SELECT COUNT(*) AS n FROM stay_payment_events WHERE kind = 'verified'`).get() as { n: number }).n).toBe(1);
    // Asking to pay a paid booking says so instead of handing out an order.
    const order2 = await call('guest_a', 'POST', `/stays-bookings/${String(booking.booking_id)}/pay/order`, {});
    expect(order2).toMatchObject({ status: 200, body: { paid: true, status: 'confirmed', booking_id: booking.booking_id } });
    expect(order2.body.order_id).toBeUndefined();
  });

  // Each function receives a genuine signed response and the id of another order, and returns what
  // the app would send instead. The rows cover changed values, missing members and wrong types, so
  // the handler has to check the shape before it compares signatures.
  it.each<[string, (r: { razorpay_order_id: string; razorpay_payment_id: string; razorpay_signature: string }, other: string) => Json]>([
    ['a forged signature', (r) => ({ ...r, razorpay_signature: 'f'.repeat(64) })],
    ['a signature made with another secret', (r) => ({ ...r, razorpay_signature: paymentSignature(r.razorpay_order_id, r.razorpay_payment_id, 'guess') })],
    ['another payment id under the signature', (r) => ({ ...r, razorpay_payment_id: 'pay_SomethingElse1' })],
    ['the signature of another order', (r, other) => ({ ...r, razorpay_order_id: other })],
    ['a signature that is not hex', (r) => ({ ...r, razorpay_signature: 'z'.repeat(64) })],
    ['a signature in upper and lower case halves', (r) => ({ ...r, razorpay_signature: r.razorpay_signature.slice(0, 63) })],
    ['no signature, a status and an amount of its own', (r) => ({ razorpay_order_id: r.razorpay_order_id, razorpay_payment_id: r.razorpay_payment_id, status: 'confirmed', amount: 1 })],
    ['members of the wrong type', (r) => ({ ...r, razorpay_signature: 7 })],
  ])('%s is refused and the booking stays unpaid', async (_, tamper) => {
    const mine = await bookAndOrder('guest_a');
    // The second order belongs to the same guest, for dates that do not clash. A refusal of the
    // swapped order id is then due to the signature and not to ownership.
    const theirs = await book('guest_a', 'STT1', { ...NIGHTS, check_in: '2027-03-01', check_out: '2027-03-02' });
    const otherOrder = await call('guest_a', 'POST', `/stays-bookings/${String(theirs.body.booking_id)}/pay/order`, {});
    // Money really is paid on the first order here, so the refusal rests on the altered response
    // alone.
    const response = await payAtProvider(mine.order);
    const r = await call('guest_a', 'POST', '/stays-pay/verify', tamper(response, String(otherOrder.body.order_id)));
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(statusOf(mine.booking.booking_id)).toBe('awaiting_payment');
    // Both bookings are checked, because a swapped order id could otherwise confirm the wrong one.
    expect(statusOf(theirs.body.booking_id)).toBe('awaiting_payment');
    expect((db.prepare(`SELECT COUNT(*) AS n FROM stay_payment_orders WHERE status = 'paid'`).get() as { n: number }).n).toBe(0);
  });

  it('another guest’s booking and order are not found', async () => {
    const { booking, order } = await bookAndOrder('guest_a');
    // The answer is 404, the same as for a booking that does not exist, so another guest cannot
    // learn that the id is in use.
    expect((await call('guest_b', 'POST', `/stays-bookings/${String(booking.booking_id)}/pay/order`, {})).status).toBe(404);
    // The response carries a valid signature; a correct signature is not enough when the caller
    // does not own the order.
    expect((await call('guest_b', 'POST', '/stays-pay/verify', await payAtProvider(order))).status).toBe(404);
    expect((await call('guest_b', 'GET', `/stays-bookings/${String(booking.booking_id)}`)).body).toEqual({ detail: 'Booking not found' });
    expect(statusOf(booking.booking_id)).toBe('awaiting_payment');
  });

  it('a failure report is kept and the booking keeps waiting for payment', async () => {
    const { booking, order } = await bookAndOrder();
    // The decline happens at the checkout first. The app then reports it to the site in a separate
    // call, as the checkout itself does not change the booking.
    const declined = (await app.inject({ method: 'POST', url: '/checkout/api/fail', payload: { order_id: order.order_id, key_id: order.key_id } })).json() as { error: Json };
    expect(declined.error).toMatchObject({ description: 'Your bank declined this payment.', reason: 'payment_failed' });
    const r = await call('guest_a', 'POST', '/stays-pay/failed', { razorpay_order_id: order.order_id, reason: 'Your bank declined this payment.' });
    expect(r.status).toBe(200);
    const trip = await call('guest_a', 'GET', `/stays-bookings/${String(booking.booking_id)}`);
    expect(trip.body).toMatchObject({ status: 'awaiting_payment', last_payment_error: 'Your bank declined this payment.' });
    // Reports are tied to the order's owner too, so one guest cannot write an error onto another's
    // booking.
    expect((await call('guest_b', 'POST', '/stays-pay/failed', { razorpay_order_id: order.order_id, reason: 'x' })).status).toBe(404);
  });
});

describe('the status machine', () => {
  // The const tuple gives the table its key type, so a new action added here makes the compiler
  // demand an entry in the rows written out below.
  const ACTIONS = ['guest-checkin', 'guest-checkout', 'cancel', 'review'] as const;
  // From each status, what each action leads to; null: refused with 409, status unchanged.
  const TABLE: [string, boolean, Record<(typeof ACTIONS)[number], string | null>][] = [
    ['pending', false, { 'guest-checkin': null, 'guest-checkout': null, cancel: 'cancelled', review: null }],
    ['awaiting_payment', false, { 'guest-checkin': null, 'guest-checkout': null, cancel: 'cancelled', review: null }],
    ['confirmed', false, { 'guest-checkin': 'checked_in', 'guest-checkout': null, cancel: 'refund_pending', review: null }],
    ['checked_in', true, { 'guest-checkin': null, 'guest-checkout': 'completed', cancel: null, review: null }],
    ['completed', true, { 'guest-checkin': null, 'guest-checkout': null, cancel: null, review: 'completed' }],
    ...['cancelled', 'declined', 'expired', 'refund_pending', 'refunded', 'payment_failed', 'disputed'].map(
      (s) => [s, false, { 'guest-checkin': null, 'guest-checkout': null, cancel: null, review: null }] as [string, boolean, Record<(typeof ACTIONS)[number], null>],
    ),
  ];
  // Crosses the rows with the actions: 12 statuses × 4 actions give 48 cases. The boolean travels
  // along because a checked-in or completed booking also needs a check-in time.
  const cases = TABLE.flatMap(([status, checkedIn, row]) => ACTIONS.map((action) => [status, action, row[action], checkedIn] as const));

  it.each(cases)('%s, %s → %p', async (status, action, expected, checkedIn) => {
    // A booking of tonight, paid, in the given status, on its day before check-in time (so a
    // cancellation of the confirmed one gets the flexible policy's partial refund).
    at(Date.parse('2027-01-15T05:00:00Z'));
    const r = await book('guest_a', 'STT1', { ...NIGHTS, check_in: '2027-01-15', check_out: '2027-01-16' });
    const id = String(r.body.booking_id);
    // The status is written straight to the table, since several of these cannot be reached in one
    // step through the routes. The other columns are kept in line with it: no paid_at for the two
    // unpaid statuses, and a hold_until far in the future for awaiting_payment so the hold does
    // not lapse during the case.
    db.prepare('UPDATE stay_bookings SET status = ?, paid_at = ?, guest_checkin_at = ?, hold_until = ? WHERE booking_id = ?').run(
      status,
      status === 'pending' || status === 'awaiting_payment' ? null : '2027-01-10T00:00:00Z',
      checkedIn ? '2027-01-15T09:00:00Z' : null,
      status === 'awaiting_payment' ? '2099-01-01T00:00:00Z' : null,
      id,
    );
    const answer = await call('guest_a', 'POST', `/stays-bookings/${id}/${action}`, action === 'review' ? { rating: 5, text: 'Lovely' } : {});
    if (expected === null) {
      // A refusal has to leave the stored status as it was, so both the reply and the row are
      // checked.
      expect(answer.status).toBe(409);
      expect(statusOf(id)).toBe(status);
    } else {
      expect(answer.status).toBe(200);
      // Rating a completed stay leads to completed again, so in that row the 200 is what shows the
      // action was accepted.
      expect(answer.body.status).toBe(expected);
      expect(statusOf(id)).toBe(expected);
    }
  });

  it('check-in opens on the check-in day and the Wi-Fi comes with it; a review is taken once', async () => {
    const { booking, order } = await bookAndOrder();
    const id = String(booking.booking_id);
    await call('guest_a', 'POST', '/stays-pay/verify', await payAtProvider(order));
    // The clock is still days before arrival, so a paid booking is not sufficient for check-in,
    // and the Wi-Fi details stay out of the trip.
    const early = await call('guest_a', 'POST', `/stays-bookings/${id}/guest-checkin`, {});
    expect(early).toMatchObject({ status: 409, body: { detail: 'Check-in opens on Fri, 15 Jan' } });
    expect((await call('guest_a', 'GET', `/stays-bookings/${id}`)).body.arrival).toBeUndefined();

    // The day is counted in Indian time: 18:30 UTC plus 5 hours 30 minutes is 00:00 on the 15th.
    // Judged by the UTC date, check-in would still be closed at this moment.
    at(Date.parse('2027-01-14T18:30:00Z')); // midnight IST of the 15th
    const inside = await call('guest_a', 'POST', `/stays-bookings/${id}/guest-checkin`, {});
    expect(inside.body).toMatchObject({ status: 'checked_in', arrival: { wifi_name: 'DoonNest', wifi_password: 'chai1234' } });
    // After check-in the stay can end only through checkout; cancellation is refused.
    expect((await call('guest_a', 'POST', `/stays-bookings/${id}/cancel`, {})).status).toBe(409);
    const out = await call('guest_a', 'POST', `/stays-bookings/${id}/guest-checkout`, {});
    expect(out.body).toMatchObject({ status: 'completed', reviewed: false });
    // The arrival details are shown during the stay and withdrawn again at checkout.
    expect(out.body.arrival).toBeUndefined();

    const first = await call('guest_a', 'POST', `/stays-bookings/${id}/review`, { rating: 5, text: '  Spotless room  ' });
    expect(first.body).toMatchObject({ reviewed: true });
    const second = await call('guest_a', 'POST', `/stays-bookings/${id}/review`, { rating: 1, text: 'changed my mind' });
    expect(second).toMatchObject({ status: 409, body: { detail: 'You have already reviewed this stay' } });
    // The first rating stands with its text trimmed, and the refused second attempt has neither
    // replaced it nor added a row.
    expect(db.prepare('SELECT rating, comment FROM stay_reviews WHERE booking_id = ?').all(id)).toEqual([{ rating: 5, comment: 'Spotless room' }]);
  });

  // The values sit just outside the range, between whole numbers, or are not numbers at all. The
  // string '5' shows that the input is not converted.
  it.each([0, 6, 4.5, '5', null])('a review rating of %p is refused', async (rating) => {
    at(Date.parse('2027-01-15T10:00:00Z'));
    const r = await book('guest_a', 'STT1', { ...NIGHTS, check_in: '2027-01-15', check_out: '2027-01-16' });
    // Marking the booking completed removes the status as a reason to refuse. The expected 400
    // then belongs to the rating, where a wrong status would give 409.
    db.prepare(`UPDATE stay_bookings SET status = 'completed' WHERE booking_id = ?`).run(r.body.booking_id);
    const answer = await call('guest_a', 'POST', `/stays-bookings/${String(r.body.booking_id)}/review`, { rating, text: '' });
    expect(answer).toMatchObject({ status: 400, body: { detail: 'rating must be a whole number from 1 to 5' } });
    expect(db.prepare('SELECT COUNT(*) AS n FROM stay_reviews').get()).toEqual({ n: 0 });
  });

  it('cancelling an unpaid booking frees the room at once', async () => {
    const { booking } = await bookAndOrder();
    // Nothing was paid, so refund_amount is null rather than 0. The clock does not move before the
    // next booking, which shows the room is released by the cancellation and not by the hold
    // running out.
    expect((await call('guest_a', 'POST', `/stays-bookings/${String(booking.booking_id)}/cancel`, { reason: '' })).body).toMatchObject({ status: 'cancelled', refund_amount: null });
    expect((await book('guest_b')).status).toBe(200);
  });

  it('the trips list holds the caller’s bookings only, soonest first and the past after, lapsed holds and requests shown as expired', async () => {
    // The three bookings are made out of date order, so the list cannot pass by returning them as
    // inserted. The other guest's booking in between must not appear.
    const later = await book('guest_a');
    at(T0 + 20 * MIN);
    const sooner = await book('guest_a', 'STT2', { ...NIGHTS, check_in: '2027-01-13', check_out: '2027-01-14' });
    await book('guest_b', 'STT2');
    const past = await book('guest_a', 'STT2', { ...NIGHTS, check_in: '2027-01-11', check_out: '2027-01-12' });
    at(Date.parse('2027-01-13T12:00:00Z'));
    const trips = await call('guest_a', 'GET', '/stays-my/bookings');
    // At noon UTC on 13 January the stay from the 13th is not yet past and comes before the one
    // from the 15th; the stay of the 11th to 12th goes last. The 15-minute hold and both 24-hour
    // requests have run out by then, so the three read as expired.
    expect((trips.body as unknown as Json[]).map((b) => [b.booking_id, b.status])).toEqual([
      [sooner.body.booking_id, 'expired'],
      [later.body.booking_id, 'expired'],
      [past.body.booking_id, 'expired'],
    ]);
    expect((await call(null, 'GET', '/stays-my/bookings')).status).toBe(401);
  });
});

describe('messages between guest and host', () => {
  async function hostCookie() {
    // Creates the session directly and puts its raw value in the cookie, which skips the sign-in
    // pages.
    const { raw } = createSession(db, 'host_u');
    return `${SESSION_COOKIE}=${raw}`;
  }

  it('the guest writes, the host reads and replies on the site, and the guest sees the reply', async () => {
    const r = await book('guest_a', 'STT1', NIGHTS, { message: '' });
    const id = String(r.body.booking_id);
    expect((await call('guest_a', 'GET', `/stays-bookings/${id}/messages`)).body).toEqual([]);
    // Surrounding spaces are trimmed, but the markup is stored and returned as typed. Escaping
    // belongs to the page that shows it, as the host's page does below; escaping here as well
    // would show the guest entities instead of their own text.
    const sent = await call('guest_a', 'POST', `/stays-bookings/${id}/messages`, { text: '  Is there parking? <b>bold</b> ' });
    expect(sent.body).toEqual([expect.objectContaining({ from_role: 'guest', name: 'Asha Verma', text: 'Is there parking? <b>bold</b>' })]);
    const note = db.prepare('SELECT kind, link FROM notifications WHERE user_id = ?').get('host_u');
    expect(note).toEqual({ kind: 'stay_guest', link: `/stays/host/messages/${id}` });

    const cookie = await hostCookie();
    const page = await app.inject({ url: `/stays/host/messages/${id}`, headers: { cookie } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Is there parking? &lt;b&gt;bold&lt;/b&gt;');
    // The host answers through an ordinary form post, whose origin matches the host header. The
    // 303 makes the browser fetch the thread with GET, so a reload does not send the reply again.
    const reply = await app.inject({
      method: 'POST',
      url: `/stays/host/messages/${id}`,
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost:8080', host: 'localhost:8080' },
      payload: 'text=Yes%2C+one+car',
    });
    expect(reply.statusCode).toBe(303);
    const thread = await call('guest_a', 'GET', `/stays-bookings/${id}/messages`);
    expect((thread.body as unknown as Json[]).map((m) => [m.from_role, m.name, m.text])).toEqual([
      ['guest', 'Asha Verma', 'Is there parking? <b>bold</b>'],
      ['host', 'Kavita Bisht', 'Yes, one car'],
    ]);
  });

  it('refuses empty and overlong messages, other guests, other hosts and cross-site posts', async () => {
    const r = await book('guest_a');
    const id = String(r.body.booking_id);
    // Text is trimmed before it is tested for emptiness, so three spaces count as no message.
    expect((await call('guest_a', 'POST', `/stays-bookings/${id}/messages`, { text: '   ' })).body).toEqual({ detail: 'Write a message first' });
    expect((await call('guest_a', 'POST', `/stays-bookings/${id}/messages`, { text: 'x'.repeat(1001) })).status).toBe(400);
    expect((await call('guest_b', 'POST', `/stays-bookings/${id}/messages`, { text: 'hi' })).status).toBe(404);
    expect((await call('guest_b', 'GET', `/stays-bookings/${id}/messages`)).status).toBe(404);
    const { raw } = createSession(db, 'guest_b');
    // A valid session is not enough: the thread's host page is 404 for a user who does not host
    // the stay.
    expect((await app.inject({ url: `/stays/host/messages/${id}`, headers: { cookie: `${SESSION_COOKIE}=${raw}` } })).statusCode).toBe(404);
    const cookie = await hostCookie();
    // The cookie here is the real host's, and the foreign origin is the sole reason for the 403.
    // Without that check another website could post in the host's name through their browser.
    const forged = await app.inject({
      method: 'POST',
      url: `/stays/host/messages/${id}`,
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example', host: 'localhost:8080' },
      payload: 'text=spam',
    });
    expect(forged.statusCode).toBe(403);
    // The one message left is the note sent with the booking, so none of the refused posts was
    // stored.
    expect((await call('guest_a', 'GET', `/stays-bookings/${id}/messages`)).body).toHaveLength(1);
  });
});

describe('payment settings', () => {
  // Leaves out the key id, which the tests add themselves; it is a complete configuration only
  // together with one.
  const REAL = { NV_PAYMENT_PROVIDER: 'razorpay', NV_RAZORPAY_KEY_SECRET: 's3cret', NV_RAZORPAY_WEBHOOK_SECRET: 'hook-s3cret' };

  it('the stand-in and its demo secret are refused in production; the real provider needs both keys', () => {
    // With no provider named, the local checkout is the default, and production must fail at
    // startup rather than accept payments that move no money.
    expect(() => loadPaymentSettings({ NODE_ENV: 'production' })).toThrow(/stand-in/);
    expect(() => loadPaymentSettings({ NODE_ENV: 'production', NV_PAYMENT_PROVIDER: 'razorpay', NV_RAZORPAY_KEY_ID: 'rzp_live_x' })).toThrow(/KEY_SECRET/);
    // A published demo secret would let anyone sign a payment as genuine, so naming the real
    // provider does not make it acceptable in production.
    expect(() =>
      loadPaymentSettings({ NODE_ENV: 'production', NV_PAYMENT_PROVIDER: 'razorpay', NV_RAZORPAY_KEY_ID: 'rzp_live_x', NV_RAZORPAY_KEY_SECRET: DEMO_KEY_SECRET }),
    ).toThrow(/demo/);
    // Without a webhook secret the webhook is refused; payments are then found by asking the provider.
    expect(loadPaymentSettings({ NV_PAYMENT_PROVIDER: 'razorpay', NV_RAZORPAY_KEY_ID: 'rzp_live_x', NV_RAZORPAY_KEY_SECRET: 's3cret' })).toMatchObject({ webhookSecret: null });
    expect(() =>
      loadPaymentSettings({ ...REAL, NODE_ENV: 'production', NV_RAZORPAY_KEY_ID: 'rzp_live_x', NV_RAZORPAY_WEBHOOK_SECRET: DEMO_WEBHOOK_SECRET }),
    ).toThrow(/WEBHOOK_SECRET still has its demo value/);
    expect(loadPaymentSettings({ ...REAL, NV_RAZORPAY_KEY_ID: 'rzp_live_x' })).toMatchObject({
      provider: 'razorpay',
      keyId: 'rzp_live_x',
      apiBase: 'https://api.razorpay.com',
    });
  });

  it('with the real provider, orders are created at its Orders API and the stand-in checkout does not exist', async () => {
    // A test fetch is passed in and records its calls, so the request can be inspected without
    // reaching the network.
    const settings = loadPaymentSettings({ ...REAL, NV_RAZORPAY_KEY_ID: 'rzp_test_k' });
    const sent: { url: string; init: RequestInit }[] = [];
    const fetcher = (async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Response(JSON.stringify({ id: 'order_RealOne123', amount: 390000 }), { status: 200 });
    }) as unknown as typeof fetch;
    expect(await createProviderOrder(db, settings, { amount: 390000, currency: 'INR', receipt: 'BK1' }, fetcher)).toBe('order_RealOne123');
    expect(sent[0].url).toBe('https://api.razorpay.com/v1/orders');
    // The API takes HTTP Basic credentials, with the key id as user name and the key secret as
    // password, joined by a colon and then base64-encoded.
    expect((sent[0].init.headers as Record<string, string>).Authorization).toBe(`Basic ${Buffer.from('rzp_test_k:s3cret').toString('base64')}`);
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ amount: 390000, currency: 'INR', receipt: 'BK1' });

    // A second app over the same database differs just in its payment settings. With the real
    // provider the local pay route must be absent, since it would produce payments without money.
    const real = await buildApp({ db, config: { ...config, payments: settings } });
    expect((await real.inject({ url: '/checkout/checkout.js' })).statusCode).toBe(404);
    expect((await real.inject({ method: 'POST', url: '/checkout/api/pay', payload: {} })).statusCode).toBe(404);
    await real.close();
  });
});

describe('the stand-in checkout', () => {
  it('serves the script and a page that shows the order’s own amount, escaping what the link carries', async () => {
    const { order } = await bookAndOrder();
    const script = await app.inject({ url: '/checkout/checkout.js' });
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.body).toContain('window.Razorpay = Razorpay');
    // The link carries hostile values in name and color but no amount. The page has to take the
    // 390000 paise from the order and show ₹3,900, escape the name, and drop a color that could
    // break out of the style rule.
    const page = await app.inject({ url: `/checkout/page?order_id=${String(order.order_id)}&key_id=${String(order.key_id)}&name=%3Cscript%3Ex&color=red;}` });
    expect(page.body).toContain('₹3,900');
    expect(page.body).toContain('&lt;script&gt;x');
    expect(page.body).not.toContain('red;}');
    // Its buttons come disabled, for the page's script to enable once it listens to them.
    for (const id of ['checkout-pay', 'checkout-fail', 'checkout-close']) expect(page.body).toMatch(new RegExp(`<button id="${id}"[^>]* disabled>`));
    // The key id must match as well as the order. Otherwise the page explains the problem and
    // offers no pay button.
    const bad = await app.inject({ url: `/checkout/page?order_id=${String(order.order_id)}&key_id=wrong` });
    expect(bad.body).toContain('This payment link is not valid.');
    expect(bad.body).not.toContain('data-testid="checkout-pay"');
  });

  it('pays an order once', async () => {
    const { order } = await bookAndOrder();
    await payAtProvider(order);
    // An order that has been paid is closed at the checkout, so pressing pay again gives 409
    // instead of a second payment id for the same order.
    const again = await app.inject({ method: 'POST', url: '/checkout/api/pay', payload: { order_id: order.order_id, key_id: order.key_id } });
    expect(again.statusCode).toBe(409);
  });
});
