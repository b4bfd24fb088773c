/*
 * Reloads the browser page; being async, a throw becomes a rejection.
 */
import type { PlatformReload } from '@/lib/platform/reload/types';

export const reloadApp: PlatformReload['reloadApp'] = async () => {
  window.location.reload();
};
