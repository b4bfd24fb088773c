import * as Location from 'expo-location';

import { withTimeout } from '@/lib/site/http';
import { GEOCODE_TIMEOUT_MS, positionLabel } from '@/lib/platform/geocode/positionNames';
import type { PlatformGeocoder } from '@/lib/platform/geocode/types';

/** Names a position after the phone's reverse geocoder; a failure counts as no result. */
export const labelPosition: PlatformGeocoder['labelPosition'] = async (lat, lng) => {
  try {
    const results = await withTimeout(() => Location.reverseGeocodeAsync({ latitude: lat, longitude: lng }), {
      ms: GEOCODE_TIMEOUT_MS,
    });
    return positionLabel(Array.isArray(results) ? results[0] : null);
  } catch {
    return positionLabel(null);
  }
};
