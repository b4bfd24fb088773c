import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { PlatformStores } from '@/lib/platform/storage/types';

// How the client's store maps onto the phone's own stores. On Android the app's store is its
// own, so keys are written exactly as the client names them.

/** The key under which the platform store keeps the client's `key`. */
export const storeKey: PlatformStores['storeKey'] = (key: string): string => key;

/** The phone's key-value store. */
export const plainStore: PlatformStores['plainStore'] = {
  getItem: (key) => AsyncStorage.getItem(storeKey(key)),
  setItem: (key, text) => AsyncStorage.setItem(storeKey(key), text),
  removeItem: (key) => AsyncStorage.removeItem(storeKey(key)),
};

/** The phone's secure store (the Android keystore). */
export const secureStore: PlatformStores['secureStore'] = {
  getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  setItem: (key, text) => SecureStore.setItemAsync(storeKey(key), text),
  removeItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
};
