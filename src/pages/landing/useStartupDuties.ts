import { useEffect, useRef } from 'react';

import { readStoredToken } from '../../api/tokenStorage';
import { platform } from '../../platform';
import { setToken } from '../../state/actions/user';
import { useAppDispatch } from '../../state/hooks';

export const SPLASH_MS = 2000;

/**
 * What the landing page does once when it is created: reload on "registerBack" (the
 * code-login screen closed), restore the stored login token, and show the splash for 2 s.
 */
export function useStartupDuties(refresh: () => void): void {
  const dispatch = useAppDispatch();
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  });

  useEffect(() => {
    const stopListening = platform.events.on('registerBack', () => latestRefresh.current());

    void readStoredToken().then((token) => {
      if (token) dispatch(setToken(token));
    });

    // The splash that was shown is the one hidden, whatever services are installed by then.
    const { splash } = platform;
    const hideSplash = () => void splash.hide().catch(() => undefined);
    void splash.show().catch(() => undefined);
    const splashTimer = setTimeout(hideSplash, SPLASH_MS);

    return () => {
      stopListening();
      // The splash never outlives the page: gone early, it is hidden at once.
      clearTimeout(splashTimer);
      hideSplash();
    };
  }, [dispatch]);
}
