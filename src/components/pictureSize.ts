import { Image, type ImageSourcePropType } from 'react-native';

import { deviceWidth } from '../utils/ScreenUtil';

/**
 * Width ÷ height of a packaged picture. The phone's asset registry knows the real size; the
 * web build and Jest do not, so each caller passes the ratio of its artwork as a fallback.
 */
export function pictureAspect(source: ImageSourcePropType, fallback: number): number {
  const resolve = (Image as { resolveAssetSource?: (s: ImageSourcePropType) => unknown })
    .resolveAssetSource;
  const resolved =
    typeof resolve === 'function'
      ? (resolve(source) as { width?: number; height?: number } | null)
      : null;
  if (resolved && resolved.width && resolved.height) return resolved.width / resolved.height;
  return fallback;
}

/** Size of a picture drawn across the full window width without distortion. */
export function fullWidthPictureSize(
  source: ImageSourcePropType,
  fallbackAspect: number,
): { width: number; height: number } {
  const width = deviceWidth();
  return { width, height: width / pictureAspect(source, fallbackAspect) };
}
