/*
 * Draws one sentence with the count set in blue; the nested Text changes the colour alone and
 * inherits its size and weight from the Text around it.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface MarketCountProps {
  count: number;
  visible: boolean;
}

/** "共 N 条市场信息" on a grey band, shown only while `visible` is on. */
export default function MarketCount({ count, visible }: MarketCountProps) {
  // The count plays no part here: 0 is still drawn while `visible` is on.
  if (!visible) return null;
  return (
    <View style={styles.band} testID="market-count">
      <Text style={styles.text}>
        共 <Text style={styles.count}>{count}</Text> 条市场信息
      </Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  band: {
    backgroundColor: '#F5F5F5',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  text: { fontSize: scaleSize(28), fontWeight: 'bold', color: '#333333' },
  count: { color: '#007AC8' },
}));
