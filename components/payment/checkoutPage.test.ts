/*
 * Checks the checkout page from the raw order to the decoded outcome: the options it builds, the
 * scripts in its HTML, the messages they post and the addresses it may load. `runPage` runs the
 * page's real inline scripts with a fake `window` and `document`, so the posted messages come from
 * the page's own code. The decoder tests feed `decodeCheckoutMessage` hand-made messages instead.
 */
import {
  buildCheckoutPage,
  checkoutNavigation,
  checkoutOptions,
  decodeCheckoutMessage,
  decodePayOrder,
  type PayOrder,
} from './checkoutPage';

const SITE = 'https://nestrova.example';
const GOLD = '#C9963A';

/**
 * Decoded from a raw answer without `customer_id`, which the decoder turns into ""; the customer
 * test spreads one in.
 */
const ORDER: PayOrder = decodePayOrder({
  key_id: 'rzp_test_abc',
  amount: 390000,
  currency: 'INR',
  order_id: 'order_N8cNi1Xk2Qy7bA',
  description: 'Doon Nest · Fri, 15 Jan → Sun, 17 Jan',
  prefill_name: 'Asha Verma',
  prefill_email: 'asha@example.in',
  prefill_contact: '9876543210',
});

describe('checkout options', () => {
  it('are exactly the provider’s, without a customer', () => {
    // `toEqual` also fails on members beyond these, so a `customer_id` of "" or a stray
    // `recurring` would show.
    expect(checkoutOptions(ORDER, { site: SITE, brandColour: GOLD })).toEqual({
      key: 'rzp_test_abc',
      amount: 390000,
      currency: 'INR',
      order_id: 'order_N8cNi1Xk2Qy7bA',
      name: 'Nestrova',
      description: 'Doon Nest · Fri, 15 Jan → Sun, 17 Jan',
      image: `${SITE}/logo.jpg`,
      prefill: { name: 'Asha Verma', email: 'asha@example.in', contact: '9876543210' },
      theme: { color: GOLD },
    });
  });

  it('open for a customer with recurring payments on when the order names one', () => {
    const options = checkoutOptions({ ...ORDER, customer_id: 'cust_42' }, { site: SITE, brandColour: GOLD });
    expect(options).toMatchObject({ customer_id: 'cust_42', recurring: '1' });
  });

  it('an order without description or prefill gives empty texts, not missing members', () => {
    const bare = decodePayOrder({ key_id: 'k', amount: 100, currency: 'INR', order_id: 'order_1', customer_id: 7 });
    const options = checkoutOptions(bare, { site: SITE, brandColour: GOLD });
    expect(options.description).toBe('');
    expect(options.prefill).toEqual({ name: '', email: '', contact: '' });
    // A customer id that is a number is still an id.
    expect(options).toMatchObject({ customer_id: '7', recurring: '1' });
  });
});

/** Runs the page's scripts against a fake browser and a fake provider script. */
function runPage(order: PayOrder, provider: 'loads' | 'missing' | ((options: Record<string, unknown>) => unknown)) {
  const html = buildCheckoutPage({ order, script: 'https://checkout.example/v1/checkout.js', site: SITE, nonce: 'n0nce', colours: { brandColour: GOLD, background: '#0B1D3A', text: '#FFFFFF' } });
  // The inline scripts in page order: the first sets `window.__NV_PAY__` and the second reads it,
  // so they must run in this order.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const posted: Record<string, unknown>[] = [];
  const appended: { src?: string; onload?: () => void; onerror?: () => void }[] = [];
  let instance: { options: Record<string, unknown>; failed?: (e: unknown) => void; opened: boolean } | null = null;
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text) as Record<string, unknown>) },
  };
  // The page script uses no more of the document than these two calls. The appended element is
  // kept, so that its `onload` or `onerror` can be fired by hand.
  const doc = { createElement: () => ({}), head: { appendChild: (el: (typeof appended)[number]) => appended.push(el) } };
  for (const code of scripts) new Function('window', 'document', code)(win, doc);
  // Set only after the page's scripts have run, as with a real load: the page may look up
  // `window.Razorpay` no earlier than `onload`.
  if (provider !== 'missing') {
    win.Razorpay = function Razorpay(this: NonNullable<typeof instance>, options: Record<string, unknown>) {
      if (typeof provider === 'function') provider(options);
      // The object returned below replaces `this` as the result of `new`, so the page gets just
      // `on` and `open`, while `instance` notes what it did with them.
      instance = { options, opened: false };
      return {
        on: (name: string, fn: (e: unknown) => void) => {
          if (name === 'payment.failed' && instance) instance.failed = fn;
        },
        open: () => {
          if (instance) instance.opened = true;
        },
      };
    };
  }
  const script = appended[0];
  if (provider === 'missing') script.onerror?.();
  else script.onload?.();
  // `provider` is a function because TypeScript, which does not follow the assignment made inside
  // the constructor, would take `instance` to be null here.
  return { html, posted, src: script.src, provider: () => instance };
}

