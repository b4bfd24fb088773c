/*
 * Drives requests to book from the guest's booking to their end: accepted and paid, declined, or
 * lapsed. Bookings enter through `book` and answers through `answer` or the site's forms, and the
 * results are read from the response, the stored status and the guest's feed. The tests move the
 * clock by hand with `at`, so deadlines are checked to the millisecond. Moving the clock changes
 * no row by itself: a call has to reach the app before an overdue booking is stored as expired.
 * Each describe block sets up the shared `market` before its tests use it.
 */
import { startRequestClocks } from '../src/bookings/requests';
import { DEFAULT_REQUEST_LAPSE, durationMs, loadRequestSettings } from '../src/bookings/settings';
import { addStay, addUser, at, book, call, count, feedOf, market, MIN, NIGHTS, page, payAtProvider, setUpStayMarket, statusOf, T0, type Json } from './stayMarket';

// Requests to book end: the host accepts (the guest may pay, the room held meanwhile) or declines
// (the dates are free), on the site's pages or through the interface; an unanswered request
// lapses after the setting; the guest hears each outcome in the feed.

const HOUR = 60 * MIN;
/**
 * The decision goes straight into the path, so a word the interface has no route for, such as
 * 'approve', ends in a 404. With no body given, an empty object is sent, which is an answer
 * without a note.
 */
const answer = (who: string, id: unknown, decision: string, body: Json = {}) => call(who, 'POST', `/stays-host/bookings/${String(id)}/${decision}`, body);

