/*
 * Draws a section heading row whose bar, gap and text size are all scaled, with `style` merged
 * last so that a caller can override the row.
 */
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize, scaledStyles } from '../utils/ScreenUtil';

export interface SectionTitleProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The start of a section: a blue vertical bar, then the heading. */
export default function SectionTitle({ style, children }: SectionTitleProps) {
  // React Native needs text inside a Text element, so a bare string or number is wrapped in the
  // heading style; other children are drawn as given.
  return (
    <View style={[styles.row, style]}>
      <View style={styles.bar} testID="section-title-bar" />
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={styles.text}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  bar: {
    width: scaleSize(8),
    height: scaleSize(40),
    backgroundColor: '#007AC8',
    marginRight: scaleSize(7),
  },
  text: { fontSize: scaleSize(32), fontWeight: 'bold', color: '#333333' },
}));
