import { clickDownloadLink, REVOKE_AFTER_MS } from './downloadLink';
import { PhotoSaveError, photoFileName } from './photoSaveError';
import type { PhotoAlbumService } from './types';

/**
 * A browser has no photo album: the picture is handed to the browser as a download.
 * It is fetched first because browsers ignore the download attribute on links to other
 * origins; when the host does not allow that fetch, the link to the address itself is used.
 */
export const photoAlbum: PhotoAlbumService = {
  requestPermission: async () => true,
  async saveImage(url) {
    if (typeof document === 'undefined') {
      throw new PhotoSaveError('album', 'No page to download the picture from');
    }
    const fileName = photoFileName();
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      clickDownloadLink(url, fileName, true);
      return;
    }
    if (!response.ok) {
      throw new PhotoSaveError('download', `The picture could not be downloaded (${response.status})`);
    }
    const objectUrl = URL.createObjectURL(await response.blob());
    try {
      clickDownloadLink(objectUrl, fileName, false);
    } finally {
      setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_AFTER_MS);
    }
  },
};
