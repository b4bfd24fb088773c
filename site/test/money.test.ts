import Database from 'better-sqlite3';
import type { AddressInfo } from 'node:net';
import { findUserById } from '../src/auth/users';
import { policyLine, refundAt, refundSchedule } from '../src/bookings/policy';
import { payOrder } from '../src/bookings/payments';
import { migrate } from '../src/db';
import { migrations } from '../src/migrations';
import { loadPaymentSettings } from '../src/payments/settings';
import { webhookSignature } from '../src/payments/webhook';
import { buildApp } from '../src/app';
import { request } from './siteProcess';
import {
  addStay,
  addUser,
  at,
  auth,
  book,
  bookAndOrder,
  call,
  count,
  market,
  MIN,
  NIGHTS,
  page,
  payAtProvider,
  setUpStayMarket,
  statusOf,
  T0,
  type Json,
  type SuccessResponse,
} from './stayMarket';

// Money that is never taken twice or lost: one open order per booking under concurrency, every
// payment recorded once whoever brings it (the app, the provider's webhook, the provider asked),
// refunds due where a payment cannot confirm, and refunds by the policy the guest agreed to.

setUpStayMarket();

/**
 * Sorted by row id, so a toEqual on the result checks the number of orders and their order of
 * creation as well as their contents.
 */
const orders = (bookingId: unknown) =>
  market.db.prepare('SELECT order_id, status, payment_id FROM stay_payment_orders WHERE booking_id = ? ORDER BY id').all(bookingId) as Json[];
const verify = (who: string, response: SuccessResponse) => call(who, 'POST', '/stays-pay/verify', response);

