import * as Updates from 'expo-updates';

/** Restarts the app's script from the beginning. */
export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}
