import { askBackHandlers } from '../platform/backKey.web';
import type { StackScreenListeners } from './browserBack';

/**
 * The browser's back button is the web build's back key. Linking turns a browser back into
 * the stack's own back action; before that action removes the top screen, the back handlers
 * (the login flow's takeover, an open drawer) are asked first, newest first, as a hardware
 * back press asks them. One that takes the press keeps the screen, and the history follows
 * whatever it does instead.
 */
let browserBackPending = false;

// Registered when the app's code loads, so it runs before the navigation container's own
// listener, which dispatches the back action within the same event.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', () => {
    browserBackPending = true;
    setTimeout(() => {
      browserBackPending = false;
    }, 0);
  });
}

export const browserBackListeners: StackScreenListeners = {
  beforeRemove: (event) => {
    if (!browserBackPending || event.data.action.type !== 'GO_BACK') return;
    // What a handler does next (go back, go to a tab) is the app's own navigation.
    browserBackPending = false;
    if (askBackHandlers()) event.preventDefault();
  },
};
