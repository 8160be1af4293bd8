import { settings } from '../config/settings';
import { FILE_DOWNLOAD_PATH, FILE_UPLOAD_PATH } from './contract';
import type { Id } from './types';

/** The download address of a stored file; always an address, the bare prefix for an absent or empty id. */
export function getFile(id?: Id | null): string {
  const segment = id === undefined || id === null ? '' : encodeURIComponent(String(id));
  return encodeURI(settings.serverhost + FILE_DOWNLOAD_PATH) + segment;
}

/** The address of a stored picture, or undefined when there is no file (absent, empty or 0). */
export function fileUrl(id?: Id | null): string | undefined {
  if (id === undefined || id === null || id === '' || id === 0) return undefined;
  return getFile(id);
}

/** The upload address; it takes no arguments and ignores any it is given. */
export function uploadFile(..._ignored: unknown[]): string {
  return encodeURI(settings.serverhost + FILE_UPLOAD_PATH);
}
