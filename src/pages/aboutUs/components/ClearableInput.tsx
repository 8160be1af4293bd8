/*
 * Wraps a controlled `TextInput` in a row and adds a way to empty it. The text lives with the
 * caller: typing and clearing both go through `onChangeText`, and the field changes only when a
 * new `value` comes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  Platform,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fieldBox } from '../../../components/fieldBox';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

/**
 * `value` and `onChangeText` are made required, and `style` is redefined to mean the row around
 * the field; `inputStyle` reaches the text itself. Other props pass through, but `clearButtonMode`
 * and `placeholderTextColor` are set after the spread, so a caller's values for them have no
 * effect.
 */
export interface ClearableInputProps extends Omit<
  TextInputProps,
  'style' | 'onChangeText' | 'value'
> {
  value: string;
  onChangeText(text: string): void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
}

/**
 * A text field with a clear button while it holds text: the system's own on iOS, a grey
 * cross elsewhere.
 */
export default function ClearableInput({
  value,
  onChangeText,
  style,
  inputStyle,
  testID,
  ...rest
}: ClearableInputProps) {
  // iOS is left out because `clearButtonMode` already draws a button there; a second one would
  // appear beside it.
  const ownClearButton = Platform.OS !== 'ios' && value !== '';
  return (
    <View style={[styles.row, style]} {...fieldBox}>
      <TextInput
        {...rest}
        value={value}
        onChangeText={onChangeText}
        clearButtonMode="while-editing"
        placeholderTextColor="#707070"
        style={[styles.input, inputStyle]}
        testID={testID}
      />
      {ownClearButton ? (
        <TouchableOpacity
          onPress={() => onChangeText('')}
          style={styles.clear}
          accessibilityLabel="清除"
          testID={testID ? `${testID}-clear` : undefined}
        >
          <Ionicons name="close-circle" size={scaleSize(36)} color="#CCCCCC" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: scaleSize(30), color: '#333333', paddingVertical: scaleSize(20) },
  clear: { padding: scaleSize(10), alignSelf: 'flex-start', marginTop: scaleSize(14) },
}));