describe('one open payment order per booking', () => {
  // The app listens on a real port here so that sixteen requests arrive over the network at once.
  // Each must get 200 with the same order id, and both the site's table and the provider's must
  // hold a single order, which shows that no request made a spare one and then dropped it.
  it('concurrent order requests from several connections all get the same order', async () => {
    const booked = await book('guest_a');
    await market.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = market.app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/api/stays-bookings/${String(booked.body.booking_id)}/pay/order`;
    const answers = await Promise.all(Array.from({ length: 16 }, () => request(url, 'POST', null, {}, { authorization: auth.guest_a })));
    expect(answers.map((a) => a.status)).toEqual(Array(16).fill(200));
    expect(new Set(answers.map((a) => a.body.order_id)).size).toBe(1);
    expect(orders(booked.body.booking_id)).toEqual([{ order_id: answers[0].body.order_id, status: 'created', payment_id: null }]);
    expect(count('SELECT COUNT(*) AS n FROM checkout_orders')).toBe(1);
  });

  // Calls payOrder directly, as this is where a fetcher can be passed in. The 150 ms wait keeps
  // the first provider call open long enough for the other three callers to arrive while it is
  // unfinished.
  it('with a slow provider the first request creates the order and the others wait for it; a failed call lets the next one try', async () => {
    const settings = loadPaymentSettings({ NV_PAYMENT_PROVIDER: 'razorpay', NV_RAZORPAY_KEY_ID: 'rzp_test_k', NV_RAZORPAY_KEY_SECRET: 's', NV_RAZORPAY_WEBHOOK_SECRET: 'w' });
    const created: string[] = [];
    let failNext = true;
    const fetcher = (async (url: string) => {
      // The payments listing is answered at once and empty, so the site finds nothing paid and
      // goes on to need an order. It neither waits nor uses up the planned failure.
      if (url.endsWith('/payments')) return new Response(JSON.stringify({ items: [] }));
      await new Promise((r) => setTimeout(r, 150));
      // The flag is cleared in the same step that reads it, after the wait, so exactly one
      // creation call gets the 500 even if several are in flight.
      if (failNext) {
        failNext = false;
        return new Response('{}', { status: 500 });
      }
      // Ids are numbered by successful creations, so a second order made by mistake would show up
      // as order_Slow2.
      created.push(`order_Slow${created.length + 1}`);
      return new Response(JSON.stringify({ id: created[created.length - 1] }));
    }) as unknown as typeof fetch;
    const booked = await book('guest_a');
    const guest = findUserById(market.db, 'guest_a')!;
    // Turns every outcome into a string: the order id, 'paid', or the error's message. As ask
    // never rejects, Promise.all returns all four answers instead of stopping at the first
    // failure.
    const ask = () => payOrder(market.db, settings, guest, String(booked.body.booking_id), fetcher).then((o) => ('order_id' in o ? o.order_id : 'paid'), (e: Error) => e.message);
    // The first caller's provider call fails: it says so; those waiting behind it create one order.
    const first = await Promise.all([ask(), ask(), ask(), ask()]);
    // Of four callers one reports the failure, and the set below shows that the successful ones
    // share order_Slow1. The later fifth call gets the same id, so an open order is reused after
    // the rush too.
    expect(first.filter((a) => a === "Couldn't reach the payment provider. Please try again.").length).toBe(1);
    expect(created).toEqual(['order_Slow1']);
    expect(new Set(first.filter((a) => a.startsWith('order_')))).toEqual(new Set(['order_Slow1']));
    expect(await ask()).toBe('order_Slow1');
  });

  // A request claims the booking by a row in status 'creating' before it has an order id. If it
  // dies there, the row would block the booking's payment for good unless a later request may take
  // it over.
  it('a claim left by a request that died is taken over once it has gone stale', async () => {
    const booked = await book('guest_a');
    const id = String(booked.body.booking_id);
    // The claim is dated 31 seconds before T0 and has no order id, as a request that stopped
    // midway would leave it. Afterwards the booking must have one row only, now 'created' and
    // carrying the id the caller received.
    market.db
      .prepare(`INSERT INTO stay_payment_orders (booking_id, user_id, amount, currency, status, claim, created_at) VALUES (?, 'guest_a', 390000, 'INR', 'creating', 'dead', ?)`)
      .run(id, new Date(T0 - 31_000).toISOString());
    const order = await call('guest_a', 'POST', `/stays-bookings/${id}/pay/order`, {});
    expect(order.status).toBe(200);
    expect(orders(id)).toEqual([{ order_id: order.body.order_id, status: 'created', payment_id: null }]);
  });
});

describe('three orders paid for one booking (made before orders were claimed)', () => {
  /** A database as it was before: every migration but the money one, a booking with three open orders, all paid at the provider. */
  async function racedBooking() {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    db.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
    // Runs the migrations below version 17 by hand and records each one, so that migrate further
    // down has only the later ones left to apply.
    for (const m of migrations.filter((x) => x.version < 17)) {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(m.version, 'then');
    }
    // addUser and addStay write to market.db, so the swap has to come before them. The previous
    // database is kept in old because it still has to be closed, and the app built on it is
    // replaced at the end.
    const old = market.db;
    market.db = db;
    addUser('guest_r', 'Rhea Das');
    addUser('host_r', 'Kavita Bisht', 'host');
    db.prepare('INSERT INTO stay_hosts (host_code, user_id, name, created_at) VALUES (?, ?, ?, ?)').run('HSTT1', 'host_r', 'Kavita Bisht', '2026-01-01T00:00:00Z');
    addStay('STT1');
    db.prepare(
      `INSERT INTO stay_bookings (booking_id, stay_id, user_id, status, slot, check_in, check_out, guests, guest_name, nights, nightly_price, accommodation, cleaning_fee, total, hold_until, created_at)
       VALUES ('BKRACE', 'STT1', 'guest_r', 'awaiting_payment', 'night', '2027-01-15', '2027-01-17', 2, 'Rhea Das', 2, 1800, 3600, 300, 3900, ?, ?)`,
    ).run(new Date(T0 + 15 * MIN).toISOString(), new Date(T0).toISOString());
    // Each order goes into two tables: the site's own, and checkout_orders, where the provider's
    // side looks it up when it is paid. Creation times are 1 ms apart, so order_Race3 is clearly
    // the latest. The 390000 is in paise and matches the booking's total: 2 nights of 1800 are
    // 3600, and the cleaning fee of 300 makes ₹3,900.
    for (const n of [1, 2, 3]) {
      db.prepare(`INSERT INTO stay_payment_orders (order_id, booking_id, user_id, amount, currency, status, created_at) VALUES (?, 'BKRACE', 'guest_r', 390000, 'INR', 'created', ?)`).run(
        `order_Race${n}`,
        new Date(T0 + n).toISOString(),
      );
      db.prepare(`INSERT INTO checkout_orders (order_id, key_id, amount, currency, receipt, created_at) VALUES (?, ?, 390000, 'INR', 'BKRACE', 'then')`).run(
        `order_Race${n}`,
        market.config.payments.keyId,
      );
    }
    // Runs only now, with the three open orders already in place, so the migration itself has to
    // settle them before its rule of one open order can hold.
    migrate(db);
    old.close();
    await market.app.close();
    market.app = await buildApp({ db, config: market.config });
    return db;
  }

  it('the latest stays open, the others are superseded, and only one open order can exist', async () => {
    const db = await racedBooking();
    expect(orders('BKRACE').map((o) => o.status)).toEqual(['superseded', 'superseded', 'created']);
    // The order id is new, so the UNIQUE error can only come from the booking already having an
    // open order. The rule is therefore kept by the database, even against code that forgets to
    // check.
    expect(() =>
      db.prepare(`INSERT INTO stay_payment_orders (order_id, booking_id, user_id, amount, currency, status, created_at) VALUES ('order_X', 'BKRACE', 'guest_r', 1, 'INR', 'created', 'now')`).run(),
    ).toThrow(/UNIQUE/);
    const again = await call('guest_r', 'POST', '/stays-bookings/BKRACE/pay/order', {});
    expect(again.body.order_id).toBe('order_Race3');
  });

  it('the first payment confirms; each further one answers a clear error and is a refund due the guest, the host and the admin see', async () => {
    await racedBooking();
    const paid = [];
    // All three are paid before the first is verified. Superseded orders can still be paid at the
    // provider, and that money has to be accounted for too.
    for (const n of [1, 2, 3]) paid.push(await payAtProvider({ order_id: `order_Race${n}`, key_id: market.config.payments.keyId }));
    expect((await verify('guest_r', paid[0])).body).toMatchObject({ ok: true, status: 'confirmed' });
    // The 409 reports the state of the booking, which stays 'confirmed', next to the amount going
    // back. The body has no ok field, so an app that tests ok cannot take the answer for a fresh
    // success.
    for (const response of paid.slice(1)) {
      const second = await verify('guest_r', response);
      expect(second).toMatchObject({
        status: 409,
        body: { detail: 'This booking was already paid, so this second payment of ₹3,900 will be refunded to you.', status: 'confirmed', refund_amount: 3900 },
      });
      expect(second.body.ok).toBeUndefined();
    }
    // Three payments of 3900 came in and one was kept, so two refunds add up to 7800. The guest's
    // trip, the host's list and the admin's desk must agree on that sum, while the host's earnings
    // stay at 3900.
    const trip = await call('guest_r', 'GET', '/stays-bookings/BKRACE');
    expect(trip.body).toMatchObject({
      status: 'confirmed',
      refund_amount: 7800,
      refund_status: 'due',
      refunds: [
        { amount: 3900, reason: 'already_paid', status: 'due' },
        { amount: 3900, reason: 'already_paid', status: 'due' },
      ],
    });
    const hostBookings = (await call('host_r', 'GET', '/stays-host/bookings')).body as unknown as Json[];
    expect(hostBookings[0]).toMatchObject({ booking_id: 'BKRACE', refund_amount: 7800, refund_status: 'due' });
    expect((await page('host_r', '/stays/bookings/BKRACE')).body).toContain('Money going back to the guest');
    addUser('admin_r', 'Meenakshi Rawat', 'admin');
    expect((await page('admin_r', '/admin')).body).toMatch(/data-testid="admin-open-refunds">Refunds due to guests <span class="pill">2<\/span>/);
    const desk = await page('admin_r', '/admin/refunds');
    expect(desk.body).toContain('Due to guests (2 · ₹7,800)');
    expect(desk.body).toContain('A second payment for a booking that was already paid');
    // Earnings count the stay once.
    expect((await call('host_r', 'GET', '/stays-host/summary')).body).toMatchObject({ total_earnings: 3900 });
  });
});

describe('the provider’s webhook', () => {
  // A function, so that the secret is read from market while a test runs and not while the test
  // cases are being collected.
  const SECRET = () => market.config.payments.webhookSecret ?? '';

  // Builds a webhook body as a string, because the signature covers the exact text sent. The
  // amount is in paise and follows the order unless a test gives another; 'order.paid' carries the
  // order beside the payment, while other names carry the payment alone.
  function event(name: string, order: Json, paymentId: string, amount = Number(order.amount)) {
    const payment = { id: paymentId, entity: 'payment', amount, currency: 'INR', status: 'captured', order_id: order.order_id, method: 'upi' };
    return JSON.stringify({
      entity: 'event',
      account_id: 'acc_Test',
      event: name,
      contains: name === 'order.paid' ? ['payment', 'order'] : ['payment'],
      payload: { payment: { entity: payment }, ...(name === 'order.paid' ? { order: { entity: { id: order.order_id, status: 'paid' } } } : {}) },
      created_at: 1767225600,
    });
  }
  const hook = (body: string, headers: Record<string, string>) =>
    market.app.inject({ method: 'POST', url: '/api/stays-pay/webhook', headers: { 'content-type': 'application/json', ...headers }, payload: body });
  // Signs the same string it sends. Without an eventId the header is left out altogether, which
  // makes the site recognise repeats by other means.
  const signed = (body: string, eventId?: string) => hook(body, { 'x-razorpay-signature': webhookSignature(body, SECRET()), ...(eventId ? { 'x-razorpay-event-id': eventId } : {}) });

  // Each case gives the headers, worked out from the true body, and the body that is really sent.
  // Only the third changes the body after signing: 'upi' becomes 'card', so a genuine signature no
  // longer fits.
  it.each<[string, (body: string) => Record<string, string>, (body: string) => string]>([
    ['no signature', () => ({}), (b) => b],
    ['a signature made with another secret', (b) => ({ 'x-razorpay-signature': webhookSignature(b, 'guess') }), (b) => b],
    ['the signature of another body', (b) => ({ 'x-razorpay-signature': webhookSignature(b, SECRET()) }), (b) => b.replace('"upi"', '"card"')],
    ['a signature that is not hex', () => ({ 'x-razorpay-signature': 'z'.repeat(64) }), (b) => b],
    ['a signature cut short', (b) => ({ 'x-razorpay-signature': webhookSignature(b, SECRET()).slice(0, 60) }), (b) => b],
  ])('%s is refused and stores nothing', async (_, headers, sent) => {
    // The payment is really made at the provider, so nothing but the signature stands in the way
    // of confirming. The state is read with statusOf and count, since reading the trip over the
    // API would ask the provider and confirm the booking by that route.
    const { booking, order } = await bookAndOrder();
    const paid = await payAtProvider(order);
    const body = event('payment.captured', order, paid.razorpay_payment_id);
    const r = await hook(sent(body), headers(body));
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ detail: 'Invalid webhook signature' });
    expect(statusOf(booking.booking_id)).toBe('awaiting_payment');
    expect(count('SELECT COUNT(*) AS n FROM payment_webhook_events')).toBe(0);
    expect(count(`SELECT COUNT(*) AS n FROM stay_payment_orders WHERE status = 'paid'`)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM stay_payment_events')).toBe(0);
  });

  it('confirms the booking once, however often and in whichever form the news comes; the app’s late verify answers the same', async () => {
    const { booking, order } = await bookAndOrder();
    const paid = await payAtProvider(order);
    const captured = event('payment.captured', order, paid.razorpay_payment_id);
    const first = await signed(captured, 'evt_One');
    expect(first.json()).toMatchObject({ ok: true, outcome: 'confirmed', status: 'confirmed', booking_id: booking.booking_id });
    // The same event id is a repeat and is dropped. The order.paid that follows has a new id, so
    // it is processed, but it names the same payment and again answers 'confirmed' without
    // recording a second one.
    expect((await signed(captured, 'evt_One')).json()).toEqual({ ok: true, duplicate: true });
    expect((await signed(event('order.paid', order, paid.razorpay_payment_id), 'evt_Two')).json()).toMatchObject({ ok: true, outcome: 'confirmed' });
    // Without an event id, the event and its payment name it.
    expect((await signed(captured)).statusCode).toBe(200);
    expect((await signed(captured)).json()).toEqual({ ok: true, duplicate: true });
    expect(await verify('guest_a', paid)).toMatchObject({ status: 200, body: { ok: true, status: 'confirmed' } });
    expect(statusOf(booking.booking_id)).toBe('confirmed');
    // Several deliveries and one verify leave a single 'verified' event and no refund. A payment
    // reported again must not be taken for a second payment, which would be owed back.
    expect(count(`SELECT COUNT(*) AS n FROM stay_payment_events WHERE kind = 'verified'`)).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM stay_refunds')).toBe(0);
  });

  it('a site with no webhook secret refuses every webhook and stores nothing', async () => {
    const { order } = await bookAndOrder();
    const paid = await payAtProvider(order);
    const body = event('payment.captured', order, paid.razorpay_payment_id);
    // A second app on the same database, differing only in having no webhook secret. It answers
    // 503 where a bad signature gets 400, so a missing setting can be told apart from a refused
    // message.
    const signedWithNothing = await buildApp({ db: market.db, config: { ...market.config, payments: { ...market.config.payments, webhookSecret: null } } });
    const r = await signedWithNothing.inject({ method: 'POST', url: '/api/stays-pay/webhook', headers: { 'content-type': 'application/json', 'x-razorpay-signature': webhookSignature(body, '') }, payload: body });
    await signedWithNothing.close();
    expect(r.statusCode).toBe(503);
    expect(count('SELECT COUNT(*) AS n FROM payment_webhook_events')).toBe(0);
    expect(count(`SELECT COUNT(*) AS n FROM stay_payment_orders WHERE status = 'paid'`)).toBe(0);
  });

  it('another event or an order of another system is answered and changes nothing; a wrong amount is a refund due', async () => {
    const { booking, order } = await bookAndOrder();
    const paid = await payAtProvider(order);
    // Events the site has no use for still get ok: true with the reason they were ignored.
    expect((await signed(JSON.stringify({ event: 'refund.created', payload: {} }))).json()).toEqual({ ok: true, ignored: 'refund.created' });
    expect((await signed(event('payment.captured', { ...order, order_id: 'order_Elsewhere1' }, 'pay_Elsewhere1'))).json()).toEqual({ ok: true, ignored: 'unknown order' });
    expect(statusOf(booking.booking_id)).toBe('awaiting_payment');
    // Reports 100 paise for an order of a larger amount. The booking stays unpaid, and the refund
    // is for the 100 paise that came in, not for the order's amount.
    const short = await signed(event('payment.captured', order, paid.razorpay_payment_id, 100));
    expect(short.json()).toMatchObject({ outcome: 'refund_due' });
    expect(statusOf(booking.booking_id)).toBe('awaiting_payment');
    expect(market.db.prepare('SELECT amount_paise, reason FROM stay_refunds').all()).toEqual([{ amount_paise: 100, reason: 'amount_mismatch' }]);
  });
});

describe('reconciliation: the site asks the provider about an order', () => {
  // Two bookings on separate dates, so they do not compete for the room. Neither payment is
  // verified: the first is found by reading the trip, the second by asking for an order, which
  // answers paid: true instead of offering something more to pay.
  it('a payment whose verification never arrived confirms its booking when the trip is read, or when an order is asked for', async () => {
    const one = await bookAndOrder('guest_a');
    const two = await bookAndOrder('guest_a', 'STT1', { ...NIGHTS, check_in: '2027-02-01', check_out: '2027-02-02' });
    await payAtProvider(one.order);
    await payAtProvider(two.order);
    expect((await call('guest_a', 'GET', `/stays-bookings/${String(one.booking.booking_id)}`)).body).toMatchObject({ status: 'confirmed', paid: true });
    const asked = await call('guest_a', 'POST', `/stays-bookings/${String(two.booking.booking_id)}/pay/order`, {});
    expect(asked).toMatchObject({ status: 200, body: { paid: true, status: 'confirmed', booking_id: two.booking.booking_id } });
    expect(count(`SELECT COUNT(*) AS n FROM stay_payment_events WHERE kind = 'verified'`)).toBe(2);
  });

  it('a payment found after the hold lapsed takes a room nobody holds, never a second live booking under one label', async () => {
    addUser('guest_c', 'Chitra Rao');
    // Two rooms let the late payment find a free one. The lapsed booking held Room_1, guest_b gets
    // that label once the hold is over, and the paid booking must then move to Room_2 when the
    // trip is read.
    addStay('STT4', { rooms_count: 2 });
    const lapsed = await bookAndOrder('guest_a', 'STT4');
    expect(lapsed.booking.unit_name).toBe('Room_1');
    await payAtProvider(lapsed.order);
    at(T0 + 16 * MIN);
    // Room_1 went to someone else meanwhile; Room_2 is still free.
    expect((await book('guest_b', 'STT4')).body).toMatchObject({ unit_name: 'Room_1' });
    const found = await call('guest_a', 'GET', `/stays-bookings/${String(lapsed.booking.booking_id)}`);
    expect(found.body).toMatchObject({ status: 'confirmed', unit_name: 'Room_2' });

    // Both rooms taken: the next late payment goes back to its guest.
    const late = await bookAndOrder('guest_a', 'STT4', { ...NIGHTS, check_in: '2027-03-01', check_out: '2027-03-02' });
    await payAtProvider(late.order);
    // The late booking was made at 16 minutes, so by 40 minutes its hold has lapsed too. guest_b
    // and guest_c then fill both rooms, and the payment found afterwards has nowhere to go: 409
    // for the guest, and the booking becomes 'refund_pending'.
    at(T0 + 40 * MIN);
    for (const who of ['guest_b', 'guest_c']) expect((await book(who, 'STT4', { ...NIGHTS, check_in: '2027-03-01', check_out: '2027-03-02' })).status).toBe(200);
    const refused = await call('guest_a', 'POST', `/stays-bookings/${String(late.booking.booking_id)}/pay/order`, {});
    expect(refused).toMatchObject({ status: 409, body: { detail: 'Your hold ended and the room was booked by someone else, so your payment of ₹2,100 will be refunded to you.' } });
    expect(statusOf(late.booking.booking_id)).toBe('refund_pending');
    // Counts only bookings that occupy a room. Two rows with different labels show that the late
    // payment neither pushed anyone out nor doubled up on a room.
    const live = market.db
      .prepare(`SELECT unit_name FROM stay_bookings WHERE stay_id = 'STT4' AND check_in = '2027-03-01' AND status IN ('confirmed', 'awaiting_payment')`)
      .all() as Json[];
    expect(live.map((b) => b.unit_name).sort()).toEqual(['Room_1', 'Room_2']);
  });
});

describe('cancellation refunds by the policy the guest agreed to', () => {
  // The offset is written out, so these instants are the same whatever time zone the machine
  // running the tests is in.
  const CHECK_IN = Date.parse('2027-01-17T11:00:00+05:30');
  const booked = Date.parse('2027-01-01T10:00:00+05:30');
  const H = 60 * MIN;

  // The pairs sit on and around each boundary. Moderate is still free at exactly 120 hours and
  // halves at 119; flexible at 23 hours keeps the first night, 10000 − 2000 = 8000. Strict's free
  // period ends on 3 Jan at 10:00, 48 hours after booking and 337 hours before check-in, and its
  // half refund still holds at exactly 168 hours.
  it.each<[string, string, number, string, [number, number][]]>([
    // policy, begins, first night, plain words, [hours before check-in, refund of ₹10,000]
    ['moderate', 'check-in 17 Jan, 11:00', 2000, 'Free cancellation until 12 Jan, 11:00 am; 50% after', [[5 * 24, 10000], [5 * 24 - 1, 5000], [1, 5000], [0, 0]]],
    ['flexible', 'check-in 17 Jan, 11:00', 2000, 'Free cancellation until 16 Jan, 11:00 am; all but the first night after', [[24, 10000], [23, 8000], [0, 0]]],
    ['strict', 'check-in 17 Jan, 11:00', 2000, 'Free cancellation until 3 Jan, 10:00 am; 50% until 10 Jan, 11:00 am; no refund after', [[14 * 24 + 1, 10000], [8 * 24, 5000], [7 * 24, 5000], [6 * 24, 0]]],
    ['no policy named', 'check-in 17 Jan, 11:00', 10000, 'Free cancellation until 16 Jan, 11:00 am; no refund after', [[24, 10000], [23, 0]]],
  ])('%s (%s)', (policy, _, firstNight, line, refunds) => {
    const steps = refundSchedule({ policy: policy === 'no policy named' ? null : policy, begins: CHECK_IN, bookedAt: booked, total: 10000, firstNight });
    expect(policyLine(steps, booked)).toBe(line);
    // Turns each number of hours into an instant before check-in and compares the whole row at
    // once, so a failure shows every refund of that policy side by side.
    expect(refunds.map(([hours]) => refundAt(steps, CHECK_IN - hours * H))).toEqual(refunds.map(([, r]) => r));
  });

  it('the line follows the clock: what is past is left out, and nothing left reads as such', () => {
    const steps = refundSchedule({ policy: 'moderate', begins: CHECK_IN, bookedAt: booked, total: 10000, firstNight: 2000 });
    // Two days before check-in is 15 Jan, past the free period that ended on 12 Jan, so only the
    // 50% step is named. At the moment of check-in no step is left.
    expect(policyLine(steps, CHECK_IN - 2 * 24 * H)).toBe('50% refund if you cancel before check-in');
    expect(policyLine(steps, CHECK_IN)).toBe('No refund if you cancel');
  });

  it('the quote says it in plain words; a cancellation stores its refund and the trip, the host and the admin see it until it is paid out', async () => {
    market.db.prepare(`UPDATE stays SET cancellation_policy = 'moderate' WHERE stay_id = 'STT1'`).run();
    const quote = await call(null, 'GET', '/stays/STT1/quote?check_in=2027-01-25&check_out=2027-01-27&guests=2&slot=night');
    // The night slot's check-in is 25 Jan at 2:00 pm, and moderate counts five days back from it,
    // which gives 20 Jan, 2:00 pm.
    expect(quote.body).toMatchObject({ cancellation_policy: 'moderate', cancellation_line: 'Free cancellation until 20 Jan, 2:00 pm; 50% after' });
    const { booking, order } = await bookAndOrder('guest_a', 'STT1', { ...NIGHTS, check_in: '2027-01-25', check_out: '2027-01-27' });
    await verify('guest_a', await payAtProvider(order));
    // The host changing the policy later does not change what the guest agreed to.
    market.db.prepare(`UPDATE stays SET cancellation_policy = 'strict' WHERE stay_id = 'STT1'`).run();
    // Falls after the free period and before check-in, so half of the 3900 paid is due back: 1950.
    // The stay is 'strict' by now, yet the booking still answers with 'moderate', so the refund
    // must come from the policy kept with the booking.
    at(Date.parse('2027-01-22T12:00:00+05:30'));
    const trip = await call('guest_a', 'GET', `/stays-bookings/${String(booking.booking_id)}`);
    expect(trip.body).toMatchObject({ cancellation_policy: 'moderate', cancellation_line: '50% refund if you cancel before check-in' });
    const cancelled = await call('guest_a', 'POST', `/stays-bookings/${String(booking.booking_id)}/cancel`, { reason: '' });
    expect(cancelled.body).toMatchObject({
      status: 'refund_pending',
      refund_amount: 1950,
      refund_status: 'due',
      refunds: [{ amount: 1950, reason: 'cancelled', status: 'due' }],
      cancellation_line: null,
    });
    expect((await call('host_u', 'GET', '/stays-host/bookings')).body).toMatchObject([{ refund_amount: 1950, refund_status: 'due' }]);
    // The half that is not refunded, 3900 − 1950, still counts as the host's earnings.
    expect((await call('host_u', 'GET', '/stays-host/summary')).body).toMatchObject({ total_earnings: 1950 });

    addUser('admin_x', 'Meenakshi Rawat', 'admin');
    const refundId = (market.db.prepare('SELECT refund_id FROM stay_refunds').get() as { refund_id: number }).refund_id;
    // A guest may not mark a refund as paid out. The admin may do so once; doing it again answers
    // 409, so the same refund cannot be recorded as paid twice. The guest's trip then moves from
    // 'refund_pending' to 'refunded'.
    expect((await page('guest_b', `/admin/refunds/${refundId}/refunded`, {})).status).toBe(403);
    const done = await page('admin_x', `/admin/refunds/${refundId}/refunded`, {});
    expect(done).toMatchObject({ status: 303, location: '/admin/refunds' });
    expect((await page('admin_x', `/admin/refunds/${refundId}/refunded`, {})).status).toBe(409);
    expect((await call('guest_a', 'GET', `/stays-bookings/${String(booking.booking_id)}`)).body).toMatchObject({
      status: 'refunded',
      refund_status: 'refunded',
      refunds: [{ status: 'refunded' }],
    });
  });
});
