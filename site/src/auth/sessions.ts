import { createHash, randomBytes } from 'node:crypto';
import type { DB } from '../db';

/** How long a site session lasts; the bearer tokens minted from it are much shorter. */
export const SESSION_TTL_SECONDS = 30 * 24 * 3600;

export interface SessionRow {
  id: string;
  user_id: string;
  created_at: string;
  expires_at: string;
}

export function hashToken(raw: string): string {
  return createHash('sha256').update(raw).digest('hex');
}

/** The cookie value is 32 random bytes in hex; anything else is not one of ours. */
export function isRawToken(raw: unknown): raw is string {
  return typeof raw === 'string' && /^[0-9a-f]{64}$/.test(raw);
}

/** Sessions a user may hold at once; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_USER = 10;

/** Creates a session and gives the raw cookie value; only its hash is stored. */
export function createSession(db: DB, userId: string, now = Date.now()): { raw: string; id: string } {
  const raw = randomBytes(32).toString('hex');
  const id = hashToken(raw);
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(new Date(now).toISOString());
  db.prepare('INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    id,
    userId,
    new Date(now).toISOString(),
    new Date(now + SESSION_TTL_SECONDS * 1000).toISOString(),
  );
  db.prepare(
    `DELETE FROM sessions WHERE user_id = ? AND id NOT IN
       (SELECT id FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, MAX_SESSIONS_PER_USER);
  return { raw, id };
}

/** A live session by its stored id (the hash), or null when unknown or expired. */
export function findSessionById(db: DB, id: string, now = Date.now()): SessionRow | null {
  const row = db
    .prepare('SELECT id, user_id, created_at, expires_at FROM sessions WHERE id = ? AND expires_at > ?')
    .get(id, new Date(now).toISOString()) as SessionRow | undefined;
  return row ?? null;
}

export function findSessionByRaw(db: DB, raw: unknown, now = Date.now()): SessionRow | null {
  return isRawToken(raw) ? findSessionById(db, hashToken(raw), now) : null;
}

export function endSession(db: DB, id: string): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(id);
}
