/*
 * Checks the mapping between browser addresses and the route stack in both directions, and how a
 * freshly loaded page opens. The first group passes the consent in as a function and compares
 * stacks reduced to names, params and the focused tab. The second group depends on module state
 * that changes once the first address is read, so it imports a new copy of the module for each
 * case, with a stubbed localStorage and fake timers. There the order matters: reading the first
 * state queues the screens above the tabs, and opening them empties that queue.
 */
import { getStateFromPath } from '@react-navigation/native';

import { LANDING_ADDRESS } from './landingAddress';
import { addressFromState, linkingConfig, routePaths, stateFromAddress } from './linking';
import { routeNames, tabNames } from '../navigation/routes';

const consented = () => true;
/**
 * Passes the consent explicitly, so these cases never look into localStorage.
 */
const open = (path: string) => stateFromAddress(path, linkingConfig, consented);

/** The stack's routes, bottom first, with the focused tab of Home and each route's params. */
function stackOf(state: ReturnType<typeof open>) {
  // A partial state may lack an index, so the first tab is taken, which fits a Home built with a
  // single tab route. An undefined state becomes an empty list.
  return (state?.routes ?? []).map((route) => ({
    name: route.name,
    ...(route.params ? { params: route.params } : {}),
    ...(route.state ? { tab: route.state.routes[route.state.index ?? 0]?.name } : {}),
  }));
}

/**
 * The index points at the last route, since the address is that of the focused screen on top.
 */
const address = (routes: { name: string; params?: object; state?: object }[]) =>
  addressFromState(
    { index: routes.length - 1, routes } as Parameters<typeof addressFromState>[0],
    linkingConfig,
  );

describe('addresses of the web build', () => {
  it('every route and tab has a path', () => {
    // Tests the type and not the truth of the path, because Home and the landing tab have the
    // empty string as theirs.
    for (const name of [...routeNames, ...tabNames]) expect(typeof routePaths[name]).toBe('string');
  });

  it("the entry's landing address is the landing tab's path", () => {
    // The landing address is a constant of its own, written apart from the route table; this ties
    // the two, so a change to one alone fails here.
    expect(LANDING_ADDRESS).toBe(`/${routePaths.search}`);
    expect(address([{ name: 'Home', state: { routes: [{ name: 'search' }] } }])).toBe(
      LANDING_ADDRESS,
    );
  });

  // The first path segment picks the tab below: "/journal/issue/7" starts with "journal", so the
  // home tab lies under it, while "/login" matches neither area and gets the search tab. Query
  // values arrive as strings; "isLasted" is true as a boolean because the config parses it.
  it.each([
    ['/', [{ name: 'Home', tab: 'search' }]],
    ['/journal', [{ name: 'Home', tab: 'home' }]],
    ['/mine', [{ name: 'Home', tab: 'AboutUs' }]],
    // A screen has the main tabs under it, on the tab of its own area.
    [
      '/article/42',
      [
        { name: 'Home', tab: 'search' },
        { name: 'ProfessionDetail', params: { id: '42' } },
      ],
    ],
    [
      `/prices?keyword=${encodeURIComponent('钢筋')}`,
      [
        { name: 'Home', tab: 'search' },
        { name: 'Infolist', params: { keyword: '钢筋' } },
      ],
    ],
    ['/search', [{ name: 'Home', tab: 'search' }, { name: 'SearchPage' }]],
    ['/login', [{ name: 'Home', tab: 'search' }, { name: 'Register' }]],
    ['/login/password', [{ name: 'Home', tab: 'search' }, { name: 'PwdLogin' }]],
    [
      '/journal/issue/7?isLasted=true',
      [
        { name: 'Home', tab: 'home' },
        { name: 'Directory', params: { periodicalId: '7', isLasted: true } },
      ],
    ],
    ['/journal/issues', [{ name: 'Home', tab: 'home' }, { name: 'JournalMore' }]],
    [
      '/journal/document/9?title=x',
      [
        { name: 'Home', tab: 'home' },
        { name: 'DirectoryDetail', params: { id: '9', title: 'x' } },
      ],
    ],
    ['/mine/profile', [{ name: 'Home', tab: 'AboutUs' }, { name: 'aboutUs/UserInfo' }]],
    ['/mine/profile/name', [{ name: 'Home', tab: 'AboutUs' }, { name: 'aboutUs/setName' }]],
    ['/mine/settings', [{ name: 'Home', tab: 'AboutUs' }, { name: 'Setting' }]],
    ['/mine/about', [{ name: 'Home', tab: 'AboutUs' }, { name: 'aboutUs/us' }]],
  ])('a reload of %s opens %j', (path, stack) => {
    expect(stackOf(open(path))).toEqual(stack);
  });

  // Two ways lead to the landing page: the address matches a route that is not in the reloadable
  // set, such as the price detail, or it matches no route, such as a journal issue without its id.
  it.each([
    ['a screen that needs a record handed over', '/prices/detail'],
    ['a screen that reads what the screen before stored', '/search/results'],
    ['the code screen, which needs the phone number', '/login/code'],
    ['a journal screen that needs a record handed over', '/journal/price-material'],
    ['a journal issue without its id', '/journal/issue/'],
    ['the consent gate, once agreed', '/welcome'],
    ['an unknown address', '/nowhere/at/all'],
  ])('a reload of %s (%s) opens the landing page', (_name, path) => {
    expect(stackOf(open(path))).toEqual([{ name: 'Home', tab: 'search' }]);
  });

  it('before the consent every address opens the consent gate (the stack opens on its first route)', () => {
    expect(stateFromAddress('/article/42', linkingConfig, () => false)).toBeUndefined();
  });

  // Parameters survive when they are listed for their route and are a string, number or boolean.
  // The article's id 42 fills its path segment; the price row and the phone number belong to
  // routes with no list, so nothing of them is written.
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

  // In the second row Home has no nested state, so the tab is known from its "screen" parameter
  // alone; that is why this name is on Home's list of address parameters.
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
    // The id holds a slash and a question mark, which must be escaped in the path; unescaped, they
    // would split the segment and start a query, and the id would come back cut.
    const path = address([{ name: 'Home' }, { name: 'ProfessionDetail', params: { id: 'a/b?c' } }]);
    expect(stackOf(open(path)).at(-1)).toEqual({
      name: 'ProfessionDetail',
      params: { id: 'a/b?c' },
    });
    // The default parser agrees with ours where both open something.
    expect(getStateFromPath(path, linkingConfig)?.routes.at(-1)?.name).toBe('ProfessionDetail');
  });
});

