import { useNetInfo } from '@react-native-community/netinfo';

// The device's own network state, the same way on a phone and in a browser (where it follows the
// browser's online and offline events).

/** Whether the device says it has no network; while it does not know, it counts as connected. */
export function useIsOffline(): boolean {
  return useNetInfo().isConnected === false;
}
