import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

import { scaleSize } from '../../utils/ScreenUtil';
import { useIsFollowed } from './followedLookup';

/** A small filled star on a price row whose entry the user follows; nothing otherwise. */
export default function FollowMark({ id }: { id: unknown }) {
  const followed = useIsFollowed(id);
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
