/**
 * Tests both photo album builds without a device or a browser. The phone half replaces the Expo
 * modules and checks the order of download and album save, and the stage named when either step
 * fails. The web half puts a minimal `document` and URL functions in the globals and records every
 * link click, so each test can tell a blob download, a plain link and no download apart.
 */
const mockDownload = jest.fn(async (_url: string, destination: { uri: string }) => destination);

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
    }
    /**
     * Jest moves `jest.mock` calls above the imports, so this factory can run before
     * `mockDownload` is initialised. The arrow function reads it only when a download starts; a
     * direct reference here could throw.
     */
    static downloadFileAsync = (url: string, destination: File) => mockDownload(url, destination);
  }
  return { File, Paths: { document: { uri: 'file:///data/documents' } } };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: '1' })) },
}));

// eslint-disable-next-line import/first
import { Asset, requestPermissionsAsync } from 'expo-media-library';
// The linter resolves "./photoAlbum" to the web sibling as well; Jest takes the phone file.
// eslint-disable-next-line import/first, import/no-duplicates
import { photoAlbum } from './photoAlbum';
// eslint-disable-next-line import/first, import/no-duplicates
import { photoAlbum as webPhotoAlbum } from './photoAlbum.web';
// eslint-disable-next-line import/first
import { PhotoSaveError } from './photoSaveError';

const picture = 'https://files.example/api/tolva-base/file/anon/55';

// Clears recorded calls but keeps the default implementations, so permission stays granted and the
// "not called" checks see only their own test's calls.
beforeEach(() => jest.clearAllMocks());

describe('photo album on the phone', () => {
  it.each([true, false])('answers whether write access was granted (%s)', async (granted) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted } as never);
    await expect(photoAlbum.requestPermission()).resolves.toBe(granted);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('downloads into the document directory under a time-stamped name, then saves that file', async () => {
    // Freezes the clock so that the generated file name, and with it the whole path, is
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await photoAlbum.saveImage(picture);
    const path = 'file:///data/documents/1700000000123文件名.png';
    expect(mockDownload).toHaveBeenCalledWith(picture, expect.objectContaining({ uri: path }));
    expect(Asset.create).toHaveBeenCalledWith(path);
    jest.mocked(Date.now).mockRestore();
  });

  it.each([
    ['download', () => mockDownload.mockRejectedValueOnce(new Error('UnableToDownload: 404'))],
    ['album', () => jest.mocked(Asset.create).mockRejectedValueOnce(new Error('denied'))],
  ] as const)('rejects with the %s stage named', async (stage, breakIt) => {
    breakIt();
    // One call serves both expectations: the failure is queued once, so a second `saveImage` would
    // succeed.
    const failure = photoAlbum.saveImage(picture);
    await expect(failure).rejects.toBeInstanceOf(PhotoSaveError);
    await expect(failure).rejects.toMatchObject({ stage });
    // A failed download must stop the save before the album is touched.
    if (stage === 'download') expect(Asset.create).not.toHaveBeenCalled();
  });
});

describe('photo album of the web build', () => {
  const clicks: { href: string; download: string; target: string }[] = [];
  const realFetch = global.fetch;

  beforeEach(() => {
    // The object address is let go later, on a timer.
    jest.useFakeTimers();
    // The array is shared by the tests in this block, so it is emptied in place.
    clicks.length = 0;
    const link = () => {
      const element = {
        href: '',
        download: '',
        target: '',
        rel: '',
        style: {},
        // Reads the fields at the moment of the click, so the record holds what was assigned to
        // the link after its creation.
        click: () => clicks.push({ href: element.href, download: element.download, target: element.target }),
        remove: () => undefined,
      };
      return element;
    };
    // The web `saveImage` rejects with stage "album" when there is no `document`, so one must
    // exist before each call.
    Object.assign(globalThis, {
      document: { createElement: link, body: { appendChild: () => undefined } },
    });
    URL.createObjectURL = jest.fn(() => 'blob:local/1');
    URL.revokeObjectURL = jest.fn();
  });

  afterEach(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
    delete (globalThis as { document?: unknown }).document;
  });

  it('needs no permission', async () => {
    await expect(webPhotoAlbum.requestPermission()).resolves.toBe(true);
  });

  it('hands the fetched picture to the browser as a named download', async () => {
    global.fetch = jest.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['png']) })) as never;
    await webPhotoAlbum.saveImage(picture);
    expect(clicks).toEqual([{ href: 'blob:local/1', download: expect.stringMatching(/^\d+文件名\.png$/), target: '' }]);
    // The object address is released by a timer, which fires here without a real wait.
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/1');
  });

  it('rejects a picture the host refuses, without a download', async () => {
    global.fetch = jest.fn(async () => ({ ok: false, status: 404 })) as never;
    await expect(webPhotoAlbum.saveImage(picture)).rejects.toMatchObject({ stage: 'download' });
    expect(clicks).toEqual([]);
  });

  // A fetch that throws leads to the link, whereas an answer with a failing status rejects, as the
  // test above shows.
  it('falls back to a link to the address when the host does not allow the fetch', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as never;
    await webPhotoAlbum.saveImage(picture);
    expect(clicks).toEqual([{ href: picture, download: expect.any(String), target: '_blank' }]);
  });
});
