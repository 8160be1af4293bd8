import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface ServerImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture from the file server, filling its box without distortion. */
export default function ServerImage({ uri, style, testID }: ServerImageProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" testID={testID} />;
}
