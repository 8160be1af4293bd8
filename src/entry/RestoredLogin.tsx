import { useEffect, useState, type ReactNode } from 'react';

import { readStoredToken } from '../api/tokenStorage';
import { setToken } from '../state/actions/user';
import type { AppStore } from '../state/store';

export interface RestoredLoginProps {
  store: AppStore;
  children: ReactNode;
}

/** Stores whose stored login token has been read into them. */
const restored = new WeakSet<AppStore>();

/**
 * Reads the stored login token into `store` (a token that cannot be read counts as none);
 * resolves once it is there. The entry calls it at start-up, so that the token is usually in
 * before React's first render and the app is drawn with that render.
 */
export async function restoreLogin(store: AppStore): Promise<void> {
  const token = await readStoredToken();
  if (token && store.getState().user.token !== token) store.dispatch(setToken(token));
  restored.add(store);
}

/**
 * Draws the app once the stored login token is back in the store. The app may start on any
 * screen (a web address, a reload), and a screen that needs a login decides on its first
 * render whether to ask for one; with the token read first, a user who is logged in is never
 * taken for a visitor. The landing page reads it again when it opens, which changes nothing then.
 */
export function RestoredLogin({ store, children }: RestoredLoginProps) {
  const [ready, setReady] = useState(() => restored.has(store));
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void restoreLogin(store).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
    // Read once for the store it was drawn with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return ready ? children : null;
}
