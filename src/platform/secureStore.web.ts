import type { SecureStore } from './types';

/**
 * The browser has no keychain: secrets go to localStorage under their own prefix, so they
 * never collide with the plain key-value store, which uses localStorage with bare keys.
 */
export const SECURE_KEY_PREFIX = 'secure:';

function browserStorage(): Storage {
  if (typeof localStorage === 'undefined') {
    throw new Error('localStorage is not available');
  }
  return localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return browserStorage().getItem(SECURE_KEY_PREFIX + key);
  },
  async setItem(key, value) {
    browserStorage().setItem(SECURE_KEY_PREFIX + key, value);
  },
  async removeItem(key) {
    browserStorage().removeItem(SECURE_KEY_PREFIX + key);
  },
};
