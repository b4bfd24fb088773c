/*
 * Serves a small web build from a temporary folder and checks how its files are compressed, cached
 * and revalidated under /app/. The build is written to disk once and the app is pointed at it, so
 * all the tests share the same files, and the one that rewrites index.html puts its contents back.
 * FILES holds the original bytes, and decoded undoes a response's compression so that the two can
 * be compared. Encoding choice and hashed-name detection are also tested as plain functions.
 */
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { isHashedName, pickEncoding } from '../src/routes/webapp';

/**
 * 32 hex digits, the form of hash that isHashedName accepts. The refused names below reuse it
 * without an extension, or with its first digit dropped and a z added.
 */
const HASH = 'bac8ecad2d6da4aa6b4200699a80a9dd';
const BUNDLE = `_expo/static/js/web/entry-285cfc59d9b5a2a7c07382d56a282521.js`;
const FONT = `assets/assets/fonts/PlusJakartaSans-Bold.${HASH}.ttf`;
const PICTURE = `assets/node_modules/expo-router/assets/react-navigation/elements/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png`;

/** A web build laid out as the export writes it, with contents that compress. */
const FILES: Record<string, Buffer> = {
  'index.html': Buffer.from(`<!DOCTYPE html><html><body><div id="root"></div>${'<!-- pad -->'.repeat(200)}<script src="/app/${BUNDLE}"></script></body></html>`),
  'favicon.ico': Buffer.from('ico'.repeat(300)),
  'metadata.json': Buffer.from('{"version":0,"bundler":"metro","fileMetadata":{}}'),
  [BUNDLE]: Buffer.from(`var app=${JSON.stringify('x'.repeat(20_000))};`.repeat(3)),
  [FONT]: Buffer.concat([Buffer.from('true'), crypto.randomBytes(64), Buffer.alloc(4000, 7)]),
  [PICTURE]: crypto.randomBytes(900),
};

let dist: string;
let db: DB;
let app: FastifyInstance;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-webapp-'));
  for (const [name, body] of Object.entries(FILES)) {
    // The names contain folders, some of them shared, so parents are created as needed and
    // existing ones are accepted.
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), body);
  }
  db = openDb(':memory:');
  // Only webDist differs from the configuration loaded from an empty environment.
  app = await buildApp({ db, config: { ...loadConfig({}), webDist: dist } });
});

