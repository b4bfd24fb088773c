import type { Point } from './http';

export const EARTH_RADIUS_KM = 6371.0088;

export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface Positioned {
  lat: number | null;
  lng: number | null;
}

/**
 * Keeps the rows within the radius (all positioned rows without one), nearest first, each with
 * its distance rounded to 0.01 km. Rows without a position only stay when there is no radius,
 * after all the others, in their original order.
 */
export function byDistance<T extends Positioned>(rows: T[], point: Point, radiusKm: number | undefined): { row: T; km: number | null }[] {
  const near: { row: T; km: number; i: number }[] = [];
  const unplaced: { row: T; km: null }[] = [];
  rows.forEach((row, i) => {
    if (row.lat === null || row.lng === null) {
      if (radiusKm === undefined) unplaced.push({ row, km: null });
      return;
    }
    const km = distanceKm(point, { lat: row.lat, lng: row.lng });
    if (radiusKm === undefined || km <= radiusKm) near.push({ row, km, i });
  });
  near.sort((a, b) => a.km - b.km || a.i - b.i);
  return [...near.map(({ row, km }) => ({ row, km: Math.round(km * 100) / 100 })), ...unplaced];
}
