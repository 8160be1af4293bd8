import { getStateFromPath } from '@react-navigation/native';

import { addressFromState, linkingConfig, routePaths, stateFromAddress } from './linking';
import { routeNames, tabNames } from './routes';

const consented = () => true;
const open = (path: string) => stateFromAddress(path, linkingConfig, consented);

/** The stack's routes, bottom first, with the focused tab of Home and each route's params. */
function stackOf(state: ReturnType<typeof open>) {
  return (state?.routes ?? []).map((route) => ({
    name: route.name,
    ...(route.params ? { params: route.params } : {}),
    ...(route.state ? { tab: route.state.routes[route.state.index ?? 0]?.name } : {}),
  }));
}

const address = (routes: { name: string; params?: object; state?: object }[]) =>
  addressFromState(
    { index: routes.length - 1, routes } as Parameters<typeof addressFromState>[0],
    linkingConfig,
  );

describe('addresses of the web build', () => {
  it('every route and tab has a path', () => {
    for (const name of [...routeNames, ...tabNames]) expect(typeof routePaths[name]).toBe('string');
  });

  it.each([
    ['/', [{ name: 'Home', tab: 'search' }]],
    ['/journal', [{ name: 'Home', tab: 'home' }]],
    ['/mine', [{ name: 'Home', tab: 'AboutUs' }]],
    ['/article/42', [{ name: 'Home' }, { name: 'ProfessionDetail', params: { id: '42' } }]],
    [
      `/prices?keyword=${encodeURIComponent('钢筋')}`,
      [{ name: 'Home' }, { name: 'Infolist', params: { keyword: '钢筋' } }],
    ],
    ['/search', [{ name: 'Home' }, { name: 'SearchPage' }]],
    ['/login', [{ name: 'Home' }, { name: 'Register' }]],
    [
      '/journal/issue/7?isLasted=true',
      [{ name: 'Home' }, { name: 'Directory', params: { periodicalId: '7', isLasted: true } }],
    ],
  ])('a reload of %s opens %j', (path, stack) => {
    expect(stackOf(open(path))).toEqual(stack);
  });

  it.each([
    ['a screen that needs a record handed over', '/prices/detail'],
    ['a screen that reads what the screen before stored', '/search/results'],
    ['the code screen, which needs the phone number', '/login/code'],
    ['an unknown address', '/nowhere/at/all'],
  ])('a reload of %s (%s) opens the landing page', (_name, path) => {
    expect(stackOf(open(path))).toEqual([{ name: 'Home', tab: 'search' }]);
  });

  it('before the consent every address opens the consent gate (the stack opens on its first route)', () => {
    expect(stateFromAddress('/article/42', linkingConfig, () => false)).toBeUndefined();
  });

  it.each([
    ['an article', [{ name: 'ProfessionDetail', params: { id: 42 } }], '/article/42'],
    [
      'the price list by its keyword',
      [{ name: 'Infolist', params: { keyword: '钢筋' } }],
      `/prices?keyword=${encodeURIComponent('钢筋')}`,
    ],
    [
      'a price row, which stays out of the address',
      [{ name: 'InfoDetail', params: { id: 3, detail: { name: '钢筋', price: 4200 } } }],
      '/prices/detail',
    ],
    [
      'the login screen, without the phone number',
      [{ name: 'Register', params: { phone: '13800000000', from: 'x' } }],
      '/login',
    ],
    [
      'a picture list, which stays out of the address',
      [{ name: 'ShowBigImage', params: { showBigImgurls: ['a', 'b'], topNumIndex: 1 } }],
      '/journal/picture',
    ],
  ])('the address of %s', (_name, top, path) => {
    expect(address([{ name: 'Home', state: { routes: [{ name: 'search' }] } }, ...top])).toBe(path);
  });

  it.each([
    ['by its state', [{ name: 'Home', state: { index: 0, routes: [{ name: 'AboutUs' }] } }]],
    [
      'asked for by name, before the tabs have a state',
      [{ name: 'Home', params: { screen: 'AboutUs' } }],
    ],
  ])('the address of a tab %s', (_name, routes) => {
    expect(address(routes)).toBe('/mine');
  });

  it('an article address survives the round trip', () => {
    const path = address([{ name: 'Home' }, { name: 'ProfessionDetail', params: { id: 'a/b?c' } }]);
    expect(stackOf(open(path)).at(-1)).toEqual({
      name: 'ProfessionDetail',
      params: { id: 'a/b?c' },
    });
    // The default parser agrees with ours where both open something.
    expect(getStateFromPath(path, linkingConfig)?.routes.at(-1)?.name).toBe('ProfessionDetail');
  });
});
