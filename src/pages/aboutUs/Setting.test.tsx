/*
 * Checks the settings screen and the two pieces it relies on, the cache size text and the log-out
 * sequence. Those two are first called directly with chosen inputs, which makes rounding and the
 * order of steps visible. The screen tests then render the app with a fake picture cache, toast
 * and link opener and press the real rows. The log-out tests touch state outside the store, namely
 * the stored token and the kept answers, so the test that starts the answer cache also stops it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { setupDemoServer } from '../../../test/support/demoServer';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { answerCache, startAnswerCache, stopAnswerCache } from '../../api/keptAnswers';
import { createFakeAnswerStore, createFakePlatform } from '../../platform/fakes';
import { createAppStore } from '../../state/store';
import { cacheSizeText } from './cacheSize';
import { logOut } from './logOut';
import { renderLoggedIn, sessionFor } from './testSession';

const demo = setupDemoServer();

async function openSetting(mobile: string, cacheBytes = 0) {
  const token = sessionFor(demo, { mobile, name: '设置用户' });
  // The fake cache reports this many bytes, so a test sets the size shown on screen through the
  // second argument.
  const fake = createFakePlatform({ imageCacheBytes: cacheBytes });
  const app = await renderLoggedIn(token, {
    route: 'Setting',
    below: [{ name: 'Home', params: { screen: 'AboutUs' } }],
    platform: { imageCache: fake.imageCache, toast: fake.toast, linking: fake.linking },
  });
  return { app, fake };
}

describe('cache size text', () => {
  it.each([
    [0, '0.00'],
    [1048576, '1.00'],
    [1572864, '1.50'],
    [1048575, '1.00'],
    [5241, '0.00'],
    [5243, '0.01'],
    [null, ''],
  ])('%p bytes show "%s"', (bytes, text) => {
    // Bytes are divided by 1048576 and shown with two decimals. 1048575 gives 0.999999 and rounds
    // up to 1.00; half a hundredth lies at 5242.88 bytes, so 5241 shows 0.00 and 5243 shows 0.01.
    // null, an unknown size, gives the empty text instead of a zero.
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('settings', () => {
  it.each([
    [0, '0.00M'],
    [1048576, '1.00M'],
    [1572864, '1.50M'],
  ])('a cache of %i bytes shows "%s"', async (bytes, text) => {
    const { app } = await openSetting('13920000001', bytes);
    await app.findByText(text);
  });

  it('shows only "M" while the size is unknown, and when it cannot be read', async () => {
    const fake = createFakePlatform({ imageCacheBytes: 1048576 });
    // The cache holds 1048576 bytes but reading its size fails, so "1.00M" must not appear. The
    // empty size text leaves just the "M" the screen appends.
    fake.imageCache.failNext('size');
    const token = sessionFor(demo, { mobile: '13920000002' });
    const app = await renderLoggedIn(token, {
      route: 'Setting',
      platform: { imageCache: fake.imageCache },
    });
    await app.findByText('M');
    expect(app.queryByText('1.00M')).toBeNull();
  });

  it('clearing shows "已清除缓存!" and 0.00M, each time; a failed clearing changes nothing', async () => {
    const { app, fake } = await openSetting('13920000003', 1572864);
    await app.findByText('1.50M');
    // Applies to the next clearing only: the first press fails silently, with the size and the
    // toasts unchanged, and the later ones work.
    fake.imageCache.failNext('clear');
    await app.settle(() => fireEvent.press(app.getByText('清除缓存')));
    expect(app.getByText('1.50M')).toBeTruthy();
    expect(fake.toasts).toEqual([]);

    // Lets the row's press guard run out; pressed again sooner, the row could ignore the press and
    // the counts below would not add up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await app.settle(() => fireEvent.press(app.getByText('清除缓存')));
    await app.findByText('0.00M');
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await app.settle(() => fireEvent.press(app.getByText('清除缓存')));
    expect(fake.toasts.map((t) => [t.kind, t.text])).toEqual([
      ['success', '已清除缓存!'],
      ['success', '已清除缓存!'],
    ]);
    // Three presses but two clearings: the failed one is not counted, and clearing an already
    // empty cache still counts and shows its toast.
    expect(fake.imageCache.clears).toBe(2);
  });

  it.each([
    ['用户协议', '/mero-app/provision.html'],
    ['隐私政策', '/mero-app/privacy.html'],
  ])('"%s" opens the document host page %s', async (label, path) => {
    const { app, fake } = await openSetting('13920000004');
    await fireEvent.press(app.getByText(label));
    expect(fake.linking.opened).toEqual([`${settings.dochost}${path}`]);
  });
});

describe('log-out', () => {
  it('removes the token, sends "LOGIN_OUT" from the three groups, then opens the login screen', async () => {
    const store = createAppStore({
      user: { token: 't1', userInfo: { name: '张三' }, loginParam: { path: 'Home' } },
    });
    const steps: string[] = [];
    // Notes the token before passing the action on, which shows what each step still sees. The
    // first LOGIN_OUT finds t1 and clears it, so the second and third find it empty.
    const dispatch = ((action: { type: string }) => {
      steps.push(`${action.type} (token ${store.getState().user.token || 'empty'} before)`);
      return store.dispatch(action);
    }) as typeof store.dispatch;
    await logOut({
      dispatch,
      removeToken: async () => {
        steps.push('remove token');
      },
      navigate: (route) => steps.push(`navigate ${route}`),
    });
    // The stored token goes first and the navigation last, so the login screen opens on a store
    // that is already reset.
    expect(steps).toEqual([
      'remove token',
      'LOGIN_OUT (token t1 before)',
      'LOGIN_OUT (token empty before)',
      'LOGIN_OUT (token empty before)',
      'navigate Register',
    ]);
    // loginParam survives the reset, because it holds where to return after the next login.
    expect(store.getState().user).toEqual({
      token: '',
      userInfo: {},
      loginParam: { path: 'Home' },
    });
  });

  it('drops the answers kept for the account and keeps the shared ones', async () => {
    await startAnswerCache(createFakeAnswerStore());
    try {
      const cache = answerCache()!;
      // The two entries differ in perAccount, the flag that decides whether an answer is dropped
      // at log-out.
      const prices = { key: 'GET /prices {}', perAccount: true };
      const news = { key: 'GET /news {}', perAccount: false };
      await cache.keep(prices, { code: 0, bizData: [] });
      await cache.keep(news, { code: 0, bizData: [] });
      await logOut({ dispatch: createAppStore().dispatch, navigate: jest.fn() });
      expect(await cache.read(prices)).toBeNull();
      expect(await cache.read(news)).not.toBeNull();
    } finally {
      // The cache is shared by the whole module, so it is stopped even when a check fails;
      // otherwise later tests would run with it.
      stopAnswerCache();
    }
  });

  it('still logs out when the stored token cannot be removed', async () => {
    const store = createAppStore({
      user: { token: 't1', userInfo: {}, loginParam: { path: 'Home' } },
    });
    const navigate = jest.fn();
    await logOut({
      dispatch: store.dispatch,
      // A rejected removal must not end the sequence: the store is still reset and the login
      // screen still opens.
      removeToken: () => Promise.reject(new Error('locked')),
      navigate,
    });
    expect(store.getState().user.token).toBe('');
    expect(navigate).toHaveBeenCalledWith('Register');
  });

  it('on the screen: the login screen opens, the stored token is empty, the My tab is the return target', async () => {
    const { app } = await openSetting('13920000005');
    await app.settle(() => fireEvent.press(app.getByText('退出登录')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'));
    // Opened by the log-out and by the My tab below, shown once.
    expect(app.stackRouteNames().filter((name) => name === 'Register')).toHaveLength(1);
    // The log-out leaves an empty text under the key rather than no entry, so code reading the
    // token has to treat both as logged out.
    await waitFor(async () => expect(await platform.secureStore.getItem('token')).toBe(''));
    expect(app.store.getState().user.token).toBe('');
    expect(app.store.getState().user.userInfo).toEqual({});
    // Differs from the direct calls above, where the path stays Home: with the My tab below on the
    // stack, that tab becomes the place to return to.
    expect(app.store.getState().user.loginParam.path).toBe('AboutUs');
  });
});
