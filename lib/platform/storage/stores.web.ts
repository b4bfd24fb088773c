import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlatformStores } from '@/lib/platform/storage/types';

// How the client's store maps onto the browser's. On web the store is the origin's
// localStorage, which the site's own pages share (they keep `nv_staff_token` and `nv_lang`
// there), so every key carries the client's prefix and the two can never overwrite each other.

const PREFIX = 'nestrova:';

/** The key under which the platform store keeps the client's `key`. */
export const storeKey: PlatformStores['storeKey'] = (key: string): string => PREFIX + key;

/** The browser's key-value store (localStorage). */
export const plainStore: PlatformStores['plainStore'] = {
  getItem: (key) => AsyncStorage.getItem(storeKey(key)),
  setItem: (key, text) => AsyncStorage.setItem(storeKey(key), text),
  removeItem: (key) => AsyncStorage.removeItem(storeKey(key)),
};

// expo-secure-store has no browser implementation and a browser has no protected store. The
// secure operations fall back to localStorage, under a prefix of their own so that they stay a
// separate store as on Android; what they keep is only as private as the origin's other data.
const secureKey = (key: string): string => `${PREFIX}secure:${key}`;

/** The stand-in for the secure store: localStorage, kept apart from the plain keys. */
export const secureStore: PlatformStores['secureStore'] = {
  getItem: (key) => AsyncStorage.getItem(secureKey(key)),
  setItem: (key, text) => AsyncStorage.setItem(secureKey(key), text),
  removeItem: (key) => AsyncStorage.removeItem(secureKey(key)),
};
