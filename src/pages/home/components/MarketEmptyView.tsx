import React from 'react';
import { Image, View } from 'react-native';

import { deviceWidth, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

const emptyPicture = require('../../../res/img/empty.png');

export interface MarketEmptyViewProps {
  /** Without the offset below the top of the list (the supplier screen). */
  noOffset?: boolean;
}

/** The empty-list picture of the market lists, 0.7 of the window width square. */
export default function MarketEmptyView({ noOffset }: MarketEmptyViewProps) {
  return (
    <View style={[styles.area, noOffset ? null : styles.offset]} testID="market-empty">
      <Image source={emptyPicture} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = scaledStyles(() => {
  const side = Math.round(deviceWidth() * 0.7);
  return {
    area: { flex: 1, alignItems: 'center', backgroundColor: '#F5F5F5' },
    offset: { paddingTop: scaleSize(100) },
    picture: { width: side, height: side },
  };
});
