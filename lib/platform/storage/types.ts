// The contract of the platform stores behind `Storage`; stores.ts (Android) and stores.web.ts
// (browser) each provide it.

/** A platform store of texts; its operations may fail and may complete in any order. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** What each platform variant exports. */
export type PlatformStores = {
  /** The key under which the platform store keeps the client's `key`. */
  storeKey: (key: string) => string;
  /** The phone's (or browser's) key-value store. */
  plainStore: KeyValueStore;
  /** The secure store, or the nearest the platform has. */
  secureStore: KeyValueStore;
};
