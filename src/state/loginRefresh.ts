import { useEffect, useRef, useState } from 'react';

/**
 * A screen's reload procedure as stored in the login return target. The login screens call
 * `refresh` after a successful login, possibly long after the asking screen re-rendered or
 * closed: it then runs the screen's latest procedure, or nothing once the screen is gone.
 */
export interface LoginRefresh {
  refresh: () => void;
  /** Swaps in the screen's latest procedure. */
  update(fn: () => void): void;
  /** The screen closed: from now on `refresh` does nothing. */
  dispose(): void;
}

export function createLoginRefresh(fn: () => void): LoginRefresh {
  let current: (() => void) | null = fn;
  return {
    refresh: () => {
      current?.();
    },
    update(next) {
      if (current) current = next;
    },
    dispose() {
      current = null;
    },
  };
}

/**
 * The same for a component: a stable callable for `loginParam.param.refresh` that always
 * runs the component's latest `fn`, and does nothing after the component unmounted.
 */
export function useLoginRefresh(fn: () => void): () => void {
  const latest = useRef(fn);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [refresh] = useState(() => () => {
    if (mounted.current) latest.current();
  });
  return refresh;
}
