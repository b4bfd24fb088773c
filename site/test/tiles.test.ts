/*
 * Requests map tiles from an app built over an in-memory database and decodes the answers down to
 * single pixels. Requests go in through inject, so no port is opened, and the one app and database
 * serve all the tests until both are closed at the end. A response body passes through readPng,
 * which checks the container and unpacks the rows, and rgbAt then picks out the colours that the
 * tests compare.
 */
import type { FastifyInstance } from 'fastify';
import zlib from 'node:zlib';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { crc32 } from '../src/routes/tiles';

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

type Png = { width: number; height: number; depth: number; colourType: number; pixels: Buffer };

/** A strict reader of the PNGs the route writes: every chunk's CRC is checked. */
function readPng(bytes: Buffer): Png {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // The header has no step because chunks vary in size. Each takes 4 bytes of length, 4 of type,
  // the data and 4 of CRC, so the position moves on by 12 plus the data length.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at at + 4.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const raw = zlib.inflateSync(chunks[1].data);
  const stride = width * 3;
  // Each row carries one filter byte before its pixels: at 256×256 that is (768 + 1) * 256 =
  // 196,864 bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row is stored as it is. Any other filter would need undoing before the
    // plain copy below gave real colours.
    expect(raw[y * (stride + 1)]).toBe(0);
    raw.copy(pixels, y * stride, y * (stride + 1) + 1, (y + 1) * (stride + 1));
  }
  return { width, height, depth: ihdr[8], colourType: ihdr[9], pixels };
}

const rgbAt = (png: Png, x: number, y: number) => [...png.pixels.subarray((y * png.width + x) * 3, (y * png.width + x) * 3 + 3)];

describe('map tiles', () => {
  it.each(['/tiles/0/0/0.png', '/tiles/5/22/13.png', '/tiles/14/11744/6755.png', '/tiles/19/524287/524287.png'])(
    '%s is a valid 256×256 RGB PNG that caches for a day',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
      const png = readPng(res.rawPayload);
      expect([png.width, png.height, png.depth, png.colourType]).toEqual([256, 256, 8, 2]);
    },
  );

  it('draws the same bytes every time, streets continue into the neighbouring tiles, low zooms are plain', async () => {
    const get = async (url: string) => (await app.inject(url)).rawPayload;
    const a = await get('/tiles/14/11744/6755.png');
    expect((await get('/tiles/14/11744/6755.png')).equals(a)).toBe(true);

    // A vertical street depends on the column only, so the tile below has it in the same place.
    const here = readPng(a);
    const below = readPng(await get('/tiles/14/11744/6756.png'));
    // Row 255 is the last of the upper tile and row 0 the first of the lower, so these pixels
    // touch on the map.
    for (const x of [0, 40, 104, 168, 232, 255]) expect(rgbAt(below, x, 0)).toEqual(rgbAt(here, x, 255));
    // At some tile of a city's zoom there are streets at all.
    expect(new Set(Array.from({ length: 256 }, (_, x) => rgbAt(here, x, 128).join())).size).toBeGreaterThan(1);

    const world = readPng(await get('/tiles/3/5/3.png'));
    expect(new Set(Array.from({ length: 256 }, (_, i) => rgbAt(world, i, i).join()))).toEqual(new Set(['242,239,233']));
  });

  // Zoom 3 has columns and rows 0 to 7, so 8 is well formed but absent, a 404. Coordinates not
  // written as plain short decimals, such as 01 or 1e2, are a 400.
  it.each([
    ['/tiles/20/0/0.png', 404],
    ['/tiles/3/8/0.png', 404],
    ['/tiles/3/0/8.png', 404],
    ['/tiles/3/0/0.jpg', 404],
    ['/tiles/3/0/0', 404],
    ['/tiles/-1/0/0.png', 400],
    ['/tiles/3/01/0.png', 400],
    ['/tiles/3/x/0.png', 400],
    ['/tiles/3/0/1e2.png', 400],
    ['/tiles/3/0/99999999999.png', 400],
  ])('%s: %i with a detail', async (url, status) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().detail).toBe('string');
  });
});
