import { createBackHandlerStack } from './backHandlerStack';
import type { BackKeyService } from './types';

// Asked on a browser back (src/entry/browserBack.web.ts).
const handlers = createBackHandlerStack();

/**
 * A browser has no hardware back key: its back button moves through the page history, and
 * the app's route stack follows it. Handlers are kept and asked on a browser back, as a
 * back key would ask them. A page cannot close its tab: leaving does nothing.
 */
export const backKey: BackKeyService = {
  addHandler: handlers.add,
  exitApp: () => undefined,
};

/** Asks the handlers, newest first, until one takes the press; returns whether one did. */
export function askBackHandlers(): boolean {
  return handlers.press();
}
