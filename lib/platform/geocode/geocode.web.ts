import type { PlatformGeocoder } from '@/lib/platform/geocode/types';

/** Browsers have no reverse geocoder (expo-location gives no result there). */
export const reverseGeocoder: PlatformGeocoder['reverseGeocoder'] = null;
