/*
 * Exercises the real store end to end: actions from the slice creators are dispatched into a fresh
 * store per test, and the resulting tree is compared with a written-out initial tree or with the
 * state held before. Reference comparisons show which records a dispatch replaced and which it
 * left alone. Types outside the slices' own are sent as well, to pin down when a type text resets
 * the whole tree and when it must change nothing. Since each test builds its own store, no test
 * depends on the order they run in.
 */
import * as directoryActions from './actions/directory';
import * as industryActions from './actions/industry';
import * as infoActions from './actions/info';
import * as marketActions from './actions/market';
import * as supplierActions from './actions/supplier';
import * as userActions from './actions/user';
import { createAppStore, type RootState } from './store';

/**
 * Spelled out here instead of imported from the reducers, so a changed default fails a test. The
 * directory slice deliberately has no periodicalId key, because the id is absent until one is set.
 */
const initialTree: RootState = {
  user: { token: '', userInfo: {}, loginParam: { path: 'Home' } },
  info: {
    param: { areaType: 1341, pageNumber: 1, pageSize: 10, periodicalId: 21714 },
    list: [],
    foggyKeylist: [],
    keyword: '',
  },
  industry: { param: { pageNumber: 1, pageSize: 10 }, list: [] },
  directory: { directoryList: [] },
  supplier: { param: { pageNumber: 1, pageSize: 10 }, list: [] },
  market: { param: { pageNumber: 1, pageSize: 10 }, list: [] },
};

/** A tree with something in every slice, so that a reset is visible everywhere. */
function filledStore() {
  const store = createAppStore();
  store.dispatch(userActions.setToken('t-1'));
  store.dispatch(userActions.setUserInfo({ name: '张三' }));
  store.dispatch(userActions.setLoginParam({ path: 'AboutUs' }));
  // Three of the four fields differ from the initial query (7, 3 and 5 against 1341, 1 and 21714),
  // so a reset that missed this record would show.
  store.dispatch(
    infoActions.setInfoParam({ areaType: 7, pageNumber: 3, pageSize: 10, periodicalId: 5 }),
  );
  store.dispatch(infoActions.setKeyword('钢筋'));
  store.dispatch(industryActions.setIndustryList([{ id: 1 }]));
  store.dispatch(directoryActions.setPublicPeriodicalId(42));
  store.dispatch(directoryActions.setDirectoryList([{ id: 2 }]));
  store.dispatch(supplierActions.setSupplierParam({ pageNumber: 2, pageSize: 10 }));
  store.dispatch(marketActions.setMarketList([{ id: 3 }]));
  return store;
}