describe('the checkout page', () => {
  it('loads the configured script, opens the checkout with the options and says what happened, with its nonce', () => {
    const page = runPage(ORDER, 'loads');
    expect(page.src).toBe('https://checkout.example/v1/checkout.js');
    const opened = page.provider();
    expect(opened?.opened).toBe(true);
    // `toMatchObject`, since the page adds `handler` and `modal` to the options before it opens
    // the checkout.
    expect(opened?.options).toMatchObject(checkoutOptions(ORDER, { site: SITE, brandColour: GOLD }));
    // The page posts a message for every callback and does not stop at the first, so four calls
    // give four messages. Settling once is the controller's part.
    (opened?.options.handler as (r: unknown) => void)({ razorpay_payment_id: 'pay_1', razorpay_order_id: ORDER.order_id, razorpay_signature: 'ab' });
    (opened?.options.modal as { ondismiss: () => void }).ondismiss();
    opened?.failed?.({ error: { description: 'Your bank declined this payment.' } });
    opened?.failed?.({ error: {} });
    expect(page.posted).toEqual([
      { type: 'success', r: { razorpay_payment_id: 'pay_1', razorpay_order_id: ORDER.order_id, razorpay_signature: 'ab' }, nonce: 'n0nce' },
      { type: 'dismiss', nonce: 'n0nce' },
      { type: 'failed', reason: 'Your bank declined this payment.', nonce: 'n0nce' },
      { type: 'failed', reason: 'Payment failed', nonce: 'n0nce' },
    ]);
    expect(page.html).toContain('Opening secure payment…');
  });

  // The two causes take different paths to the same report: a missing script fires `onerror`,
  // while a refusal is thrown by the constructor and caught inside `start`.
  it.each<[string, 'missing' | ((o: Record<string, unknown>) => unknown)]>([
    ['the script does not load', 'missing'],
    [
      'the provider refuses the options',
      () => {
        throw new Error('Invalid key');
      },
    ],
  ])('when %s it reports "Payment could not start"', (_, provider) => {
    expect(runPage(ORDER, provider).posted).toEqual([{ type: 'failed', reason: 'Payment could not start', nonce: 'n0nce' }]);
  });

  it('embeds order texts as script data, so none can end the script or add markup', () => {
    // The description tries a closing tag, a comment opener and U+2028, which older engines treat
    // as a line end inside a string literal.
    const evil = { ...ORDER, description: '</script><script>alert(1)</script><!-- \u2028', prefill_name: '<img src=x onerror=alert(2)>' };
    const page = runPage(evil, 'loads');
    expect(page.html).not.toContain('</script><script>alert');
    expect(page.html).not.toContain('<img');
    // One closing tag for the data and one for the page script; a third would have come from an
    // order text.
    expect(page.html.match(/<\/script>/g)).toHaveLength(2);
    // Escaping must not alter the values: the provider gets the texts back as they were.
    expect(page.provider()?.options).toMatchObject({ description: evil.description, prefill: { name: evil.prefill_name } });
  });
});

