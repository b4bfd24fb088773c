import { router, type Href } from 'expo-router';
import { isRecord } from '@/lib/core/record';
import { routes } from '@/lib/nav/routes';
import { ME_KEY, storage } from '@/lib/platform/storage/storage';
import { readStored, staffToken } from '@/lib/duty/stores';

/** Whether a stored profile text is an administrator's; a text that does not decode is not. */
function isAdminText(text: string): boolean {
  try {
    const me: unknown = JSON.parse(text);
    return isRecord(me) && me.role === 'admin';
  } catch {
    return false;
  }
}

/**
 * At start, a phone with a staff token opens straight into the locked duty page, unless the
 * stored profile is an administrator's. It reads the store itself rather than the profile store,
 * so it does not wait for that to load. Failed reads give their fallbacks: no redirect.
 */
export async function staffRedirect(go: (href: Href) => void = (href) => router.replace(href)): Promise<void> {
  const [token, meText] = await Promise.all([readStored(staffToken), storage.getItem(ME_KEY, 'null')]);
  if (!token || isAdminText(meText)) return;
  try {
    go(routes.staffDuty(token));
  } catch {
    // the navigator went away meanwhile
  }
}
