import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loadingPicture } from './pictures';

/** A white area with the loading animation in its centre, shown while a list's first page loads. */
export default function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  return (
    <View style={styles.container} testID={testID}>
      <Image source={loadingPicture.source} style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 48, height: 48 },
});
