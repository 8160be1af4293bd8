/**
 * The web build's `RemoteImage` (see RemoteImage.tsx for how screens use it): React Native's
 * Image shown from the copy kept in the browser's Cache Storage (imageCache.web.ts). expo-image
 * is not used here because it would add about 35 KB to the first bundle for the same <img>.
 */
import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { cachedPictureUrl, readyPictureUrl } from './imageCache.web';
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
  // The address being shown, kept with the picture address it belongs to so that a changed
  // `uri` never shows the previous picture while the new one is read.
  const [shown, setShown] = useState<{ uri: string; address: string } | null>(null);

  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    void cachedPictureUrl(uri).then((address) => {
      if (current) setShown({ uri, address });
    });
    return () => {
      current = false;
    };
  }, [uri]);

  const address = uri ? (shown?.uri === uri ? shown.address : readyPictureUrl(uri)) : undefined;
  return (
    <Image
      source={address ? { uri: address } : undefined}
      style={style}
      resizeMode={fit}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
    />
  );
}
