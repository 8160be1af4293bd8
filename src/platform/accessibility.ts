import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Has the screen reader read `text` out now (a notice or a changed status). */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}

/**
 * While `open`, a dialog, sheet or drawer panel holds the screen reader's focus: it moves to
 * `panel` when it opens. The phone's reader goes back to the screen by itself when it closes.
 */
export function useModalFocus(panel: RefObject<View | null>, open = true): void {
  useEffect(() => {
    if (!open || !panel.current) return;
    const tag = findNodeHandle(panel.current);
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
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
