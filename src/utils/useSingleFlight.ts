import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `task` unless the previous run has not finished yet, so a second press or a second
 * burst of input sends no second request before the first is answered. `alive()` tells
 * the task whether the screen is still open when its answer arrives.
 */
export function useSingleFlight<A extends unknown[]>(
  task: (alive: () => boolean, ...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    latest
      .current(() => mounted.current, ...args)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
