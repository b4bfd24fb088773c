import { CURRENT_LOCATION_LABEL, nearestCity, type LabelPosition } from '@/lib/platform/geocode/position';

export * from '@/lib/platform/geocode/position';

/**
 * Browsers have no reverse geocoder (expo-location gives no result there), so a position is
 * named after the nearest popular city instead, while the place keeps the real coordinates.
 * Past this distance a city name would mislead (Home speaks of listings "within 50 km of" the
 * label), so the position stays "Current location".
 */
const NEAREST_CITY_MAX_KM = 50;

export const labelPosition: LabelPosition = async (lat, lng) => {
  const { city, km } = nearestCity(lat, lng);
  return km <= NEAREST_CITY_MAX_KM ? city.label : CURRENT_LOCATION_LABEL;
};
