/*
 * Draws one picture whose size comes from `fullWidthPictureSize`, fed with the source and aspect
 * of the same `listEmptyPicture` record.
 */
import React from 'react';
import { Image } from 'react-native';

import { fullWidthPictureSize } from './pictureSize';
import { listEmptyPicture } from './pictures';

/** The empty-list picture across the full width. */
export default function EmptyView() {
  return (
    <Image
      source={listEmptyPicture.source}
      style={fullWidthPictureSize(listEmptyPicture.source, listEmptyPicture.aspect)}
      testID="empty-view"
    />
  );
}
