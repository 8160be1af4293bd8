/*
 * Checks both builders of the picture form: the phone one by the arguments it appends, the browser
 * one by the bytes that reach a local HTTP server. The browser group gives that server one fixed
 * answer for all its tests, while a platform holding a login token is installed before each test
 * and reset after it. `uploadPicture` takes the phone builder here, so its test looks at the
 * address and the answer, not at the form.
 */
import { settings } from '../config/settings';
import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { sendJson, setupTestServer } from '../../test/support/httpServer';
// The linter resolves './uploadForm' to the web sibling; Jest (native) resolves it to uploadForm.ts.
// eslint-disable-next-line import/no-duplicates
import { buildUploadForm } from './uploadForm';
// eslint-disable-next-line import/no-duplicates
import { buildUploadForm as buildWebUploadForm } from './uploadForm.web';
import { HttpRequest } from './HttpRequest';
import { uploadFile } from './files';
import { uploadPicture } from './upload';

jest.mock('../utils/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn() },
  navigate: jest.fn(),
}));

const picture = {
  uri: 'file:///data/user/0/cache/IMG_1.jpg',
  name: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
};

describe('upload form on the phone', () => {
  it('has part "file" given by its address, name and the server’s content type, and part "module"', async () => {
    // The spy still calls the real `append`. Arguments are compared because a standard FormData
    // turns a plain {uri, name, type} object into text, so the finished form would not show it.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      await buildUploadForm(picture, 'feedback');
      expect(append.mock.calls).toEqual([
        ['file', { uri: picture.uri, name: 'IMG_1.jpg', type: 'multipart/form-config' }],
        ['module', 'feedback'],
      ]);
    } finally {
      // The spy sits on the shared prototype, so it is taken off even when the expectation fails;
      // otherwise it would stay in place for the tests below.
      append.mockRestore();
    }
  });
});

describe('upload form in the browser, sent to a real server', () => {
  const server = setupTestServer();
  beforeAll(() =>
    server.respond((_request, response) =>
      sendJson(response, { code: 0, bizData: { id: 'file-9' } }),
    ),
  );
  beforeEach(() => installPlatform(createFakePlatform({ secureStore: { token: 'user-token' } })));
  afterEach(() => resetPlatform());

  it('reads a data: picture into the "file" part and sends the fixed upload value', async () => {
    const form = await buildWebUploadForm(
      { uri: 'data:image/png;base64,iVBORw0K', name: '头像.png', mimeType: 'image/png' },
      'avatar',
    );
    await expect(HttpRequest.doUploadFile(uploadFile(), form)).resolves.toEqual({
      code: 0,
      bizData: { id: 'file-9' },
    });
    const [request] = server.requests;
    // The platform holds 'user-token', yet this header is expected to carry the configured upload
    // value.
    expect(request.headers.sessionid).toBe(settings.uploadSessionId);
    const body = request.body.toString('utf8');
    // The picture's own type is image/png; the builder wraps the bytes in a new Blob, so the part
    // goes out with the upload type instead.
    expect(body).toMatch(
      /Content-Disposition: form-data; name="file"; filename="头像.png"\r\nContent-Type: multipart\/form-config\r\n\r\n/,
    );
    expect(body).toMatch(/name="module"\r\n\r\navatar\r\n/);
    // Looked for in the raw buffer: byte 0x89 is not valid UTF-8 here and is replaced in the
    // decoded `body`.
    expect(request.body.includes(Buffer.from('89504e470d0a', 'hex'))).toBe(true);
  });

  it('rejects when the picture cannot be read', async () => {
    const gone = {
      uri: 'blob:http://127.0.0.1/0b8e6c1e-gone',
      name: 'a.png',
      mimeType: 'image/png',
    };
    await expect(buildWebUploadForm(gone, 'avatar')).rejects.toThrow();
  });

  it('uploadPicture posts to the upload address', async () => {
    // Emptied so that index 0 below is this test's own request.
    server.requests.length = 0;
    // Replaced by a no-op, so the form is sent without parts and the phone's {uri, name, type}
    // object never has to be encoded.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    try {
      await expect(uploadPicture(picture, 'avatar')).resolves.toMatchObject({
        bizData: { id: 'file-9' },
      });
    } finally {
      append.mockRestore();
    }
    expect(server.requests[0].url).toBe('/api/tolva-base/file/upload');
  });
});
