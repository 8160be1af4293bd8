/*
 * Centres one picture in the `fillCentered` area; no text is drawn, so the picture alone carries
 * the message.
 */
import React from 'react';
import { Image, View } from 'react-native';

import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import { developingPicture } from './pictures';
import { fillCentered } from './fillCentered';

/** A white area saying that the feature is under development. */
export default function DevelopingView() {
  return (
    <View style={fillCentered} testID="developing-view">
      <Image source={developingPicture.source} style={styles.picture} />
    </View>
  );
}

/**
 * The box is fixed, so a picture of other proportions needs new numbers.
 */
const styles = scaledStyles(() => ({
  picture: { width: scaleSize(750), height: scaleSize(958) },
}));
