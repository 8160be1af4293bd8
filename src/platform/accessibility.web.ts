import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Notices are live regions on the web (role "alert"): the browser's reader reads them itself. */
export function announce(_text: string): void {}

/** The browser knows which control has the focus: nothing to note on the web. */
export function notePressed(_control: RefObject<unknown>): void {}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * While `open`, a dialog, sheet or drawer panel holds the keyboard focus: it moves to the
 * panel's first control when it opens and back to where it was (the control that opened it)
 * when it closes. A closed panel (a drawer kept off screen) is inert: out of the Tab order
 * and the reader's reach.
 */
export function useModalFocus(panel: RefObject<View | null>, open = true): void {
  useInert(panel, !open);
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!node || !open) return;
    const before = document.activeElement as HTMLElement | null;
    const first = node.querySelector<HTMLElement>(FOCUSABLE);
    if (first) first.focus({ preventScroll: true });
    else {
      node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    }
    return () => {
      // After this commit's effects: the screen under the panel may only then stop being inert.
      // The focus goes back unless another panel has taken it meanwhile (a dialog that opens
      // the next one): only when it is lost (on the page, or in the closed panel).
      setTimeout(() => {
        const now = document.activeElement;
        const lost = !now || now === document.body || !now.isConnected || node.contains(now);
        if (lost && before && before !== document.body && before.isConnected) {
          before.focus({ preventScroll: true });
        }
      }, 0);
    };
  }, [open, panel]);
}

/**
 * While `inert`, a part of the page (a closed panel, a screen under another or a tab not shown)
 * is out of the Tab order and of the reader's reach, even where it is still drawn.
 */
export function useInert(part: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = part.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', inert);
  }, [inert, part]);
}

/**
 * The props that mark the chosen entry of a list of buttons (a picker column): a button may
 * not carry a selected state in HTML, so the chosen one is the list's current entry.
 */
export function chosenEntry(chosen: boolean): { accessibilityState: { selected: boolean } } {
  return { 'aria-current': chosen ? 'true' : undefined } as unknown as {
    accessibilityState: { selected: boolean };
  };
}

/**
 * On the web a row's own texts are its name, read in the order drawn: a separate label would
 * have to repeat every visible word in that order for speech input to find the row.
 */
export function groupLabel(_label: string): { accessibilityLabel?: string } {
  return {};
}
