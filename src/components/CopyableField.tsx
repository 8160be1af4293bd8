import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { platform } from '../platform';

export interface CopyableFieldProps {
  data: Record<string, unknown> | null | undefined;
  /** The name of the field of `data` to show. */
  field: string;
  label: string;
  textStyle?: StyleProp<TextStyle>;
}

/** "label：value/unit" on one line; a long press on the value copies it. Nothing for an empty value. */
export default function CopyableField({ data, field, label, textStyle }: CopyableFieldProps) {
  const value = data?.[field];
  if (!value) return null;
  const text = String(value);
  const unit = data?.unit;

  const copy = async () => {
    try {
      await platform.clipboard.setString(text);
    } catch {
      // Nothing was copied, so no success notice.
      return;
    }
    platform.toast.success('复制成功');
  };

  return (
    <Text>
      {label}：
      <Text selectable style={textStyle ?? styles.value} onLongPress={copy}>
        {text}
      </Text>
      /{unit == null ? '' : String(unit)}
    </Text>
  );
}

const styles = StyleSheet.create({
  value: { color: '#0474BA' },
});
