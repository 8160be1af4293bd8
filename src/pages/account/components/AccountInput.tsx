import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useState } from 'react';
import {
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fieldBox } from '../../../components/fieldBox';
import { hdLine, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { phoneFieldText } from '../accountRules';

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
    <View style={[styles.row, style]} {...fieldBox}>
      <Ionicons name={icon} size={scaleSize(40)} color="#707070" style={styles.icon} aria-hidden />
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
        accessibilityLabel={placeholder}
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

interface PasswordEyeProps {
  visible: boolean;
  onToggle(): void;
  testID?: string;
}

/** The eye at the right of a password field: struck through while masked, open while shown. */
function PasswordEye({ visible, onToggle, testID }: PasswordEyeProps) {
  return (
    <TouchableOpacity
      onPress={onToggle}
      style={styles.side}
      accessibilityRole="button"
      accessibilityLabel={visible ? '隐藏密码' : '显示密码'}
      testID={testID}
    >
      <Ionicons name={visible ? 'eye' : 'eye-off'} size={scaleSize(40)} color="#707070" />
    </TouchableOpacity>
  );
}

export interface PhoneInputProps {
  value: string;
  onChangeText(text: string): void;
  testID: string;
}

/**
 * How much text the phone field takes in one change: room for a pasted number written with
 * its country code, spaces and brackets, which the field then reduces to its 11 digits.
 */
const PHONE_PASTE_LENGTH = 32;

/**
 * The phone number line: a phone picture, the number pad, 11 digits. What is typed or pasted
 * reaches `onChangeText` as the field keeps it (see `phoneFieldText`).
 */
export function PhoneInput({ onChangeText, ...field }: PhoneInputProps) {
  return (
    <AccountInput
      {...field}
      onChangeText={(text) => onChangeText(phoneFieldText(text))}
      icon="phone-portrait-outline"
      placeholder="请输入手机号码"
      keyboardType="number-pad"
      maxLength={PHONE_PASTE_LENGTH}
    />
  );
}

export interface PasswordInputProps {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  testID: string;
  eyeTestID: string;
}

/** A password line: padlock, masked text of up to 20 characters, and the eye that shows it. */
export function PasswordInput({ eyeTestID, ...field }: PasswordInputProps) {
  const [shown, setShown] = useState(false);
  return (
    <AccountInput
      {...field}
      icon="lock-closed-outline"
      maxLength={20}
      secureTextEntry={!shown}
      right={
        <PasswordEye visible={shown} onToggle={() => setShown((on) => !on)} testID={eyeTestID} />
      }
    />
  );
}

const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    borderBottomWidth: hdLine,
    borderBottomColor: '#DDDDDD',
  },
  icon: { marginRight: scaleSize(20) },
  input: { flex: 1, alignSelf: 'stretch', fontSize: scaleSize(30), color: '#333333', padding: 0 },
  side: { paddingHorizontal: scaleSize(10), alignSelf: 'stretch', justifyContent: 'center' },
}));
