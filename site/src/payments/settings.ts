// Settings of online payments. The stand-in provider (the default) runs the checkout on this
// site; "razorpay" creates orders with the real provider and loads its real checkout script.
// Either way payments are verified here the same way, with the key secret.

export type PaymentProviderName = 'standin' | 'razorpay';

export interface PaymentSettings {
  provider: PaymentProviderName;
  /** The provider's key identifier, sent to the app with every order. */
  keyId: string;
  /** Signs and verifies payments; never leaves the site. */
  keySecret: string;
  /**
   * Signs the provider's webhook calls (HMAC-SHA256 of the raw body); never leaves the site. Null
   * when none is set for the real provider: the webhook is then refused, and payments are found
   * by asking the provider instead.
   */
  webhookSecret: string | null;
  /** The real provider's API origin (orders are created there). */
  apiBase: string;
  /** How long an unpaid booking holds its room. */
  holdMinutes: number;
}

/** Demo values of the stand-in, documented in site/README.md; refused in production. */
export const DEMO_KEY_ID = 'rzp_test_nestrovademo';
export const DEMO_KEY_SECRET = 'nestrova-demo-razorpay-secret';
export const DEMO_WEBHOOK_SECRET = 'nestrova-demo-webhook-secret';
export const DEFAULT_HOLD_MINUTES = 15;

const setting = (v: string | undefined) => (v !== undefined && v.trim() !== '' ? v.trim() : undefined);

export function loadPaymentSettings(env: NodeJS.ProcessEnv): PaymentSettings {
  const raw = setting(env.NV_PAYMENT_PROVIDER) ?? 'standin';
  if (raw !== 'standin' && raw !== 'razorpay') throw new Error(`NV_PAYMENT_PROVIDER must be "standin" or "razorpay", not "${raw}"`);
  const provider: PaymentProviderName = raw;
  const production = env.NODE_ENV === 'production';
  // The stand-in's checkout signs payments itself, so on a real deployment it would hand out
  // valid payments for nothing.
  if (production && provider === 'standin') throw new Error('The stand-in payment provider is for development; set NV_PAYMENT_PROVIDER=razorpay in production');
  const keyId = setting(env.NV_RAZORPAY_KEY_ID) ?? (provider === 'standin' ? DEMO_KEY_ID : undefined);
  const keySecret = setting(env.NV_RAZORPAY_KEY_SECRET) ?? (provider === 'standin' ? DEMO_KEY_SECRET : undefined);
  if (!keyId || !keySecret) throw new Error('NV_RAZORPAY_KEY_ID and NV_RAZORPAY_KEY_SECRET are needed with NV_PAYMENT_PROVIDER=razorpay');
  if (production && keySecret === DEMO_KEY_SECRET) throw new Error('NV_RAZORPAY_KEY_SECRET still has its demo value');
  const webhookSecret = setting(env.NV_RAZORPAY_WEBHOOK_SECRET) ?? (provider === 'standin' ? DEMO_WEBHOOK_SECRET : null);
  if (production && webhookSecret === DEMO_WEBHOOK_SECRET) throw new Error('NV_RAZORPAY_WEBHOOK_SECRET still has its demo value');
  const holdMinutes = Number(setting(env.NV_HOLD_MINUTES) ?? DEFAULT_HOLD_MINUTES);
  if (!Number.isInteger(holdMinutes) || holdMinutes < 1 || holdMinutes > 24 * 60) throw new Error('NV_HOLD_MINUTES must be a whole number of minutes from 1 to 1440');
  return {
    provider,
    keyId,
    keySecret,
    webhookSecret,
    apiBase: (setting(env.NV_RAZORPAY_API) ?? 'https://api.razorpay.com').replace(/\/+$/, ''),
    holdMinutes,
  };
}
