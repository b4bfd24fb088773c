import { isRunningInExpoGo } from 'expo';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { LOCATION_TASK, createTracker, positionOf } from '@/lib/duty/tracker';
import type { LocationPlatform, PermissionAnswer, Tracking } from '@/lib/duty/types';
import { openLocationSettings } from '@/lib/platform/geocode/deviceLocation';
import { withTimeout } from '@/lib/core/http';
import { lightPalette } from '@/theme/theme';

// Android: location updates for the tracking task, delivered to it also while no screen exists,
// under a foreground-service notification that outlives the app's own task.

/** The location options in force (their version is OPTIONS_VERSION). */
export const LOCATION_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: 30_000,
  distanceInterval: 15,
  deferredUpdatesInterval: 30_000,
  pausesUpdatesAutomatically: false,
  activityType: Location.ActivityType.OtherNavigation,
  showsBackgroundLocationIndicator: true,
  foregroundService: {
    notificationTitle: 'Nestrova · On duty',
    notificationBody: 'Live location is being shared with your agent',
    notificationColor: lightPalette.brandPrimary,
    // The service keeps sharing after the app is swiped away, until the job ends.
    killServiceOnDestroy: false,
  },
};

/** A fix that never comes is a failure, not a ping waiting forever. */
const FIX_TIMEOUT_MS = 30_000;

const answer = (p: { granted: boolean; canAskAgain: boolean }): PermissionAnswer => ({
  granted: p.granted === true,
  canAskAgain: p.canAskAgain === true,
});

const android: LocationPlatform = {
  // Expo Go runs every project in its own app, which has no background location of ours.
  inDevHost: isRunningInExpoGo(),
  hasStartedUpdates: () => Location.hasStartedLocationUpdatesAsync(LOCATION_TASK),
  startUpdates: () => Location.startLocationUpdatesAsync(LOCATION_TASK, LOCATION_OPTIONS),
  stopUpdates: () => Location.stopLocationUpdatesAsync(LOCATION_TASK),
  currentPosition: async () => {
    const fix = await withTimeout(() => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), { ms: FIX_TIMEOUT_MS });
    const position = positionOf(fix);
    if (!position) throw new Error('no position');
    return position;
  },
  foreground: async () => answer(await Location.getForegroundPermissionsAsync()),
  requestForeground: async () => answer(await Location.requestForegroundPermissionsAsync()),
  background: async () => answer(await Location.getBackgroundPermissionsAsync()),
  requestBackground: async () => answer(await Location.requestBackgroundPermissionsAsync()),
  openSettings: openLocationSettings,
};

const tracker: Tracking = createTracker(android);

// Defined as this module loads, which the app's entry makes happen at process start: the system
// may start the app without a screen just to hand this task its positions.
TaskManager.defineTask(LOCATION_TASK, (body) => tracker.onDelivery({ data: body.data, error: body.error }));

export { LOCATION_TASK };
export const {
  inDevHost,
  getActiveShift,
  isTracking,
  startTracking,
  stopTracking,
  pingNow,
  pingIfStale,
  lastSentAt,
  hasAllPermissions,
  requestAllPermissions,
  requestAlways,
  syncTracking,
} = tracker;
