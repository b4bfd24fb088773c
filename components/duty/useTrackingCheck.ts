import { useCallback, useEffect, useRef, useState } from 'react';
import { useReadActiveShift } from '@/lib/duty/queries';
import { dutyTiming } from '@/lib/duty/timing';
import { isDevHostError } from '@/lib/duty/tracker';
import { tracking } from '@/lib/duty/tracking';
import { openLocationSettings } from '@/lib/platform/geocode/deviceLocation';
import type { BannerAction, BannerState } from './banner';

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
        await tracking.stopTracking();
        set(setState, 'no-shift');
        return;
      }
      const permissions = await tracking.hasAllPermissions();
      if (!permissions.granted) {
        set(setState, permissions.canAskAgain ? 'explain' : 'blocked');
        return;
      }
      set(setAlways, permissions.always);
      try {
        await tracking.startTracking(token);
      } catch (error) {
        if (isDevHostError(error)) {
          // No background updates here: the check itself shares the position while the page is open.
          await tracking.pingIfStale(token);
          set(setLastSent, await tracking.lastSentAt());
          set(setState, 'dev-host');
          return;
        }
        set(setState, permissions.always ? 'error' : permissions.canAskAgain ? 'explain' : 'blocked');
        return;
      }
      await tracking.pingIfStale(token);
      set(setLastSent, await tracking.lastSentAt());
      set(setState, (await tracking.isTracking()) ? 'on' : 'error');
    } catch {
      // no network for the job check, no permission answer: the last state stands
    }
  }, [token, readActiveShift]);

  useEffect(() => {
    live.current = true;
    const first = setTimeout(() => void check(), 0);
    const every = setInterval(() => void check(), dutyTiming.checkEveryMs);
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
          await tracking.requestAlways().catch(() => false);
          await check();
          return;
        case 'allow': {
          let permissions;
          try {
            permissions = await tracking.requestAllPermissions();
          } catch {
            return;
          }
          if (!permissions.granted) {
            if (live.current) setState(permissions.canAskAgain ? 'explain' : 'blocked');
            return;
          }
          if (!permissions.always) await tracking.requestAlways().catch(() => false);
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
