import { useEffect, useRef, type DependencyList } from 'react';

import { addKeyHandler, type HandledKey } from './keyboardKeys';
import { platform } from './registry';

function useKeyHandler(
  add: (handler: () => boolean) => () => void,
  handler: () => boolean,
  deps: DependencyList,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => add(() => latest.current()),
    // The caller's deps decide when to register again; the handler itself is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
}

/**
 * Keeps a hardware back handler registered while the component lives. It is registered
 * again whenever `deps` change, which also makes it the first to be asked again.
 */
export function useBackHandler(handler: () => boolean, deps: DependencyList): void {
  useKeyHandler((taken) => platform.backKey.addHandler(taken), handler, deps);
}

/**
 * The same for the Escape key of the web build (a no-op on the phone): the handler returns
 * whether it took the press; the newest registered is asked first.
 */
export function useEscapeKey(handler: () => boolean, deps: DependencyList): void {
  useKeyboardKey('Escape', handler, deps);
}

/** The same for another key of the web build's keyboard (the arrows), a no-op on the phone. */
export function useKeyboardKey(key: HandledKey, handler: () => boolean, deps: DependencyList): void {
  useKeyHandler((taken) => addKeyHandler(key, taken), handler, [key, ...deps]);
}
