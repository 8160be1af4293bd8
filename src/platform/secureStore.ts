import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

/** Keychain on iOS, Keystore-encrypted preferences on Android. Keys: letters, digits, ".", "-", "_". */
export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
