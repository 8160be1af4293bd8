import { useEffect, useSyncExternalStore } from 'react';

import { platform } from '../../platform';
import type { ResendCountdown } from './resendCountdown';

/**
 * The countdown's seconds for a code screen, kept up to date. While the screen is open, time
 * away from the foreground is taken off on return; when it closes the tick stops and the
 * counter keeps its value.
 */
export function useResendSeconds(countdown: ResendCountdown, now: () => number = Date.now): number {
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.seconds);
  useEffect(() => {
    const stopListening = platform.appState.addChangeListener((state) => {
      if (state === 'active') countdown.returnedToForeground(now());
      else countdown.leftForeground(now());
    });
    return () => {
      stopListening();
      countdown.stop();
    };
  }, [countdown, now]);
  return seconds;
}
