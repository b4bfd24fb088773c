import { createHash, createHmac, randomBytes } from 'node:crypto';

// Duty tokens: the only credential of a staff member's duty page and of the duty interface. The
// database keeps only their SHA-256, so a copy of it cannot be used to send positions.

/** The token alphabet (base64url) and a sane length; anything else is not looked up at all. */
const TOKEN = /^[A-Za-z0-9_-]{16,128}$/;

export const isDutyToken = (text: unknown): text is string => typeof text === 'string' && TOKEN.test(text);

export const hashDutyToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A fresh token for a new staff member: 144 random bits. */
export const newDutyToken = (): string => randomBytes(18).toString('base64url');

/**
 * The demo staff's tokens, derived from the demo password setting so that a developer (and the
 * browser tests) can open their duty pages, and a changed password changes them too.
 */
export const demoStaffToken = (demoPassword: string, staffId: string): string =>
  createHmac('sha256', demoPassword).update(`duty-token:${staffId}`).digest('base64url').slice(0, 24);
