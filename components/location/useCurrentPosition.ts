import { useCallback, useRef, useState } from 'react';

import { askLocationAccess, currentPosition } from '@/lib/platform/geocode/deviceLocation';
import { labelPosition } from '@/lib/market/positionNames';
import type { Place } from '@/lib/market/place';

/** Why the position is not being used: the user may be asked again, or only Settings can help. */
export type PermissionState = 'ask' | 'settings' | null;

export const LOCATE_FAILED = "Couldn't get your location. Turn on GPS and try again, or pick a city below.";

/**
 * The current-position flow of the location screen: permission, position, a name for it, then
 * `onFound` with the place. One flow runs at a time; a second start while one runs is ignored.
 */
export function useCurrentPosition(onFound: (place: Place) => void) {
  const [busy, setBusy] = useState(false);
  const [permission, setPermission] = useState<PermissionState>(null);
  const [error, setError] = useState('');
  const running = useRef(false);

  const run = useCallback(async () => {
    running.current = true;
    setError('');
    setBusy(true);
    try {
      const access = await askLocationAccess();
      if (access !== 'granted') {
        setPermission(access);
        return;
      }
      setPermission(null);
      const { lat, lng } = await currentPosition();
      // Never fails: a position without a name is still chosen.
      const label = await labelPosition(lat, lng);
      onFound({ label, lat, lng, gps: true });
    } catch {
      setError(LOCATE_FAILED);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [onFound]);

  // Press handlers get nothing to wait on: the flow reports through the state above.
  const locate = useCallback(() => {
    if (running.current) return;
    void run();
  }, [run]);

  return { busy, permission, error, locate };
}
