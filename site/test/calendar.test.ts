/*
 * Sends in-process requests to a site opened for each test, and checks that the host's calendar,
 * the public quote, the booking route and the stay's record agree on which days are closed.
 * Calendar posts are expected to change stay_blocked_dates, which a helper reads straight from the
 * database; bookings can be inserted there too, so that nights are held without going through the
 * booking route. ST2001 is the helpers' default room, and ST2002, still in review, is added before
 * each test.
 */
import { addDays, indiaTime } from '../src/public/clock';
import { openSite, type TestSite } from './hostingHelpers';

// The host's calendar: closing and opening days of a room, the nights guests hold, and the rules
// that make a closed day unbookable; and the host's own room in every state.

let site: TestSite;
let host: string;
/**
 * Dates hang on the current Indian day because the calendar refuses past days and those more than
 * a year ahead; fixed dates would go stale.
 */
const today = indiaTime(new Date()).day;
const day = (n: number) => addDays(today, n);
const month = (n: number) => day(n).slice(0, 7);

beforeEach(async () => {
  site = await openSite();
  host = await site.cookie('host@example.test');
  // ST2002 carries the host's own code but is in review and not available, so the host can open it
  // while the public read answers 404.
  site.db
    .prepare(
      `INSERT INTO stays (stay_id, host_code, title, stay_type, nightly_price, city, status, available, instant_book, created_at)
       VALUES ('ST2002', 'HST1001', 'New room', 'private_room', 1800, 'Dehradun', 'in_review', 0, 1, '2026-02-01T00:00:00Z')`,
    )
    .run();
  site.db.prepare("UPDATE stays SET instant_book = 1, max_guests = 2 WHERE stay_id = 'ST2001'").run();
});
afterEach(() => site.close());

/**
 * Posts the way the page's form does. The redirect is not followed, so tests see the 303 itself
 * and its location.
 */
const post = (fields: Record<string, string>, cookie = host, stay = 'ST2001') =>
  site.app.inject({
    method: 'POST',
    url: `/stays/host/calendar/${stay}`,
    payload: new URLSearchParams(fields).toString(),
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
  });
const calendar = (query = '', cookie = host, stay = 'ST2001') => site.app.inject({ url: `/stays/host/calendar/${stay}${query}`, headers: { cookie } });
/**
 * Reads the rows in day order, so a test can compare a plain list; closed days of ST2002 would not
 * show here.
 */
const blocked = () => (site.db.prepare("SELECT day FROM stay_blocked_dates WHERE stay_id = 'ST2001' ORDER BY day").all() as { day: string }[]).map((r) => r.day);
const quote = (from: string, to: string) => site.app.inject({ url: `/api/stays/ST2001/quote?check_in=${from}&check_out=${to}&guests=1` });
const book = (from: string, to: string) =>
  site.app.inject({
    method: 'POST',
    url: '/api/stays/ST2001/book',
    payload: { check_in: from, check_out: to, guests: 1, slot: 'night', guest_name: 'Asha', guest_phone: '9876543210', accept_terms: true },
    headers: { authorization: site.bearer('customer') },
  });
/**
 * The check-in day is the first night held and the check-out day is not held: day 20 to day 22
 * takes nights 20 and 21. Writing the row directly also allows a status such as cancelled.
 */
const addBooking = (id: string, from: string, to: string, status = 'confirmed') =>
  site.db
    .prepare("INSERT INTO stay_bookings (booking_id, stay_id, user_id, status, slot, check_in, check_out, guest_name, created_at) VALUES (?, 'ST2001', 'customer', ?, 'night', ?, ?, 'Ramesh', '2026-01-01T00:00:00Z')")
    .run(id, status, from, to);

