import type { NetworkService } from './types';

/**
 * The browser says itself whether it is online. NetInfo's web build would add its own code to
 * the first bundle and ask the page's server for "/" at start-up and every minute after.
 */
export const network: NetworkService = {
  async isConnected() {
    // Only a definite "offline" counts, as on the phone.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  addOnlineListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
