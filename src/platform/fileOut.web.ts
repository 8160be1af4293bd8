import { clickDownloadLink, REVOKE_AFTER_MS } from './downloadLink';
import type { FileAction, FileOutService, OutgoingFile } from './types';

function asBrowserFile(file: OutgoingFile): File {
  return new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType });
}

/** Whether the browser has a share sheet that takes this file. */
function canShare(file: OutgoingFile): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [asBrowserFile(file)] });
  } catch {
    return false;
  }
}

/** Web build: a download of the file, and the browser's share sheet where it has one. */
export const fileOut: FileOutService = {
  async actions(file) {
    const actions: FileAction[] = ['download'];
    if (canShare(file)) actions.push('share');
    return actions;
  },
  async run(action, file) {
    if (action === 'share') {
      await navigator.share({ files: [asBrowserFile(file)], title: file.fileName });
      return;
    }
    if (typeof document === 'undefined') throw new Error('No page to download the file from');
    const address = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
    try {
      clickDownloadLink(address, file.fileName);
    } finally {
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    }
  },
};
