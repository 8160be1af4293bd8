import * as IntentLauncher from 'expo-intent-launcher';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform as DevicePlatform } from 'react-native';

import { cachedFileName, mimeTypeFor } from './documentFile';
import type { DocumentToOpen, DocumentViewerService } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

function attachmentsDirectory(): Directory {
  const directory = new Directory(Paths.document, 'attachments');
  directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/**
 * Downloads next to the target and moves into place only when complete: an interrupted
 * download must not leave a broken file that a later cached open would reuse.
 */
async function download(url: string, target: File): Promise<File> {
  const partial = new File(target.parentDirectory, `${target.name}.part`);
  try {
    await File.downloadFileAsync(url, partial, { idempotent: true });
    partial.move(target, { overwrite: true });
    return target;
  } catch (error) {
    try {
      if (partial.exists) partial.delete();
    } catch {
      // Leaving a stray partial file behind is harmless: it is never opened.
    }
    throw error;
  }
}

async function openWithViewer(file: File, mimeType: string): Promise<void> {
  if (DevicePlatform.OS === 'android') {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('No viewer is available on this device');
  }
  await Sharing.shareAsync(file.uri, { mimeType });
}

export const documentViewer: DocumentViewerService = {
  async open(doc: DocumentToOpen) {
    const target = new File(attachmentsDirectory(), cachedFileName(doc.url, doc.fileName, doc.fileType));
    const file = doc.cache && target.exists ? target : await download(doc.url, target);
    await openWithViewer(file, mimeTypeFor(doc.fileType));
  },
};
