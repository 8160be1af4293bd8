import React from 'react';
import { Text } from 'react-native';

import { platform } from '../../platform';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import DebounceTouchable from '../DebounceTouchable';

export const UPDATE_NOTICE_TEXT = '应用已更新，点击刷新';

/** The bar that says a new build of the app replaced this one; pressing it opens the new build. */
export function UpdateNotice() {
  return (
    <DebounceTouchable
      style={styles.bar}
      onPress={() => platform.appUpdate.reload()}
      accessibilityRole="button"
      accessibilityLabel={UPDATE_NOTICE_TEXT}
      testID="update-notice"
    >
      <Text style={styles.text}>{UPDATE_NOTICE_TEXT}</Text>
    </DebounceTouchable>
  );
}

const styles = scaledStyles(() => ({
  bar: {
    paddingVertical: scaleSize(18),
    paddingHorizontal: scaleSize(24),
    backgroundColor: '#0B5CAD',
  },
  text: { fontSize: scaleSize(28), color: '#FFFFFF', textAlign: 'center' },
}));
