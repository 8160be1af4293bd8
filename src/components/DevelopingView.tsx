import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { scaleSize } from '../utils/ScreenUtil';
import { developingPicture } from './pictures';

/** A white area saying that the feature is under development. */
export default function DevelopingView() {
  return (
    <View style={styles.container} testID="developing-view">
      <Image source={developingPicture.source} style={styles.picture} />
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
  picture: { width: scaleSize(750), height: scaleSize(958) },
});
