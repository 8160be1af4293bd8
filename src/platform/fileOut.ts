// Only the phone build may load expo-media-library: importing it crashes the web app at
// start-up, so the web build takes fileOut.web.ts instead.
import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import * as Sharing from 'expo-sharing';

import { photoAlbum } from './photoAlbum';
import { PhotoSaveError } from './photoSaveError';
import type { FileAction, FileOutService, OutgoingFile } from './types';

/** The file written afresh into the cache folder, under its own name (so the receiver sees it). */
function writeToCache(file: OutgoingFile): File {
  const target = new File(Paths.cache, file.fileName);
  if (target.exists) target.delete();
  target.create();
  target.write(file.bytes);
  return target;
}

/** Phone: the system share sheet with the file; a picture may also go to the album. */
export const fileOut: FileOutService = {
  async actions(file) {
    const actions: FileAction[] = ['share'];
    if (file.mimeType.startsWith('image/')) actions.push('saveToAlbum');
    return actions;
  },
  async run(action, file) {
    if (action === 'saveToAlbum') {
      if (!(await photoAlbum.requestPermission())) {
        throw new PhotoSaveError('album', 'The album permission was refused');
      }
      const written = writeToCache(file);
      try {
        await Asset.create(written.uri);
      } catch (error) {
        throw new PhotoSaveError('album', 'The album did not accept the picture', { cause: error });
      }
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
    const written = writeToCache(file);
    await Sharing.shareAsync(written.uri, { mimeType: file.mimeType, dialogTitle: file.fileName });
  },
};
