import * as Location from 'expo-location';

import { CITIES, type Place } from '@/lib/market/place';
import { openAppSettings } from '@/lib/platform/settings';

// The parts of the current-position flow that are the same on the phone and in a browser.
// `geocode.ts` and `geocode.web.ts` add the one step that differs: naming a position.

/** The label of a position that could not be named. */
export const CURRENT_LOCATION_LABEL = 'Current location';

/** What the flow may do with the location: use it, ask for it again, or send to Settings. */
export type LocationAccess = 'granted' | 'ask' | 'settings';

/** Names a position; never fails (a position that cannot be named is "Current location"). */
export type LabelPosition = (lat: number, lng: number) => Promise<string>;

/** The members of a reverse-geocoding result the label is made of; any may be missing. */
export type GeocodedAddress = {
  district?: unknown;
  subregion?: unknown;
  name?: unknown;
  city?: unknown;
};

/** A wait for a position that never comes is a failure, not an endless spinner. */
const POSITION_TIMEOUT_MS = 30_000;
/** Naming is a nicety: past this the place is kept as "Current location". */
export const GEOCODE_TIMEOUT_MS = 10_000;

/** `work`, or a failure once `ms` have passed without an answer. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * The label of a reverse-geocoded position: the district (else the subregion, else the name),
 * then the city, without empty parts or a repeat, joined by ", ". Nothing to show, or no
 * result at all, gives "Current location".
 */
export function positionLabel(address: GeocodedAddress | null | undefined): string {
  if (!address) return CURRENT_LOCATION_LABEL;
  const area = text(address.district) || text(address.subregion) || text(address.name);
  const parts: string[] = [];
  for (const part of [area, text(address.city)]) {
    if (part && !parts.includes(part)) parts.push(part);
  }
  return parts.join(', ') || CURRENT_LOCATION_LABEL;
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance between two points, in km (haversine). */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The city of `CITIES` nearest to the point, with its distance; the first wins a tie. */
export function nearestCity(lat: number, lng: number): { city: Place; km: number } {
  let best = { city: CITIES[0], km: distanceKm({ lat, lng }, CITIES[0]) };
  for (const city of CITIES.slice(1)) {
    const km = distanceKm({ lat, lng }, city);
    if (km < best.km) best = { city, km };
  }
  return best;
}

/**
 * Whether the flow may read the position. A granted permission, or one the system will not
 * ask for again, is taken as it stands; otherwise the user is asked. May fail.
 */
export async function askLocationAccess(): Promise<LocationAccess> {
  let answer = await Location.getForegroundPermissionsAsync();
  if (!answer.granted && answer.canAskAgain) answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'ask' : 'settings';
}

/** The phone's position now, at balanced accuracy. Fails when there is none in time. */
export async function currentPosition(): Promise<{ lat: number; lng: number }> {
  const fix = await withTimeout(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    POSITION_TIMEOUT_MS,
  );
  const lat = fix?.coords?.latitude;
  const lng = fix?.coords?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error('no position');
  }
  return { lat, lng };
}

/** Opens the client's page in the system settings; a failure is ignored. */
export const openLocationSettings = openAppSettings;