describe('the host’s answer', () => {
  setUpStayMarket();

  it('an accepted request waits for payment with its room held, the guest is told, and paying confirms it', async () => {
    const request = await book('guest_a', 'STT2');
    expect(request.body).toMatchObject({ status: 'pending', request_expires_at: new Date(T0 + 24 * HOUR).toISOString() });
    // Answering two hours in separates the two clocks: the hold to pay runs 24 hours from the
    // answer, so it ends at T0 + 26 hours, not at the request's own T0 + 24.
    at(T0 + 2 * HOUR);
    const accepted = await answer('host_u', request.body.booking_id, 'accept', { note: 'See you soon!' });
    expect(accepted).toMatchObject({ status: 200, body: { status: 'awaiting_payment', hold_until: new Date(T0 + 26 * HOUR).toISOString(), host_note: 'See you soon!' } });
    expect(feedOf('guest_a')).toEqual([
      {
        kind: 'stay_trip',
        title: 'Request accepted',
        body: 'Kavita Bisht accepted your request for Stay STT2 (Fri, 15 Jan → Sun, 17 Jan). Pay by 11 Jan, 2:00 pm to confirm your stay. “See you soon!”',
        link: `/app/trip/${String(request.body.booking_id)}`,
      },
    ]);
    // The steps depend on each other: the order's body is what payAtProvider needs, and its result
    // is the payload that verify accepts. The booking is confirmed at verify, not when the order
    // is made.
    const order = await call('guest_a', 'POST', `/stays-bookings/${String(request.body.booking_id)}/pay/order`, {});
    const paid = await call('guest_a', 'POST', '/stays-pay/verify', await payAtProvider(order.body));
    expect(paid.body).toMatchObject({ ok: true, status: 'confirmed' });
    // Once the guest has paid, the host can no longer take the acceptance back, and the message
    // names the state the booking is in.
    expect((await answer('host_u', request.body.booking_id, 'decline')).body).toEqual({ detail: 'You have already accepted this request, and it is paid' });
  });

  it('a declined request frees its dates and the guest hears why', async () => {
    // STT2 has two rooms, and a request holds one while it waits. These two bookings fill the
    // stay, so the third guest's 409 below comes from requests alone, with nothing paid.
    const a = await book('guest_a', 'STT2');
    await book('guest_b', 'STT2');
    addUser('guest_c', 'Chitra Rao');
    expect((await book('guest_c', 'STT2')).status).toBe(409);
    const declined = await answer('host_u', a.body.booking_id, 'decline', { note: 'Closed for a family function' });
    // Declining clears both deadlines, so no later sweep can find this booking by an old time.
    expect(declined.body).toMatchObject({ status: 'declined', hold_until: null, request_expires_at: null });
    expect(feedOf('guest_a')[0]).toMatchObject({
      title: 'Request declined',
      body: "Kavita Bisht can't host you at Stay STT2 (Fri, 15 Jan → Sun, 17 Jan). “Closed for a family function” Nothing was charged, and the dates are free again.",
    });
    // Guest_b still holds the other room, so the one given out here must be the room the declined
    // request held.
    expect((await book('guest_c', 'STT2')).body).toMatchObject({ status: 'pending', unit_name: 'Room_1' });
    expect((await call('guest_a', 'GET', `/stays-bookings/${String(a.body.booking_id)}`)).body).toMatchObject({ status: 'declined', host_note: 'Closed for a family function' });
  });

  it('only the stay’s host answers, once, and a bad answer stores nothing', async () => {
    const r = await book('guest_a', 'STT2');
    const id = r.body.booking_id;
    // This host has a stay_hosts row of their own, so the 404 below is about whose stay it is, not
    // about being a host. A guest gets 403 and a signed-out caller 401.
    addUser('host_v', 'Vikram Rana', 'host');
    market.db.prepare('INSERT INTO stay_hosts (host_code, user_id, name, created_at) VALUES (?, ?, ?, ?)').run('HSTT2', 'host_v', 'Vikram Rana', '2026-01-01T00:00:00Z');
    expect(await answer('host_v', id, 'accept')).toMatchObject({ status: 404, body: { detail: 'Booking not found' } });
    expect((await answer('guest_b', id, 'accept')).status).toBe(403);
    expect((await call(null, 'POST', `/stays-host/bookings/${String(id)}/accept`, {})).status).toBe(401);
    expect((await answer('host_u', id, 'approve')).status).toBe(404);
    expect(await answer('host_u', id, 'decline', { note: 7 })).toMatchObject({ status: 400, body: { detail: 'The note must be text' } });
    expect((await answer('host_u', id, 'decline', { note: 'x'.repeat(301) })).status).toBe(400);
    // Six refused answers came before this line. The booking must still be pending and the feed
    // empty, which shows that checks run before anything is written.
    expect(statusOf(id)).toBe('pending');
    expect(feedOf('guest_a')).toEqual([]);
    // STT1 is booked at once, without a request, so there is no answer for its host to give.
    const booked = await book('guest_b', 'STT1');
    expect(await answer('host_u', booked.body.booking_id, 'accept')).toMatchObject({ status: 409, body: { detail: "This booking isn't a request waiting for your answer" } });
  });

  it('on the site: the host page lists the requests with Accept and Decline, each answer returns to its page', async () => {
    const a = await book('guest_a', 'STT2');
    const b = await book('guest_b', 'STT2');
    const hostPage = await page('host_u', '/stays/host');
    expect(hostPage.body).toContain(`data-testid="host-request-${String(a.body.booking_id)}"`);
    expect(hostPage.body).toContain('Answer by 11 Jan, 12:00 pm, or the request lapses.');
    // The form's `back` field picks the page to return to: 'list' leads to the host page,
    // 'booking' to the booking's own page. The 303 makes the browser fetch it with GET, so a
    // reload doesn't post the answer again.
    const accepted = await page('host_u', `/stays/host/requests/${String(a.body.booking_id)}/accept`, { back: 'list' });
    expect(accepted).toMatchObject({ status: 303, location: '/stays/host' });
    expect(statusOf(a.body.booking_id)).toBe('awaiting_payment');
    expect((await page('host_u', `/stays/bookings/${String(b.body.booking_id)}`)).body).toContain('data-testid="host-request-answer"');
    const declined = await page('host_u', `/stays/host/requests/${String(b.body.booking_id)}/decline`, { back: 'booking', note: 'Sorry' });
    expect(declined).toMatchObject({ status: 303, location: `/stays/bookings/${String(b.body.booking_id)}` });
    expect(statusOf(b.body.booking_id)).toBe('declined');
    const twice = await page('host_u', `/stays/host/requests/${String(b.body.booking_id)}/accept`, { back: 'list' });
    expect(twice.status).toBe(409);
    expect(twice.body).toContain('You have already declined this request');
    // From another site, or signed out, nothing changes.
    const c = await book('guest_a', 'STT2', { ...NIGHTS, check_in: '2027-02-01', check_out: '2027-02-03' });
    // Built by hand because the Origin header must differ from the Host. No session is sent
    // either, and the reply is 403 rather than the redirect to sign in, so the origin is checked
    // first.
    const forged = await market.app.inject({
      method: 'POST',
      url: `/stays/host/requests/${String(c.body.booking_id)}/accept`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example', host: 'localhost:80' },
      payload: 'back=list',
    });
    expect(forged.statusCode).toBe(403);
    expect((await page(null, `/stays/host/requests/${String(c.body.booking_id)}/accept`, { back: 'list' })).location).toMatch(/^\/sign-in/);
    expect(statusOf(c.body.booking_id)).toBe('pending');
  });

  it('waiting requests count toward the cap of open holds', async () => {
    // The nights are 10–11, 12–13 and so on up to 18–19 February. They don't overlap, so a full
    // stay can't be what refuses the sixth booking.
    for (let i = 0; i < 5; i++) expect((await book('guest_a', 'STT2', { ...NIGHTS, check_in: `2027-02-${10 + i * 2}`, check_out: `2027-02-${11 + i * 2}` })).status).toBe(200);
    // The sixth try is at another stay, one booked without a request: the cap belongs to the guest
    // and counts requests and unpaid bookings together.
    expect((await book('guest_a', 'STT1')).body).toEqual({ detail: 'You have 5 unpaid bookings or requests on hold — pay for one or cancel it first' });
  });
});

