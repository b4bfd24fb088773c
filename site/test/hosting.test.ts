/*
 * Drives the hosting and verification routes through a whole app without a network port, and the
 * status machine as a plain function. Each test gets its own site from openSite, so no row, upload
 * or session passes from one to the next. Requests go out through `call` and `upload` with a
 * bearer token, or with a page cookie where a browser page or plain form is meant. Results are
 * checked in the response, in later reads and in the database itself. The longer verification
 * tests follow one order: details, documents, submission, then an administrator's decision through
 * `decide`.
 */
import { nextStatus, type KycEvent, type Who } from '../src/hosting/kyc';
import { type TestSite, jpeg, multipart, openSite } from './hostingHelpers';

let site: TestSite;
beforeEach(async () => {
  site = await openSite();
});
// Returning the promise makes the runner wait until the app, the database and the upload folder
// are closed and removed.
afterEach(() => site.close());

type Method = 'GET' | 'POST' | 'PUT';
/**
 * Takes a user id, not an email: the token names the session row that addUser stored for that id.
 * An object payload is sent as JSON, and leaving it out sends no body.
 */
const call = (userId: string, method: Method, url: string, payload?: Record<string, unknown>) =>
  site.app.inject({ method, url, payload, headers: { authorization: site.bearer(userId) } });
/**
 * Sends the kind as a text field ahead of the file. The headers from multipart must be kept beside
 * the authorization, because they carry the boundary the server needs to split the body.
 */
const upload = (userId: string, url: string, kind: string) => {
  const { payload, headers } = multipart([
    { name: 'kind', value: kind },
    { name: 'file', value: jpeg(), filename: `${kind}.jpg` },
  ]);
  return site.app.inject({ method: 'POST', url, payload, headers: { ...headers, authorization: site.bearer(userId) } });
};
/**
 * `who` picks the agent or the host side, since one user can have a verification on each. The
 * first argument is the administrator who signs the request, the third the user being decided on.
 */
const decide = (adminId: string, who: Who, userId: string, action: string, reason = '') =>
  call(adminId, 'POST', '/api/admin/kyc/decide', { who, user_id: userId, action, reason });

/**
 * Price and guests are strings, as a form would send them, so the same object serves the JSON
 * calls and URLSearchParams. The listing gives the price back as the number 1800.
 */
const ROOM = { title: 'Sunny room by the canal', stay_type: 'private_room', city: 'Dehradun', locality: 'Rajpur', state: 'Uttarakhand', nightly_price: '1800', max_guests: '2' };

describe('the status machine', () => {
  // Each row is side, current status, event and next status, where null means the event is
  // refused. The two sides name the same stages differently: incomplete, under_review and verified
  // for an agent are draft, pending and approved for a host. A new document after approval sends
  // either side back to waiting, but leaves a suspended host suspended. The 'constructor' row
  // guards the lookup: each plain object inherits a property of that name, so it must not pass for
  // a known status.
  it.each<[Who, string, KycEvent, string | null]>([
    ['agent', 'none', 'upload', 'incomplete'],
    ['agent', 'incomplete', 'submit', 'under_review'],
    ['agent', 'under_review', 'approve', 'verified'],
    ['agent', 'under_review', 'reject', 'rejected'],
    ['agent', 'rejected', 'save', 'rejected'],
    ['agent', 'rejected', 'submit', 'under_review'],
    ['agent', 'verified', 'submit', null],
    ['agent', 'verified', 'upload', 'under_review'],
    ['agent', 'incomplete', 'approve', null],
    ['host', 'none', 'save', 'draft'],
    ['host', 'draft', 'submit', 'pending'],
    ['host', 'pending', 'approve', 'approved'],
    ['host', 'pending', 'reject', 'rejected'],
    ['host', 'approved', 'save', null],
    ['host', 'approved', 'upload', 'pending'],
    ['host', 'approved', 'suspend', 'suspended'],
    ['host', 'suspended', 'save', null],
    ['host', 'suspended', 'upload', 'suspended'],
    ['host', 'suspended', 'approve', 'approved'],
    ['host', 'draft', 'approve', null],
    ['host', 'constructor', 'save', null],
  ])('%s %s + %s → %s', (who, status, event, next) => {
    expect(nextStatus(who, status, event)).toBe(next);
  });
});

