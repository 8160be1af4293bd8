/*
 * Pins how a file id becomes a download address and where the two builders part ways over missing
 * ids. Expected values start from the configured host, so they follow its settings.
 */
import { settings } from '../config/settings';
import { fileUrl, getFile, uploadFile } from './files';

const host = settings.serverhost;
const prefix = `${host}/api/tolva-base/file/anon/`;

describe('file addresses', () => {
  // An id is one path segment: "/" must come out as %2F and "?" as %3F, or they would split the
  // path or start a query.
  it.each([
    ['a text id', 'abc123', `${prefix}abc123`],
    ['a number id', 17, `${prefix}17`],
    ['an id holding "/", "?" and Chinese', '图/1?a', `${prefix}%E5%9B%BE%2F1%3Fa`],
  ])('fileUrl and getFile of %s build the download address', (_case, id, address) => {
    expect(fileUrl(id)).toBe(address);
    expect(getFile(id)).toBe(address);
  });

  it.each([
    ['empty', '', prefix],
    ['null', null, prefix],
    ['absent', undefined, prefix],
    ['0', 0, `${prefix}0`],
  ])('fileUrl of an %s id gives no address; getFile still builds one', (_case, id, address) => {
    expect(fileUrl(id)).toBeUndefined();
    expect(getFile(id)).toBe(address);
  });

  it('uploadFile gives the same address whatever it is given', () => {
    expect(uploadFile()).toBe(`${host}/api/tolva-base/file/upload`);
    expect(uploadFile('x', { module: 'avatar' }, 3)).toBe(uploadFile());
  });
});
