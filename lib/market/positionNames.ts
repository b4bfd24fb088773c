import { CITIES, NEAR_RADIUS_KM, distanceKm, type Place } from '@/lib/market/place';
import { reverseGeocoder } from '@/lib/platform/geocode/geocode';
import type { GeocodedAddress, PlatformGeocoder } from '@/lib/platform/geocode/types';

// How a position is named: after a reverse-geocoding result (the phone), or after the nearest
// popular city where the platform has no geocoder (a browser).

/** The label of a position that could not be named. */
export const CURRENT_LOCATION_LABEL = 'Current location';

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
 * The name of a position; never fails. With a geocoder, after its first result. Without one the
 * place keeps the real coordinates and is named after the nearest popular city; past the nearby
 * radius a city name would mislead (Home speaks of listings "within {NEAR_RADIUS_KM} km of" the
 * label), so the position stays "Current location". `geocoder` is the platform's.
 */
export async function labelPosition(
  lat: number,
  lng: number,
  geocoder: PlatformGeocoder['reverseGeocoder'] = reverseGeocoder,
): Promise<string> {
  if (geocoder) return positionLabel(await geocoder(lat, lng));
  const { city, km } = nearestCity(lat, lng);
  return km <= NEAR_RADIUS_KM ? city.label : CURRENT_LOCATION_LABEL;
}
