/*
 * Tests the JSON and form endpoints for listings, their review, notifications and push
 * registration through injected requests. Before each test a new in-memory database gets three
 * users, an owner with no role, an agent and an administrator, and the app is built on it. Their
 * sessions are written straight to the database, so no test goes through the sign-in route. Most
 * checks come in pairs: what the endpoint answers, and what the database or the user's own list
 * holds afterwards, so a refusal that still stored a row would be caught.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { createSession } from '../src/auth/sessions';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { hashPassword } from '../src/password';
import { signToken } from '../src/tokens';

// Posting and reviewing listings, the owner's list, the admin feed tool and push registration,
// against a small database of three users.
let app: FastifyInstance;
let db: DB;
/**
 * One object for the whole file: addUser signs tokens with its tokenSecret and buildApp gets the
 * same object, so the app can verify them.
 */
const config = loadConfig({});

/**
 * Two ways to prove the same session. The bearer header goes with the JSON calls, the cookie with
 * form posts and pages.
 */
type Who = { bearer: string; cookie: string };

/**
 * Needs db to be open already. It writes the user and a session, then signs a token that names
 * both, so user row, cookie and token belong together.
 */
function addUser(id: string, email: string, role: string | null): Who {
  db.prepare('INSERT INTO users (id, email, name, phone, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    email,
    `Name ${id}`,
    '+91 98765 43210',
    role,
    hashPassword('secret-pass'),
    '2026-12-01T00:00:00Z',
  );
  const session = createSession(db, id);
  return {
    bearer: `Bearer ${signToken({ sub: id, sid: session.id }, config.tokenSecret, 60).token}`,
    cookie: `nv_session=${session.raw}`,
  };
}

let owner: Who;
let other: Who;
let admin: Who;

beforeEach(async () => {
  db = openDb(':memory:');
  owner = addUser('u_owner', 'owner@example.test', null);
  other = addUser('u_other', 'other@example.test', 'agent');
  admin = addUser('u_admin', 'admin@example.test', 'admin');
  // The one known place. GOOD spells its city 'dehradun' in lower case and still has to get
  // latitude 30.3165 from this row, so the lookup must not depend on case.
  db.prepare("INSERT INTO geo_places (state, district, city, lat, lng) VALUES ('Uttarakhand', 'Dehradun', 'Dehradun', 30.3165, 78.0322)").run();
  app = await buildApp({ db, config });
});
afterEach(() => app.close());

/**
 * A valid listing that the tests spread and change one field at a time. Numbers are given partly
 * as text, as form fields arrive, so the tests also cover their conversion.
 */
const GOOD = {
  listing_type: 'rent',
  category: 'flat',
  title: '2 BHK flat near Rajpur Road',
  bedrooms: '2',
  bathrooms: 2,
  area: '1150',
  area_unit: 'sqft',
  furnishing: 'semi',
  state: 'Uttarakhand',
  district: 'Dehradun',
  city: 'dehradun',
  locality: 'Rajpur Road',
  pincode: '248001',
  price: '18000',
  deposit: '36000',
  negotiable: true,
  images: ['/img/home/3.jpg', '/img/room/24.jpg'],
  description: 'Sunny, with a balcony.',
  owner_name: 'Asha',
  phone: '+91 98765 43210',
};

/** GOOD as a plain form would send it: every field a text, the photos left to the caller. */
function formOf(change: Record<string, string>): URLSearchParams {
  const form = new URLSearchParams();
  // A ticked checkbox is sent as 'on', so true becomes 'on' and false an empty text. Images are
  // left out because String() would join the array into one comma-separated value.
  for (const [k, v] of Object.entries(GOOD)) if (k !== 'images') form.set(k, typeof v === 'boolean' ? (v ? 'on' : '') : String(v));
  for (const [k, v] of Object.entries(change)) form.set(k, v);
  return form;
}

/**
 * Sends JSON as the given user. The address is a parameter because edits, reviews and
 * notifications go through this helper as well.
 */
const post = (who: Who, payload: object, url = '/api/my/listings') =>
  app.inject({ method: 'POST', url, headers: { authorization: who.bearer }, payload });
