// The contract of the whole-app reload (the error screen's "Reload app"). reload.ts (Android:
// expo-updates) and reload.web.ts (the browser's own reload) each provide it.

/** What each platform variant exports. */
export type PlatformReload = {
  /** Restarts the app's script from the beginning; fails where that cannot be done. */
  reloadApp: () => Promise<void>;
};
