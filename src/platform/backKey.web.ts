import type { BackKeyService } from './types';

// Newest last; a browser back asks them newest first (src/entry/browserBack.web.ts).
const handlers: (() => boolean)[] = [];

/**
 * A browser has no hardware back key: its back button moves through the page history, and
 * the app's route stack follows it. Handlers are kept and asked on a browser back, as a
 * back key would ask them. A page cannot close its tab: leaving does nothing.
 */
export const backKey: BackKeyService = {
  addHandler(handler) {
    handlers.push(handler);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  exitApp: () => undefined,
};

/** Asks the handlers, newest first, until one takes the press; returns whether one did. */
export function askBackHandlers(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}
