import { dutyToken, readStored } from '@/lib/duty/stores';
import type { SyncTracking } from '@/lib/duty/types';

// A browser never runs location updates, so there is nothing to stop; only a phone linked to a
// staff member has a duty to follow. The service (and the location module under it) is loaded
// when a duty token is stored, not with the first screen.

type Service = { syncTracking: SyncTracking };

/** The sync over `load`, which brings the service in. */
export function syncWhenOnDuty(load: () => Promise<Service>): SyncTracking {
  return async () => {
    try {
      if (!(await readStored(dutyToken))) return;
      await (await load()).syncTracking();
    } catch {
      // the service could not be loaded (offline): tracking stays as it was, as a failed sync does
    }
  };
}

export const syncTracking: SyncTracking = syncWhenOnDuty(() => import('@/lib/duty/tracking').then((m) => m.tracking));
