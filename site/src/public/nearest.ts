import type { Box, Point } from './http';
import { distanceKm, EARTH_RADIUS_KM } from './distance';

// Nearest first without reading every row: look in a small box around the point, and only when
// it holds too few rows within its inscribed circle, in a larger one. The positions come from an
// index on (status, lat, lng), so a box costs the rows inside it and nothing else.

/** A row's key and position, as the box query gives them. */
export type Placed = [key: number, lat: number, lng: number];

export interface Ranked {
  key: number;
  km: number;
}

const DEG = 180 / Math.PI;

/** The smallest box that holds every point within `km` of `p` (great-circle), clipped to the globe. */
export function boxAround(p: Point, km: number): Box {
  const angle = km / EARTH_RADIUS_KM;
  const south = p.lat - angle * DEG;
  const north = p.lat + angle * DEG;
  // A circle over a pole takes every longitude; so does one wider than half the globe.
  if (south <= -90 || north >= 90 || angle >= Math.PI / 2) return { west: -180, south: Math.max(-90, south), east: 180, north: Math.min(90, north) };
  const dLng = Math.asin(Math.min(1, Math.sin(angle) / Math.cos(p.lat / DEG))) * DEG;
  return { west: Math.max(-180, p.lng - dLng), south, east: Math.min(180, p.lng + dLng), north };
}

/** Where to look first: half a kilometre holds a page in a busy city; sparser places grow from it. */
const FIRST_KM = 0.5;
/** Past this every positioned row is in the box anyway. */
const WORLD_KM = Math.PI * EARTH_RADIUS_KM;

/**
 * The `need` rows nearest to `p` (fewer when fewer are within reach), nearest first, ties by key;
 * `all` is true when every row within `radiusKm` (every positioned row without one) is among them.
 * `inBox` gives the rows positioned in a box.
 */
export function nearestRows(inBox: (box: Box) => Placed[], p: Point, radiusKm: number | undefined, need: number): { ranked: Ranked[]; all: boolean } {
  const reach = Math.min(radiusKm ?? WORLD_KM, WORLD_KM);
  let km = Math.min(FIRST_KM, reach);
  for (;;) {
    const within: Ranked[] = [];
    for (const [key, lat, lng] of inBox(boxAround(p, km))) {
      const d = distanceKm(p, { lat, lng });
      if (d <= km) within.push({ key, km: d });
    }
    // Rows in the box but outside its circle may be farther than rows outside the box, so only
    // the circle's rows are known to come first.
    if (within.length >= need || km >= reach) {
      within.sort((a, b) => a.km - b.km || a.key - b.key);
      return { ranked: within, all: km >= reach };
    }
    // Grow the circle by the area the missing rows need at the density seen, at least twice as wide.
    const grow = Math.max(2, Math.sqrt(need / Math.max(within.length, 1)) * 1.2);
    km = Math.min(reach, km * grow);
  }
}
