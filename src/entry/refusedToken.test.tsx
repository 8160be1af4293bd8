/*
 * Follows a login token that the server refuses through the store, the secure storage and the
 * screens, and checks that a token the server knows survives. The screen tests render the app
 * logged in against the demo server, while the last group dispatches to a bare store without
 * rendering anything.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { setupDemoServer } from '../../test/support/demoServer';
import { renderLoggedIn, sessionFor } from '../pages/aboutUs/testSession';
import { createFakePlatform } from '../platform/fakes';
import { setToken, tokenRefused } from '../state/actions/user';
import { createAppStore } from '../state/store';

const demo = setupDemoServer();

describe('a stored token the server no longer knows', () => {
  it('the first 401 opens the login; closing it leaves the app logged out everywhere', async () => {
    // The test keeps this secureStore and also hands it to the app, so dump() shows what the app
    // did to the stored token.
    const { secureStore } = createFakePlatform({
      secureStore: { token: 'token-the-server-forgot' },
    });
    const app = await renderLoggedIn('token-the-server-forgot', {
      platform: { secureStore },
      state: {
        user: {
          token: 'token-the-server-forgot',
          userInfo: { name: '旧资料' },
          loginParam: { path: 'Home' },
        },
      },
    });
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'));
    expect(app.store.getState().user.token).toBe('');
    expect(app.store.getState().user.userInfo).toEqual({});
    // The My tab made itself the return target before it asked; the refusal keeps that.
    expect(app.store.getState().user.loginParam.path).toBe('AboutUs');
    // Waited for apart from the store's token, which is already empty here. A removed key and an
    // empty string both count as cleared.
    await waitFor(() => expect(secureStore.dump().token ?? '').toBe(''));

    await app.settle(() => fireEvent.press(app.getAllByTestId('title-bar-right').at(-1)!));
    expect(app.currentRoute()?.name).toBe('search');
    expect(app.getByTestId('login-banner')).toBeTruthy();
    await app.settle(() => app.navigation.navigate('AboutUs'));
    expect(app.getByText('马上登录')).toBeTruthy();
    // One request in total, even after the My tab was opened again: without a token it shows the
    // login prompt and does not ask for the user's details.
    expect(demo.requestsTo('/user/queryDetail')).toHaveLength(1);
  });

  it('a known token stays through the same screens', async () => {
    const token = sessionFor(demo, { mobile: '13900000031', name: '周八' });
    const { secureStore } = createFakePlatform({ secureStore: { token } });
    const app = await renderLoggedIn(token, { platform: { secureStore } });
    await app.findByText('周八');
    expect(app.store.getState().user.token).toBe(token);
    expect(secureStore.dump().token).toBe(token);
  });
});

describe('tokenRefused', () => {
  it.each([
    ['the login in the store', 'old', ''],
    ['a login that a newer one replaced', 'new', 'new'],
  ])('a refusal of the token of %s', (_case, storeToken, kept) => {
    const store = createAppStore();
    store.dispatch(setToken(storeToken));
    // The refusal carries the token it was given for. With 'old' in the store the token becomes
    // ''; with 'new' there, a late refusal of 'old' changes nothing.
    store.dispatch(tokenRefused('old'));
    expect(store.getState().user.token).toBe(kept);
  });
});
