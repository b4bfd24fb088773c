import { isRunningInExpoGo } from 'expo';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { LOCATION_TASK, highAccuracyPosition } from '@/lib/duty/tracker';
import type { Delivery, LocationPlatform, PermissionAnswer } from '@/lib/duty/types';
import { openLocationSettings } from '@/lib/platform/geocode/deviceLocation';
import { lightPalette } from '@/theme/theme';

// Android's location source for the tracking service (tracking.ts): location updates for the
// tracking task, delivered to it also while no screen exists, under a foreground-service
// notification that outlives the app's own task.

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

const answer = (p: { granted: boolean; canAskAgain: boolean }): PermissionAnswer => ({
  granted: p.granted === true,
  canAskAgain: p.canAskAgain === true,
});

/** Where the task's deliveries go; the service hands in its receiver as it loads. */
let receive: (delivery: Delivery) => Promise<void> = async () => {};

// Defined as this module loads, which the app's entry makes happen at process start: the system
// may start the app without a screen just to hand this task its positions.
TaskManager.defineTask(LOCATION_TASK, (body) => receive({ data: body.data, error: body.error }));

export const locationSource: LocationPlatform = {
  // Expo Go runs every project in its own app, which has no background location of ours.
  inDevHost: isRunningInExpoGo(),
  hasStartedUpdates: () => Location.hasStartedLocationUpdatesAsync(LOCATION_TASK),
  startUpdates: () => Location.startLocationUpdatesAsync(LOCATION_TASK, LOCATION_OPTIONS),
  stopUpdates: () => Location.stopLocationUpdatesAsync(LOCATION_TASK),
  currentPosition: highAccuracyPosition,
  foreground: async () => answer(await Location.getForegroundPermissionsAsync()),
  requestForeground: async () => answer(await Location.requestForegroundPermissionsAsync()),
  background: async () => answer(await Location.getBackgroundPermissionsAsync()),
  requestBackground: async () => answer(await Location.requestBackgroundPermissionsAsync()),
  openSettings: openLocationSettings,
  receiveDeliveries: (handler) => {
    receive = handler;
  },
};
