import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

/**
 * The native launch screen can be kept up, not brought back: `show` keeps it visible only
 * while it has not been hidden yet. Both calls are best-effort and never reject.
 */
export const splash: SplashService = {
  async show() {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch {
      // Already hidden, or no launch screen in this build.
    }
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // Nothing to hide.
    }
  },
};
