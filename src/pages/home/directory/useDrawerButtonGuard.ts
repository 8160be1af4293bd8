import { useCallback, useEffect, useRef } from 'react';

/** How long the title bar's "目录" button stays ignored after the drawer opens or closes. */
const DRAWER_BUTTON_GUARD_MS = 800;

/**
 * The guard of a drawer's title-bar button: on when the screen opens; a press that gets
 * through switches it off, and it comes back on `DRAWER_BUTTON_GUARD_MS` after every change of
 * what the drawer shows, whoever made it (the button, a swipe, the shade, the back key).
 * `shown` is the drawer's open state, or for a drawer with several panels a value that also
 * names the panel, so that a press switching the panels of an open drawer counts as a change.
 *
 *   const guard = useDrawerButtonGuard(open);
 *   onRightClick={() => guard(() => setOpen((was) => !was))}
 */
export function useDrawerButtonGuard(shown: boolean | string): (action: () => void) => void {
  const on = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      on.current = true;
    }, DRAWER_BUTTON_GUARD_MS);
    timers.current.add(timer);
  }, [shown]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback((action: () => void) => {
    if (!on.current) return;
    on.current = false;
    action();
  }, []);
}
