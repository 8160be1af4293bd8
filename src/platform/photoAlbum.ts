// Only the phone build may load expo-media-library: importing it crashes the web app at
// start-up, so the web build takes photoAlbum.web.ts instead.
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { PhotoSaveError, photoFileName } from './photoSaveError';
import type { PhotoAlbumService } from './types';

export const photoAlbum: PhotoAlbumService = {
  async requestPermission() {
    // Write access is all a save needs; on Android 13+ it is asked for photos only.
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted;
  },
  async saveImage(url) {
    const file = new File(Paths.document, photoFileName());
    try {
      await File.downloadFileAsync(url, file);
    } catch (error) {
      throw new PhotoSaveError('download', 'The picture could not be downloaded', { cause: error });
    }
    try {
      await Asset.create(file.uri);
    } catch (error) {
      throw new PhotoSaveError('album', 'The album did not accept the picture', { cause: error });
    }
  },
};
