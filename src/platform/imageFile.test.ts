/*
 * Checks, one picker report per row, how a missing file name or type is filled in. A name comes
 * from the report, the address or the time, and a type from the report, the name, a data address
 * or the JPEG default.
 */
import { toPickedImage } from './imageFile';

const NOW = 1700000000000;

describe('toPickedImage', () => {
  it.each([
    [
      'keeps what the picker gave',
      { uri: 'file:///cache/ImagePicker/abc.jpg', fileName: 'IMG_0001.HEIC', mimeType: 'image/heic' },
      { name: 'IMG_0001.HEIC', mimeType: 'image/heic' },
    ],
    [
      'takes the name from the address and the type from the name',
      { uri: 'file:///cache/ImagePicker/photo%201.png' },
      { name: 'photo 1.png', mimeType: 'image/png' },
    ],
    [
      'adds the extension of the given type to a bare name',
      { uri: 'file:///cache/x', fileName: 'avatar', mimeType: 'image/png' },
      { name: 'avatar.png', mimeType: 'image/png' },
    ],
    [
      'reads the type of a data address and names the file by time',
      { uri: 'data:image/png;base64,iVBORw0KGgo=' },
      { name: `image-${NOW}.png`, mimeType: 'image/png' },
    ],
    [
      'falls back to a JPEG for a blob address without details',
      { uri: 'blob:http://localhost:8081/1234', fileName: null, mimeType: null },
      { name: `image-${NOW}.jpg`, mimeType: 'image/jpeg' },
    ],
  ])('%s', (_name, asset, expected) => {
    // The fixed time makes the stamped names predictable, and the address must come back unchanged
    // in every row.
    expect(toPickedImage(asset, NOW)).toEqual({ uri: asset.uri, ...expected });
  });
});
