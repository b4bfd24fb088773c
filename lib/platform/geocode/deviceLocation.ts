import { withTimeout } from '@/lib/core/http';
import { loadLocation } from '@/lib/platform/geocode/locationModule';
import type { LocationAccess } from '@/lib/platform/geocode/types';
import { openAppSettings } from '@/lib/platform/settings';

// The device's side of the current-position flow, the same on the phone and in a browser:
// permission, the position now, and the way to Settings.

/** A wait for a position that never comes is a failure, not an endless spinner. */
const POSITION_TIMEOUT_MS = 30_000;

/**
 * Whether the flow may read the position. A granted permission, or one the system will not
 * ask for again, is taken as it stands; otherwise the user is asked. May fail.
 */
export async function askLocationAccess(): Promise<LocationAccess> {
  const Location = await loadLocation();
  let answer = await Location.getForegroundPermissionsAsync();
  if (!answer.granted && answer.canAskAgain) answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'ask' : 'settings';
}

/** The phone's position now, at balanced accuracy. Fails when there is none in time. */
export async function currentPosition(): Promise<{ lat: number; lng: number }> {
  const Location = await loadLocation();
  const fix = await withTimeout(() => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), {
    ms: POSITION_TIMEOUT_MS,
  });
  const lat = fix?.coords?.latitude;
  const lng = fix?.coords?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error('no position');
  }
  return { lat, lng };
}

/** Opens the client's page in the system settings; a failure is ignored. */
export const openLocationSettings = openAppSettings;
