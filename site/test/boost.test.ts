/*
 * Checks that an owner can pay to have a listing featured and that the feature ends when the plan
 * does. A test orders a plan, pays the order at the local checkout, and passes the signed answer
 * to the verify route, which sets featured and featured_until on the property. A fresh site with
 * three listings is opened before each test: one that can be boosted, one still pending, and one
 * featured without an end date. Those last two mark the cases where a boost is refused.
 */
import { expireBoosts } from '../src/boost/boosts';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { paymentSignature } from '../src/payments/signature';
import { openSite, type TestSite } from './hostingHelpers';

// Boosting a listing: a plan paid through the checkout stand-in, verified by the provider's
// signature, after which the listing is featured until the plan runs out.

let site: TestSite;
let owner: string;
const config = loadConfig({});

beforeEach(async () => {
  site = await openSite();
  owner = await site.cookie('agent@example.test');
  // The owner is fixed to the agent user, while status and featured vary by row. featured_until is
  // not set here, so the third listing is featured with no end date, unlike one that was boosted.
  const add = site.db.prepare(
    "INSERT INTO properties (property_id, title, listing_type, category, city, status, featured, owner_user_id, images, created_at) VALUES (?, ?, 'rent', 'flat', 'Dehradun', ?, ?, 'agent', '[\"/img/home/2.jpg\"]', '2026-12-01T00:00:00Z')",
  );
  add.run('NV20001', '2 BHK near Rajpur Road', 'approved', 0);
  add.run('NV20002', 'Plot in review', 'pending', 0);
  add.run('NV20003', 'Shop the team features', 'approved', 1);
});
afterEach(() => site.close());

/**
 * The default authorization is evaluated at each call, not when the helper is defined. That
 * matters because site is assigned only in beforeEach and is a new one for each test.
 */
const order = (plan: unknown, id = 'NV20001', authorization = site.bearer('agent'), extra: Record<string, unknown> = {}) =>
  site.app.inject({ method: 'POST', url: `/api/my/listings/${id}/boost/order`, payload: { plan, ...extra }, headers: { authorization } });
const verify = (body: Record<string, string>, authorization = site.bearer('agent')) =>
  site.app.inject({ method: 'POST', url: '/api/boost/verify', payload: body, headers: { authorization } });
/** What the provider's checkout answers once "Pay" is pressed. */
const pay = async (o: { order_id: string; key_id: string }) =>
  (await site.app.inject({ method: 'POST', url: '/checkout/api/pay', payload: { order_id: o.order_id, key_id: o.key_id } })).json() as Record<string, string>;
/**
 * Reads the row itself, so the tests see what was stored rather than what a reply claims.
 */
const featured = () => site.db.prepare("SELECT featured, featured_until FROM properties WHERE property_id = 'NV20001'").get() as { featured: number; featured_until: string | null };

