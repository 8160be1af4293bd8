/*
 * Checks how the server address is chosen: first the web build's rule as a plain function of page
 * origin and development flag, then the settings built from environment variables. Those are read
 * once, when the settings module loads, so each case sets its variables before loading a new copy.
 */
import { hostOfPage } from './defaultHost.web';

describe('the web build’s server when no address is set', () => {
  // A page without an origin reports the text "null", which is not empty and needs its own row.
  // The last row shows that development wins over a usable origin.
  it.each([
    ['the page’s own origin', 'http://127.0.0.1:8091', false, 'http://127.0.0.1:8091'],
    ['an https origin behind a proxy', 'https://app.example.cn', false, 'https://app.example.cn'],
    [
      'the demo server for a page without an origin (file://)',
      'null',
      false,
      'http://localhost:8080',
    ],
    ['the demo server outside a browser', undefined, false, 'http://localhost:8080'],
    [
      'the demo server under the development server',
      'http://localhost:8081',
      true,
      'http://localhost:8080',
    ],
  ])('is %s', (_, origin, development, expected) => {
    expect(hostOfPage(origin, development)).toBe(expected);
  });
});

describe('settings', () => {
  // A copy, because the cases write into `process.env` itself.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadSettings(env: Record<string, string>, host = 'http://127.0.0.1:8091') {
    Object.assign(process.env, env);
    let loaded: typeof import('./settings').settings | undefined;
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `host` but must run before the
      // `require`.
      jest.doMock('./defaultHost', () => ({ defaultHost: () => host }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
      loaded = (require('./settings') as typeof import('./settings')).settings;
    });
    return loaded!;
  }

  it('takes the build’s address, without its trailing "/", over the default', () => {
    const settings = loadSettings({
      EXPO_PUBLIC_SERVERHOST: 'https://api.example.cn/',
      EXPO_PUBLIC_DOCHOST: ' https://doc.example.cn ',
    });
    expect(settings.serverhost).toBe('https://api.example.cn');
    expect(settings.dochost).toBe('https://doc.example.cn');
  });

  it.each(['', '   '])('falls back to the default host for an address of %j', (value) => {
    const settings = loadSettings({ EXPO_PUBLIC_SERVERHOST: value, EXPO_PUBLIC_DOCHOST: value });
    expect(settings.serverhost).toBe('http://127.0.0.1:8091');
    expect(settings.dochost).toBe('http://127.0.0.1:8091');
  });
});
