import { useEffect, useRef } from 'react';

import { platform } from '../../platform';

/**
 * While `waiting`, runs `reload` once when the device comes back online (a screen showing
 * kept content asks for it afresh by itself).
 */
export function useOnlineAgain(waiting: boolean, reload: () => void): void {
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    let done = false;
    const stop = platform.network.addOnlineListener(() => {
      if (done) return;
      done = true;
      stop();
      reloadRef.current();
    });
    return () => {
      done = true;
      stop();
    };
  }, [waiting]);
}
