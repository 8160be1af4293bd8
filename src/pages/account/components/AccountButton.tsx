/*
 * Draws the account forms' button as a touchable with a centred title, in a filled or an outlined
 * look. `disabled` both stops presses and is reported to assistive technology as state, which is
 * where the screen tests read it.
 */
import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface AccountButtonProps {
  title: string;
  onPress(): void;
  /** "primary": filled blue; "plain": white with a blue outline. */
  kind?: 'primary' | 'plain';
  disabled?: boolean;
  /**
   * Merged last, so a caller's value wins over the button's own, its top margin of 40 included.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width buttons of the account forms. */
export default function AccountButton({
  title,
  onPress,
  kind = 'primary',
  disabled = false,
  style,
  testID,
}: AccountButtonProps) {
  // The paler disabled fill is tied to this flag: a disabled plain button ignores presses but
  // looks the same as an enabled one.
  const primary = kind === 'primary';
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        primary ? styles.primary : styles.plain,
        primary && disabled ? styles.primaryDisabled : null,
        style,
      ]}
      testID={testID}
    >
      <Text style={[styles.text, primary ? styles.primaryText : styles.plainText]}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The radius is half the height (45 of 90), which makes the ends full half circles.
 */
const styles = scaledStyles(() => ({
  button: {
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(40),
  },
  primary: { backgroundColor: '#007AC8' },
  primaryDisabled: { backgroundColor: '#A6DCFF' },
  plain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#007AC8' },
  text: { fontSize: scaleSize(32) },
  primaryText: { color: '#FFFFFF' },
  plainText: { color: '#007AC8' },
}));
