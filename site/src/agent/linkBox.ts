import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';

// A duty token is the staff member's only credential, so the database keeps its hash for the
// look-up; the agent's panel still shows the link again whenever asked. For that the token is
// kept sealed (AES-256-GCM) under a key derived from the site's own secret: a copy of the
// database alone opens no duty page and sends no position.

const IV_BYTES = 12;
const TAG_BYTES = 16;

const keyOf = (secret: string) => createHmac('sha256', secret).update('nestrova duty links v1').digest();

/** The token sealed for the database: base64url of IV, tag and ciphertext. */
export function sealToken(token: string, secret: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', keyOf(secret), iv);
  const body = Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/** The token again, or null when the box is missing, damaged or was sealed under another secret. */
export function openToken(box: string | null, secret: string): string | null {
  if (!box) return null;
  try {
    const raw = Buffer.from(box, 'base64url');
    if (raw.length <= IV_BYTES + TAG_BYTES) return null;
    const decipher = createDecipheriv('aes-256-gcm', keyOf(secret), raw.subarray(0, IV_BYTES));
    decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
