import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hdLine, scaleSize } from '../../../utils/ScreenUtil';

export type AccountIconName = React.ComponentProps<typeof Ionicons>['name'];

export interface AccountInputProps {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  /** The picture at the left: a phone, a padlock, a person, a briefcase. */
  icon: AccountIconName;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Drawn at the right edge, after the clear button (the password eye). */
  right?: React.ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One line of an account form: icon, text field, a clear button while it holds text. */
const AccountInput = forwardRef<TextInput, AccountInputProps>(function AccountInput(
  {
    value,
    onChangeText,
    placeholder,
    icon,
    maxLength,
    keyboardType,
    secureTextEntry,
    right,
    testID,
    style,
  },
  ref,
) {
  return (
    <View style={[styles.row, style]}>
      <Ionicons name={icon} size={scaleSize(40)} color="#999999" style={styles.icon} />
      <TextInput
        ref={ref}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        testID={testID}
      />
      {value !== '' ? (
        <TouchableOpacity
          onPress={() => onChangeText('')}
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={testID ? `${testID}-clear` : undefined}
        >
          <Ionicons name="close-circle" size={scaleSize(36)} color="#CCCCCC" />
        </TouchableOpacity>
      ) : null}
      {right}
    </View>
  );
});

export default AccountInput;

export interface PasswordEyeProps {
  visible: boolean;
  onToggle(): void;
  testID?: string;
}

/** The eye at the right of a password field: struck through while masked, open while shown. */
export function PasswordEye({ visible, onToggle, testID }: PasswordEyeProps) {
  return (
    <TouchableOpacity
      onPress={onToggle}
      style={styles.side}
      accessibilityRole="button"
      accessibilityLabel={visible ? '隐藏密码' : '显示密码'}
      testID={testID}
    >
      <Ionicons name={visible ? 'eye' : 'eye-off'} size={scaleSize(40)} color="#999999" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    borderBottomWidth: hdLine,
    borderBottomColor: '#DDDDDD',
  },
  icon: { marginRight: scaleSize(20) },
  input: { flex: 1, height: '100%', fontSize: scaleSize(30), color: '#333333', padding: 0 },
  side: { paddingHorizontal: scaleSize(10), height: '100%', justifyContent: 'center' },
});
