/*
 * Builds a complete site for a test: an in-memory database, a new temporary upload folder and the
 * app over both, filled with users who can sign in at once. Users come with a stored session, so
 * `bearer` can sign a token without a login, while `cookie` goes through the real password login.
 * The multipart and jpeg helpers make upload bodies, and the last two functions look at what an
 * upload left on disk. Whoever opens a site must call its close.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig, type SiteConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { hashPassword } from '../src/password';
import { signToken } from '../src/tokens';

// A site with a handful of users for the hosting and verification tests, its own upload folder,
// bearer tokens and page cookies.

export const PASSWORD = 'hosting test pw 1';
/**
 * Hashed once when the module loads and shared by all users, so opening a site for each test does
 * not repeat the work.
 */
const HASH = hashPassword(PASSWORD);
/**
 * `bearer` signs with this configuration, so settings given to openSite do not change its secret
 * or lifetime.
 */
const config = loadConfig({});

export interface TestSite {
  app: FastifyInstance;
  db: DB;
  uploads: string;
  bearer: (userId: string) => string;
  cookie: (email: string) => Promise<string>;
  close: () => Promise<void>;
}

/**
 * Also stores a session named sess_<id>, the name `bearer` puts in its tokens; the two must stay
 * the same. Returns the email, which is what `cookie` takes.
 */
export function addUser(db: DB, id: string, role: string | null, extra: { name?: string; phone?: string } = {}): string {
  const email = `${id}@example.test`;
  db.prepare(
    `INSERT INTO users (id, email, name, full_name, phone, role, is_host, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, '2026-11-01T00:00:00Z')`,
  ).run(id, email, extra.name ?? id, extra.name ?? id, extra.phone ?? '+91 90000 00000', role, HASH);
  db.prepare("INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, '2026-11-01T00:00:00Z', '2099-01-01T00:00:00Z')").run(
    `sess_${id}`,
    id,
  );
  return email;
}

/** A site whose users are: admin, agent, agent2, customer, other (a customer) and host (with one live room). */
export async function openSite(settings: Partial<SiteConfig> = {}): Promise<TestSite> {
  const db = openDb(':memory:');
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-test-uploads-'));
  // `as const` keeps each pair a tuple, so id is typed as a string and only the role can be null.
  for (const [id, role] of [
    ['admin', 'admin'],
    ['admin2', 'admin'],
    ['agent', 'agent'],
    ['agent2', 'agent'],
    ['customer', null],
    ['other', 'new'],
    ['host', 'host'],
  ] as const)
    addUser(db, id, role);
  db.prepare("UPDATE users SET is_host = 1 WHERE id = 'host'").run();
  db.prepare(
    "INSERT INTO stay_hosts (host_code, user_id, name, verified, created_at) VALUES ('HST1001', 'host', 'Host One', 0, '2026-01-01T00:00:00Z')",
  ).run();
  db.prepare(
    `INSERT INTO stays (stay_id, host_code, title, stay_type, nightly_price, city, status, available, created_at)
     VALUES ('ST2001', 'HST1001', 'Old room', 'private_room', 1500, 'Dehradun', 'live', 1, '2026-01-01T00:00:00Z')`,
  ).run();
  // The settings are spread last, so a test can override any value set before them.
  const app = await buildApp({ db, config: { ...config, dbFile: ':memory:', uploadDir: uploads, ...settings } });
  return {
    app,
    db,
    uploads,
    bearer: (userId) => `Bearer ${signToken({ sub: userId, sid: `sess_${userId}` }, config.tokenSecret, config.tokenTtlSeconds).token}`,
    cookie: async (email) => {
      const res = await app.inject({ method: 'POST', url: '/api/auth/password-login', payload: { identifier: email, password: PASSWORD } });
      // The header may be absent, a single string or a list; concat turns all three into one list.
      const all = ([] as string[]).concat(res.headers['set-cookie'] ?? []);
      const found = all.find((c) => c.startsWith('nv_session=') && !c.startsWith('nv_session=;'));
      if (!found) throw new Error('no session cookie');
      return found.split(';')[0];
    },
    close: async () => {
      // The app is closed before the database it works on, and the folder goes last.
      await app.close();
      db.close();
      fs.rmSync(uploads, { recursive: true, force: true });
    },
  };
}

export interface FormPart {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

/** A multipart body as a browser writes one. */
export function multipart(parts: FormPart[], boundary = '----NestrovaTestBoundary7MA4YWxk'): { payload: Buffer; headers: Record<string, string> } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Compared with undefined so that an empty filename is still written, as browsers do for a
    // file field left blank.
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    // Parts stay as bytes until the end, since joining them as text would corrupt image data.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A tiny but real JPEG's first bytes, and padding up to `size`. */
export function jpeg(size = 2048, fill = 0x11): Buffer {
  const b = Buffer.alloc(size, fill);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]).copy(b);
  // The end marker takes the last two bytes, 2046 and 2047 at the default size. The header fills
  // bytes 0 to 10, so `size` must be at least 13 for both to fit.
  b[size - 2] = 0xff;
  b[size - 1] = 0xd9;
  return b;
}

/** Every file under the upload folder. */
export function storedFiles(uploads: string): string[] {
  const dir = path.join(uploads, 'kyc');
  // The folder may not exist before the first upload, which counts as no files.
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/** The uploads being received: name and bytes so far. */
export function incomingFiles(uploads: string): { name: string; size: number }[] {
  const dir = path.join(uploads, 'incoming');
  return fs.existsSync(dir) ? fs.readdirSync(dir).map((name) => ({ name, size: fs.statSync(path.join(dir, name)).size })) : [];
}
