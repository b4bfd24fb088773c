// The phone's notification service as the app uses it: presentation, permission, the device's
// push token and taps on notifications. Android is `notifications.ts`; the web variant has no
// system push and says so by doing nothing.

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type Permission = { status: PermissionStatus; canAskAgain: boolean };

/** A tap on a notification: who it was (to handle it once) and its data payload. */
export type Tap = { key: string; data: Readonly<Record<string, unknown>> };

export interface DeviceNotifications {
  /** Whether this device can receive push at all: false on an emulator and in a browser. */
  canPush(): boolean;
  /** Shows notifications that arrive while the app runs, and sets up the Android channel. */
  setUpPresentation(): Promise<void>;
  permission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  /** The native push token of this device. */
  deviceToken(): Promise<string>;
  /** Calls `listener` for each tap while the app runs; gives the removal. */
  onTap(listener: (tap: Tap) => void): () => void;
  /** The tap that launched the app, if any. */
  launchTap(): Promise<Tap | null>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
}
