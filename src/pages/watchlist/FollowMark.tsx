import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

import { scaleSize } from '../../utils/ScreenUtil';

/**
 * A small filled star on a price row whose entry the user follows; nothing otherwise. The list
 * tells each row whether it is followed (`isFollowed`, drawn again on the watchlist's
 * version), so that rows hold no watch of their own.
 */
export default function FollowMark({ id, followed }: { id: unknown; followed: boolean }) {
  if (!followed) return null;
  // Inside the row's name: the star, then a space before the name.
  return (
    <>
      <Ionicons
        name="star"
        size={scaleSize(26)}
        color="#AA5C00"
        accessibilityLabel="已关注"
        testID={`follow-mark-${String(id)}`}
      />{' '}
    </>
  );
}
