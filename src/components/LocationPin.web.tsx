import React from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

// The web build's asset record: the picture's address and its size.
const picture = require('../res/img/location.png') as { uri: string };

/**
 * The web build's pin: one plain <img> of the same artwork, drawn as React Native's Image draws
 * it (covering its box). That Image is a box with a background and a hidden <img>, watches its
 * size and loads the picture a second time, drawing itself again twice; a list of rows with a
 * pin each would pay for that in every row.
 */
export default function LocationPin({ style }: { style: StyleProp<ImageStyle> }) {
  // The box's size and margins (width, height, marginRight, ...) are the same words in CSS.
  const box = StyleSheet.flatten(style) as unknown as React.CSSProperties;
  return (
    <img
      src={picture.uri}
      alt=""
      draggable={false}
      style={{ ...box, flexShrink: 0, objectFit: 'cover' }}
    />
  );
}
