import { useEffect, useState, type ReactNode } from 'react';

import { readStoredToken } from '../api/tokenStorage';
import { setToken } from '../state/actions/user';
import type { AppStore } from '../state/store';

export interface RestoredLoginProps {
  store: AppStore;
  children: ReactNode;
}

/**
 * Draws the app once the stored login token is back in the store. The app may start on any
 * screen (a web address, a reload), and a screen that needs a login decides on its first
 * render whether to ask for one; with the token read first, a user who is logged in is never
 * taken for a visitor. A token that cannot be read counts as none. The landing page reads it
 * again when it opens, which changes nothing then.
 */
export function RestoredLogin({ store, children }: RestoredLoginProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void readStoredToken().then((token) => {
      if (!live) return;
      if (token && store.getState().user.token !== token) store.dispatch(setToken(token));
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [store]);
  return ready ? children : null;
}
