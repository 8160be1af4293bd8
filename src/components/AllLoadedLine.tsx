/*
 * Draws the centred closing text of a list across the full width, with a thin border above it; it
 * takes no props, so whoever renders it decides when the end is reached.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { hdLine, scaleSize, scaledStyles } from '../utils/ScreenUtil';

/** The end of a list: "已加载全部" under a hairline. */
export default function AllLoadedLine() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>已加载全部</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  container: {
    width: '100%',
    borderTopWidth: hdLine,
    borderTopColor: '#EEEEEE',
    paddingVertical: scaleSize(24),
    alignItems: 'center',
  },
  text: { fontSize: scaleSize(24), color: '#707070', textAlign: 'center' },
}));
