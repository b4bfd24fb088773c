/*
 * Exercises keeping, sending and forgetting payments with a fake post in place of the site, so
 * each test decides what the site answers. Fresh payments go through verifyKept, which keeps and
 * then sends; older ones are put in with keepPayment and sent by resendKept. Both end in the same
 * rule: a decided answer removes the entry, an undecided one leaves it. The tests share one
 * module-level store, except the restart test, which loads its own copies of the module.
 */
import * as SecureStore from 'expo-secure-store';
import { KEPT_PAYMENTS_KEY } from '@/lib/platform/storage/storage';
import { ApiError, NeedLogin } from '@/lib/site/authApi';
import { PaymentKept, PaymentRefused, forgetPayment, keepPayment, keptPayments, resendKept, verifyKept, type KeptPayment } from '@/lib/stays/keptPayments';

// The provider's success, kept in the secure store until the site acknowledges it.

const VERIFY = '/stays-pay/verify';
/**
 * The number sets the payment id, which is the store's key: two entries with the same number would
 * collapse into one.
 */
const response = (n: number) => ({ razorpay_order_id: `order_${n}`, razorpay_payment_id: `pay_${n}`, razorpay_signature: 'a'.repeat(64) });
/**
 * The current time keeps an entry inside the 30-day limit that decoding applies, which matters
 * when the restart test reads it back.
 */
const entry = (n: number, user = 'u1', booking = `BK${n}`): KeptPayment => ({ booking_id: booking, user, response: response(n), kept_at: Date.now() });

// Entries left behind would break the length checks of later tests. Forgetting builds a new
// filtered list, so the loop safely walks the one it started with.
afterEach(() => {
  for (const k of keptPayments()) forgetPayment(k.response.razorpay_payment_id);
});

describe('a fresh success', () => {
  it('is written to the secure store before the site is asked', async () => {
    let onDisk: unknown = null;
    // The fake reads the vault at the moment it is called, which proves the order of writing and
    // sending. The stored value is parsed twice because the list's JSON text is itself stored as a
    // JSON string.
    const post = jest.fn(async () => {
      // By now the vault holds it: a kill during the call still finds it on the next start.
      onDisk = JSON.parse(JSON.parse((await SecureStore.getItemAsync(KEPT_PAYMENTS_KEY)) ?? '"[]"') as string);
      return { ok: true, status: 'confirmed' };
    });
    await expect(verifyKept(VERIFY, response(1), 'BK1', 'u1', post)).resolves.toEqual({ ok: true, status: 'confirmed' });
    expect(onDisk).toEqual([expect.objectContaining({ booking_id: 'BK1', user: 'u1', response: response(1) })]);
    expect(post).toHaveBeenCalledWith(VERIFY, response(1));
    expect(keptPayments()).toEqual([]);
  });

  // Columns are the title, the site's answer, the expected error class (null for success) and
  // whether the entry stays. Answers are functions, so a rejected promise exists only once its own
  // test runs. 400 and 409 are final, while 429 is a 4xx that still counts as undecided.
  it.each<[string, () => unknown, unknown, boolean]>([
    ['the site has it: forgotten', () => ({ ok: true }), null, false],
    ['a refund instead (409): forgotten, read as a refund', () => Promise.reject(new ApiError('This booking was already paid, so this second payment of ₹3,900 will be refunded to you.', 409)), PaymentRefused, false],
    ['a refused signature (400): forgotten', () => Promise.reject(new ApiError("We couldn't verify this payment.", 400)), ApiError, false],
    ['no sign-in: kept', () => Promise.reject(new NeedLogin()), PaymentKept, true],
    ['the site failing (503): kept', () => Promise.reject(new ApiError('Something went wrong', 503)), PaymentKept, true],
    ['too many requests (429): kept', () => Promise.reject(new ApiError('Slow down', 429)), PaymentKept, true],
    ['no network: kept', () => Promise.reject(new TypeError('Network request failed')), PaymentKept, true],
  ])('%s', async (_, answer, error, kept) => {
    const sent = verifyKept(VERIFY, response(2), 'BK2', 'u1', async () => answer());
    if (error) await expect(sent).rejects.toBeInstanceOf(error);
    else await expect(sent).resolves.toEqual({ ok: true });
    expect(keptPayments().length).toBe(kept ? 1 : 0);
  });

  it('a response without a payment id is sent as it came and not kept', async () => {
    const post = jest.fn(async () => null);
    await verifyKept(VERIFY, { razorpay_order_id: 'order_T' }, 'BK1', 'u1', post);
    expect(post).toHaveBeenCalledWith(VERIFY, { razorpay_order_id: 'order_T' });
    expect(keptPayments()).toEqual([]);
  });
});

describe('sending again', () => {
  const keepAll = async (...entries: KeptPayment[]) => {
    for (const e of entries) await keepPayment(e);
  };

  it('sends only the signed-in user’s (and one kept for nobody), only the booking asked for, and gives what the site decided', async () => {
    // Payments 1 and 5 are both for BK1, 3 belongs to another user and 4 has no user.
    await keepAll(entry(1), entry(2), entry(3, 'u2'), entry(4, ''), entry(5, 'u1', 'BK1'));
    const sent: string[] = [];
    const post = async (_path: string, body: Record<string, unknown>) => {
      sent.push(String(body.razorpay_payment_id));
      if (body.razorpay_payment_id === 'pay_2') throw new ApiError('down', 502);
      return { ok: true };
    };
    expect(await resendKept(null, VERIFY, post)).toEqual([]);
    // BK1 comes back twice because the result has one item per decided payment, not per booking.
    expect(await resendKept('u1', VERIFY, post, 'BK1')).toEqual(['BK1', 'BK1']);
    expect(sent).toEqual(['pay_1', 'pay_5']);
    // Payment 2 is sent too, but its 502 leaves it undecided, so only BK4 is reported.
    expect(await resendKept('u1', VERIFY, post)).toEqual(['BK4']);
    expect(sent).toEqual(['pay_1', 'pay_5', 'pay_2', 'pay_4']);
    expect(keptPayments().map((k) => k.response.razorpay_payment_id).sort()).toEqual(['pay_2', 'pay_3']);
  });

  it('what was kept is there after a restart', async () => {
    let first: typeof import('@/lib/stays/keptPayments') | undefined;
    let vault: typeof SecureStore | undefined;
    // An isolated registry gives the module a fresh store with nothing in memory, as after a
    // restart. The vault is taken from the same registry, so it is the one this copy writes to.
    jest.isolateModules(() => {
      first = jest.requireActual<typeof import('@/lib/stays/keptPayments')>('@/lib/stays/keptPayments');
      vault = jest.requireMock<typeof SecureStore>('expo-secure-store');
    });
    await first!.keepPayment(entry(9));
    const disk = await vault!.getItemAsync(KEPT_PAYMENTS_KEY);

    let again: typeof import('@/lib/stays/keptPayments') | undefined;
    let vault2: typeof SecureStore | undefined;
    jest.isolateModules(() => {
      again = jest.requireActual<typeof import('@/lib/stays/keptPayments')>('@/lib/stays/keptPayments');
      vault2 = jest.requireMock<typeof SecureStore>('expo-secure-store');
    });
    // The first copy's stored text must be in place before the load below reads it.
    await vault2!.setItemAsync(KEPT_PAYMENTS_KEY, disk ?? '');
    await again!.loadKeptPayments();
    // entry(9) is built anew here with its own time, so kept_at is matched only as a number.
    expect(again!.keptPayments()).toEqual([entry(9)].map((e) => ({ ...e, kept_at: expect.any(Number) })));
  });
});
