/*
 * Reports the phone's connection through NetInfo, treating an unknown or failed answer as online.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './types';

export const network: NetworkService = {
  async isConnected() {
    try {
      const state = await NetInfo.fetch();
      // null means "not known yet": only a definite "no" counts as offline.
      return state.isConnected !== false;
    } catch {
      return true;
    }
  },
  addOnlineListener(listener) {
    // Remembers a definite loss, so the listener runs once per return: offline, unknown, online,
    // online calls it a single time.
    let offline = false;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) offline = true;
      else if (state.isConnected === true && offline) {
        offline = false;
        listener();
      }
    });
  },
};
