/*
 * Checks the generated pictures at two levels: over HTTP, for status, headers, size and refused
 * addresses, and by calling the drawing functions directly. One app and one in-memory database
 * serve all the cases, as none of them changes data. Both levels also check that the same request
 * or number gives identical bytes.
 */
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { drawHome, drawLand, drawPortrait, drawRoom } from '../src/images/scenes';


let app: FastifyInstance;
let db: DB;

beforeAll(async () => {
  db = openDb(':memory:');
  app = await buildApp({ db, config: loadConfig({}) });
});

afterAll(async () => {
  await app.close();
  db.close();
});

describe('generated pictures', () => {
  it.each([
    ['/img/home/1.jpg', 800, 600],
    ['/img/home/24.jpg', 800, 600],
    ['/img/room/7.jpg', 800, 600],
    ['/img/land/12.jpg', 800, 600],
    ['/img/portrait/24.jpg', 400, 400],
    ['/img/promo.jpg', 800, 600],
    ['/logo.jpg', 256, 256],
    ['/fallback.jpg?w=1000&q=70&fm=jpg', 800, 600],
  ])('%s is a %ix%i JPEG that caches for a day', async (url, width, height) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    const bytes = res.rawPayload;
    // A JPEG starts with FF D8 and ends with FF D9, so a cut-off body fails here before the
    // decoder runs.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect([bytes[bytes.length - 2], bytes[bytes.length - 1]]).toEqual([0xff, 0xd9]);
    // The size comes from decoding the picture itself, not from anything the response says about
    // it.
    const image = jpeg.decode(bytes, { useTArray: true });
    expect([image.width, image.height]).toEqual([width, height]);
  });

  // Pins the edges of each range: land stops at 12, while home, room and portrait stop at 24. 01
  // is refused though 1 is served, so a picture has one address. The name constructor matters
  // because every plain object inherits that property, and a bare lookup by set name would find
  // it.
  it.each([
    '/img/home/0.jpg',
    '/img/home/25.jpg',
    '/img/room/25.jpg',
    '/img/land/13.jpg',
    '/img/portrait/25.jpg',
    '/img/home/01.jpg',
    '/img/home/-1.jpg',
    '/img/home/abc.jpg',
    '/img/home/1.png',
    '/img/house/1.jpg',
    '/img/constructor/1.jpg',
  ])('%s: 404 with a detail', async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(404);
    expect(typeof res.json().detail).toBe('string');
  });

  it('a second request gets the same bytes', async () => {
    const first = await app.inject('/img/room/3.jpg');
    const second = await app.inject('/img/room/3.jpg');
    expect(Buffer.compare(first.rawPayload, second.rawPayload)).toBe(0);
  });

  it.each([
    ['home', drawHome],
    ['room', drawRoom],
    ['land', drawLand],
    ['portrait', drawPortrait],
  ])('%s drawings are the same on every render and differ between numbers', (_set, draw) => {
    const a = draw(5).data;
    expect(Buffer.compare(Buffer.from(a), Buffer.from(draw(5).data))).toBe(0);
    // Without this check, a function that ignored its number would still pass the one above.
    expect(Buffer.compare(Buffer.from(a), Buffer.from(draw(6).data))).not.toBe(0);
  });
});
