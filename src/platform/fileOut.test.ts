// The phone's hand-out of exported files: written under their own name into the cache
// folder, then the system share sheet or the album.
const written: { uri: string; bytes: Uint8Array }[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    /**
     * Stays false, so writeToCache skips its delete step and goes straight to create and write.
     */
    exists = false;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    delete() {}
    create() {}
    write(bytes: Uint8Array) {
      written.push({ uri: this.uri, bytes });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({})) },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

/* eslint-disable import/first */
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import * as Sharing from 'expo-sharing';

import { fileOut } from './fileOut';
import { PhotoSaveError } from './photoSaveError';
/* eslint-enable import/first */

const BOOK = { fileName: '信息价_钢筋_2026年第12期.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', bytes: new Uint8Array([0x50, 0x4b]) };
const PICTURE = { fileName: '价格走势_钢筋.png', mimeType: 'image/png', bytes: new Uint8Array([0x89, 0x50]) };

beforeEach(() => {
  // Emptied in place, because the fake File pushes into this same array.
  written.length = 0;
  // Clears the recorded calls but keeps the implementations, so permission stays granted and the
  // share sheet stays available by default.
  jest.clearAllMocks();
});

describe('the phone hands out an exported file', () => {
  it('offers the share sheet for a workbook, and the album as well for a picture', async () => {
    expect(await fileOut.actions(BOOK)).toEqual(['share']);
    expect(await fileOut.actions(PICTURE)).toEqual(['share', 'saveToAlbum']);
  });

  it('shares the file written under its own name in the cache folder', async () => {
    await fileOut.run('share', BOOK);
    expect(written).toEqual([{ uri: 'file:///cache/信息价_钢筋_2026年第12期.xlsx', bytes: BOOK.bytes }]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/信息价_钢筋_2026年第12期.xlsx', {
      mimeType: BOOK.mimeType,
      dialogTitle: BOOK.fileName,
    });
  });

  it('fails without a share sheet, writing nothing', async () => {
    // Answers no for one call only. fileOut.run asks before it writes, which is why the list of
    // written files must still be empty.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(fileOut.run('share', BOOK)).rejects.toThrow();
    expect(written).toEqual([]);
  });

  it('saves a picture to the album after the permission, and a refusal is an album failure', async () => {
    await fileOut.run('saveToAlbum', PICTURE);
    expect(Asset.create).toHaveBeenCalledWith('file:///cache/价格走势_钢筋.png');
    // The cast spares the other fields of a permission answer, since only the refusal matters
    // here.
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(fileOut.run('saveToAlbum', PICTURE)).rejects.toBeInstanceOf(PhotoSaveError);
    // Still the one call from the granted run: the refusal has to stop the second run before it
    // reaches the album.
    expect(Asset.create).toHaveBeenCalledTimes(1);
  });
});
