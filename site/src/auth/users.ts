/*
 * Looks up users and shapes them for callers. Both finders give the full row, `password_hash`
 * included, or null when nothing matches. `toMe` therefore copies its fields by name instead of
 * spreading the row, which keeps the hash out of the answer and turns the stored 0 or 1 into
 * booleans.
 */
import type { DB } from '../db';

export interface UserRow {
  id: string;
  email: string;
  name: string | null;
  full_name: string | null;
  phone: string | null;
  role: string | null;
  is_host: number;
  plan: string | null;
  plan_active: number;
  plan_expires_at: string | null;
  password_hash: string;
}

/** The signed-in profile as `/api/me` answers it. */
export interface Me {
  user_id: string;
  id: string;
  email: string;
  name: string | null;
  full_name: string | null;
  phone: string | null;
  role: string | null;
  is_host: boolean;
  plan: string | null;
  plan_active: boolean;
  plan_expires_at: string | null;
}

/**
 * Has to stay in step with `UserRow`: the casts below are unchecked, so a column left out here
 * would read as undefined.
 */
const COLUMNS = 'id, email, name, full_name, phone, role, is_host, plan, plan_active, plan_expires_at, password_hash';

export function findUserById(db: DB, id: string): UserRow | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined) ?? null;
}

/** E-mail addresses are matched without regard to letter case. */
export function findUserByEmail(db: DB, email: string): UserRow | null {
  return (
    (db.prepare(`SELECT ${COLUMNS} FROM users WHERE lower(email) = lower(?)`).get(email) as UserRow | undefined) ?? null
  );
}

export function toMe(user: UserRow): Me {
  return {
    user_id: user.id,
    id: user.id,
    email: user.email,
    name: user.name,
    full_name: user.full_name,
    phone: user.phone,
    role: user.role,
    is_host: user.is_host === 1,
    plan: user.plan,
    plan_active: user.plan_active === 1,
    plan_expires_at: user.plan_expires_at,
  };
}

/** The name to greet a user by. */
export function greetingName(user: Pick<UserRow, 'name' | 'full_name' | 'email'>): string {
  // `||` also skips empty strings: a name of '' with a null full name gives the e-mail.
  return user.name || user.full_name || user.email;
}
