import React from 'react';
import { Text, View } from 'react-native';

import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { offlineBarText } from './keptTime';

/** The thin bar under the title bar while a screen shows content kept from `fetchedAt`, offline. */
export function OfflineBar({ fetchedAt }: { fetchedAt: number }) {
  return (
    <View style={styles.bar} testID="offline-bar" accessibilityRole="alert">
      <Text style={styles.text}>{offlineBarText(fetchedAt)}</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  bar: {
    paddingVertical: scaleSize(10),
    paddingHorizontal: scaleSize(24),
    backgroundColor: '#FFF3E0',
  },
  text: { fontSize: scaleSize(24), color: '#AA5C00', textAlign: 'center' },
}));
