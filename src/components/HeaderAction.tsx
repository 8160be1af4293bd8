import React, { useRef } from 'react';
import { Text, TouchableOpacity, type View } from 'react-native';

import { notePressed } from '../platform';
import { scaleSize, scaledStyles } from '../utils/ScreenUtil';

export interface HeaderActionProps {
  label: string;
  /** The name a screen reader says, when the label alone says too little. */
  accessibilityLabel?: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}

/** A short text action in a screen's header or title bar ("导出", "对比"). */
export default function HeaderAction({ label, accessibilityLabel, onPress, disabled, testID }: HeaderActionProps) {
  // A sheet or drawer it opens gives the focus back to it when it closes.
  const control = useRef<View>(null);
  return (
    <TouchableOpacity
      ref={control}
      onPress={() => {
        notePressed(control);
        onPress();
      }}
      disabled={disabled}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <Text style={[styles.text, disabled && styles.disabled]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = scaledStyles(() => ({
  action: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(16) },
  text: { fontSize: scaleSize(28), color: '#007AC8' },
  disabled: { color: '#BBBBBB' },
}));
