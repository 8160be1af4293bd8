import { BackHandler } from 'react-native';

import type { BackKeyService } from './types';

/** BackHandler already asks the most recently added handler first. */
export const backKey: BackKeyService = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      subscription.remove();
    };
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
