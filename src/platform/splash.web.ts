import type { SplashService } from './types';

/** The web build has no launch screen. */
export const splash: SplashService = {
  show: async () => undefined,
  hide: async () => undefined,
};