describe('messages of the checkout page', () => {
  const page = { nonce: 'n0nce', baseUrl: `${SITE}/` };
  // Texts go through unchanged, so a row can send something that is not JSON. A row whose address
  // is undefined gets the default, the page's base address.
  const msg = (value: unknown, url = `${SITE}/`) => decodeCheckoutMessage({ data: typeof value === 'string' ? value : JSON.stringify(value), url }, page);

  // Null means the message is ignored. The base address ends in a slash and `SITE` does not, yet
  // both count as the page, because origins are compared; the look-alike host merely begins with
  // the page's host name.
  it.each<[string, unknown, string | undefined, unknown]>([
    ['a success', { type: 'success', r: { a: 1 }, nonce: 'n0nce' }, undefined, { type: 'success', r: { a: 1 } }],
    ['a success reported by the origin only (Android)', { type: 'success', r: {}, nonce: 'n0nce' }, SITE, { type: 'success', r: {} }],
    ['a dismissal', { type: 'dismiss', nonce: 'n0nce' }, undefined, { type: 'dismiss' }],
    ['a failure', { type: 'failed', reason: 'Declined', nonce: 'n0nce' }, undefined, { type: 'failed', reason: 'Declined' }],
    ['a failure without a reason', { type: 'failed', nonce: 'n0nce' }, undefined, { type: 'failed', reason: 'Payment failed' }],
    ['a failure with a blank reason', { type: 'failed', reason: '  ', nonce: 'n0nce' }, undefined, { type: 'failed', reason: 'Payment failed' }],
    ['another page’s nonce', { type: 'success', r: {}, nonce: 'old' }, undefined, null],
    ['no nonce', { type: 'dismiss' }, undefined, null],
    ['another origin', { type: 'success', r: {}, nonce: 'n0nce' }, 'https://evil.example/', null],
    ['a look-alike host', { type: 'success', r: {}, nonce: 'n0nce' }, 'https://nestrova.example.evil.example/', null],
    ['the provider’s own frame', { type: 'success', r: {}, nonce: 'n0nce' }, 'https://api.razorpay.com', null],
    ['a success whose response is not an object', { type: 'success', r: 'paid', nonce: 'n0nce' }, undefined, null],
    ['an unknown type', { type: 'paid', nonce: 'n0nce' }, undefined, null],
    ['text that is not JSON', 'paid!', undefined, null],
    ['a list', [1], undefined, null],
  ])('%s', (_, value, url, expected) => {
    expect(msg(value, url)).toEqual(expected);
  });

  it('ignores data that is not text and senders that are not addresses', () => {
    expect(decodeCheckoutMessage({ data: { type: 'dismiss', nonce: 'n0nce' }, url: `${SITE}/` }, page)).toBeNull();
    expect(decodeCheckoutMessage({ data: JSON.stringify({ type: 'dismiss', nonce: 'n0nce' }), url: null }, page)).toBeNull();
    // Both nonces are empty and therefore equal, but a page without a nonce accepts no message.
    expect(decodeCheckoutMessage({ data: JSON.stringify({ type: 'dismiss', nonce: '' }), url: `${SITE}/` }, { ...page, nonce: '' })).toBeNull();
  });
});

describe('navigation inside the checkout', () => {
  // Schemes match in either letter case, so `HTTP:` loads in the view like `https:`, while `tel:`
  // goes to the phone.
  it.each([
    ['https://api.razorpay.com/v1/checkout/public', 'load'],
    ['HTTP://bank.example/3ds', 'load'],
    ['about:blank', 'load'],
    ['data:text/html,hi', 'load'],
    ['blob:https://nestrova.example/1', 'load'],
    ['upi://pay?pa=nestrova@upi&am=3900', 'external'],
    ['intent://pay#Intent;scheme=upi;package=com.phonepe.app;end', 'external'],
    ['tez://upi/pay', 'external'],
    ['tel:+919876543210', 'external'],
  ])('%s → %s', (url, action) => {
    expect(checkoutNavigation(url)).toBe(action);
  });
});
