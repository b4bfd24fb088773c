import { locationSource } from '@/lib/duty/locationSource';
import { LOCATION_TASK, createTracker } from '@/lib/duty/tracker';
import type { Tracking } from '@/lib/duty/types';

// The tracking service: one set of rules (tracker.ts) over the platform's location source, the
// only part that differs between the phone and a browser (locationSource.ts, .web.ts). Loading
// this module defines the background task, which the app's entry makes happen at process start.

/** The tracking service of this process. */
export const tracking: Tracking = createTracker(locationSource);
locationSource.receiveDeliveries(tracking.onDelivery);

export { LOCATION_TASK };
