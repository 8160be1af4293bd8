import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from '../accessibility';
import { useEscapeKey } from '../useBackHandler';

export interface ModalPanelProps {
  /** "alertdialog" for a question that must be answered, "dialog" otherwise. */
  role: 'dialog' | 'alertdialog';
  /** The panel's name for screen readers (its title), when it has one. */
  label?: string;
  /** Runs on Escape (web build); Escape never reaches the panels below this one. */
  onEscape(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The box of a dialog or sheet: modal for screen readers, holding the focus while it shows. */
export function ModalPanel({ role, label, onEscape, style, testID, children }: ModalPanelProps) {
  const panel = useRef<View>(null);
  useModalFocus(panel);
  useEscapeKey(() => {
    onEscape();
    return true;
  }, [onEscape]);
  return (
    <View
      ref={panel}
      style={style}
      accessibilityViewIsModal
      role={role}
      aria-modal
      aria-label={label || undefined}
      testID={testID}
    >
      {children}
    </View>
  );
}
