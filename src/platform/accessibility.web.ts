import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Notices are live regions on the web (role "alert"): the browser's reader reads them itself. */
export function announce(_text: string): void {}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * While `open`, a dialog, sheet or drawer panel holds the keyboard focus: it moves to the
 * panel's first control when it opens and back to where it was when it closes. A closed
 * panel (a drawer kept off screen) is inert: out of the Tab order and the reader's reach.
 */
export function useModalFocus(panel: RefObject<View | null>, open = true): void {
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!node) return;
    node.toggleAttribute('inert', !open);
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    const first = node.querySelector<HTMLElement>(FOCUSABLE);
    if (first) first.focus({ preventScroll: true });
    else {
      node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    }
    return () => {
      if (before && before !== document.body && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, [open, panel]);
}
