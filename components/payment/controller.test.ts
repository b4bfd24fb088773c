/*
 * Checks the payment controller from order to outcome, without a network or a real web view. A
 * setup function builds the controller on fakes that record each request and each change of the
 * dialog, and the tests play the user and the checkout page by calling the controller and sending
 * it messages. They then compare how the run ended with what was recorded. Message order matters:
 * the first outcome settles a run, and messages need the open checkout's nonce and the site's
 * address.
 */
import { PaymentController, type OpenCheckout } from './controller';
import { PayCancelled } from './payCancelled';

/**
 * Serves both as the controller's base address and as the default sender of messages, so the two
 * match unless a test passes another address.
 */
const SITE = 'https://nestrova.example/';
const ORDER = { key_id: 'rzp_test_abc', amount: 390000, currency: 'INR', order_id: 'order_1' };
/**
 * The provider's response to a success; the controller must pass it to verification unchanged.
 */
const R = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'ab12' };

type Call = { path: string; body?: Record<string, unknown> };

/** A controller against a faked site: the order path answers `order`, verification `verify`. */
function setup({ order = ORDER as unknown, verify = (async () => ({ ok: true, status: 'confirmed' })) as () => Promise<unknown> } = {}) {
  const calls: Call[] = [];
  // Every call of `show` in order: a checkout when the dialog opens, null when it closes. An empty
  // list thus means it was never touched. `say` takes its default nonce from the last entry, so
  // after a close the message carries none.
  const shown: (OpenCheckout | null)[] = [];
  const c = new PaymentController({
    post: async (path, body) => {
      calls.push({ path, body });
      if (path.endsWith('/pay/order')) {
        // An Error given as `order` makes the request fail; anything else is returned as the
        // site's answer.
        if (order instanceof Error) throw order;
        return order;
      }
      // The test's own promise is returned, so a test can hold verification open and look at the
      // state meanwhile.
      if (path === '/stays-pay/verify') return verify();
      return null;
    },
    show: (checkout) => shown.push(checkout),
    // Puts the order id and nonce into the text, so a test can tell which order and run the page
    // was built for.
    page: (o, nonce) => `<page ${o.order_id} ${nonce}>`,
    baseUrl: SITE,
  });
  const start = () => c.run('/stays-bookings/BK1/pay/order', {}, '/stays-pay/verify', '/stays-pay/failed');
  /** The page of the open checkout sending a message. */
  const say = (value: Record<string, unknown>, nonce = shown[shown.length - 1]?.nonce, url = SITE) => c.message({ data: JSON.stringify({ ...value, nonce }), url });
  // A message sent before the checkout is shown would have no nonce to carry, so tests wait here
  // first.
  const opened = async () => {
    // The order request is answered on a later turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown[shown.length - 1]).not.toBeNull();
    return shown[shown.length - 1] as OpenCheckout;
  };
  // Turns either ending into a plain value. Handlers are attached at once, so a run that fails
  // before the test awaits it does not count as an unhandled rejection.
  const outcome = (p: Promise<unknown>) => p.then((v) => ({ ok: v }), (e: unknown) => ({ error: e }));
  return { c, calls, shown, start, say, opened, outcome };
}

