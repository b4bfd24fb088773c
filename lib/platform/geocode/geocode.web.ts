import { NEAR_RADIUS_KM } from '@/lib/market/place';
import { CURRENT_LOCATION_LABEL, nearestCity } from '@/lib/platform/geocode/positionNames';
import type { PlatformGeocoder } from '@/lib/platform/geocode/types';

/**
 * Browsers have no reverse geocoder (expo-location gives no result there), so a position is
 * named after the nearest popular city instead, while the place keeps the real coordinates.
 * Past the nearby radius a city name would mislead (Home speaks of listings "within
 * {NEAR_RADIUS_KM} km of" the label), so the position stays "Current location".
 */
export const labelPosition: PlatformGeocoder['labelPosition'] = async (lat, lng) => {
  const { city, km } = nearestCity(lat, lng);
  return km <= NEAR_RADIUS_KM ? city.label : CURRENT_LOCATION_LABEL;
};
