/**
 * The picture cache on the phone is expo-image's own: `RemoteImage` keeps each server picture
 * on disk, and this service reports and empties that cache for the settings page.
 *
 * expo-image stores on disk through the image library of each system, in a folder of the app's
 * cache directory: Glide's "image_manager_disk_cache" on Android, SDWebImage's
 * "com.hackemist.SDImageCache" on iOS. Its size is read from that folder with expo-file-system.
 */
import { Directory, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import type { ImageCacheService } from './types';

export const ANDROID_CACHE_FOLDER = 'image_manager_disk_cache';
export const IOS_CACHE_FOLDER = 'com.hackemist.SDImageCache';

function cacheFolder(): Directory {
  return new Directory(
    Paths.cache,
    Platform.OS === 'ios' ? IOS_CACHE_FOLDER : ANDROID_CACHE_FOLDER,
  );
}

export const imageCache: ImageCacheService = {
  async size() {
    const folder = cacheFolder();
    // A cache nothing was written to yet has no folder: that is an empty cache, not a failure.
    if (!folder.exists) return 0;
    const bytes = folder.size;
    if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) {
      throw new Error('The size of the picture cache could not be read');
    }
    return bytes;
  },
  async clear() {
    const [disk] = await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
    // expo-image answers false when there was nothing it could clear with (e.g. no activity yet).
    if (disk === false) throw new Error('The picture cache could not be cleared');
  },
};
