// The contract of press feedback. haptics.ts (Android: expo-haptics) and haptics.web.ts
// (browsers, which have no haptic engine worth using: silent) each provide it. Every call is
// fire-and-forget and never fails.

/** What each platform variant exports. */
export type PlatformHaptics = {
  haptics: {
    /** A tick: tabs, chips, tiles. */
    selection: () => void;
    /** Buttons. */
    light: () => void;
    /** WhatsApp and booking buttons. */
    medium: () => void;
    /** Popups arriving, a finished sign-in, a successful action. */
    success: () => void;
  };
};
