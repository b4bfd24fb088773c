import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

/**
 * "scrypt$<salt hex>$<hash hex>", with a fresh 16-byte salt each time. Synchronous, for the seed
 * and tests; request handlers use `hashPasswordAsync`, which leaves the server free meanwhile.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** The salt and hash of a stored value of our form, or null. */
function parseStored(stored: string): { salt: Buffer; hash: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return null;
  const [, saltHex, hashHex] = parts;
  if (!/^[0-9a-f]{32}$/.test(saltHex) || !/^[0-9a-f]+$/.test(hashHex) || hashHex.length !== KEY_LENGTH * 2) return null;
  return { salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

/** Whether the password matches a stored hash; a stored value of any other form never matches. */
export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parseStored(stored);
  return !!parsed && timingSafeEqual(scryptSync(password, parsed.salt, KEY_LENGTH), parsed.hash);
}

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))));
}

/** As `hashPassword`, hashed on the thread pool. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** As `verifyPassword`, hashed on the thread pool. */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  return timingSafeEqual(await scryptAsync(password, parsed.salt), parsed.hash);
}
