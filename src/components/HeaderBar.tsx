/*
 * Stacks a white band over a centred row that holds the children. The caller's `style` goes to the
 * row, and its background colour alone is repeated on the box around both.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { statusBarHeight } from '../utils/CommonStyle';
import { scaleSize, scaledStyles } from '../utils/ScreenUtil';

export interface HeaderBarProps {
  style: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The header of a screen whose frame hides its title bar: a white band, then the title row. */
export default function HeaderBar({ style, children }: HeaderBarProps) {
  // `style` can be a nested array, so it is flattened before the colour is read; `?? {}` covers a
  // flatten that yields undefined.
  const { backgroundColor } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[styles.header, backgroundColor ? { backgroundColor } : null]} testID="header-bar">
      <View style={styles.band} testID="header-bar-band" />
      <View style={[styles.row, style]}>{children}</View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  header: { width: '100%' },
  band: { height: statusBarHeight + scaleSize(15), backgroundColor: '#FFFFFF' },
  row: {
    width: '100%',
    height: scaleSize(104),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