afterAll(async () => {
  // The app closes first, as it still uses the database and the folder until then.
  await app.close();
  db.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

/** The body as the browser reads it, after undoing the content encoding. */
function decoded(res: { rawPayload: Buffer; headers: Record<string, unknown> }): Buffer {
  const encoding = res.headers['content-encoding'];
  // With no content-encoding header neither branch applies and the body is returned as sent.
  if (encoding === 'br') return zlib.brotliDecompressSync(res.rawPayload);
  if (encoding === 'gzip') return zlib.gunzipSync(res.rawPayload);
  return res.rawPayload;
}

describe('pickEncoding', () => {
  // The highest weight wins and br wins a tie, so br at 0.4 loses to gzip at 0.5, while * gives
  // br. A weight of 0 is a refusal, and an encoding with an unreadable weight loses to gzip here.
  // Null means the file goes out plain.
  it.each([
    ['Chromium over https', 'gzip, deflate, br, zstd', 'br'],
    ['Chromium over http', 'gzip, deflate', 'gzip'],
    ['no header', undefined, null],
    ['empty', '', null],
    ['only identity', 'identity', null],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['everything refused', '*;q=0', null],
    ['any encoding', '*', 'br'],
    ['gzip preferred by weight', 'br;q=0.4, gzip;q=0.5', 'gzip'],
    ['capitals and spaces', ' GZIP ; Q=1 , BR ; q=0.9', 'gzip'],
    ['a weight that is not a number', 'br;q=x, gzip', 'gzip'],
    ['only encodings we do not make', 'deflate, zstd', null],
    ['a repeated header', ['deflate', 'br'], 'br'],
  ])('%s: %j gives %s', (_, header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('isHashedName', () => {
  // Only a 32-digit hex hash followed by an extension counts. A wrong yes would be costly: hashed
  // files are cached for a year without being asked for again, so a changed file under an
  // unchanged name would stay stale.
  it.each([
    [BUNDLE, true],
    [FONT, true],
    [PICTURE, true],
    ['_expo/static/js/web/leaflet-ebadfc4f45ccf8e6221151c97e4459e5.js', true],
    ['_expo/static/js/web/entry-285cfc59d9b5a2a7c07382d56a282521.js.map', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['assets/photo-1234.jpg', false],
    [`assets/${HASH}`, false],
    [`assets/not-a-hash.${HASH.slice(1)}z.ttf`, false],
  ])('%s: %s', (name, hashed) => {
    expect(isHashedName(name)).toBe(hashed);
  });
});

describe('the web build under /app/', () => {
  it.each([
    ['br', 'gzip, deflate, br', BUNDLE],
    ['gzip', 'gzip, deflate', BUNDLE],
    ['br', 'br', FONT],
  ])('sends %s when asked for %j, kept for good because the name carries its hash (%s)', async (encoding, accept, name) => {
    const res = await get(`/app/${name}`, { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // 31,536,000 seconds are 365 days, and immutable tells the browser not to revalidate even on a
    // reload.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand a brotli body to a client that accepts only gzip.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The font has 64 random bytes among 4,068. The rest is nearly all one repeated byte, so it
    // must shrink.
    expect(res.rawPayload.length).toBeLessThan(FILES[name].length);
    expect(decoded(res).equals(FILES[name])).toBe(true);
  });

  it('sends the plain file to a client that accepts no encoding, and pictures as they are', async () => {
    const plain = await get(`/app/${BUNDLE}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.equals(FILES[BUNDLE])).toBe(true);
    expect(plain.headers['content-type']).toContain('text/javascript');

    // This client accepts both encodings, so the plain answer comes from the kind of file and not
    // from the request.
    const picture = await get(`/app/${PICTURE}`, { 'accept-encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toContain('immutable');
    expect(picture.rawPayload.equals(FILES[PICTURE])).toBe(true);
  });

  // The list mixes real files with the folder and a route that has no file of its own. None has a
  // hash in its name, so each must be checked again before reuse.
  it.each(['/app/', '/app/index.html', '/app/search-results?city=Pune', '/app/favicon.ico', '/app/metadata.json'])(
    '%s is revalidated: a 304 with no body while it is unchanged, by ETag or by date',
    async (url) => {
      const first = await get(url, { 'accept-encoding': 'gzip' });
      expect(first.statusCode).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = String(first.headers.etag);
      // A strong tag, without the W/ prefix.
      expect(etag).toMatch(/^"[\w-]+"$/);
      const lastModified = String(first.headers['last-modified']);
      expect(Date.parse(lastModified)).not.toBeNaN();

      const again = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe('no-cache');

      // If-None-Match may hold a list and is compared weakly, so the W/ in front of the second tag
      // must not prevent a match.
      const weak = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': `"other", W/${etag}` });
      expect(weak.statusCode).toBe(304);
      // HTTP dates carry whole seconds while a file's time may have a fraction. Comparing them
      // unrounded would make an unchanged file look newer than its own date.
      const byDate = await get(url, { 'accept-encoding': 'gzip', 'if-modified-since': lastModified });
      expect(byDate.statusCode).toBe(304);
      const stale = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': '"something-else"' });
      expect(stale.statusCode).toBe(200);
    },
  );

  it('a route of the app is its index.html', async () => {
    const index = await get('/app/', { 'accept-encoding': 'br' });
    const route = await get('/app/property/NV10041', { 'accept-encoding': 'br' });
    expect(route.headers['content-type']).toContain('text/html');
    // Both requests ask for brotli, so equal tags mean the same file in the same encoding.
    expect(route.headers.etag).toBe(index.headers.etag);
    expect(decoded(route).equals(FILES['index.html'])).toBe(true);
  });

  it('each encoding has its own ETag, and a rebuilt file a new one', async () => {
    const url = '/app/index.html';
    const br = await get(url, { 'accept-encoding': 'br' });
    const gz = await get(url, { 'accept-encoding': 'gzip' });
    const plain = await get(url);
    // With a shared tag, a client holding the gzip body could get a 304 meant for the brotli one.
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);

    const file = path.join(dist, 'index.html');
    const rebuilt = Buffer.from(FILES['index.html'].toString().replace('root', 'root2'));
    fs.writeFileSync(file, rebuilt);
    // A later modification time, as a new build gives.
    const later = new Date(Date.now() + 5_000);
    // Set five seconds ahead so that the time surely differs from the first write, even if both
    // fall within one tick of the clock.
    fs.utimesSync(file, later, later);
    try {
      // Sends the old tag: a server still relying on what it remembered of the file would answer
      // 304 here.
      const after = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
      expect(after.statusCode).toBe(200);
      expect(after.headers.etag).not.toBe(br.headers.etag);
      expect(decoded(after).equals(rebuilt)).toBe(true);
    } finally {
      // Runs even when an expectation fails, because the other tests read the same folder.
      fs.writeFileSync(file, FILES['index.html']);
    }
  });

  it('a missing asset is a 404, and paths that leave the build are refused', async () => {
    // The name is well formed but no such file was written. It must not fall back to index.html as
    // a route does, or a browser would receive HTML in place of a script.
    expect((await get('/app/_expo/static/js/web/entry-00000000000000000000000000000000.js')).statusCode).toBe(404);
    for (const url of ['/app/..%2f..%2fpackage.json', '/app/%2e%2e/%2e%2e/package.json', '/app/assets/%00.ttf']) {
      const res = await get(url);
      // A package.json has a "name" key and the files of this build do not, so finding it would
      // mean a file from outside was sent.
      expect(res.body).not.toContain('"name"');
      // Either a 404 or the app's own page will do, as encoded dots and slashes may be resolved
      // before the route sees them.
      expect([200, 404]).toContain(res.statusCode);
      if (res.statusCode === 200) expect(res.headers['content-type']).toContain('text/html');
    }
  });
});
