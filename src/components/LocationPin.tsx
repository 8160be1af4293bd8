import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

const picture = require('../res/img/location.png');

/** The small location pin in front of a region's name; a picture with no meaning of its own. */
export default function LocationPin({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={picture} style={style} />;
}