describe('becoming a host', () => {
  it('a customer’s first room makes them a host with a room waiting for verification', async () => {
    const res = await call('customer', 'POST', '/api/stays-host/rooms', ROOM);
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ ok: true, became_host: true, redirect: expect.stringMatching(/^\/stays\/host\?added=ST\d+$/) });
    const me = (await call('customer', 'GET', '/api/me')).json();
    expect(me).toMatchObject({ role: 'host', is_host: true });
    const listings = (await call('customer', 'GET', '/api/stays-host/listings')).json();
    // The room exists at once but stays in review and unavailable, because its host has not been
    // verified yet.
    expect(listings).toEqual([expect.objectContaining({ title: ROOM.title, nightly_price: 1800, city: 'Dehradun', status: 'in_review', available: false })]);
    // Not public until the host is verified.
    const pub = await site.app.inject({ url: `/api/stays/${listings[0].stay_id}` });
    expect(pub.statusCode).toBe(404);
  });

  it('an expert keeps the role and gains the host mark; a second room joins the same host', async () => {
    await call('agent', 'POST', '/api/stays-host/rooms', ROOM);
    const second = (await call('agent', 'POST', '/api/stays-host/rooms', { ...ROOM, title: 'Second room upstairs' })).json();
    // The first request already made the agent a host, so the second one only adds a room. The
    // role stays 'agent' and is_host carries the hosting, whereas a customer with no role becomes
    // 'host'.
    expect(second.became_host).toBe(false);
    expect((await call('agent', 'GET', '/api/me')).json()).toMatchObject({ role: 'agent', is_host: true });
    expect((await call('agent', 'GET', '/api/stays-host/listings')).json()).toHaveLength(2);
  });

  it.each([
    [{ ...ROOM, title: 'abc' }, 'Title must be at least 5 characters.'],
    [{ ...ROOM, stay_type: 'castle' }, 'Choose the type of place.'],
    [{ ...ROOM, nightly_price: '12.5' }, 'Nightly price must be a whole number from 300 to 500000.'],
    [{ ...ROOM, nightly_price: 100 }, 'Nightly price must be a whole number from 300 to 500000.'],
    [{ ...ROOM, city: '  ' }, 'Enter the city.'],
    [{ ...ROOM, max_guests: ['2'] }, 'Guests must be a whole number from 1 to 30.'],
    [{ ...ROOM, title: { $gt: '' } }, 'Title must be text.'],
  ])('refuses a bad room and changes nothing: %j', async (room, detail) => {
    // Values of the wrong type are refused rather than converted: ['2'] would turn into '2' as a
    // string and then pass as a number. The price is checked the same way as text or number, so
    // '12.5' fails for not being whole and 100 for being under 300.
    const res = await call('customer', 'POST', '/api/stays-host/rooms', room);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
    // Listing a room also changes the role and adds a host row. Both must be untouched after a
    // refusal, so the checks have to finish before anything is written.
    expect((await call('customer', 'GET', '/api/me')).json().role).toBeNull();
    expect(site.db.prepare("SELECT COUNT(*) AS n FROM stay_hosts WHERE user_id = 'customer'").get()).toEqual({ n: 0 });
  });

  it('the site page form posts, lands on the host page and shows the new room', async () => {
    const cookie = await site.cookie('customer@example.test');
    const form = new URLSearchParams(ROOM).toString();
    const res = await site.app.inject({
      method: 'POST',
      url: '/api/stays-host/rooms',
      payload: form,
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The route that answers a JSON call with 201 answers a form with 303, which makes the browser
    // fetch the next page with GET. A reload of that page then does not post the room twice.
    expect(res.statusCode).toBe(303);
    const page = await site.app.inject({ url: String(res.headers.location), headers: { cookie } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('data-testid="host-room-added"');
    expect(page.body).toContain('It goes live once your verification is approved.');
  });

  it('a bad plain form post shows the page again with the error and the typed values, escaped', async () => {
    const cookie = await site.cookie('customer@example.test');
    const res = await site.app.inject({
      method: 'POST',
      url: '/api/stays-host/rooms',
      payload: new URLSearchParams({ ...ROOM, nightly_price: 'free', title: '<b>My "room"</b>' }).toString(),
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('Nightly price must be a whole number');
    // The typed title goes back inside a value attribute, so the quotes need escaping as well as
    // the angle brackets; a bare quote would end the attribute early.
    expect(res.body).toContain('value="&lt;b&gt;My &quot;room&quot;&lt;/b&gt;"');
    expect(res.body).not.toContain('<b>My');
  });
});

describe('the host’s own answers', () => {
  it.each(['/api/stays-host/summary', '/api/stays-host/bookings', '/api/stays-host/listings'])('%s is refused to anyone who does not host', async (url) => {
    const res = await call('customer', 'GET', url);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ detail: 'You are not a host yet. List your first room to start hosting.' });
    // No credentials at all gives 401, while a signed-in user who does not host gets 403.
    expect((await site.app.inject({ url })).statusCode).toBe(401);
  });

  it('the summary has the numeric figures in order, counting only the host’s own bookings', async () => {
    // BK1 and BK2 make the earnings, 3000 + 4000 = 7000; the pending 1500 and the cancelled 9999
    // stay out. Only the completed BK1 is due for payout, 3000. BK2 and BK3 are the two upcoming
    // ones. The 30-day count is 3 because it goes by creation time and includes the cancelled BK4.
    // The real clock is used here, so the stays to come lie in 2099 and three rows are created at
    // the current moment.
    const add = site.db.prepare(
      `INSERT INTO stay_bookings (booking_id, stay_id, status, slot, check_in, check_out, guests, guest_name, total, created_at)
       VALUES (?, ?, ?, 'night', ?, ?, 2, 'Asha', ?, ?)`,
    );
    add.run('BK1', 'ST2001', 'completed', '2026-01-10', '2026-01-12', 3000, '2026-01-01T00:00:00Z');
    add.run('BK2', 'ST2001', 'confirmed', '2099-01-10', '2099-01-12', 4000, new Date().toISOString());
    add.run('BK3', 'ST2001', 'pending', '2099-02-10', '2099-02-11', 1500, new Date().toISOString());
    add.run('BK4', 'ST2001', 'cancelled', '2099-03-10', '2099-03-11', 9999, new Date().toISOString());
    const summary = (await call('host', 'GET', '/api/stays-host/summary')).json();
    // Comparing key lists checks the order, which toMatchObject below would not. The filter drops
    // whatever is not a number, so a null rating_avg would be missing from the list and fail the
    // test.
    expect(Object.keys(summary).filter((k) => typeof summary[k] === 'number')).toEqual([
      'total_earnings',
      'payout_due',
      'upcoming_bookings',
      'pending_requests',
      'live_rooms',
      'rooms_in_review',
      'bookings_30d',
      'rating_avg',
    ]);
    expect(summary).toMatchObject({ total_earnings: 7000, payout_due: 3000, upcoming_bookings: 2, pending_requests: 1, live_rooms: 1, bookings_30d: 3 });
    const bookings = (await call('host', 'GET', '/api/stays-host/bookings')).json();
    // Latest check-in comes first, and the cancelled booking is still listed although the earnings
    // leave it out.
    expect(bookings.map((b: { booking_id: string }) => b.booking_id)).toEqual(['BK4', 'BK3', 'BK2', 'BK1']);
    expect(bookings[0]).toMatchObject({ stay_title: 'Old room', guest_name: 'Asha', guests: 2, total: 9999, slot: 'night' });
  });

  it('a host’s booking page is the host’s only', async () => {
    site.db
      .prepare(
        "INSERT INTO stay_bookings (booking_id, stay_id, status, slot, check_in, check_out, guests, guest_name, total, created_at) VALUES ('BK9', 'ST2001', 'confirmed', 'night', '2099-01-01', '2099-01-02', 1, 'Ravi <i>', 2000, '2026-01-01T00:00:00Z')",
      )
      .run();
    const mine = await site.app.inject({ url: '/stays/bookings/BK9', headers: { cookie: await site.cookie('host@example.test') } });
    expect(mine.statusCode).toBe(200);
    expect(mine.body).toContain('Ravi &lt;i&gt;');
    const theirs = await site.app.inject({ url: '/stays/bookings/BK9', headers: { cookie: await site.cookie('customer@example.test') } });
    // The answer is 404 rather than 403, so it does not tell the customer that such a booking
    // exists.
    expect(theirs.statusCode).toBe(404);
  });
});

describe('agent verification', () => {
  it('walks from not started to verified, and the expert’s public mark follows', async () => {
    // openSite makes agent users without an agents row, so the test adds one to watch the public
    // mark. That row has its own words for the stages: 'not_submitted' here reads as 'none' in the
    // answer, and 'pending' stands there while the answer says 'under_review'.
    site.db.prepare("INSERT INTO agents (agent_id, user_id, name, kyc_status, created_at) VALUES ('AG9', 'agent', 'Agent', 'not_submitted', '2026-01-01')").run();
    expect((await call('agent', 'GET', '/api/agent/kyc')).json()).toEqual({
      kyc_status: 'none',
      missing: ['Full address', 'Aadhaar card — front', 'Aadhaar card — back'],
      address: null,
      note: null,
      docs: [],
    });
    const early = await call('agent', 'POST', '/api/agent/kyc/request-review', {});
    // Asking too early is a 400 that names each gap. Asking again once verified is a 409 further
    // down, because then the status forbids it, not the content.
    expect(early.statusCode).toBe(400);
    expect(early.json().detail).toBe('Still needed: Full address, Aadhaar card — front, Aadhaar card — back.');

    const saved = (await call('agent', 'PUT', '/api/agent/kyc/address', { address: '  12 Rajpur Road, Dehradun 248001  ' })).json();
    expect(saved).toMatchObject({ kyc_status: 'incomplete', address: '12 Rajpur Road, Dehradun 248001' });
    for (const kind of ['aadhaar_front', 'aadhaar_back']) expect((await upload('agent', '/api/agent/kyc/docs', kind)).statusCode).toBe(200);
    const asked = (await call('agent', 'POST', '/api/agent/kyc/request-review', {})).json();
    expect(asked).toMatchObject({ kyc_status: 'under_review', missing: [] });
    expect(site.db.prepare("SELECT kyc_status FROM agents WHERE agent_id = 'AG9'").get()).toEqual({ kyc_status: 'pending' });

    expect((await decide('admin', 'agent', 'agent', 'approve')).statusCode).toBe(200);
    expect((await call('agent', 'GET', '/api/agent/kyc')).json().kyc_status).toBe('verified');
    expect(site.db.prepare("SELECT kyc_status FROM agents WHERE agent_id = 'AG9'").get()).toEqual({ kyc_status: 'verified' });
    const again = await call('agent', 'POST', '/api/agent/kyc/request-review', {});
    expect(again.statusCode).toBe(409);
  });

  it('a rejection’s reason is the first thing still needed, and asking again clears it', async () => {
    await call('agent', 'PUT', '/api/agent/kyc/address', { address: '12 Rajpur Road' });
    for (const kind of ['aadhaar_front', 'aadhaar_back', 'address_proof']) await upload('agent', '/api/agent/kyc/docs', kind);
    await call('agent', 'POST', '/api/agent/kyc/request-review', {});
    // The refused rejection must leave the record waiting, otherwise the next one, which gives a
    // reason, would have nothing to decide on.
    expect((await decide('admin', 'agent', 'agent', 'reject')).json()).toEqual({ detail: 'Give the reason, so the user knows what to fix.' });
    await decide('admin', 'agent', 'agent', 'reject', 'Aadhaar back photo is blurred');
    // Address and documents are all in place, so the administrator's reason is the only entry left
    // in the list.
    expect((await call('agent', 'GET', '/api/agent/kyc')).json()).toMatchObject({ kyc_status: 'rejected', missing: ['Aadhaar back photo is blurred'] });
    // The expert hears of it in the feed, with the reason, in a kind that names the side.
    const feed = (await call('agent', 'GET', '/api/my/notifications')).json() as { kind: string; title: string; body: string; link: unknown }[];
    expect(feed.filter((n) => n.kind.startsWith('kyc'))).toEqual([
      expect.objectContaining({ kind: 'kyc_agent', title: 'Your verification needs a change', body: 'Aadhaar back photo is blurred', link: '/app/kyc?who=agent' }),
    ]);
    // Uploading while rejected is allowed, and the next request for review then empties the list,
    // so the old reason does not linger.
    await upload('agent', '/api/agent/kyc/docs', 'aadhaar_back');
    expect((await call('agent', 'POST', '/api/agent/kyc/request-review', {})).json()).toMatchObject({ kyc_status: 'under_review', missing: [] });
  });

  it.each([
    [{}, 'Enter your full address.'],
    [{ address: '   ' }, 'Enter your full address.'],
    [{ address: 42 }, 'Enter your full address.'],
    [{ address: 'x'.repeat(501) }, 'The address must be at most 500 characters.'],
  ])('refuses the address %j', async (body, detail) => {
    const res = await call('agent', 'PUT', '/api/agent/kyc/address', body);
    expect(res.json()).toEqual({ detail });
    // No record may be created by a refused address. The last case is 501 characters long, one
    // over the limit.
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM kyc_records').get()).toEqual({ n: 0 });
  });

  it('only administrators decide, never on their own record, and only on a waiting one', async () => {
    // Four refusals with different causes: agent2 is not an administrator (403), nothing has been
    // submitted for the agent (409), the administrator is deciding on themselves, and the action
    // is unknown (400).
    expect((await decide('agent2', 'agent', 'agent', 'approve')).statusCode).toBe(403);
    expect((await decide('admin', 'agent', 'agent', 'approve')).statusCode).toBe(409);
    expect((await decide('admin', 'agent', 'admin', 'approve')).json()).toEqual({ detail: 'Another administrator must decide on your own verification.' });
    expect((await decide('admin', 'agent', 'agent', 'explode')).statusCode).toBe(400);
  });

  it('a customer has no agent record; the demo expert’s earlier verification carries over', async () => {
    expect((await call('customer', 'GET', '/api/agent/kyc')).statusCode).toBe(403);
    // No verification record exists for agent2, so the status in the answer has to come from this
    // agents row.
    site.db.prepare("INSERT INTO agents (agent_id, user_id, name, kyc_status, created_at) VALUES ('AG1', 'agent2', 'Agent', 'verified', '2026-01-01')").run();
    expect((await call('agent2', 'GET', '/api/agent/kyc')).json().kyc_status).toBe('verified');
  });
});

describe('host verification', () => {
  // A set of details that saves without errors. Some values are deliberately untidy: 'ab12' is
  // stored as 'AB12', and the signature differs from the legal name in case and spacing yet still
  // counts as the same name.
  const DETAILS = {
    legal_name: 'Kavita Bisht',
    phone: '9876543210',
    email: 'kavita@example.test',
    id_type: '',
    id_last4: 'ab12',
    address: '4 Canal Road, Dehradun',
    declaration: true,
    signed_name: 'kavita  bisht',
  };

  it('save, upload, submit, reject with a reason, fix, submit, approve: the rooms go live', async () => {
    await call('customer', 'POST', '/api/stays-host/rooms', ROOM);
    const saved = (await call('customer', 'PUT', '/api/stays-host/kyc', { ...DETAILS, legal_name: '  Kavita Bisht ' })).json();
    expect(saved).toMatchObject({ status: 'draft', legal_name: 'Kavita Bisht', id_type: 'aadhaar', id_last4: 'AB12', declaration: true });

    const early = await call('customer', 'POST', '/api/stays-host/kyc/submit', {});
    expect(early.statusCode).toBe(400);
    // The message gathers all that is missing in one answer. Either an ownership proof or a lease
    // is enough, which is why the lease uploaded next completes the submission.
    expect(early.json().detail).toBe('Before you submit: upload your ID proof; upload an ownership proof or a lease agreement.');

    await upload('customer', '/api/stays-host/kyc/docs', 'id_proof');
    await upload('customer', '/api/stays-host/kyc/docs', 'lease_agreement');
    expect((await call('customer', 'POST', '/api/stays-host/kyc/submit', {})).json()).toMatchObject({ status: 'pending', issues: [] });

    await decide('admin', 'host', 'customer', 'reject', 'The ID proof photo is cut off');
    expect((await call('customer', 'GET', '/api/stays-host/kyc')).json()).toMatchObject({
      status: 'rejected',
      issues: ['The ID proof photo is cut off'],
      note: 'The ID proof photo is cut off',
    });
    await upload('customer', '/api/stays-host/kyc/docs', 'id_proof');
    // Submitting again clears both the issues and the note, so the earlier reason is not shown
    // while the record waits.
    expect((await call('customer', 'POST', '/api/stays-host/kyc/submit', {})).json()).toMatchObject({ status: 'pending', issues: [], note: '' });

    await decide('admin', 'host', 'customer', 'approve');
    const told = (await call('customer', 'GET', '/api/my/notifications')).json() as { kind: string; title: string }[];
    // The approval stands before the rejection that came earlier, so the feed runs newest first.
    // Both decisions stay in it.
    expect(told.filter((n) => n.kind === 'kyc_host').map((n) => n.title)).toEqual(['Your verification is approved', 'Your verification needs a change']);
    expect((await call('customer', 'GET', '/api/stays-host/kyc')).json().status).toBe('approved');
    const rooms = (await call('customer', 'GET', '/api/stays-host/listings')).json();
    // No request has touched the room since it was listed. Approving the host is what turns it
    // from in_review to live and opens its public page.
    expect(rooms[0]).toMatchObject({ status: 'live', available: true });
    expect((await site.app.inject({ url: `/api/stays/${rooms[0].stay_id}` })).statusCode).toBe(200);

    // Saving details is refused once approved, while uploading a document is accepted and moves
    // the status back to pending. This matches the host rows of the status table.
    const locked = await call('customer', 'PUT', '/api/stays-host/kyc', DETAILS);
    expect(locked.statusCode).toBe(409);
    // A changed document after approval is checked again.
    expect((await upload('customer', '/api/stays-host/kyc/docs', 'ownership_proof')).json().status).toBe('pending');
  });

  it.each([
    [{ legal_name: 7 }, 'Full legal name must be text.'],
    [{ phone: '98765-4321' }, 'Mobile number takes digits only.'],
    [{ phone: '98765432101' }, 'Mobile number must be at most 10 characters.'],
    [{ id_type: 'ration_card' }, 'ID type must be one of aadhaar, pan, passport, driving_licence, voter_id.'],
    [{ id_last4: '12-4' }, 'Last 4 digits of ID takes letters and digits only.'],
    [{ declaration: 'yes' }, 'The declaration must be true or false.'],
  ])('refuses the details %j and keeps the record as it was', async (body, detail) => {
    // Each case replaces one field of details that are otherwise accepted, so the error can come
    // only from that field. The long phone number has 11 digits, one more than allowed.
    const res = await call('host', 'PUT', '/api/stays-host/kyc', { ...DETAILS, ...body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM kyc_records').get()).toEqual({ n: 0 });
  });

  it('a signature other than the legal name holds the submission back', async () => {
    // Saving accepts a signature that does not match; the comparison counts only on submission.
    // Both documents are uploaded first so that the signature is the one thing left in the
    // message.
    await call('host', 'PUT', '/api/stays-host/kyc', { ...DETAILS, signed_name: 'Someone Else' });
    await upload('host', '/api/stays-host/kyc/docs', 'id_proof');
    await upload('host', '/api/stays-host/kyc/docs', 'ownership_proof');
    const res = await call('host', 'POST', '/api/stays-host/kyc/submit', {});
    expect(res.json().detail).toBe('Before you submit: sign with the same full name as on your ID.');
  });

  it('suspending an approved host takes the rooms off, lifting it brings them back', async () => {
    // Marks the host verified directly, with no verification record behind it, and the status must
    // still read approved.
    site.db.prepare("UPDATE stay_hosts SET verified = 1 WHERE host_code = 'HST1001'").run();
    expect((await call('host', 'GET', '/api/stays-host/kyc')).json().status).toBe('approved');
    // An upload after approval puts the host back to pending, which gives the administrator a
    // waiting record to approve. Suspending is then done from an approved one.
    await upload('host', '/api/stays-host/kyc/docs', 'id_proof');
    await decide('admin', 'host', 'host', 'approve');
    await decide('admin', 'host', 'host', 'suspend', 'Guest complaints under review');
    expect((await call('host', 'GET', '/api/stays-host/listings')).json()[0]).toMatchObject({ status: 'suspended', available: false });
    // A suspension is lifted with the same 'approve' action, since the table leads from suspended
    // to approved. The room comes back without being listed again.
    await decide('admin', 'host', 'host', 'approve');
    expect((await call('host', 'GET', '/api/stays-host/listings')).json()[0]).toMatchObject({ status: 'live', available: true });
  });
});

describe('the site pages', () => {
  it('/stays/host sends a signed-out visitor to sign in and back', async () => {
    const res = await site.app.inject({ url: '/stays/host' });
    expect(res.statusCode).toBe(302);
    // The wanted page travels percent-encoded in the query, %2Fstays%2Fhost for /stays/host, so
    // that sign-in can return the visitor there.
    expect(res.headers.location).toBe('/sign-in?redirect_url=%2Fstays%2Fhost');
  });

  it('/stays/host offers a customer the role change and the first-room form', async () => {
    const res = await site.app.inject({ url: '/stays/host', headers: { cookie: await site.cookie('customer@example.test') } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Become a host');
    expect(res.body).toContain('<strong>Customer + Host</strong>');
    expect(res.body).toContain('action="/api/stays-host/rooms"');
  });

  it('/admin/kyc is for administrators; it lists what waits with its documents and decisions', async () => {
    // The address is stored as typed, tags included, and has to be escaped when the desk shows it;
    // the check below looks for the escaped form.
    await call('agent', 'PUT', '/api/agent/kyc/address', { address: '<script>x</script> Road' });
    for (const kind of ['aadhaar_front', 'aadhaar_back', 'address_proof']) await upload('agent', '/api/agent/kyc/docs', kind);
    await call('agent', 'POST', '/api/agent/kyc/request-review', {});

    const refused = await site.app.inject({ url: '/admin/kyc', headers: { cookie: await site.cookie('agent@example.test') } });
    expect(refused.statusCode).toBe(403);
    const desk = await site.app.inject({ url: '/admin/kyc', headers: { cookie: await site.cookie('admin@example.test') } });
    expect(desk.statusCode).toBe(200);
    // The test id is made of the side and then the user id, and here both happen to be 'agent'.
    expect(desk.body).toContain('data-testid="kyc-entry-agent-agent"');
    expect(desk.body).toContain('&lt;script&gt;x&lt;/script&gt; Road');
    // One link for each of the three uploaded documents. The g flag makes match return all the
    // hits rather than the first one with its details.
    expect(desk.body.match(/href="\/api\/kyc-docs\/doc_[0-9a-f]+"/g)).toHaveLength(3);
    expect(desk.body).toContain('data-testid="kyc-approve-agent-agent"');
  });

  it('a decision posted by the desk’s plain form lands back on the desk', async () => {
    await call('agent', 'PUT', '/api/agent/kyc/address', { address: '12 Road' });
    for (const kind of ['aadhaar_front', 'aadhaar_back', 'address_proof']) await upload('agent', '/api/agent/kyc/docs', kind);
    await call('agent', 'POST', '/api/agent/kyc/request-review', {});
    const cookie = await site.cookie('admin@example.test');
    // The form leaves out the reason, which only a rejection needs here. As with the room form,
    // the answer is a 303, and the decision is then confirmed through the agent's own read.
    const res = await site.app.inject({
      method: 'POST',
      url: '/api/admin/kyc/decide',
      payload: 'who=agent&user_id=agent&action=approve',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/admin/kyc');
    expect((await call('agent', 'GET', '/api/agent/kyc')).json().kyc_status).toBe('verified');
  });
});
