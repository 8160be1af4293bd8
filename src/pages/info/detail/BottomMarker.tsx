/*
 * Draws a fixed closing line for a scrolled page; it takes no props, so the caller decides when
 * the end is reached.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

/** The end of a page: "已经滑到底啦" between two short grey lines. */
export default function BottomMarker() {
  return (
    <View style={styles.row} testID="bottom-marker">
      <View style={styles.line} />
      <Text style={styles.text}>已经滑到底啦</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The grey lines stay 1 high on every screen, while their width and the spacing are scaled.
 */
const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(40),
  },
  line: { width: scaleSize(60), height: 1, backgroundColor: '#CCCCCC' },
  text: { marginHorizontal: scaleSize(20), fontSize: scaleSize(24), color: '#707070' },
}));
