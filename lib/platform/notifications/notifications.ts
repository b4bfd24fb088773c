/*
 * Adapts expo-notifications to the app's own shapes. Permission answers, read or requested, pass
 * through `permissionOf`; responses, whether heard while running or found at launch, pass through
 * `tapOf`, so one response gives the same key by either path. Callers can compare keys to
 * recognise a tap they have already handled.
 */
import { t } from '@lingui/core/macro';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import type { DeviceNotifications, Permission, PermissionStatus, Tap } from '@/lib/platform/notifications/types';

export type { DeviceNotifications, Permission, PermissionStatus, Tap } from '@/lib/platform/notifications/types';

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'undetermined'];

/**
 * Reads an answer defensively: an unknown or absent status becomes undetermined, and just an
 * explicit false stops further asking. A null answer thus gives undetermined with `canAskAgain`
 * true.
 */
function permissionOf(answer: { status?: unknown; canAskAgain?: unknown } | null | undefined): Permission {
  const status = STATUSES.find((s) => s === answer?.status) ?? 'undetermined';
  return { status, canAskAgain: answer?.canAskAgain !== false };
}

/** The tap's identity (the notification and the action taken) and its payload. */
function tapOf(response: Notifications.NotificationResponse | null | undefined): Tap | null {
  const notification = response?.notification;
  if (!notification) return null;
  // Identifier "n1", date 5 and action "open" give the key "n1|5|open"; a missing part leaves its
  // place empty. A payload that is no plain object, such as an array, becomes {}, so readers can
  // look up fields without a check.
  const request = notification.request;
  const data: unknown = request?.content?.data;
  return {
    key: `${request?.identifier ?? ''}|${notification.date ?? ''}|${response.actionIdentifier ?? ''}`,
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
  };
}

export const deviceNotifications: DeviceNotifications = {
  canPush: () => Device.isDevice === true,

  async setUpPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    await Notifications.setNotificationChannelAsync('default', {
      // The channel's name in the system settings, written again at each start in the language of then.
      name: t`Default`,
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
    });
  },

  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),

  async deviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // A missing or empty token is a failure, so a resolved promise carries a non-empty string.
    if (typeof token.data !== 'string' || !token.data) throw new Error('no device token');
    return token.data;
  },

  onTap(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => sub.remove();
  },

  async launchTap() {
    // The tap is built before the clearing, whose failure is swallowed, so it is still returned
    // when the clearing fails.
    const tap = tapOf(await Notifications.getLastNotificationResponseAsync());
    // Android keeps the last response across starts; once read it is ours to forget.
    if (tap) await Notifications.clearLastNotificationResponseAsync().catch(() => {});
    return tap;
  },

  openSettings: () => Linking.openSettings(),
};
