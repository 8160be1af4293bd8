import type { PickedImage } from './types';

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

const DEFAULT_MIME = 'image/jpeg';

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The last path segment of a file address; none for blob: and data: addresses. */
function nameFromUri(uri: string): string {
  if (/^(blob|data):/i.test(uri)) return '';
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function mimeFromDataUri(uri: string): string {
  const match = /^data:([^;,]+)[;,]/i.exec(uri);
  return match ? match[1].toLowerCase() : '';
}

/** What the picker reported about one chosen picture; any field may be missing. */
export interface PickerAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/**
 * Fills in a file name and a MIME type the upload can use: the picker's own values where
 * given, else derived from each other or from the address, else a time-stamped JPEG name.
 */
export function toPickedImage(asset: PickerAsset, now: number = Date.now()): PickedImage {
  const givenName = asset.fileName?.trim() || nameFromUri(asset.uri);
  const mimeType =
    asset.mimeType?.toLowerCase() ||
    MIME_BY_EXTENSION[extensionOf(givenName)] ||
    mimeFromDataUri(asset.uri) ||
    DEFAULT_MIME;
  let name = givenName;
  if (!name) {
    name = `image-${now}.${EXTENSION_BY_MIME[mimeType] ?? 'jpg'}`;
  } else if (!extensionOf(name) && EXTENSION_BY_MIME[mimeType]) {
    name = `${name}.${EXTENSION_BY_MIME[mimeType]}`;
  }
  return { uri: asset.uri, name, mimeType };
}
