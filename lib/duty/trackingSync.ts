import { tracking } from '@/lib/duty/tracking';
import type { SyncTracking } from '@/lib/duty/types';

// Android: importing the service defines its background task, which must exist at process start
// (see index.ts), so it comes with the start-up at once.
export const syncTracking: SyncTracking = () => tracking.syncTracking();