describe('closing days', () => {
  it('closes a day with a tap, which the quote, booking and the stay’s record then refuse, and opens it with another', async () => {
    const res = await post({ action: 'toggle', day: day(40), month: month(40) });
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(`/stays/host/calendar/ST2001?month=${month(40)}&closed=${day(40)}#cal`);
    expect(blocked()).toEqual([day(40)]);

    // The stay asked for has nights 39 and 40, of which only 40 is closed; one closed night is
    // enough to refuse it all.
    const q = (await quote(day(39), day(41))).json();
    expect(q.available).toBe(false);
    expect(q.reason).toMatch(/^The host has closed /);
    expect((await book(day(40), day(41))).statusCode).toBe(409);
    // The 409 alone would not show that no booking row was written before the refusal.
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM stay_bookings').get()).toEqual({ n: 0 });
    expect((await site.app.inject({ url: '/api/stays/ST2001' })).json().stay.blocked_dates).toEqual([day(40)]);

    const page = await calendar(`?month=${month(40)}&closed=${day(40)}`);
    expect(page.body).toContain(`data-testid="cal-day-${day(40)}" data-state="blocked"`);
    expect(page.body).toContain('closed for guests.');

    // The same post now opens the day, since a toggle goes by what is stored.
    await post({ action: 'toggle', day: day(40) });
    expect(blocked()).toEqual([]);
    expect((await quote(day(40), day(41))).json().available).toBe(true);
  });

  it('closes and opens a range of days', async () => {
    await post({ action: 'block', from: day(10), to: day(13) });
    expect(blocked()).toEqual([day(10), day(11), day(12), day(13)]);
    // Both ends of a range count: 10 to 13 closed four days, and opening 11 to 12 must leave 10
    // and 13 closed.
    await post({ action: 'unblock', from: day(11), to: day(12) });
    expect(blocked()).toEqual([day(10), day(13)]);
  });

  // Malformed or out-of-range requests answer 400; a well-formed one that clashes with a guest's
  // booking answers 409. Day 1 to day 100 is 100 days, over the limit of 92.
  it.each([
    ['a day already past', { action: 'toggle', day: day(-1) }, 400, /has passed/],
    ['a day beyond a year', { action: 'block', from: day(400) }, 400, /a year ahead/],
    ['a day that is no date', { action: 'toggle', day: '2027-02-30' }, 400, /Choose a day/],
    ['a range backwards', { action: 'block', from: day(12), to: day(10) }, 400, /must not come before/],
    ['a range of four months', { action: 'block', from: day(1), to: day(100) }, 400, /at most 92 days/],
    ['no action', { day: day(5) }, 400, /close or open/],
    ['a night a guest holds', { action: 'block', from: day(19), to: day(21) }, 409, /is booked by a guest/],
  ])('refuses %s and changes nothing', async (_what, fields, status, message) => {
    addBooking('BK1', day(20), day(22));
    const res = await post(fields);
    expect(res.statusCode).toBe(status);
    expect(res.body).toMatch(message);
    // For the booked range this proves all or nothing: day 19 is free, yet it must not be closed
    // when the nights after it are refused.
    expect(blocked()).toEqual([]);
  });

  it('shows the nights guests hold with their name and a link to the booking, and lets them be', async () => {
    addBooking('BK1', day(20), day(22));
    addBooking('BK2', day(25), day(26), 'cancelled');
    const page = await calendar(`?month=${month(20)}`);
    expect(page.body).toContain(`data-testid="cal-day-${day(20)}" data-state="booked"`);
    expect(page.body).toContain(`data-testid="cal-day-${day(21)}" data-state="booked"`);
    // The check-out day is free again, and a cancelled booking holds nothing.
    if (month(22) === month(20)) expect(page.body).toContain(`data-testid="cal-day-${day(22)}" data-state="open"`);
    if (month(25) === month(20)) expect(page.body).toContain(`data-testid="cal-day-${day(25)}" data-state="open"`);
    expect(page.body).toContain('href="/stays/bookings/BK1"');
  });
});

describe('who sees a calendar', () => {
  it('opens the host’s first room from /stays/host/calendar', async () => {
    const res = await site.app.inject({ url: '/stays/host/calendar', headers: { cookie: host } });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/stays/host/calendar/ST2001');
  });

  it('shows the host’s room in review, with a word on why guests do not see it yet', async () => {
    const page = await calendar('', host, 'ST2002');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Guests can’t see or book this room until your verification is approved.');
  });

  it('is a 404 for another host’s room and tells a non-host how to start', async () => {
    const other = await site.cookie('customer@example.test');
    // The answer is 404, not 403, for reading and changing alike, as if the room did not exist.
    expect((await calendar('', other)).statusCode).toBe(404);
    expect((await post({ action: 'toggle', day: day(5) }, other)).statusCode).toBe(404);
    expect(blocked()).toEqual([]);
    expect((await site.app.inject({ url: '/stays/host/calendar', headers: { cookie: other } })).body).toContain('You are not a host yet');
    expect((await site.app.inject({ url: '/stays/host/calendar' })).statusCode).toBe(302);
  });

  it('refuses a change posted from another site', async () => {
    // The cookie is the host's own, so the foreign origin header alone must cause the refusal. The
    // post helper cannot set that header, hence the request by hand.
    const res = await site.app.inject({
      method: 'POST',
      url: '/stays/host/calendar/ST2001',
      payload: `action=toggle&day=${day(5)}`,
      headers: { cookie: host, origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(403);
    expect(blocked()).toEqual([]);
  });
});

describe('the host’s own room', () => {
  const own = (id: string, authorization?: string) => site.app.inject({ url: `/api/stays-host/rooms/${id}`, headers: authorization ? { authorization } : {} });

  it('answers the host its room in review as the stay’s detail, which the public read does not', async () => {
    expect((await site.app.inject({ url: '/api/stays/ST2002' })).statusCode).toBe(404);
    const res = await own('ST2002', site.bearer('host'));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ stay: { stay_id: 'ST2002', title: 'New room', status: 'in_review', available: false }, reviews: [], taken_dates: [] });
  });

  // A user who is no host gets 403 even for a room that exists, while a host asking for a room not
  // their own gets 404.
  it.each([
    ['another user', 'customer', 'ST2002', 403],
    ['the host, for a room that is not theirs', 'host', 'ST9999', 404],
    ['the host, for an id that is no id', 'host', '..', 404],
  ])('refuses %s', async (_who, user, id, status) => {
    expect((await own(id, site.bearer(user))).statusCode).toBe(status);
  });

  it('needs a sign-in', async () => {
    expect((await own('ST2002')).statusCode).toBe(401);
  });
});