describe('the first page of the web build', () => {
  const agreed = { getItem: (key: string) => (key === 'agreeProtacal' ? 'agree' : null) };
  let linkingModule: typeof import('./linking');

  beforeEach(async () => {
    // The screens above the tabs open in a zero-delay timer, so faking it lets a case look before
    // and after it fires.
    jest.useFakeTimers();
    (globalThis as { localStorage?: unknown }).localStorage = agreed;
    // A fresh copy: the first address a page reads is the one it opens with.
    jest.resetModules();
    // The copy imported at the top of the file keeps its own state, so cases in this group must go
    // through this one.
    linkingModule = await import('./linking');
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  const firstState = (path: string) =>
    linkingModule.linking.getStateFromPath!(path, linkingModule.linkingConfig);

  function screensOpened() {
    const opened: { name: string; params?: object }[] = [];
    linkingModule.openAddressedScreens((name, params) =>
      opened.push({ name, ...(params ? { params } : {}) }),
    );
    // A copy, because the timers go on to fill the same array.
    const beforeTimers = [...opened];
    jest.runAllTimers();
    return { beforeTimers, opened };
  }

  it.each([
    ['/mine/profile', 'AboutUs', [{ name: 'aboutUs/UserInfo' }]],
    ['/login', 'search', [{ name: 'Register' }]],
    ['/journal/issue/7', 'home', [{ name: 'Directory', params: { periodicalId: '7' } }]],
    ['/mine', 'AboutUs', []],
    ['/journal/price-material', 'search', []],
  ])(
    'a page loaded on %s opens the %s tab alone, then the screens above it',
    (path, tab, above) => {
      expect(stackOf(firstState(path))).toEqual([{ name: 'Home', tab }]);
      const { beforeTimers, opened } = screensOpened();
      // Not while the container is still starting: linking notes the first entry after it is ready.
      expect(beforeTimers).toEqual([]);
      expect(opened).toEqual(above);
    },
  );

  it('later addresses (entries linking did not note) open the whole stack; nothing is opened twice', () => {
    // This first read queues the login screen and the next call opens it. The later read then
    // returns its full stack and queues nothing, so the last check finds an empty list.
    firstState('/login');
    screensOpened();
    expect(stackOf(firstState('/mine/settings'))).toEqual([
      { name: 'Home', tab: 'AboutUs' },
      { name: 'Setting' },
    ]);
    expect(screensOpened().opened).toEqual([]);
  });

  it.each([
    ['/article/42', '/article/42'],
    ['/mine/profile', '/mine/profile'],
    ['/journal/price-material', '/'],
    ['/prices/detail', '/'],
    ['/welcome', '/'],
    ['/', '/'],
  ])('a load of %s shows the screen at %s', (path, shown) => {
    // An address that cannot open by itself gives the landing state, whose own address is "/"; the
    // others come back unchanged from the round trip.
    expect(linkingModule.openedAddress(path)).toBe(shown);
  });

  it('before the consent an address shows the consent gate, whatever it names', () => {
    // The consent is read from storage at each call, not at import, so removing it here still
    // takes effect. Nothing is queued either: the address is set aside until the consent is given.
    delete (globalThis as { localStorage?: unknown }).localStorage;
    expect(firstState('/mine/profile')).toBeUndefined();
    expect(screensOpened().opened).toEqual([]);
  });
});
