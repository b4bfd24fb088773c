import * as Location from 'expo-location';

import { GEOCODE_TIMEOUT_MS, positionLabel, withTimeout, type LabelPosition } from '@/lib/platform/geocode/position';

export * from '@/lib/platform/geocode/position';

/** Names a position after the phone's reverse geocoder; a failure counts as no result. */
export const labelPosition: LabelPosition = async (lat, lng) => {
  try {
    const results = await withTimeout(Location.reverseGeocodeAsync({ latitude: lat, longitude: lng }), GEOCODE_TIMEOUT_MS);
    return positionLabel(Array.isArray(results) ? results[0] : null);
  } catch {
    return positionLabel(null);
  }
};
