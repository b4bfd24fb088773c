import { Linking, Share } from 'react-native';

// Handing things to other apps (the dialler, WhatsApp, Maps, the share sheet) is a nicety: a
// missing app, a refusal or a dismissed sheet must never reach the screen.

const quietly = (run: () => Promise<unknown>) => {
  try {
    run().catch(() => {});
  } catch {
    // nothing to open it with
  }
};

/** Opens an address in the app that handles it; a failure is ignored. */
export function openOutside(url: string): void {
  quietly(() => Linking.openURL(url));
}

/** Opens the share sheet with a message and its link; a failure or a dismissal is ignored. */
export function shareOutside(content: { message: string; url: string }): void {
  quietly(() => Share.share(content));
}