const mine = async (who: Who) =>
  (await app.inject({ url: '/api/my/listings', headers: { authorization: who.bearer } })).json() as Record<string, unknown>[];
/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text. Pass it fixed names
 * from the tests only.
 */
const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('posting a listing', () => {
  it('creates it in review for its owner only, with its position and the photos chosen', async () => {
    const res = await post(owner, GOOD);
    expect(res.statusCode).toBe(201);
    const { property_id, status, redirect } = res.json();
    expect(status).toBe('pending');
    expect(redirect).toBe(`/my/listings?posted=${property_id}`);

    // Checks the stored form, not the one sent: '18000' has become the number 18000, and '+91
    // 98765 43210' has lost its country code and spaces.
    const [listing] = await mine(owner);
    expect(listing).toMatchObject({
      property_id,
      status: 'pending',
      review_note: null,
      listing_type: 'rent',
      price: 18000,
      deposit: 36000,
      negotiable: true,
      images: ['/img/home/3.jpg', '/img/room/24.jpg'],
      lat: 30.3165,
      phone: '9876543210',
      views: 0,
    });
    expect(await mine(other)).toEqual([]);
    // Not public until approved.
    expect((await app.inject(`/api/properties/${property_id}`)).statusCode).toBe(404);
  });

  // Each row is GOOD with one thing changed and the field the error must name. An undefined value
  // disappears when the payload is turned into JSON, so the first row sends no listing_type at
  // all. The nine photos each have a valid kind of path, so it is their number that is refused.
  it.each([
    ['no type', { listing_type: undefined }, 'listing_type'],
    ['a type it does not know', { listing_type: 'swap' }, 'listing_type'],
    ['land as a flat', { listing_type: 'land', category: 'flat' }, 'category'],
    ['a short title', { title: 'Flat' }, 'title'],
    ['a title of the wrong type', { title: 42 }, 'title'],
    ['bedrooms as words', { bedrooms: 'two' }, 'bedrooms'],
    ['no city', { city: '  ' }, 'city'],
    ['a five-digit pin code', { pincode: '24800' }, 'pincode'],
    ['no price', { price: '' }, 'price'],
    ['a negative price', { price: -5 }, 'price'],
    ['a photo from elsewhere', { images: ['https://elsewhere.example/a.jpg'] }, 'images'],
    ['a photo that walks the path', { images: ['/img/home/../../etc.jpg'] }, 'images'],
    ['a photo past the set', { images: ['/img/land/13.jpg'] }, 'images'],
    ['nine photos', { images: Array.from({ length: 9 }, (_, i) => `/img/home/${i + 1}.jpg`) }, 'images'],
    ['a landline', { phone: '0135 271 2345' }, 'phone'],
  ])('refuses %s, naming the field, and stores nothing', async (_case, change, field) => {
    const res = await post(owner, { ...GOOD, ...change });
    expect(res.statusCode).toBe(400);
    // toEqual allows no further keys, so the answer is exactly a message and the field at fault.
    expect(res.json()).toEqual({ detail: expect.any(String), field });
    expect(count('properties')).toBe(0);
  });

  it('takes a plain form post with repeated photos and sends the page on', async () => {
    const form = formOf({ images: '/img/home/1.jpg' });
    // append adds a second value under the same name, where set would replace the first. That is
    // how a browser sends several ticked boxes.
    form.append('images', '/img/home/2.jpg');
    const res = await app.inject({
      method: 'POST',
      url: '/api/my/listings',
      headers: { cookie: owner.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    });
    // The same address answers a JSON post with 201 and a form post with 303, so that the browser
    // loads the list with a GET and a reload does not post again.
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toMatch(/^\/my\/listings\?posted=NV\d+$/);
    expect((await mine(owner))[0].images).toEqual(['/img/home/1.jpg', '/img/home/2.jpg']);
  });

  it('shows a failed form post its page again, with the message and what was typed', async () => {
    // 'Flat' has 4 characters, under the minimum of 8. The other fields are valid, and the page
    // must give them back so the user does not have to type them again.
    const form = formOf({ title: 'Flat' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/my/listings',
      headers: { cookie: owner.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('The title must be at least 8 characters.');
    expect(res.body).toContain('value="Rajpur Road"');
  });

  it('answers 401 without a sign-in', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/my/listings', payload: GOOD });
    expect(res.statusCode).toBe(401);
    expect((await app.inject('/api/my/listings')).statusCode).toBe(401);
  });
});

describe('editing and reviewing', () => {
  // Leaves one listing in review and returns its id, the starting point for the tests of this
  // group.
  async function posted(): Promise<string> {
    return (await post(owner, GOOD)).json().property_id as string;
  }
  const review = (who: Who, id: string, payload: object) => post(who, payload, `/api/admin/listings/${id}/review`);

  it('lets only the owner edit, and an edit goes back to review', async () => {
    const id = await posted();
    // Rejected first, so that there is a note to clear: the edit further down must set the status
    // back to pending and the note back to null.
    expect((await review(admin, id, { decision: 'reject', note: 'Blurry photos' })).json()).toMatchObject({ status: 'rejected' });
    expect((await mine(owner))[0]).toMatchObject({ status: 'rejected', review_note: 'Blurry photos' });

    // Someone else's listing answers 404, not 403, the same as an id that does not exist, so the
    // answer does not tell that the listing is there.
    expect((await post(other, { ...GOOD, title: 'Taken over by someone' }, `/api/my/listings/${id}`)).statusCode).toBe(404);
    const edited = await post(owner, { ...GOOD, title: 'Bright 2 BHK flat, new photos' }, `/api/my/listings/${id}`);
    expect(edited.statusCode).toBe(200);
    expect((await mine(owner))[0]).toMatchObject({ title: 'Bright 2 BHK flat, new photos', status: 'pending', review_note: null });
  });

  it('an administrator approves a listing in review, which then is public; others may not', async () => {
    const id = await posted();
    const refused = await review(other, id, { decision: 'approve' });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ detail: 'Administrators only.' });

    const ok = await review(admin, id, { decision: 'approve' });
    expect(ok.json()).toMatchObject({ ok: true, status: 'approved' });
    expect((await app.inject(`/api/properties/${id}`)).statusCode).toBe(200);
    // A decided listing is no longer in review.
    expect((await review(admin, id, { decision: 'reject' })).statusCode).toBe(404);
    // The listing is already decided, which gives 404 for a valid decision. An unknown decision
    // gives 400 even so, which means the decision is checked before the listing is looked up.
    expect((await review(admin, id, { decision: 'maybe' })).statusCode).toBe(400);
  });

  it('serves the pages around posting to their users only', async () => {
    const id = await posted();
    // Pages are opened with the cookie, as a browser would, and without a user the request carries
    // no sign-in.
    const page = (url: string, who?: Who) => app.inject({ url, headers: who ? { cookie: who.cookie } : {} });

    const form = await page('/post-property', owner);
    expect(form.statusCode).toBe(200);
    for (const n of [1, 2, 3, 4, 5, 6]) expect(form.body).toContain(`data-testid="post-step-${n}"`);
    // The number was given as '+91 98765 43210', and the form must offer it as the bare ten
    // digits.
    expect(form.body).toContain('value="9876543210"');

    expect((await page(`/my/listings/${id}/edit`, owner)).body).toContain('value="2 BHK flat near Rajpur Road"');
    expect((await page(`/my/listings/${id}/edit`, other)).statusCode).toBe(404);
    expect((await page('/my/listings', owner)).body).toContain(`data-testid="site-listing-${id}"`);
    // A signed-in user without the role gets 403, because signing in again would not help. A
    // signed-out visitor is sent to sign in and then back to this page.
    expect((await page('/admin/listings', other)).statusCode).toBe(403);
    expect((await page('/admin/listings', admin)).body).toContain(`data-testid="review-approve-${id}"`);
    const signedOut = await page('/admin/listings');
    expect(signedOut.statusCode).toBe(302);
    expect(signedOut.headers.location).toBe('/sign-in?redirect_url=/admin/listings');
  });
});

describe('the admin feed tool', () => {
  const add = (who: Who, payload: object) => post(who, payload, '/api/admin/notifications');
  const feed = async (who: Who) => (await app.inject({ url: '/api/my/notifications', headers: { authorization: who.bearer } })).json();

  it('adds an unread notification to the named user’s feed', async () => {
    // The address is stored in lower case, so this also checks that the user is found whatever the
    // case.
    const res = await add(admin, { email: 'OWNER@example.test', kind: 'enquiry', title: 'Is the flat free?', link: '/contact' });
    expect(res.statusCode).toBe(201);
    // The array must have exactly one entry, while objectContaining leaves room for further fields
    // in it, such as a time. The body was not sent and comes back as null.
    expect(await feed(owner)).toEqual([
      expect.objectContaining({ id: res.json().id, kind: 'enquiry', title: 'Is the flat free?', body: null, link: '/contact', read: false }),
    ]);
  });

  it.each([
    ['an unknown user', { email: 'nobody@example.test' }],
    ['a link to another site', { link: 'https://elsewhere.example/' }],
    ['a link that is a protocol-relative address', { link: '//elsewhere.example/x' }],
    ['a kind it does not know', { kind: 'javascript' }],
    ['no title', { title: '' }],
  ])('refuses %s and adds nothing', async (_case, change) => {
    // The base is valid, and the row's change is spread last so that it wins. With no other fault
    // in the payload, the 400 can be put down to that one field.
    const res = await add(admin, { email: 'owner@example.test', kind: 'job', title: 'Hello', ...change });
    expect(res.statusCode).toBe(400);
    expect(count('notifications')).toBe(0);
  });

  it('is for administrators only', async () => {
    expect((await add(other, { email: 'owner@example.test', kind: 'job', title: 'Hello' })).statusCode).toBe(403);
    expect(count('notifications')).toBe(0);
  });
});

describe('push registration', () => {
  const register = (payload: object, who?: Who) =>
    app.inject({ method: 'POST', url: '/api/register-push', headers: who ? { authorization: who.bearer } : {}, payload });
  // Names its columns, so that toEqual can compare whole rows without knowing about others in the
  // table.
  const rows = () => db.prepare('SELECT device_token, user_id, platform FROM push_registrations').all();

  it('keeps one row per phone, which the last user to sign in on it takes over', async () => {
    expect((await register({ user_id: 'u_owner', platform: 'android', device_token: 'tok-1' }, owner)).statusCode).toBe(200);
    // The push user id may be the e-mail when the profile has no id.
    expect((await register({ user_id: 'other@example.test', platform: 'android', device_token: 'tok-1' }, other)).statusCode).toBe(200);
    // Both calls used the token 'tok-1', so the second replaced the user instead of adding a row.
    // It named the user by e-mail, yet the row holds the id 'u_other'.
    expect(rows()).toEqual([{ device_token: 'tok-1', user_id: 'u_other', platform: 'android' }]);
  });

  // The user is given as a word because the table is built while tests are collected, before
  // beforeEach has assigned owner. Putting owner itself here would store undefined.
  it.each([
    ['no sign-in', { user_id: 'u_owner', platform: 'android', device_token: 'tok' }, undefined, 401],
    ['another user’s id', { user_id: 'u_other', platform: 'android', device_token: 'tok' }, 'owner', 403],
    ['no token', { user_id: 'u_owner', platform: 'android' }, 'owner', 400],
    ['a token of the wrong type', { user_id: 'u_owner', platform: 'android', device_token: 5 }, 'owner', 400],
    ['an unknown platform', { user_id: 'u_owner', platform: 'fridge', device_token: 'tok' }, 'owner', 400],
  ])('refuses %s and stores nothing', async (_case, body, who, status) => {
    const res = await register(body, who === 'owner' ? owner : undefined);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail: expect.any(String) });
    expect(rows()).toEqual([]);
  });

  it('answers a body that is not JSON with the site’s error', async () => {
    // The payload is sent as a text cut off in the middle, because an object would be turned into
    // valid JSON. The parser's error must come out in the same shape as the site's own.
    const res = await app.inject({
      method: 'POST',
      url: '/api/register-push',
      headers: { authorization: owner.bearer, 'content-type': 'application/json' },
      payload: '{"user_id":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: expect.any(String) });
  });
});
