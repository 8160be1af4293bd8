import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Has the screen reader read `text` out now (a notice or a changed status). */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}

/** How long after a press a panel that opens still counts as opened by it, in milliseconds. */
export const OPENER_WINDOW_MS = 5000;

let pressed: { control: RefObject<unknown>; at: number } | null = null;

/**
 * Notes the control just pressed: a dialog, sheet or drawer that opens within
 * OPENER_WINDOW_MS of the press was opened by it, and gives it the reader's focus back when
 * it closes. The web build needs no note: the browser knows which control has the focus.
 */
export function notePressed(control: RefObject<unknown>): void {
  pressed = { control, at: Date.now() };
}

/** The control that opened a panel opening now, if a press came just before. */
function openerNow(): RefObject<unknown> | null {
  return pressed && Date.now() - pressed.at <= OPENER_WINDOW_MS ? pressed.control : null;
}

function moveReaderFocus(node: unknown): void {
  if (!node) return;
  const tag = findNodeHandle(node as View);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

/**
 * While `open`, a dialog, sheet or drawer panel holds the screen reader's focus: it moves to
 * `panel` when it opens, and back to the control that opened it when it closes (when that is
 * still on screen).
 */
export function useModalFocus(panel: RefObject<View | null>, open = true): void {
  useEffect(() => {
    if (!open || !panel.current) return;
    const opener = openerNow();
    moveReaderFocus(panel.current);
    return () => moveReaderFocus(opener?.current);
  }, [open, panel]);
}

/**
 * Keeps a part of the screen that is out of view (a screen under another) out of the keyboard's
 * reach. The phone's navigation detaches such screens itself, so there is nothing to do here.
 */
export function useInert(_part: RefObject<View | null>, _inert: boolean): void {}

/**
 * The props that mark the chosen entry of a list of buttons (a picker column): its selected
 * state, which the phone's reader reads out.
 */
export function chosenEntry(chosen: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected: chosen } };
}

/**
 * The name of a pressable group (a list row) that the phone's reader reads as one element:
 * `label`, in the order that reads best.
 */
export function groupLabel(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
