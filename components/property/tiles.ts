// The map preview is a mosaic of raster tiles in the usual web map addressing ({z}/{x}/{y}), laid
// out so that the listing's point sits at the centre of the box.

/** Close enough to show the street around a listing. */
export const TILE_ZOOM = 15;
export const TILE_SIZE = 256;
export const MAP_HEIGHT = 170;
export const PIN_SIZE = 36;
/** The pin glyph's tip sits just above its bottom edge, so from this top it marks the box's centre. */
const PIN_TOP = 51;

/** Beyond this latitude the square web map has no tiles. */
const MAX_LATITUDE = 85.0511287798;

/** A point in tile units at a zoom: the integer parts name the tile, the fractions the spot in it. */
export type TilePoint = { x: number; y: number };

export type PlacedTile = {
  /** Unique within one mosaic. */
  key: string;
  z: number;
  x: number;
  y: number;
  left: number;
  top: number;
};

export type Mosaic = { tiles: PlacedTile[]; pin: { left: number; top: number } };

/** Whether a position can be drawn on the square web map at all. */
export function isMappable(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= MAX_LATITUDE && Math.abs(lng) <= 180;
}

/** The point of a position in tile units at zoom `z`. */
export function tilePoint(lat: number, lng: number, z: number = TILE_ZOOM): TilePoint {
  const n = 2 ** z;
  const phi = (lat * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * n,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n,
  };
}

/**
 * The nine tiles around a position, placed in a box `width` wide and MAP_HEIGHT high, row by row
 * from the top left, and the pin's place; null for a position the map cannot show. Columns past
 * the date line wrap round to the other side; rows past the map's top or bottom edge are left out.
 */
export function mosaic(lat: number, lng: number, width: number, z: number = TILE_ZOOM): Mosaic | null {
  if (!isMappable(lat, lng) || !Number.isFinite(width)) return null;
  const n = 2 ** z;
  const p = tilePoint(lat, lng, z);
  // lng 180 gives x = n exactly, which is column 0 again.
  const cx = Math.min(Math.floor(p.x), n) % n;
  const cy = Math.min(Math.floor(p.y), n - 1);
  const fx = p.x - Math.floor(p.x);
  const fy = p.y - Math.floor(p.y);
  const tiles: PlacedTile[] = [];
  for (const dy of [-1, 0, 1]) {
    for (const dx of [-1, 0, 1]) {
      const y = cy + dy;
      if (y < 0 || y >= n) continue;
      const x = (((cx + dx) % n) + n) % n;
      tiles.push({
        key: `${dx},${dy}`,
        z,
        x,
        y,
        left: width / 2 + (dx - fx) * TILE_SIZE,
        top: MAP_HEIGHT / 2 + (dy - fy) * TILE_SIZE,
      });
    }
  }
  return { tiles, pin: { left: width / 2 - PIN_SIZE / 2, top: PIN_TOP } };
}

/** The address of one tile on a server given as a template with {z}, {x} and {y}. */
export function tileUrl(template: string, tile: Pick<PlacedTile, 'z' | 'x' | 'y'>): string {
  return template
    .replace(/\{z\}/g, String(tile.z))
    .replace(/\{x\}/g, String(tile.x))
    .replace(/\{y\}/g, String(tile.y));
}
