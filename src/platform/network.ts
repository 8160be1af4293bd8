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
};
