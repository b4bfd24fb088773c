import { useCallback, useEffect, useRef, useState } from 'react';
import { useReadActiveShift } from '@/lib/duty/queries';
import { isDevHostError } from '@/lib/duty/tracker';
import {
  hasAllPermissions,
  isTracking,
  lastSentAt,
  pingIfStale,
  requestAllPermissions,
  requestAlways,
  startTracking,
  stopTracking,
} from '@/lib/duty/tracking';
import { openLocationSettings } from '@/lib/platform/geocode/deviceLocation';
import type { BannerAction, BannerState } from './banner';

/** How often the banner checks the job, so a job started on the page shows within this. */
export const CHECK_EVERY_MS = 10_000;

/**
 * The tracking banner's check, run at once and every 10 s while the banner is placed (also while
 * it is hidden): it follows the duty record, asks for what is missing, starts tracking and reads
 * when the last position reached the site. Failures leave the state of the last check that
 * completed; checks that overlap each set the state when they complete.
 */
export function useTrackingCheck(token: string) {
  const [state, setState] = useState<BannerState>('checking');
  // Assumed granted until a check says otherwise, so the "Always" hint does not flash.
  const [always, setAlways] = useState(true);
  const [lastSent, setLastSent] = useState(0);
  const live = useRef(true);
  const readActiveShift = useReadActiveShift();

  const check = useCallback(async () => {
    const set = <T,>(apply: (v: T) => void, v: T) => live.current && apply(v);
    try {
      if (!(await readActiveShift(token))) {
        await stopTracking();
        set(setState, 'no-shift');
        return;
      }
      const permissions = await hasAllPermissions();
      if (!permissions.granted) {
        set(setState, permissions.canAskAgain ? 'explain' : 'blocked');
        return;
      }
      set(setAlways, permissions.always);
      try {
        await startTracking(token);
      } catch (error) {
        if (isDevHostError(error)) {
          // No background updates here: the check itself shares the position while the page is open.
          await pingIfStale(token);
          set(setLastSent, await lastSentAt());
          set(setState, 'dev-host');
          return;
        }
        set(setState, permissions.always ? 'error' : permissions.canAskAgain ? 'explain' : 'blocked');
        return;
      }
      await pingIfStale(token);
      set(setLastSent, await lastSentAt());
      set(setState, (await isTracking()) ? 'on' : 'error');
    } catch {
      // no network for the job check, no permission answer: the last state stands
    }
  }, [token, readActiveShift]);

  useEffect(() => {
    live.current = true;
    const first = setTimeout(() => void check(), 0);
    const every = setInterval(() => void check(), CHECK_EVERY_MS);
    return () => {
      live.current = false;
      clearTimeout(first);
      clearInterval(every);
    };
  }, [check]);

  const act = useCallback(
    async (action: BannerAction) => {
      switch (action) {
        case 'always':
          await requestAlways().catch(() => false);
          await check();
          return;
        case 'allow': {
          let permissions;
          try {
            permissions = await requestAllPermissions();
          } catch {
            return;
          }
          if (!permissions.granted) {
            if (live.current) setState(permissions.canAskAgain ? 'explain' : 'blocked');
            return;
          }
          if (!permissions.always) await requestAlways().catch(() => false);
          await check();
          return;
        }
        case 'retry':
          await check();
          return;
        case 'settings':
          // The next periodic check picks up what was changed there.
          openLocationSettings();
      }
    },
    [check],
  );

  return { state, always, lastSent, act };
}
