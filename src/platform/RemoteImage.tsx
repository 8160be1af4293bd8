/**
 * A picture from the server, kept in the phone's picture cache (expo-image, on disk and in
 * memory) so it is downloaded once and shown at once next time. Every screen shows server
 * pictures through it:
 *
 *   import { RemoteImage } from '../../platform';
 *   <RemoteImage uri={fileUrl(record.thumbnailFileId)} style={styles.thumbnail} />
 *
 * The settings page measures and empties that cache with `platform.imageCache` (imageCache.ts).
 * Local pictures (require('...png')) stay with React Native's Image. The web build has its own
 * sibling (RemoteImage.web.tsx) that keeps expo-image out of the web bundle.
 */
import { Image } from 'expo-image';
import React from 'react';

import type { RemoteImageProps } from './RemoteImage.types';

export type { RemoteImageProps } from './RemoteImage.types';

export function RemoteImage({
  uri,
  style,
  fit = 'cover',
  testID,
  accessibilityLabel,
  onError,
}: RemoteImageProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
    />
  );
}
