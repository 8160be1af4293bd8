import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { platform } from '../../platform';
import { fieldBox } from '../../components/fieldBox';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';

export interface VerifyCodeInputProps {
  /** Number of boxes and the longest code (default 6). */
  verifyCodeLength?: number;
  /** Called with the whole code after every accepted change. */
  onChangeText?(code: string): void;
}

/**
 * Code boxes over one text field that takes no visible room: the boxes show the field's
 * digits from the left, the keyboard's delete key removes the last one. A change that is
 * not digits only (a letter, a pasted "12 34") is ignored.
 */
export default function VerifyCodeInput({
  verifyCodeLength = 6,
  onChangeText,
}: VerifyCodeInputProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const blur = () => input.current?.blur();
    const stopKeyboard = platform.appState.addKeyboardHiddenListener(blur);
    const stopAppState = platform.appState.addChangeListener((state) => {
      if (state === 'active') input.current?.focus();
      else blur();
    });
    return () => {
      stopKeyboard();
      stopAppState();
    };
  }, []);

  const change = (next: string) => {
    if (!/^[0-9]*$/.test(next)) return;
    setText(next);
    onChangeText?.(next);
  };

  const boxes = Array.from({ length: verifyCodeLength }, (_, index) => text.charAt(index));
  return (
    <View style={styles.widget} {...fieldBox}>
      <Pressable
        style={styles.row}
        onPress={() => input.current?.focus()}
        testID="verify-code-boxes"
      >
        {boxes.map((digit, index) => (
          <View
            key={index}
            style={[styles.box, digit ? styles.filled : null]}
            testID={`verify-code-box-${index}`}
          >
            <Text style={styles.digit}>{digit}</Text>
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={input}
        style={styles.field}
        value={text}
        onChangeText={change}
        keyboardType="number-pad"
        maxLength={verifyCodeLength}
        caretHidden
        autoFocus
        // The web's name for the same hint; the phone's reads the code from the message.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        accessibilityLabel="验证码"
        textContentType="oneTimeCode"
        underlineColorAndroid="transparent"
        testID="verify-code-field"
      />
    </View>
  );
}

const styles = scaledStyles(() => {
  const BOX = scaleSize(100);
  return {
    widget: { width: '100%' },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    box: {
      width: BOX,
      height: BOX,
      borderRadius: scaleSize(10),
      borderWidth: 1,
      borderColor: '#DDDDDD',
      alignItems: 'center',
      justifyContent: 'center',
    },
    filled: { borderColor: '#007AC8' },
    digit: { fontSize: scaleSize(72), color: '#333333' },
    // A strip across the bottom that takes the keyboard's input; nothing of it can be seen.
    field: {
      width: '100%',
      height: Platform.OS === 'ios' ? 0 : 1 / 3,
      padding: 0,
      color: 'transparent',
      backgroundColor: 'transparent',
      borderWidth: 0,
      outlineWidth: 0,
    },
  };
});
