import { useEffect, useRef } from 'react';

import { writeStoredToken } from '../api/tokenStorage';
import { useAppSelector } from '../state/hooks';

/**
 * Writes the store's login token to the device whenever it changes while this component
 * exists, the empty text after a logout included.
 *
 * The first render only records the token it finds: at start-up the store holds "" while the
 * device may still hold a real token that the landing page is about to restore, and writing
 * that "" would log the user out. A frame that mounts later has nothing new to write either:
 * the frame that saw the token change has written it already.
 */
export function useTokenPersistence(): void {
  const token = useAppSelector((state) => state.user.token);
  const lastSeen = useRef(token);

  useEffect(() => {
    if (token === lastSeen.current) return;
    lastSeen.current = token;
    // A failed write leaves the previous value stored; nothing on screen depends on it.
    writeStoredToken(token).catch(() => undefined);
  }, [token]);
}
