import type { DeviceNotifications } from '@/lib/platform/notifications/types';

export type { DeviceNotifications, Permission, PermissionStatus, Tap } from '@/lib/platform/notifications/types';

/**
 * A browser gets no system push from this app: nothing registers, nothing is asked, no tap
 * arrives. The in-app popups work the same on web (they read the feed, not push).
 */
export const deviceNotifications: DeviceNotifications = {
  canPush: () => false,
  setUpPresentation: async () => {},
  permission: async () => ({ status: 'undetermined', canAskAgain: true }),
  requestPermission: async () => ({ status: 'undetermined', canAskAgain: true }),
  deviceToken: async () => {
    throw new Error('no system push in a browser');
  },
  onTap: () => () => {},
  launchTap: async () => null,
  openSettings: async () => {},
};
