const MIME_BY_TYPE: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  wps: 'application/vnd.ms-works',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

/** "pdf", ".PDF" and " Pdf " all name the same type. */
export function normalizeFileType(fileType: string): string {
  return fileType.trim().replace(/^\.+/, '').toLowerCase();
}

/** The MIME type a viewer is asked to open; "*\/*" lets Android offer every app for unknown types. */
export function mimeTypeFor(fileType: string): string {
  return MIME_BY_TYPE[normalizeFileType(fileType)] ?? '*/*';
}

/** FNV-1a, 32 bits: short and stable, enough to tell addresses apart in a file name. */
function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The name of a downloaded document in app storage. It starts with a hash of the address,
 * so two attachments that share a display name (e.g. "附件.pdf") never reuse each other's
 * copy, and ends with the type's extension so the viewer recognises the file.
 */
export function cachedFileName(url: string, fileName: string, fileType: string): string {
  const type = normalizeFileType(fileType).replace(/[^a-z0-9]/g, '');
  const safeName =
    fileName
      .trim()
      // Path separators, control and reserved characters cannot appear in a file name.
      .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
      .replace(/^\.+/, '')
      .slice(0, 120) || 'document';
  const withExtension = type && !safeName.toLowerCase().endsWith(`.${type}`) ? `${safeName}.${type}` : safeName;
  return `${hashText(url)}-${withExtension}`;
}
