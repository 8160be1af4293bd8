import { useEffect, useRef, type DependencyList } from 'react';

import { platform } from './registry';

/**
 * Keeps a hardware back handler registered while the component lives. It is registered
 * again whenever `deps` change, which also makes it the first to be asked again.
 */
export function useBackHandler(handler: () => boolean, deps: DependencyList): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => platform.backKey.addHandler(() => latest.current()),
    // The caller's deps decide when to register again; the handler itself is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
}
