/*
 * Draws a star button that leads to the watchlist screen, navigating through the shared service so
 * that it needs no navigation prop or hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

import DebounceTouchable from '../../components/DebounceTouchable';
import * as NavigationService from '../../utils/NavigationService';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';

/** A star that opens "我的关注". */
export default function WatchlistLink() {
  return (
    <DebounceTouchable
      style={styles.button}
      onPress={() => NavigationService.navigate('aboutUs/Watchlist')}
      accessibilityRole="button"
      accessibilityLabel="我的关注"
      testID="watchlist-link"
    >
      <Ionicons name="star-outline" size={scaleSize(44)} color="#AA5C00" />
    </DebounceTouchable>
  );
}

/**
 * The padding is part of the pressable area: 44 for the icon plus 16 on both sides gives 76 scaled
 * units.
 */
const styles = scaledStyles(() => ({
  button: { padding: scaleSize(16) },
}));
