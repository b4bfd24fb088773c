import { isOk, withTimeout } from '@/lib/core/http';
import { coordOf, isRecord, member } from '@/lib/core/record';
import { getActiveShift, sendPing } from '@/lib/duty/dutyApi';
import { dutyToken, lastOkAt, lastPingAt, readStored, trackingOptions, writeStored } from '@/lib/duty/stores';
import { dutyTiming } from '@/lib/duty/timing';
import { isDutyToken } from '@/lib/duty/token';
import type { Delivery, LocationPlatform, PermissionState, Position, Tracking } from '@/lib/duty/types';
import { loadLocation } from '@/lib/platform/geocode/locationModule';

// The tracking service's rules, the same on every platform; the variants only hand in how the
// device's location service is reached.

/** The background task's name, fixed: the system keeps it across restarts of the app. */
export const LOCATION_TASK = 'nv-staff-live-location';

/**
 * The version of the location options below. Running updates that were started with another
 * version are restarted once with these.
 */
export const OPTIONS_VERSION = '2';

/** The error of a start where background location cannot run. */
export const DEV_HOST = 'dev-host';

export const isDevHostError = (error: unknown): boolean => error instanceof Error && error.message === DEV_HOST;

/** A position of the location service, or null when it has no usable coordinates. */
export function positionOf(location: unknown): Position | null {
  const coords = isRecord(location) ? member(location, 'coords') : undefined;
  if (!isRecord(coords)) return null;
  const lat = coordOf(member(coords, 'latitude'));
  const lng = coordOf(member(coords, 'longitude'));
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  const accuracy = coordOf(member(coords, 'accuracy'));
  return { lat, lng, accuracy: accuracy !== null && accuracy >= 0 ? accuracy : null };
}

/** A fix that never comes is a failure, not a ping waiting forever. */
const FIX_TIMEOUT_MS = 30_000;

/** The position now at high accuracy, the same call on the phone and in a browser. May fail. */
export async function highAccuracyPosition(): Promise<Position> {
  const Location = await loadLocation();
  const fix = await withTimeout(() => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), { ms: FIX_TIMEOUT_MS });
  const position = positionOf(fix);
  if (!position) throw new Error('no position');
  return position;
}

/** The newest position of a delivery (the last of its list), or null for an empty or failed one. */
function newestPosition({ data, error }: Delivery): Position | null {
  if (error) return null;
  const locations = isRecord(data) ? member(data, 'locations') : undefined;
  if (!Array.isArray(locations) || locations.length === 0) return null;
  return positionOf(locations[locations.length - 1]);
}

const ignore = () => {};

export function createTracker(platform: LocationPlatform): Tracking {
  const stopUpdatesQuietly = () => platform.stopUpdates().catch(ignore);

  const isTracking = async (): Promise<boolean> => {
    try {
      return (await platform.hasStartedUpdates()) === true;
    } catch {
      return false;
    }
  };

  const stopTracking = async (): Promise<void> => {
    await writeStored(dutyToken, '');
    if (await isTracking()) await stopUpdatesQuietly();
  };

  const startTracking = async (token: string): Promise<void> => {
    if (!isDutyToken(token)) throw new Error('Not a duty token');
    await writeStored(dutyToken, token);
    if (await isTracking()) {
      // Restarting costs a fix and a notification: only options of another version do.
      if ((await readStored(trackingOptions)) === OPTIONS_VERSION) return;
      await stopUpdatesQuietly();
    }
    if (platform.inDevHost) throw new Error(DEV_HOST);
    await writeStored(trackingOptions, OPTIONS_VERSION);
    await platform.startUpdates();
  };

  const pingNow = async (token: string) => sendPing(token, await platform.currentPosition());

  const isStale = async () => Date.now() - (await readStored(lastPingAt)) >= dutyTiming.pingThrottleMs;

  const pingIfStale = async (token: string): Promise<void> => {
    try {
      if (await isStale()) await pingNow(token);
    } catch {
      // the next check tries again
    }
  };

  const lastSentAt = () => readStored(lastOkAt);

  const hasAllPermissions = async (): Promise<PermissionState> => {
    const fg = await platform.foreground();
    const bg = await platform.background();
    return { granted: fg.granted, always: bg.granted, canAskAgain: fg.granted ? bg.canAskAgain : fg.canAskAgain };
  };

  const requestAllPermissions = async (): Promise<PermissionState> => {
    const fg = await platform.requestForeground();
    if (!fg.granted) return { granted: false, always: false, canAskAgain: fg.canAskAgain };
    const bg = await platform.background();
    return { granted: true, always: bg.granted, canAskAgain: true };
  };

  const requestAlways = async (): Promise<boolean> => {
    const bg = await platform.background();
    if (bg.granted) return true;
    if (bg.canAskAgain) {
      try {
        return (await platform.requestBackground()).granted;
      } catch {
        return false;
      }
    }
    platform.openSettings();
    return false;
  };

  const syncTracking = async (): Promise<void> => {
    try {
      const token = await readStored(dutyToken);
      if (token) {
        if (!(await getActiveShift(token))) {
          await stopTracking();
          return;
        }
        if ((await hasAllPermissions()).granted) await startTracking(token);
      } else if (await isTracking()) {
        await stopUpdatesQuietly();
      }
    } catch {
      // offline, no permission answer, a development host: everything stays as it was
    }
  };

  const onDelivery = async (delivery: Delivery): Promise<void> => {
    try {
      const position = newestPosition(delivery);
      if (!position) return;
      const token = await readStored(dutyToken);
      // Stray updates (tracking no longer wanted) end here.
      if (!token) {
        await stopUpdatesQuietly();
        return;
      }
      if (!(await isStale())) return;
      const answer = await sendPing(token, position);
      // A refusal may mean the job ended on the site; the site's trouble (5xx) does not.
      if (!isOk(answer.status) && answer.status < 500 && !(await getActiveShift(token))) await stopTracking();
    } catch {
      // a lost connection changes nothing: the next delivery after the throttle tries again
    }
  };

  return {
    inDevHost: platform.inDevHost,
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
    onDelivery,
  };
}
