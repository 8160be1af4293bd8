/*
 * Pins how a document's type and display name become a MIME type and a storage file name. Both
 * functions are pure, so plain inputs and expected results are enough.
 */
import { cachedFileName, mimeTypeFor } from './documentFile';

describe('mimeTypeFor', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['.PDF', 'application/pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['xls', 'application/vnd.ms-excel'],
    ['jpg', 'image/jpeg'],
    ['unknown', '*/*'],
    ['', '*/*'],
  ])('%s -> %s', (type, mime) => {
    expect(mimeTypeFor(type)).toBe(mime);
  });
});

describe('cachedFileName', () => {
  const url = 'https://files.example/api/tolva-base/file/anon/101';

  it('ends with the display name and the type extension, added once', () => {
    expect(cachedFileName(url, '价格说明', 'pdf')).toMatch(/^[0-9a-f]{8}-价格说明\.pdf$/);
    // The ending is compared without regard to case, so .PDF already counts as the extension and
    // keeps its capitals.
    expect(cachedFileName(url, '价格说明.PDF', 'pdf')).toMatch(/-价格说明\.PDF$/);
  });

  it('gives two attachments of the same name different files, and one address the same file', () => {
    // Differs from the first address in its last digit only, which is enough to change the hash
    // prefix.
    const other = 'https://files.example/api/tolva-base/file/anon/102';
    expect(cachedFileName(url, '附件', 'pdf')).not.toBe(cachedFileName(other, '附件', 'pdf'));
    expect(cachedFileName(url, '附件', 'pdf')).toBe(cachedFileName(url, '附件', 'pdf'));
  });

  // In the first row the slashes become underscores, giving ".._.._etc_passwd", and then the
  // leading dots go, leaving "_.._etc_passwd". The blank name trims to nothing and falls back to
  // "document".
  it.each([
    ['../../etc/passwd', /^[0-9a-f]{8}-_\.\._etc_passwd\.txt$/],
    ['a/b\\c:d*e?f"g<h>i|j', /^[0-9a-f]{8}-a_b_c_d_e_f_g_h_i_j\.txt$/],
    ['   ', /^[0-9a-f]{8}-document\.txt$/],
  ])('keeps %j inside the attachments folder', (name, pattern) => {
    expect(cachedFileName(url, name, 'txt')).toMatch(pattern);
  });
});
