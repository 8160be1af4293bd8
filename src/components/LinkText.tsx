import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { platform } from '../platform';

export interface LinkTextProps {
  name: string;
  url: string;
  style?: StyleProp<TextStyle>;
}

/** A blue text that opens its address with the system's handler (the browser for web pages). */
export default function LinkText({ name, url, style }: LinkTextProps) {
  const open = () => {
    // An address the phone cannot open is simply not opened.
    platform.linking.openURL(url).catch(() => undefined);
  };
  return (
    <Text style={[styles.link, style]} suppressHighlighting onPress={open}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: '#007AC8' },
});
