import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loadingPicture } from './pictures';
import { fillCentered } from './fillCentered';

/** A white area with the loading animation in its centre, shown while a list's first page loads. */
export default function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  return (
    <View style={fillCentered} testID={testID}>
      <Image
        source={loadingPicture.source}
        style={styles.animation}
        accessibilityRole="image"
        accessibilityLabel="加载中"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  animation: { width: 48, height: 48 },
});
