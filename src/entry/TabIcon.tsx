/*
 * Draws one tab bar picture, chosen from a table by tab and active state, and shifts the box down
 * through a top margin worked out on each render.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { scaleSize } from '../utils/ScreenUtil';
import type { TabName } from '../navigation/routes';

/**
 * Keyed by `TabName`, so a new tab fails to compile until it has both pictures.
 */
const pictures: Record<TabName, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  home: {
    active: require('../assets/images/home_active.png'),
    inactive: require('../assets/images/home.png'),
  },
  search: {
    active: require('../assets/images/search_active.png'),
    inactive: require('../assets/images/search.png'),
  },
  AboutUs: {
    active: require('../assets/images/my_active.png'),
    inactive: require('../assets/images/my.png'),
  },
};

export interface TabIconProps {
  type: TabName;
  active: boolean;
}

/** A tab's picture, 44x44 in a 50x50 box; the active search picture sits 10 design units lower. */
export default function TabIcon({ type, active }: TabIconProps) {
  // Active search gets 30, while inactive search and the other tabs get 20.
  const marginTop = scaleSize(type === 'search' && active ? 30 : 20);
  return (
    <View style={[styles.box, { marginTop }]} testID={`tab-icon-${type}${active ? '-active' : ''}`}>
      <Image
        source={active ? pictures[type].active : pictures[type].inactive}
        style={styles.picture}
      />
    </View>
  );
}

/**
 * Not passed through `scaleSize`: the picture keeps (50 - 44) / 2 = 3 free on each side.
 */
const styles = StyleSheet.create({
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 44 },
});
