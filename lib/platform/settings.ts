import { Linking } from 'react-native';

/** Opens the client's page in the system settings (to allow a refused permission); a failure is ignored. */
export function openAppSettings(): void {
  try {
    // React Native Web has no openSettings; there the call throws and nothing happens.
    Linking.openSettings().catch(() => {});
  } catch {
    // no settings page to open
  }
}
