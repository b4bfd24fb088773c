import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// The provider's payment signature: HMAC-SHA256 of "{order_id}|{payment_id}" with the key
// secret, as lower-case hex. Only the provider and this site know the secret, so a valid
// signature proves the provider authorised that payment for that order.

const HEX_SHA256 = /^[0-9a-f]{64}$/i;

export function paymentSignature(orderId: string, paymentId: string, secret: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Whether `signature` is the provider's for this order and payment, compared in constant time. */
export function isValidSignature(orderId: string, paymentId: string, signature: string, secret: string): boolean {
  if (!HEX_SHA256.test(signature)) return false;
  const expected = Buffer.from(paymentSignature(orderId, paymentId, secret), 'hex');
  const given = Buffer.from(signature, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A provider-style id: the prefix, "_" and 14 random letters and digits ("order_N8cNi1Xk2Qy7bA"). */
export function providerId(prefix: string): string {
  const bytes = randomBytes(14);
  let id = '';
  // 62 does not divide 256; the slight skew does not matter for an identifier.
  for (const b of bytes) id += ALPHABET[b % ALPHABET.length];
  return `${prefix}_${id}`;
}

/** The form of the provider's order and payment ids. */
export const PROVIDER_ID = /^[A-Za-z0-9_]{1,64}$/;