describe('a request nobody answers', () => {
  setUpStayMarket();

  it('lapses after a day: expired, the room free, the guest told once, the host too late', async () => {
    const r = await book('guest_a', 'STT2');
    const id = r.body.booking_id;
    // One millisecond before the deadline the request still stands; at the deadline itself it has
    // lapsed. The end time is therefore already too late.
    at(T0 + 24 * HOUR - 1);
    expect((await call('guest_a', 'GET', `/stays-bookings/${String(id)}`)).body).toMatchObject({ status: 'pending' });
    at(T0 + 24 * HOUR);
    expect((await call('guest_a', 'GET', '/stays-my/bookings')).body).toMatchObject([{ booking_id: id, status: 'expired' }]);
    // Listing again must not announce the lapse again; the feed below has exactly one entry.
    await call('guest_a', 'GET', '/stays-my/bookings');
    expect(feedOf('guest_a')).toEqual([
      expect.objectContaining({ title: 'Your request lapsed', link: `/app/trip/${String(id)}`, body: expect.stringContaining("The host didn't answer your request for Stay STT2") }),
    ]);
    expect(await answer('host_u', id, 'accept')).toMatchObject({ status: 409, body: { detail: 'This request has lapsed' } });
    const quote = await call(null, 'GET', '/stays/STT2/quote?check_in=2027-01-15&check_out=2027-01-17&guests=2&slot=night');
    expect(quote.body).toMatchObject({ available: true, rooms_left: 2 });
  });

  it('requests from before, and seeded ones, get their answer time from the start', () => {
    addStay('STT9', { instant_book: 0 });
    // The row is inserted without request_expires_at, so it is a pending request that has no
    // deadline yet.
    market.db
      .prepare(`INSERT INTO stay_bookings (booking_id, stay_id, user_id, status, check_in, check_out, created_at) VALUES ('BKOLD', 'STT9', 'guest_a', 'pending', '2027-02-01', '2027-02-02', '2026-06-01T00:00:00Z')`)
      .run();
    // The result is the number of requests given a deadline. The second run finds none left, so
    // repeating it can't push a deadline back. Time runs from this call, not from created_at,
    // which would have this request lapsed already.
    expect(startRequestClocks(market.db, 24 * HOUR)).toBe(1);
    expect(startRequestClocks(market.db, 24 * HOUR)).toBe(0);
    expect(market.db.prepare(`SELECT request_expires_at AS t FROM stay_bookings WHERE booking_id = 'BKOLD'`).get()).toEqual({ t: new Date(T0 + 24 * HOUR).toISOString() });
  });
});

describe('with a short setting', () => {
  // The callback receives the configuration and returns a changed copy. The text goes through
  // loadRequestSettings, so the parsing of '90s' is covered too.
  setUpStayMarket((c) => ({ ...c, requests: loadRequestSettings({ NV_REQUEST_LAPSE: '90s' }) }));

  it('a request lapses after it, and an accepted one is held for as long', async () => {
    const r = await book('guest_a', 'STT2');
    expect(r.body.request_expires_at).toBe(new Date(T0 + 90_000).toISOString());
    const s = await book('guest_b', 'STT2');
    expect((await answer('host_u', s.body.booking_id, 'accept')).body).toMatchObject({ hold_until: new Date(T0 + 90_000).toISOString() });
    // Both deadlines fall on this instant, since the clock stood at T0 for the bookings and the
    // answer. The stored status is still pending until the next call arrives.
    at(T0 + 90_000);
    expect(statusOf(r.body.booking_id)).toBe('pending');
    // A host's call is enough to expire what is overdue, both the unanswered request and the
    // accepted one left unpaid.
    await call('host_u', 'GET', '/stays-host/summary');
    expect(statusOf(r.body.booking_id)).toBe('expired');
    expect(statusOf(s.body.booking_id)).toBe('expired');
    expect(count(`SELECT COUNT(*) AS n FROM notifications WHERE user_id = 'guest_a' AND title = 'Your request lapsed'`)).toBe(1);
  });
});

describe('the setting', () => {
  // Fractions are read, so 1.5h is 90 minutes. Null covers text that can't be read (no unit, a
  // sign, a spelled-out unit) and lengths out of range, such as zero or 31 days.
  it.each<[string, number | null]>([
    ['24h', 24 * HOUR],
    ['90m', 90 * MIN],
    ['5s', 5_000],
    ['1.5h', 90 * MIN],
    ['0s', null],
    ['31d', null],
    ['24', null],
    ['-1h', null],
    ['24 hours', null],
  ])('%s → %p', (text, ms) => {
    expect(durationMs(text)).toBe(ms);
  });

  it('defaults to a day and refuses what it cannot read', () => {
    expect(loadRequestSettings({}).lapseMs).toBe(durationMs(DEFAULT_REQUEST_LAPSE));
    // The error must name the variable, so whoever starts the site knows which setting to correct.
    expect(() => loadRequestSettings({ NV_REQUEST_LAPSE: 'soon' })).toThrow(/NV_REQUEST_LAPSE/);
  });
});