describe('the boost page', () => {
  it('offers the owner the plans with their prices and the provider’s checkout', async () => {
    const res = await site.app.inject({ url: '/my/listings/NV20001/boost', headers: { cookie: owner } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('data-testid="boost-plan-week"');
    expect(res.body).toMatch(/Featured for 30 days<\/strong><span class="boost-price">₹1,499/);
    expect(res.body).toContain('<script src="/checkout/checkout.js"></script>');
    expect(res.body).toContain('data-testid="boost-state"><span class="muted">Not featured');
  });

  it.each([
    ['a listing in review', 'NV20002', 'Boost opens once the listing is live'],
    ['a listing the team features', 'NV20003', 'already features this listing'],
  ])('explains why %s cannot be boosted', async (_what, id, text) => {
    // The page hides the form and gives the reason, but hiding it does not stop a direct request.
    // The order route is therefore tested as well and must refuse with 409.
    const res = await site.app.inject({ url: `/my/listings/${id}/boost`, headers: { cookie: owner } });
    expect(res.body).toContain(text);
    expect(res.body).not.toContain('data-testid="boost-form"');
    expect((await order('week', id)).statusCode).toBe(409);
  });

  it('is a 404 for anyone but the owner and sends a signed-out visitor to sign in', async () => {
    const other = await site.cookie('customer@example.test');
    // Someone else's listing is answered as if it did not exist, on the page and on the API alike.
    // Without a session the page redirects to sign-in instead.
    expect((await site.app.inject({ url: '/my/listings/NV20001/boost', headers: { cookie: other } })).statusCode).toBe(404);
    expect((await order('week', 'NV20001', site.bearer('customer'))).statusCode).toBe(404);
    expect((await site.app.inject({ url: '/my/listings/NV20001/boost' })).statusCode).toBe(302);
  });

  it('lets the real provider’s checkout load under the real provider', async () => {
    const real = loadConfig({ NV_PAYMENT_PROVIDER: 'razorpay', NV_RAZORPAY_KEY_ID: 'rzp_test_x', NV_RAZORPAY_KEY_SECRET: 'secret-x' });
    // The second app uses the same database, so the owner's session cookie made on the first one
    // still works here.
    const app = await buildApp({ db: site.db, config: { ...config, payments: real.payments } });
    const res = await app.inject({ url: '/my/listings/NV20001/boost', headers: { cookie: owner } });
    expect(res.body).toContain('<script src="https://checkout.razorpay.com/v1/checkout.js"></script>');
    // The script tag alone is not enough: the browser blocks a script from another origin unless
    // the content security policy names it, so the two must change together.
    expect(res.headers['content-security-policy']).toContain("script-src 'self' https://checkout.razorpay.com");
    await app.close();
  });
});

describe('paying for a boost', () => {
  it('charges the plan’s price, whatever the request says, and features the listing once the signature checks out', async () => {
    // The extra amount of 100 must be ignored. The week plan costs ₹499, which is 49900 paise.
    const res = await order('week', 'NV20001', site.bearer('agent'), { amount: 100 });
    expect(res.statusCode).toBe(200);
    const o = res.json();
    expect(o).toMatchObject({ amount: 49900, currency: 'INR', key_id: config.payments.keyId, property_id: 'NV20001' });
    // Asking again before paying reuses the order.
    expect((await order('week')).json().order_id).toBe(o.order_id);

    // Taken before verification, since the end date is counted from the server's clock at that
    // later moment. Seven days are 604,800,000 ms; the bounds allow a second below and a minute
    // above for the time the calls take.
    const before = Date.now();
    const done = await verify(await pay(o));
    expect(done.statusCode).toBe(200);
    const until = Date.parse(done.json().featured_until);
    expect(until - before).toBeGreaterThanOrEqual(7 * 86_400_000 - 1000);
    expect(until - before).toBeLessThan(7 * 86_400_000 + 60_000);
    expect(featured()).toEqual({ featured: 1, featured_until: done.json().featured_until });
    const { items, next } = (await site.app.inject({ url: '/api/properties?featured=true&limit=100' })).json() as { items: { property_id: string }[]; next: number | null };
    // A null next means that this page held the whole list, so finding the listing does not depend
    // on its place in the order.
    expect(next).toBeNull();
    expect(items.map((p) => p.property_id)).toContain('NV20001');
    const page = await site.app.inject({ url: '/my/listings/NV20001/boost?boosted=1', headers: { cookie: owner } });
    expect(page.body).toContain('data-testid="boost-done"');
  });

  it('adds a second boost’s days after the first', async () => {
    const first = (await verify(await pay((await order('week')).json()))).json();
    // The month is ordered after the week has been verified, so its 30 days start at the first end
    // date. The difference is therefore exactly 30 days, with no tolerance needed; counting from
    // the present would give about 23.
    const second = (await verify(await pay((await order('month')).json()))).json();
    expect(Date.parse(second.featured_until) - Date.parse(first.featured_until)).toBe(30 * 86_400_000);
  });

  it.each([
    ['a forged signature', (paid: Record<string, string>) => ({ ...paid, razorpay_signature: 'f'.repeat(64) }), 400],
    ['a signature for another payment', (paid: Record<string, string>) => ({ ...paid, razorpay_payment_id: 'pay_Other1234567890' }), 400],
    ['a signature made with another secret', (paid: Record<string, string>) => ({ ...paid, razorpay_signature: paymentSignature(paid.razorpay_order_id, paid.razorpay_payment_id, 'guess') }), 400],
    ['no order id', (paid: Record<string, string>) => ({ ...paid, razorpay_order_id: '' }), 400],
  ])('refuses %s and features nothing', async (_what, change, status) => {
    // A real payment is made first and then altered, so the refusal is due to the change and not
    // to an unpaid order.
    const paid = await pay((await order('week')).json());
    expect((await verify(change(paid))).statusCode).toBe(status);
    expect(featured()).toEqual({ featured: 0, featured_until: null });
  });

  it('refuses a payment recorded already, and another user’s order', async () => {
    const paid = await pay((await order('week')).json());
    // The signature is valid but the order belongs to another user, hence 404. This attempt must
    // not use up the payment, as the owner's own call right after it succeeds.
    expect((await verify(paid, site.bearer('customer'))).statusCode).toBe(404);
    expect((await verify(paid)).statusCode).toBe(200);
    const until = featured().featured_until;
    // A repeated payment is refused here, whereas verifying a stay again repeats its first answer.
    // The unchanged end date proves that one payment cannot buy a second week.
    expect((await verify(paid)).statusCode).toBe(409);
    expect(featured().featured_until).toBe(until);
  });

  it.each([['no plan', undefined], ['an unknown plan', 'forever'], ['a plan of the wrong type', 7]])('refuses an order with %s', async (_what, plan) => {
    expect((await order(plan)).statusCode).toBe(400);
    // The plan is checked before an order row is written, so a bad request leaves nothing waiting
    // to be paid.
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM boost_orders').get()).toEqual({ n: 0 });
  });
});

describe('a boost running out', () => {
  it('leaves the listing featured no more, but never a listing the team features', async () => {
    await verify(await pay((await order('week')).json()));
    // The current time is passed in, so no waiting is needed. Eight days from now lies past the
    // end of a seven-day plan.
    expireBoosts(site.db, new Date(Date.now() + 8 * 86_400_000));
    expect(featured()).toEqual({ featured: 0, featured_until: null });
    // This listing has no end date, so the expiry must not treat the missing value as a date gone
    // by.
    expect(site.db.prepare("SELECT featured FROM properties WHERE property_id = 'NV20003'").get()).toEqual({ featured: 1 });
  });
});