describe('state tree', () => {
  it('starts with the initial value of every slice, in order', () => {
    const state = createAppStore().getState();
    expect(state).toEqual(initialTree);
    // toEqual ignores key order, so the order of the slices needs this separate comparison.
    expect(Object.keys(state)).toEqual([
      'user',
      'info',
      'industry',
      'directory',
      'supplier',
      'market',
    ]);
    // toEqual also treats a key holding undefined as equal to a missing one; only the "in" test
    // proves the key is really absent.
    expect('periodicalId' in state.directory).toBe(false);
  });

  it('starts from a given partial tree with the other slices initial', () => {
    // The user slice is given complete by spreading the initial one, and info is left out to show
    // that it still gets its defaults.
    const state = createAppStore({ user: { ...initialTree.user, token: 'abc' } }).getState();
    expect(state.user.token).toBe('abc');
    expect(state.info).toEqual(initialTree.info);
  });

  // Each row holds the slice, the creator's name (used only in the test title), the expected type
  // text, the field it sets, a payload and the creator itself. A new creator needs a row here to
  // be covered.
  it.each([
    ['user', 'setUserInfo', 'GET_USER_INFO', 'userInfo', { name: '李四' }, userActions.setUserInfo],
    ['user', 'setToken', 'SET_TOKEN', 'token', 'abc', userActions.setToken],
    [
      'user',
      'setLoginParam',
      'SET_LOGIN_PARAM',
      'loginParam',
      { path: 'Infolist' },
      userActions.setLoginParam,
    ],
    [
      'info',
      'setInfoParam',
      'SET_INFO_PARAM',
      'param',
      { pageNumber: 2 },
      infoActions.setInfoParam,
    ],
    ['info', 'setInfoList', 'SET_INFO_LIST', 'list', [{ id: 1 }], infoActions.setInfoList],
    [
      'info',
      'setFoggyKeylist',
      'SET_FOGGY_KEY_LIST',
      'foggyKeylist',
      ['钢'],
      infoActions.setFoggyKeylist,
    ],
    ['info', 'setKeyword', 'SET_KEY_WORD', 'keyword', '水泥', infoActions.setKeyword],
    [
      'industry',
      'setIndustryParam',
      'SET_INDUSTRY_PARAM',
      'param',
      { pageNumber: 2, pageSize: 10 },
      industryActions.setIndustryParam,
    ],
    [
      'industry',
      'setIndustryList',
      'SET_INDUSTRY_LIST',
      'list',
      [{ id: 1 }],
      industryActions.setIndustryList,
    ],
    [
      'directory',
      'setDirectoryList',
      'SET_DIRECTORY_LIST',
      'directoryList',
      [{ id: 9 }],
      directoryActions.setDirectoryList,
    ],
    [
      'directory',
      'setPublicPeriodicalId',
      'SET_PERIODICALID',
      'periodicalId',
      21714,
      directoryActions.setPublicPeriodicalId,
    ],
    [
      'supplier',
      'setSupplierParam',
      'SET_SUPPLIER_PARAM',
      'param',
      { pageNumber: 4 },
      supplierActions.setSupplierParam,
    ],
    [
      'supplier',
      'setSupplierList',
      'SET_SUPPLIER_LIST',
      'list',
      [{ id: 1 }],
      supplierActions.setSupplierList,
    ],
    [
      'market',
      'setMarketParam',
      'SET_MARKET_PARAM',
      'param',
      { pageNumber: 5 },
      marketActions.setMarketParam,
    ],
    [
      'market',
      'setMarketList',
      'SET_MARKET_LIST',
      'list',
      [{ id: 1 }],
      marketActions.setMarketList,
    ],
  ] as const)(
    '%s.%s dispatches "%s" and sets only %s',
    (slice, _name, type, field, payload, creator) => {
      // The creators take different argument types, so their union cannot be called with a payload
      // from the table; the cast gives them one common signature.
      const action = (creator as (p: unknown) => { type: string; payload: unknown })(payload);
      expect(action).toEqual({ type, payload });

      const store = createAppStore();
      const before = store.getState();
      store.dispatch(action);
      const after = store.getState();

      // The slice must be a new object, since code comparing by reference would miss a change made
      // in place. The field must hold the very payload, not a copy of it.
      expect(after[slice]).not.toBe(before[slice]);
      expect((after[slice] as unknown as Record<string, unknown>)[field]).toBe(payload);
      // The sibling fields are compared by reference too: setting the info keyword, for example,
      // must leave the same list array in place.
      for (const [key, value] of Object.entries(before[slice])) {
        if (key !== field)
          expect((after[slice] as unknown as Record<string, unknown>)[key]).toBe(value);
      }
      // Slices that the action does not concern keep their identity, so a reader of market is not
      // disturbed by a change in user.
      for (const other of Object.keys(before) as (keyof RootState)[]) {
        if (other !== slice) expect(after[other]).toBe(before[other]);
      }
    },
  );

  it('keeps a query record exactly as given, without filling in pageSize', () => {
    const store = createAppStore();
    store.dispatch(industryActions.setIndustryParam({ pageNumber: 2 }));
    expect(store.getState().industry.param).toEqual({ pageNumber: 2 });
    // A pageSize of undefined would pass the toEqual above, so the key itself is checked.
    expect('pageSize' in store.getState().industry.param).toBe(false);
  });

  // These types either lack the text OUT or begin with it. OUT_LOGIN_OUT contains it a second time
  // further on and still resets nothing, so an OUT at the very start rules the reset out.
  it.each(['SOMETHING_ELSE', 'OUT_OF_RANGE', 'OUT', 'OUT_LOGIN_OUT', '@@redux/INITx.y'])(
    'returns the very same records for "%s"',
    (type) => {
      const store = filledStore();
      const before = store.getState();
      store.dispatch({ type, payload: 1 });
      const after = store.getState();
      expect(after).toBe(before);
      for (const slice of Object.keys(before) as (keyof RootState)[]) {
        expect(after[slice]).toBe(before[slice]);
      }
    },
  );

  // Any type with OUT after its first character resets the tree, even inside a longer word as in
  // ZZ_OUTPUT; OUT_LOGIN has it only at the start and does not.
  it.each([
    ['LOGIN_OUT', true],
    ['XOUT', true],
    ['ZZ_OUTPUT', true],
    ['OUT_LOGIN', false],
  ])('a type "%s" resets the whole tree: %p', (type, resets) => {
    // With a fresh store the initial tree and the state before would be equal, and both outcomes
    // would pass; the filled one tells them apart.
    const store = filledStore();
    const before = store.getState();
    store.dispatch({ type, payload: undefined });
    expect(store.getState()).toEqual(resets ? initialTree : before);
  });

  it('log-out restores the info query and removes the held issue id', () => {
    const store = filledStore();
    // Makes sure an id is held first, otherwise its absence after the log-out would prove nothing.
    expect(store.getState().directory.periodicalId).toBe(42);
    store.dispatch(userActions.logout());
    const state = store.getState();
    expect(state.info.param).toEqual({
      areaType: 1341,
      pageNumber: 1,
      pageSize: 10,
      periodicalId: 21714,
    });
    expect('periodicalId' in state.directory).toBe(false);
    expect(state.user).toEqual({ token: '', userInfo: {}, loginParam: { path: 'Home' } });
  });

  it('log-out of the three groups in a row equals one reset', () => {
    const store = filledStore();
    // The first log-out already restores the tree; the other two meet an initial tree and must
    // leave it equal to that.
    store.dispatch(userActions.logout());
    store.dispatch(infoActions.logout());
    store.dispatch(industryActions.logout());
    expect(store.getState()).toEqual(initialTree);
  });

  it('accepts a reload callable in the login return target without complaint', () => {
    // Checks for serialisable state, such as Redux Toolkit's, report a function in the tree
    // through console.error. The spy catches such a report and keeps it out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAppStore();
    const refresh = jest.fn();
    store.dispatch(userActions.setLoginParam({ path: 'AboutUs', param: { refresh } }));
    // A second action runs while the function is already in the state, so a check of the state as
    // well as of the action would have spoken up.
    store.dispatch(userActions.setToken('t'));
    expect(store.getState().user.loginParam.param?.refresh).toBe(refresh);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
