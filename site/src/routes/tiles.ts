import type { FastifyInstance } from 'fastify';
import zlib from 'node:zlib';

// Raster map tiles for browsers that run the app against this stand-in, so maps need no tile
// server on the internet. Each tile is a plain land colour crossed by a few streets; a street's
// place depends only on its zoom and global position, so streets run on across tile edges.

const SIZE = 256;
const MAX_ZOOM = 19;
const LAND = [0xf2, 0xef, 0xe9] as const;
const STREET = [0xff, 0xff, 0xff] as const;
const EDGE = [0xe0, 0xdb, 0xd2] as const;
/** Possible street lines per tile and axis, at these offsets. */
const LANES = [40, 104, 168, 232] as const;
const CACHE_LIMIT = 512;

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  // compression, filter and interlace methods stay 0
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- drawing

/** A small integer hash; the same inputs always give the same street plan. */
function hash(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h ^= p;
    h = Math.imul(h, 0x01000193) >>> 0;
    h ^= h >>> 13;
  }
  return h >>> 0;
}

/** The street lines of a tile along one axis: offsets within the tile and their half-widths. */
function streets(z: number, index: number, axis: number): { at: number; half: number }[] {
  // Low zooms show whole regions, where streets would be noise.
  if (z < 11) return [];
  return LANES.flatMap((at, lane) => {
    const h = hash(z, axis, index, lane);
    if (h % 3 !== 0) return [];
    return [{ at, half: z >= 15 && h % 2 === 0 ? 4 : 2 }];
  });
}

/** The RGB pixels of tile (z, x, y). */
export function drawTile(z: number, x: number, y: number): Uint8Array {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const columns = streets(z, x, 0);
  const rows = streets(z, y, 1);
  const near = (lines: { at: number; half: number }[], p: number) => {
    for (const { at, half } of lines) {
      const d = Math.abs(p - at);
      if (d < half) return STREET;
      if (d < half + 1) return EDGE;
    }
    return null;
  };
  for (let py = 0; py < SIZE; py++) {
    const row = near(rows, py);
    for (let px = 0; px < SIZE; px++) {
      const colour = near(columns, px) ?? row ?? LAND;
      rgb.set(colour, (py * SIZE + px) * 3);
    }
  }
  return rgb;
}

// ---------------------------------------------------------------- route

const cache = new Map<string, Buffer>();

/** The PNG of a tile, from the cache when it was drawn before. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = encodePng(SIZE, SIZE, drawTile(z, x, y));
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

const WHOLE = /^(0|[1-9][0-9]{0,6})$/;

export async function tilesRoutes(app: FastifyInstance): Promise<void> {
  app.get('/tiles/:z/:x/:file', (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const m = /^(.*)\.png$/.exec(file);
    if (!m) return reply.code(404).send({ detail: 'Tiles are PNG files: /tiles/{z}/{x}/{y}.png.' });
    const y = m[1];
    if (![z, x, y].every((part) => WHOLE.test(part))) {
      return reply.code(400).send({ detail: 'z, x and y must be whole numbers.' });
    }
    const [zoom, col, row] = [z, x, y].map(Number);
    if (zoom > MAX_ZOOM) return reply.code(404).send({ detail: `No tiles beyond zoom ${MAX_ZOOM}.` });
    const count = 2 ** zoom;
    if (col >= count || row >= count) return reply.code(404).send({ detail: 'No such tile at this zoom.' });
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(tilePng(zoom, col, row));
  });
}
