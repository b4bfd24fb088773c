import type { Rng } from './random';

const KM_PER_DEG_LAT = 111.32;

/** A point at a given distance (km) and bearing from another. */
export function offsetPoint(lat: number, lng: number, km: number, bearingRad: number): { lat: number; lng: number } {
  const dLat = (km * Math.cos(bearingRad)) / KM_PER_DEG_LAT;
  const dLng = (km * Math.sin(bearingRad)) / (KM_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180));
  return { lat: round6(lat + dLat), lng: round6(lng + dLng) };
}

/** A point somewhere between minKm and maxKm from the centre. */
export function scatter(rng: Rng, lat: number, lng: number, minKm: number, maxKm: number): { lat: number; lng: number } {
  return offsetPoint(lat, lng, rng.between(minKm, maxKm), rng.between(0, 2 * Math.PI));
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}