describe('the payment controller', () => {
  it('a refused order fails the run with the site’s error and opens no dialog', async () => {
    const t = setup({ order: new Error('This booking isn’t waiting for payment') });
    await expect(t.start()).rejects.toThrow('This booking isn’t waiting for payment');
    expect(t.shown).toEqual([]);
  });

  it('a booking the site finds paid already (a payment it had not heard of) opens no checkout and gives the site’s word', async () => {
    // This answer has no `key_id` or `order_id`; `paid` alone must end the run. Of its fields only
    // the status and `id_pending` come through.
    const t = setup({ order: { ok: true, paid: true, booking_id: 'BK1', status: 'confirmed', id_pending: false } });
    await expect(t.start()).resolves.toEqual({ id_pending: false, status: 'confirmed' });
    expect(t.shown).toEqual([]);
    expect(t.calls.map((c) => c.path)).toEqual(['/stays-bookings/BK1/pay/order']);
  });

  it('an order without its ids never reaches the checkout', async () => {
    // An amount alone is not enough: both `key_id` and `order_id` are absent.
    const t = setup({ order: { amount: 100 } });
    await expect(t.start()).rejects.toThrow('Payment could not start');
    expect(t.shown).toEqual([]);
  });

  it('a success closes the dialog at once, is verified once with the provider’s response as it came, and gives the reply', async () => {
    // Holds the resolver of the verification, so the checks below run while it is still pending.
    let answer: (v: unknown) => void = () => {};
    const t = setup({ verify: () => new Promise((resolve) => (answer = resolve)) });
    const run = t.start();
    const checkout = await t.opened();
    expect(checkout.html).toBe(`<page order_1 ${checkout.nonce}>`);
    expect(checkout.baseUrl).toBe(SITE);
    t.say({ type: 'success', r: R });
    // Nothing is awaited since the message, so the dialog must close and the verification go out
    // in the same turn.
    expect(t.shown[t.shown.length - 1]).toBeNull();
    expect(t.calls.map((c) => c.path)).toEqual(['/stays-bookings/BK1/pay/order', '/stays-pay/verify']);
    expect(t.calls[1].body).toEqual(R);
    answer({ ok: true, status: 'confirmed', id_pending: false });
    await expect(run).resolves.toEqual({ id_pending: false, status: 'confirmed' });
  });

  it('a success whose verification fails gives the verification’s error, not a cancellation', async () => {
    const t = setup({ verify: async () => Promise.reject(new Error("We couldn't verify this payment.")) });
    const run = t.outcome(t.start());
    await t.opened();
    t.say({ type: 'success', r: R });
    const { error } = (await run) as { error: Error };
    expect(error.message).toBe("We couldn't verify this payment.");
    // The provider had already reported a success here, so the error must not be the kind that
    // stands for leaving the checkout.
    expect(error).not.toBeInstanceOf(PayCancelled);
  });

  it('the checkout’s dismissal cancels with nothing charged and sends nothing', async () => {
    const t = setup();
    const run = t.outcome(t.start());
    await t.opened();
    t.say({ type: 'dismiss' });
    const { error } = (await run) as { error: Error };
    expect(error).toBeInstanceOf(PayCancelled);
    expect(error.message).toBe('Payment cancelled — nothing was charged');
    // The one call is the order request.
    expect(t.calls).toHaveLength(1);
  });

  // Both ways out give the same error class but different words: only the close button's message
  // says that nothing was charged.
  it.each<[string, (c: PaymentController) => void, string]>([
    ['the close button', (c) => c.close(), 'Payment cancelled — nothing was charged'],
    ['the system back action', (c) => c.back(), 'Payment cancelled'],
  ])('%s cancels the run and sends nothing to the site', async (_, leave, message) => {
    const t = setup();
    const run = t.outcome(t.start());
    await t.opened();
    leave(t.c);
    const { error } = (await run) as { error: Error };
    expect(error).toBeInstanceOf(PayCancelled);
    expect(error.message).toBe(message);
    expect(t.shown[t.shown.length - 1]).toBeNull();
    expect(t.calls).toHaveLength(1);
  });

  it('a failure reports the reason to the site without waiting and fails with it', async () => {
    const t = setup();
    const run = t.outcome(t.start());
    await t.opened();
    t.say({ type: 'failed', reason: 'Your bank declined this payment.' });
    const { error } = (await run) as { error: Error };
    expect(error).not.toBeInstanceOf(PayCancelled);
    expect(error.message).toBe('Your bank declined this payment.');
    // The order id comes from the order, as the page's message holds only the reason.
    expect(t.calls[1]).toEqual({ path: '/stays-pay/failed', body: { razorpay_order_id: 'order_1', reason: 'Your bank declined this payment.' } });
  });

  // Each row sends two events in one turn through a comma expression; the expected text belongs to
  // the first.
  describe('settles once', () => {
    it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
      ['a success after the close button', (t) => (t.c.close(), t.say({ type: 'success', r: R })), 'Payment cancelled — nothing was charged'],
      ['a success after the back action', (t) => (t.c.back(), t.say({ type: 'success', r: R })), 'Payment cancelled'],
      ['a failure after a dismissal', (t) => (t.say({ type: 'dismiss' }), t.say({ type: 'failed', reason: 'x' })), 'Payment cancelled — nothing was charged'],
      ['a dismissal after a failure', (t) => (t.say({ type: 'failed', reason: 'Declined' }), t.say({ type: 'dismiss' })), 'Declined'],
    ])('%s changes nothing', async (_, act, message) => {
      const t = setup();
      const run = t.outcome(t.start());
      await t.opened();
      act(t);
      const { error } = (await run) as { error: Error };
      expect(error.message).toBe(message);
      expect(t.calls.filter((c) => c.path === '/stays-pay/verify')).toEqual([]);
      // The row that starts with a failure does report it, so zero cannot be asked of all rows;
      // the limit shows that no second report follows.
      expect(t.calls.filter((c) => c.path === '/stays-pay/failed').length).toBeLessThanOrEqual(1);
    });

    it('two successes, and a dismissal after them, verify once', async () => {
      const t = setup();
      const run = t.start();
      await t.opened();
      t.say({ type: 'success', r: R });
      t.say({ type: 'success', r: { ...R, razorpay_payment_id: 'pay_2' } });
      t.say({ type: 'dismiss' });
      t.c.close();
      // The default verification answer leaves out `id_pending`, which must come out as false.
      await expect(run).resolves.toEqual({ id_pending: false, status: 'confirmed' });
      expect(t.calls.filter((c) => c.path === '/stays-pay/verify')).toHaveLength(1);
    });

    it('a late message of an earlier run’s page does not settle the next run', async () => {
      const t = setup();
      const first = t.outcome(t.start());
      const old = (await t.opened()).nonce;
      t.c.close();
      await first;
      const second = t.start();
      const now = await t.opened();
      expect(now.nonce).not.toBe(old);
      // Each of these two messages is wrong in one way only: the first has the right address but
      // the earlier nonce, the second the current nonce but a foreign address.
      t.say({ type: 'dismiss' }, old);
      t.say({ type: 'success', r: R }, now.nonce, 'https://evil.example/');
      // The same object is still the last entry, so neither message closed the dialog or opened
      // another.
      expect(t.shown[t.shown.length - 1]).toBe(now);
      t.say({ type: 'success', r: R });
      await expect(second).resolves.toMatchObject({ status: 'confirmed' });
    });
  });

  it('one run at a time', async () => {
    const t = setup();
    const first = t.outcome(t.start());
    await t.opened();
    // The second start is refused while the first checkout stays open; closing that one afterwards
    // leaves no run pending.
    await expect(t.start()).rejects.toThrow('A payment is already open');
    t.c.close();
    await first;
  });
});
