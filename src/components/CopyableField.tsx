import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { copyText } from './copyText';

export interface CopyableFieldProps {
  data: Record<string, unknown> | null | undefined;
  /** The name of the field of `data` to show. */
  field: string;
  label: string;
  textStyle?: StyleProp<TextStyle>;
  /** The line's own place among its neighbours (margins and the like). */
  style?: StyleProp<TextStyle>;
  /** What a tap does: the tap of the card the field sits in. Nothing when not given. */
  onPress?: () => void;
}

/**
 * "label：value/unit" on one line; a long press copies the value. Nothing for an empty value.
 *
 * The long press belongs to the line as a pressable area, not to the text's own press: the
 * web build's text has no long press, and a card the field sits in would take the long press
 * as its own tap. So a field inside a pressable card takes the card's tap as `onPress`, and
 * a long press there copies without opening anything. The line itself is the pressable area
 * (one element instead of a box around the text, which a long list feels), and its text is
 * not selectable: a selection would be a second meaning of the same long press.
 */
export default function CopyableField({
  data,
  field,
  label,
  textStyle,
  style,
  onPress,
}: CopyableFieldProps) {
  const value = data?.[field];
  if (!value) return null;
  const text = String(value);
  const unit = data?.unit;

  return (
    <TouchableWithoutFeedback
      onLongPress={() => void copyText(text)}
      onPress={onPress}
      accessibilityHint="长按复制"
      testID={`copyable-${field}`}
    >
      <Text selectable={false} style={style}>
        {label}：<Text style={textStyle ?? styles.value}>{text}</Text>/
        {unit == null ? '' : String(unit)}
      </Text>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  value: { color: '#0473B9' },
});
