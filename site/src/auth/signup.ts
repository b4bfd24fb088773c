import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DB } from '../db';
import { hashToken, isRawToken } from './sessions';

// A sign-up waits here until its e-mail code is confirmed; only then does the user row
// exist, so an unconfirmed address can neither sign in nor hold the address forever.

export const SIGNUP_TTL_SECONDS = 15 * 60;
export const MAX_CODE_ATTEMPTS = 5;

export interface SignupInput {
  name: string;
  email: string;
  phone: string;
  passwordHash: string;
  redirectUrl: string;
}

export interface PendingSignup {
  id: string;
  email: string;
  name: string;
  phone: string;
  password_hash: string;
  redirect_url: string;
  attempts: number;
  expires_at: string;
}

/**
 * The six-digit code of a pending sign-up, derived from its cookie value: the page can show
 * it again (there is no mail here), while the database holds neither the value nor the code.
 */
export function signupCode(raw: string, secret: string): string {
  const mac = createHmac('sha256', secret).update(`signup:${raw}`).digest();
  return String(mac.readUInt32BE(0) % 1_000_000).padStart(6, '0');
}

export function createPendingSignup(db: DB, input: SignupInput, now = Date.now()): string {
  const raw = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM signup_pending WHERE expires_at <= ?').run(new Date(now).toISOString());
  db.prepare(
    `INSERT INTO signup_pending (id, email, name, phone, password_hash, redirect_url, attempts, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(
    hashToken(raw),
    input.email,
    input.name,
    input.phone,
    input.passwordHash,
    input.redirectUrl,
    new Date(now).toISOString(),
    new Date(now + SIGNUP_TTL_SECONDS * 1000).toISOString(),
  );
  return raw;
}

export function findPendingSignup(db: DB, raw: unknown, now = Date.now()): PendingSignup | null {
  if (!isRawToken(raw)) return null;
  const row = db
    .prepare(
      `SELECT id, email, name, phone, password_hash, redirect_url, attempts, expires_at
       FROM signup_pending WHERE id = ? AND expires_at > ?`,
    )
    .get(hashToken(raw), new Date(now).toISOString()) as PendingSignup | undefined;
  return row ?? null;
}

export type CodeCheck = 'ok' | 'wrong' | 'exhausted';

/** Checks a code, counting failures; the sign-up is dropped after too many wrong tries. */
export function checkSignupCode(db: DB, pending: PendingSignup, raw: string, code: string, secret: string): CodeCheck {
  const expected = Buffer.from(signupCode(raw, secret));
  const given = Buffer.from(code);
  if (given.length === expected.length && timingSafeEqual(given, expected)) return 'ok';
  const attempts = pending.attempts + 1;
  if (attempts >= MAX_CODE_ATTEMPTS) {
    deletePendingSignup(db, pending.id);
    return 'exhausted';
  }
  db.prepare('UPDATE signup_pending SET attempts = ? WHERE id = ?').run(attempts, pending.id);
  return 'wrong';
}

export function deletePendingSignup(db: DB, id: string): void {
  db.prepare('DELETE FROM signup_pending WHERE id = ?').run(id);
}
