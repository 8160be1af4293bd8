/*
 * Checks the screen-test helper by rendering the app's real root tree and reading the result back
 * through the object it returns. The tests compare the route stack, the store's state and the fake
 * device storage with the options passed in. Route names come from the shared NavigationService
 * module, so they are read only after the helper has let the tree settle.
 */
import { setToken } from '../src/state/actions/user';
import { createAppStore } from '../src/state/store';
import * as NavigationService from '../src/utils/NavigationService';
import { renderApp } from './renderApp';

describe('renderApp', () => {
  it('opens the app on its first route with a fresh store and registered navigation', async () => {
    const app = await renderApp();
    expect(app.stackRouteNames()).toEqual(['Protocol']);
    expect(app.store.getState().user.token).toBe('');
    expect(NavigationService.canGoBack()).toBe(false);
  });

  it('opens a given route with its params above the given ones', async () => {
    const app = await renderApp({
      route: 'SearchSubPage',
      params: { from: 'test' },
      below: [{ name: 'Protocol' }],
    });
    expect(app.stackRouteNames()).toEqual(['Protocol', 'SearchSubPage']);
    expect(app.currentRoute()).toEqual({ name: 'SearchSubPage', params: { from: 'test' } });
    // Going back runs inside settle so the cards finish their frames before the names are read;
    // the stack shrinks from two routes to one.
    await app.settle(() => NavigationService.goBack());
    expect(app.stackRouteNames()).toEqual(['Protocol']);
  });

  it('starts the store from a partial tree, or uses the store given', async () => {
    const seeded = await renderApp({
      state: { user: { token: 'abc', userInfo: {}, loginParam: { path: 'Home' } } },
    });
    expect(seeded.store.getState().user.token).toBe('abc');
    // The partial tree held only `user`, so a slice left out must still start with its own
    // default.
    expect(seeded.store.getState().info.keyword).toBe('');
    // The first tree is removed before the second renders, since both register with the one
    // NavigationService module.
    await seeded.unmount();

    const store = createAppStore();
    store.dispatch(setToken('given'));
    const given = await renderApp({ store });
    expect(given.store).toBe(store);
  });

  it('puts in-memory device services in place', async () => {
    const app = await renderApp();
    await app.platform.storage.setItem('token', 'x');
    expect(await app.platform.storage.getItem('token')).toBe('x');
  });
});
