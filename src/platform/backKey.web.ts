import type { BackKeyService } from './types';

/**
 * A browser has no hardware back key (its own back button moves through the page history)
 * and a page cannot close its tab: handlers are accepted and never called, leaving does nothing.
 */
export const backKey: BackKeyService = {
  addHandler: () => () => undefined,
  exitApp: () => undefined,
};
