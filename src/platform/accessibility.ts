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
