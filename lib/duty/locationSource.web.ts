import { highAccuracyPosition } from '@/lib/duty/tracker';
import type { LocationPlatform, PermissionAnswer } from '@/lib/duty/types';
import { openLocationSettings } from '@/lib/platform/geocode/deviceLocation';

// A browser's location source for the tracking service (tracking.ts). It has no background location and no task the system could wake: the service reports
// itself as a development host, so starting tracking stores the token and fails with "dev-host",
// and no updates ever run. What shares the position instead is the duty banner: while a duty
// page is open, each of its checks (every 10 s) sends the browser's position through
// `pingIfStale`, under the same 25 s throttle. Closing the page ends the sharing.

/** How long the browser may take to answer the question of the position. */
const FIX_TIMEOUT_MS = 30_000;

type GeoState = 'granted' | 'denied' | 'prompt';

async function geolocationState(): Promise<GeoState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt'; // no Permissions API: asking is the only way to find out
  }
}

// A browser never prompts again for a permission the user denied: only the site settings can
// change it, which is what "cannot ask again" means to the banner.
const answerOf = (state: GeoState): PermissionAnswer => ({ granted: state === 'granted', canAskAgain: state !== 'denied' });

/** Asking is trying to read the position: the browser prompts when it still may. */
function askForPosition(): Promise<boolean> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve(false);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: FIX_TIMEOUT_MS },
    );
  });
}

const NO_BACKGROUND: PermissionAnswer = { granted: false, canAskAgain: false };

export const locationSource: LocationPlatform = {
  inDevHost: true,
  hasStartedUpdates: async () => false,
  startUpdates: async () => {
    throw new Error('Background location does not exist in a browser');
  },
  stopUpdates: async () => {},
  currentPosition: highAccuracyPosition,
  foreground: async () => answerOf(await geolocationState()),
  requestForeground: async () => {
    const allowed = await askForPosition();
    const state = await geolocationState();
    return { granted: allowed && state !== 'denied', canAskAgain: state !== 'denied' };
  },
  background: async () => NO_BACKGROUND,
  requestBackground: async () => NO_BACKGROUND,
  openSettings: openLocationSettings,
  // No task the system could wake: nothing is ever delivered.
  receiveDeliveries: () => {},
};
