/*
 * Runs the phone's document viewer against a pretend file system, so that downloading, reuse of a
 * stored copy and the hand-over to Android or iOS can be checked without a device. A download adds
 * a path to a shared set, a move renames it there, and the viewer's existence checks read the same
 * set. The platform is switched by overwriting the OS property, which the viewer reads each time
 * it opens a file.
 */
import { Platform as DevicePlatform } from 'react-native';

import type { DocumentToOpen } from './types';

/** A file system of paths in a set; downloads succeed unless told otherwise. */
const mockDisk = new Set<string>();
/**
 * The "mock" prefix is what lets a jest.mock factory refer to a variable outside itself.
 */
const mockDownload = jest.fn(async (_url: string, destination: { uri: string }) => {
  mockDisk.add(destination.uri);
  return destination;
});

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * Looks up mockDownload only when called: the factory can run while the imports load, before
     * that constant has its value.
     */
    static downloadFileAsync = (url: string, destination: File) => mockDownload(url, destination);
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    /**
     * Asks the set each time, so a file object made before a download sees the file once it is
     * there.
     */
    get exists() {
      return mockDisk.has(this.uri);
    }
    get contentUri() {
      return `content://app.files${this.uri.replace('file://', '')}`;
    }
    /**
     * As with the real class, the moved object points to its new place afterwards.
     */
    move(target: File) {
      mockDisk.delete(this.uri);
      mockDisk.add(target.uri);
      this.uri = target.uri;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///data/documents') } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// eslint-disable-next-line import/first
import * as IntentLauncher from 'expo-intent-launcher';
// eslint-disable-next-line import/first
import * as Sharing from 'expo-sharing';
// eslint-disable-next-line import/first
import { documentViewer } from './documentViewer';

const doc: DocumentToOpen = {
  url: 'https://files.example/api/tolva-base/file/anon/7',
  fileName: '价格说明',
  fileType: 'pdf',
  cache: true,
};

function setOS(os: 'android' | 'ios') {
  Object.defineProperty(DevicePlatform, 'OS', { value: os, configurable: true });
}

/**
 * Lists whatever is in the folder, unfinished .part files included, so an empty list also proves
 * that the partial download was cleaned up.
 */
const savedFiles = () => [...mockDisk].filter((path) => path.startsWith('file:///data/documents/attachments/'));

// The same document gives the same path in each test, so a file left on the disk would be reused
// and upset the download counts. The OS is set again because the iOS tests change it.
beforeEach(() => {
  mockDisk.clear();
  jest.clearAllMocks();
  setOS('android');
});

describe('document viewer on the phone', () => {
  it('downloads into the attachments folder and asks Android to view it with its type', async () => {
    await documentViewer.open(doc);
    expect(mockDownload).toHaveBeenCalledTimes(1);
    const [file] = savedFiles();
    expect(file).toMatch(/-价格说明\.pdf$/);
    // Android gets a content address rather than a file path, with flag 1 granting the other app
    // read access to it.
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://app.files${file.replace('file://', '')}`,
      type: 'application/pdf',
      flags: 1,
    });
  });

  // The first open always downloads, as the disk starts empty. The second adds a download only
  // when the cache is refused, hence 1 and 2, while the viewer is launched both times.
  it.each([
    ['reuses the stored copy when the cache is allowed', true, 1],
    ['downloads again when it is not', false, 2],
  ])('%s', async (_name, cache, downloads) => {
    await documentViewer.open(doc);
    await documentViewer.open({ ...doc, cache });
    expect(mockDownload).toHaveBeenCalledTimes(downloads);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(2);
  });

  it('rejects on a failed mockDownload and leaves nothing a later open would reuse', async () => {
    mockDownload.mockImplementationOnce(async (_url, destination) => {
      mockDisk.add(destination.uri); // Android leaves what it had written so far
      throw new Error('UnableToDownload: 404');
    });
    await expect(documentViewer.open(doc)).rejects.toThrow('404');
    expect(savedFiles()).toEqual([]);
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();

    await documentViewer.open(doc);
    // The failed attempt counts as the first download; a second one shows that nothing was kept
    // from it.
    expect(mockDownload).toHaveBeenCalledTimes(2);
  });

  it('rejects when no Android app can view the file', async () => {
    jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(documentViewer.open(doc)).rejects.toThrow('No Activity found');
  });

  it('hands the file to the iOS viewer with its type', async () => {
    setOS('ios');
    await documentViewer.open({ ...doc, fileType: 'docx' });
    const [file] = savedFiles();
    expect(Sharing.shareAsync).toHaveBeenCalledWith(file, {
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    });
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });

  it('rejects on iOS when no viewer is available', async () => {
    setOS('ios');
    // Only this one check answers no; the viewer must then reject instead of returning as if the
    // document had been shown.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(documentViewer.open(doc)).rejects.toThrow();
  });
});
