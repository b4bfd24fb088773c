import * as Location from 'expo-location';
import { withTimeout } from '@/lib/core/http';
import type { GeocodedAddress, PlatformGeocoder } from '@/lib/platform/geocode/types';

/** Naming is a nicety: past this a position counts as one the geocoder could not name. */
export const GEOCODE_TIMEOUT_MS = 10_000;

/** The phone's reverse geocoder; a failure counts as no result. */
export const reverseGeocoder: PlatformGeocoder['reverseGeocoder'] = async (lat, lng) => {
  try {
    const results = await withTimeout(() => Location.reverseGeocodeAsync({ latitude: lat, longitude: lng }), {
      ms: GEOCODE_TIMEOUT_MS,
    });
    const first: unknown = Array.isArray(results) ? results[0] : null;
    return typeof first === 'object' && first !== null ? (first as GeocodedAddress) : null;
  } catch {
    return null;
  }
};
