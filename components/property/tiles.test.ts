/*
 * Checks the map preview's geometry: a position is turned into tile units, nine tiles are laid
 * around it, and each tile's address is filled in. Fixed places pin exact tile numbers, while
 * random positions and widths check that the point stays centred and the box stays covered. The
 * remaining cases cover the date line, the top edge and positions without a map.
 */
import * as fc from 'fast-check';
import { MAP_HEIGHT, TILE_SIZE, isMappable, mosaic, tilePoint, tileUrl } from './tiles';

const W = 380;

describe('tilePoint', () => {
  // Zoom 15 has 2^15 = 32768 tiles a side, so latitude and longitude 0 land at 16384, the middle.
  // Longitude -180 is x 0, and y grows southwards, which puts Dehradun below 16384.
  it.each`
    place            | lat        | lng        | x         | y
    ${'Dehradun'}    | ${30.3165} | ${78.0322} | ${23486.66} | ${13485.95}
    ${'null island'} | ${0}       | ${0}       | ${16384}  | ${16384}
    ${'date line'}   | ${0}       | ${-180}    | ${0}      | ${16384}
  `('$place at zoom 15', ({ lat, lng, x, y }: { lat: number; lng: number; x: number; y: number }) => {
    const p = tilePoint(lat, lng);
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.y).toBeCloseTo(y, 2);
  });
});

describe('mosaic', () => {
  it('asks Dehradun for the nine tiles around its point, row by row', () => {
    const map = mosaic(30.3165, 78.0322, W)!;
    expect(map.tiles.map((t) => `${t.z}/${t.x}/${t.y}`)).toEqual([
      '15/23485/13484', '15/23486/13484', '15/23487/13484',
      '15/23485/13485', '15/23486/13485', '15/23487/13485',
      '15/23485/13486', '15/23486/13486', '15/23487/13486',
    ]);
    // The point lies two thirds across the centre tile and near its bottom.
    const centre = map.tiles[4];
    // A precision of -1 allows a difference of just under 5 pixels, enough for the rounded
    // fractions 0.66 and 0.95. The expected left is 190 - 169 = 21.
    expect(centre.left).toBeCloseTo(W / 2 - 0.66 * TILE_SIZE, -1);
    expect(centre.top).toBeCloseTo(85 - 0.95 * TILE_SIZE, -1);
    expect(map.pin).toEqual({ left: W / 2 - 18, top: 51 });
  });

  // The bounds matter. Within 85 degrees three rows exist, and short of longitude 180 the centre
  // column is not wrapped, so `p.x - centre.x` is the fraction inside the tile. 512 is the widest
  // box that three columns cover at any fraction: with fraction 0 the first tile starts at 256 -
  // 256 = 0.
  it('puts any point at the centre of the box and covers the whole box', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -85, max: 85, noNaN: true }),
        fc.double({ min: -179.99, max: 179.99, noNaN: true }),
        fc.integer({ min: 0, max: 512 }),
        (lat, lng, width) => {
          const map = mosaic(lat, lng, width)!;
          const p = tilePoint(lat, lng);
          const centre = map.tiles.find((t) => t.key === '0,0')!;
          expect(centre.left + (p.x - centre.x) * TILE_SIZE).toBeCloseTo(width / 2, 6);
          expect(centre.top + (p.y - centre.y) * TILE_SIZE).toBeCloseTo(MAP_HEIGHT / 2, 6);
          expect(Math.min(...map.tiles.map((t) => t.left))).toBeLessThanOrEqual(0);
          expect(Math.max(...map.tiles.map((t) => t.left + TILE_SIZE))).toBeGreaterThanOrEqual(width);
          expect(Math.min(...map.tiles.map((t) => t.top))).toBeLessThanOrEqual(0);
          expect(Math.max(...map.tiles.map((t) => t.top + TILE_SIZE))).toBeGreaterThanOrEqual(MAP_HEIGHT);
        },
      ),
    );
  });

  it.each`
    where                  | lat        | lng         | columns                     | rows
    ${'east of the date line'} | ${10}  | ${179.999}  | ${[32766, 32767, 0]}        | ${3}
    ${'west of the date line'} | ${10}  | ${-180}     | ${[32767, 0, 1]}            | ${3}
    ${'on the date line east'} | ${10}  | ${180}      | ${[32767, 0, 1]}            | ${3}
    ${'at the top edge'}       | ${85.0511} | ${0}      | ${[16383, 16384, 16385]}    | ${2}
  `('wraps columns and drops missing rows $where', ({ lat, lng, columns, rows }: { lat: number; lng: number; columns: number[]; rows: number }) => {
    const map = mosaic(lat, lng, W)!;
    // A set keeps insertion order, so this also checks that columns run from left to right across
    // the wrap.
    expect([...new Set(map.tiles.map((t) => t.x))]).toEqual(columns);
    expect(new Set(map.tiles.map((t) => t.y)).size).toBe(rows);
    expect(map.tiles.every((t) => t.y >= 0 && t.y < 2 ** 15)).toBe(true);
  });

  // Covers latitudes past the map's limit, a longitude past 180, values that are not finite, and
  // finite ones far out of range.
  it.each([
    [90, 0],
    [-86, 10],
    [10, 181],
    [NaN, 0],
    [0, Infinity],
    [1e300, 1e300],
  ])('has no map for %p, %p', (lat, lng) => {
    expect(isMappable(lat, lng)).toBe(false);
    expect(mosaic(lat, lng, W)).toBeNull();
  });
});

describe('tileUrl', () => {
  // The second template uses {x} twice, which fails if only the first occurrence is replaced.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org/15/23486/13485.png'],
    ['http://localhost:8080/tiles/{z}/{x}/{y}.png?key={x}', 'http://localhost:8080/tiles/15/23486/13485.png?key=23486'],
  ])('fills %s', (template, url) => {
    expect(tileUrl(template, { z: 15, x: 23486, y: 13485 })).toBe(url);
  });
});
