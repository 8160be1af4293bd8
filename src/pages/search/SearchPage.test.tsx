/*
 * Runs the search page inside the whole app against a demo server with its own database. The
 * history of one test account is rebuilt before each test, `openSearch` opens the page with or
 * without that login, and the tests then compare three things: what is drawn, what the store holds
 * and which requests the server recorded. Slow and refused answers are arranged by setting a fault
 * on a path before the request goes out. The exact request counts hold only while each test starts
 * with an empty record.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { Accounts } from '../../../server/http/accounts';
import { createFakePlatform } from '../../platform/fakes';

const demo = setupDemoServer();
const HISTORY = '/api/mero-app/public/history/list';
const SUGGEST = '/api/mero-app/public/material/area/search';
const DELETE = '/api/mero-app/public/history/delete';
/**
 * Longer than the testing library's default wait, because the answers come from a real server.
 */
const WAIT = { timeout: 5000 };

/**
 * Filled in `beforeAll`, so read them inside tests and helpers only: `describe` bodies and
 * `it.each` tables are evaluated earlier and would still see '' and 0.
 */
let token = '';
let userId = 0;

// The account and its session are created directly in the server's database, so no test has to go
// through the login screen first.
beforeAll(() => {
  const accounts = new Accounts(demo.db);
  userId = accounts.create('13600000101').id;
  token = accounts.openSession(userId);
});

beforeEach(() => {
  // Newest first on the server: 钢筋, then " 水泥 " (with the spaces it was stored with), then 砂.
  demo.db.prepare('DELETE FROM search_history WHERE user_id = ?').run(userId);
  const add = demo.db.prepare(
    "INSERT INTO search_history (user_id, operation, params, searched_at) VALUES (?, 'material-area-search', ?, ?)",
  );
  // The rising times 1000, 2000 and 3000 make the newest-first order the reverse of the order of
  // insertion.
  add.run(userId, '砂', 1000);
  add.run(userId, ' 水泥 ', 2000);
  add.run(userId, '钢筋', 3000);
});

/**
 * The login has to be in two places, the store and the secure store; signed out, both go without
 * it. A `keyword` presets the text as if kept from an earlier visit, while leaving it out omits
 * the whole `info` part, so the store starts with its own defaults.
 */
async function openSearch(options: { signedIn?: boolean; keyword?: string } = {}) {
  const signedIn = options.signedIn ?? true;
  const session = signedIn ? token : '';
  return renderApp({
    route: 'SearchPage',
    below: [{ name: 'Home' }],
    state: {
      user: { token: session, userInfo: {}, loginParam: { path: '' } },
      ...(options.keyword === undefined
        ? {}
        : { info: { param: {}, list: [], foggyKeylist: [], keyword: options.keyword } }),
    } as never,
    platform: {
      secureStore: createFakePlatform({ secureStore: signedIn ? { token } : {} }).secureStore,
    },
  });
}

/**
 * Looked up anew at each call, so the props read from it are those of the latest render.
 */
const input = (app: RenderedApp) => app.getByTestId('search-input');

/**
 * `text` replaces the whole content of the box; it is not added to what is there.
 */
async function type(app: RenderedApp, text: string) {
  await fireEvent.changeText(input(app), text);
}

/** The suggestion rows as drawn: highlighted runs in brackets. */
function drawnSuggestions(app: RenderedApp): string[] {
  // A run counts as highlighted when it has a style of its own. For HRB400E with "HRB4" typed, the
  // runs "HRB4" and "00E" become "[HRB4]00E".
  return app.queryAllByTestId('suggestion-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((run) => (run.props.style ? `[${run.props.children}]` : run.props.children))
      .join(''),
  );
}

/**
 * Reads the raw children, so the spaces of " 水泥 " stay visible to the comparison.
 */
const historyTags = (app: RenderedApp) =>
  app.queryAllByTestId('history-tag').map((tag) => within(tag).getByText(/./).props.children);

describe('SearchPage with a login', () => {
  it('opens with the box focused and the history as tags, newest first', async () => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    expect(input(app).props.autoFocus).toBe(true);
    expect(input(app).props.placeholder).toBe('请输入材料名称/规格型号，如HRB…');
    expect(historyTags(app)).toEqual(['钢筋', ' 水泥 ', '砂']);
    expect(demo.requestsTo(HISTORY)[0].query).toBe('operation=material-area-search');
    // The state was preset with an empty path, so the page itself has entered its name here as the
    // place a login returns to.
    expect(app.store.getState().user.loginParam.path).toBe('SearchPage');
  });

  it('stores the typed text trimmed and shows its suggestions with the typed characters highlighted', async () => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    await type(app, 'HRB4 ');
    expect(app.store.getState().info.keyword).toBe('HRB4');
    // The box shows the stored keyword, so the trailing space disappears from the input as well.
    expect(input(app).props.value).toBe('HRB4');
    await waitFor(() => expect(drawnSuggestions(app)).toContain('[HRB4]00E'), WAIT);
    expect(demo.requestsTo(SUGGEST).map((r) => r.query)).toEqual(['keyWord=HRB4']);
    expect(app.queryByText('历史搜索')).toBeNull();
  });

  it('draws the suggestions of the text now in the box when an earlier answer comes late', async () => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    // The 1 limits the fault to a single request: the answer for "H" is held back 600 ms, the one
    // for "HPB" is not.
    demo.faults.set(SUGGEST, { kind: 'slow', ms: 600 }, 1);
    await type(app, 'H');
    await type(app, 'HPB');
    const forHPB = ['[HPB]300', '[HPB]300 Φ6', '[HPB]300 Φ8', '[HPB]300 Φ10', '[HPB]300 Φ12'];
    await waitFor(() => expect(drawnSuggestions(app)).toEqual(forHPB), WAIT);
    // The slow answer for "H" (which would list HRB400E first) arrives and changes nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    // The 800 ms waited are more than the 600 ms delay, so the answer for "H" has arrived by now
    // and had its chance to replace the rows.
    expect(drawnSuggestions(app)).toEqual(forHPB);
    expect(demo.requestsTo(SUGGEST).map((r) => r.query)).toEqual(['keyWord=H', 'keyWord=HPB']);
  });

  // The columns are the name, the way of choosing, the keyword handed to the price list and the
  // keyword left in the store. The last two differ on purpose: choosing "螺纹钢" hands over the full
  // name but leaves the typed "螺纹", and a history tag leaves the store empty.
  it.each([
    [
      'a suggestion',
      async (app: RenderedApp) => {
        await type(app, '螺纹');
        await waitFor(() => expect(drawnSuggestions(app)).toEqual(['[螺纹]钢']), WAIT);
        await fireEvent.press(app.getByTestId('suggestion-row'));
      },
      '螺纹钢',
      '螺纹',
    ],
    [
      'a history tag, trimmed',
      async (app: RenderedApp) => {
        await fireEvent.press(app.getByText(' 水泥 '));
      },
      '水泥',
      '',
    ],
    [
      'the search key on an empty box',
      async (app: RenderedApp) => {
        await fireEvent(input(app), 'submitEditing');
      },
      '',
      '',
    ],
    [
      'the search key',
      async (app: RenderedApp) => {
        await type(app, '钢筋');
        await fireEvent(input(app), 'submitEditing');
      },
      '钢筋',
      '钢筋',
    ],
  ])('%s opens the price list with its keyword', async (_, choose, keyword, stored) => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    await choose(app);
    await app.settle();
    expect(app.currentRoute()).toEqual(
      expect.objectContaining({ name: 'Infolist', params: { keyword } }),
    );
    expect(app.store.getState().info.keyword).toBe(stored);
  });

  it('the clear icon empties the text without a request and brings back the history', async () => {
    const app = await openSearch({ keyword: '钢筋' });
    await waitFor(() => expect(drawnSuggestions(app).length).toBeGreaterThan(0), WAIT);
    // Counted once suggestions are drawn, so the request for the preset keyword is included and
    // any further one would come from the press.
    const asked = demo.requestsTo(SUGGEST).length;
    await fireEvent.press(app.getByTestId('search-clear'));
    expect(app.store.getState().info.keyword).toBe('');
    expect(app.store.getState().info.foggyKeylist).toEqual([]);
    expect(await app.findByText('历史搜索')).toBeOnTheScreen();
    expect(demo.requestsTo(SUGGEST)).toHaveLength(asked);
  });

  it('opening again with text kept from an earlier visit shows that text and its suggestions', async () => {
    const app = await openSearch({ keyword: '螺纹' });
    expect(input(app).props.value).toBe('螺纹');
    // Nothing was typed in this test, so the suggestions must have been asked for by opening the
    // page with a kept text.
    await waitFor(() => expect(drawnSuggestions(app)).toEqual(['[螺纹]钢']), WAIT);
  });

  it('"取消" empties text and suggestions and returns to the landing tab', async () => {
    const app = await openSearch({ keyword: '钢筋' });
    await waitFor(() => expect(drawnSuggestions(app).length).toBeGreaterThan(0), WAIT);
    await app.settle(() => fireEvent.press(app.getByText('取消')));
    expect(app.store.getState().info).toEqual(
      expect.objectContaining({ keyword: '', foggyKeylist: [] }),
    );
    expect(app.stackRouteNames()).toEqual(['Home']);
  });

  it('clearing the history asks first; "取消" keeps it, "确定" empties it with "已清空历史记录"', async () => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    await fireEvent.press(app.getByTestId('history-clear'));
    expect(await app.findByText('你确定要清空历史记录吗')).toBeOnTheScreen();
    // The search row has a "取消" of its own, so the last match is taken to reach the one in the
    // question.
    await fireEvent.press(app.getAllByText('取消').at(-1)!);
    expect(demo.requestsTo(DELETE)).toHaveLength(0);
    expect(app.getByText('历史搜索')).toBeOnTheScreen();

    await fireEvent.press(app.getByTestId('history-clear'));
    await fireEvent.press(await app.findByText('确定'));
    expect(await app.findByText('已清空历史记录', {}, WAIT)).toBeOnTheScreen();
    expect(app.queryByText('历史搜索')).toBeNull();
    expect(demo.requestsTo(DELETE)[0].query).toBe('operation=material-area-search');
  });

  it('a refused clearing shows the messages and keeps the history', async () => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    demo.faults.set(DELETE, { kind: 'refuse', code: 500, messages: ['删除失败', '请稍后再试'] });
    await fireEvent.press(app.getByTestId('history-clear'));
    await fireEvent.press(await app.findByText('确定'));
    expect(await app.findByText('删除失败,请稍后再试', {}, WAIT)).toBeOnTheScreen();
    // The heading is still there after the confirmation, so the list is emptied by the server's
    // consent and not by the press.
    expect(app.getByText('历史搜索')).toBeOnTheScreen();
  });

  it('reloads the history on "listback" and as the login refresh', async () => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    // Deleted behind the page's back: the tags stay on screen until the page asks the server
    // again, which makes the reload visible.
    demo.db.prepare('DELETE FROM search_history WHERE user_id = ?').run(userId);
    await act(async () => app.platform.events.emit('listback'));
    await waitFor(() => expect(app.queryByText('历史搜索')).toBeNull(), WAIT);

    demo.db
      .prepare(
        "INSERT INTO search_history (user_id, operation, params, searched_at) VALUES (?, 'material-area-search', '石子', 4000)",
      )
      .run(userId);
    // Calls the function the page left in the store for the login, without a login taking place.
    // If none were there, the optional calls would do nothing and the wait for "石子" below would
    // fail.
    await act(async () => app.store.getState().user.loginParam.param?.refresh?.());
    expect(await app.findByText('石子', {}, WAIT)).toBeOnTheScreen();
    // One request each for opening, "listback" and the refresh.
    expect(demo.requestsTo(HISTORY)).toHaveLength(3);
  });

  // In SQL LIKE, "%_" is a pattern that fits every text of at least one character; the empty row
  // list shows that the typed signs are taken literally.
  it.each([
    ['"%" and "_"', '%_', []],
    ['an emoji', '钢筋🔩', []],
  ])('answers %s', async (_, text, rows) => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    await type(app, text);
    await waitFor(() => expect(demo.requestsTo(SUGGEST)).toHaveLength(1), WAIT);
    // The query is percent-encoded, "%" as "%25" for example, so it is decoded before comparing.
    expect(decodeURIComponent(demo.requestsTo(SUGGEST)[0].query)).toBe(`keyWord=${text}`);
    // No rows are drawn before the answer either, so the empty result means something only once
    // the list itself is there.
    await waitFor(() => expect(app.getByTestId('suggestion-list')).toBeOnTheScreen(), WAIT);
    expect(drawnSuggestions(app)).toEqual(rows);
  });

  it.each([
    // typed, kept in the box (the server takes at most 50 characters), notice
    // (the cases with a notice last: a notice outlives its test for a moment)
    ['50 characters', '钢'.repeat(50), '钢'.repeat(50), false],
    // Counted as characters, as the server counts them, not as UTF-16 units.
    ['50 emoji', '🔩'.repeat(50), '🔩'.repeat(50), false],
    ['51 characters', '钢'.repeat(51), '钢'.repeat(50), true],
    ['200 pasted characters', '钢'.repeat(200), '钢'.repeat(50), true],
  ])('the box takes %s', async (_, typed, kept, notice) => {
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    await type(app, typed);
    // The 50 emoji are 100 UTF-16 units and must all stay, while 51 or 200 characters are cut to
    // the first 50.
    expect(input(app).props.value).toBe(kept);
    // One request in total: the overlong text is cut before it is sent, not sent and then
    // corrected.
    await waitFor(() => expect(demo.requestsTo(SUGGEST)).toHaveLength(1), WAIT);
    expect(decodeURIComponent(demo.requestsTo(SUGGEST)[0].query)).toBe(`keyWord=${kept}`);
    await waitFor(() => expect(app.getByTestId('suggestion-list')).toBeOnTheScreen(), WAIT);
    if (notice) expect(app.getByText('关键字不能超过50个字符')).toBeOnTheScreen();
    else expect(app.queryByText('关键字不能超过50个字符')).toBeNull();
    expect(app.queryByTestId('page-status-business_error')).toBeNull();
  });

  it('a refused suggestion is a notice: the box, "取消" and the typed text stay', async () => {
    // Only the first suggestion request is refused, so the longer text typed later gets a normal
    // answer and shows that the page still works.
    demo.faults.set(SUGGEST, { kind: 'refuse', code: 400, messages: ['关键字格式错误'] }, 1);
    const app = await openSearch();
    await app.findByText('历史搜索', {}, WAIT);
    await type(app, '钢筋');
    expect(await app.findByText('关键字格式错误', {}, WAIT)).toBeOnTheScreen();
    expect(app.queryByTestId('page-status-business_error')).toBeNull();
    expect(input(app).props.value).toBe('钢筋');
    expect(app.getByText('取消')).toBeOnTheScreen();
    await type(app, '钢筋H');
    await waitFor(() => expect(demo.requestsTo(SUGGEST)).toHaveLength(2), WAIT);
    await waitFor(() => expect(app.getByTestId('suggestion-list')).toBeOnTheScreen(), WAIT);
  });
});

describe('SearchPage failures', () => {
  it('offline: the no-network view under the search row; its retry asks for the history only', async () => {
    // The token and the network come from the same fake; the network starts disconnected and is
    // switched on later in the test.
    const fake = createFakePlatform({ secureStore: { token }, connected: false });
    const app = await renderApp({
      route: 'SearchPage',
      below: [{ name: 'Home' }],
      state: { user: { token, userInfo: {}, loginParam: { path: '' } } } as never,
      platform: { secureStore: fake.secureStore, network: fake.network },
    });
    expect(await app.findByTestId('page-status-network_error')).toBeOnTheScreen();
    expect(input(app)).toBeOnTheScreen();
    expect(app.getByText('取消')).toBeOnTheScreen();
    fake.network.setConnected(true);
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByText('历史搜索', {}, WAIT)).toBeOnTheScreen();
    // The single history request belongs to the retry, which means that opening the page offline
    // sent none.
    expect(demo.requestsTo(HISTORY)).toHaveLength(1);
    expect(demo.requestsTo(SUGGEST)).toHaveLength(0);
  });

  it('a refused history shows the messages and the server-error view under the search row', async () => {
    // Refused once, so the retry below meets a normal answer. The messages are a single text here,
    // not a list as in the refused clearing.
    demo.faults.set(HISTORY, { kind: 'refuse', code: 500, messages: '服务繁忙' }, 1);
    const app = await openSearch();
    expect(await app.findByText('服务繁忙', {}, WAIT)).toBeOnTheScreen();
    expect(app.getByTestId('page-status-business_error')).toBeOnTheScreen();
    expect(input(app)).toBeOnTheScreen();
    expect(app.getByText('取消')).toBeOnTheScreen();
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByText('历史搜索', {}, WAIT)).toBeOnTheScreen();
  });

  it('a session the server no longer knows opens the login screen', async () => {
    // The token has the form of a login but no session was opened for it, so the page starts as
    // signed in and learns otherwise from the server.
    const app = await renderApp({
      route: 'SearchPage',
      below: [{ name: 'Home' }],
      state: { user: { token: 'f'.repeat(48), userInfo: {}, loginParam: { path: '' } } } as never,
      platform: {
        secureStore: createFakePlatform({ secureStore: { token: 'f'.repeat(48) } }).secureStore,
      },
    });
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'), WAIT);
    expect(app.store.getState().user.loginParam.path).toBe('SearchPage');
  });
});

describe('SearchPage without a login', () => {
  it('asks nothing that needs a login, still searches, and loads the history once a token arrives', async () => {
    const app = await openSearch({ signedIn: false });
    expect(await app.findByTestId('search-input')).toBeOnTheScreen();
    // Empty or typed into, the page says what a login brings.
    expect(
      within(app.getByTestId('login-banner')).getByText('登录后可查看搜索历史和联想词'),
    ).toBeOnTheScreen();
    await type(app, '钢筋');
    expect(within(app.getByTestId('login-banner')).getByText('马上登录')).toBeOnTheScreen();
    // Checked after typing, so both the empty and the filled box have had their chance to send a
    // request.
    expect(demo.requestsTo(SUGGEST)).toHaveLength(0);
    expect(demo.requestsTo(HISTORY)).toHaveLength(0);
    expect(app.currentRoute()?.name).toBe('SearchPage');

    // The history is drawn only over an empty box, so the typed text has to go before the tags can
    // appear.
    await fireEvent.press(app.getByTestId('search-clear'));
    // Stored before the dispatch, so both places hold the token by the time the page reacts to it.
    app.platform.secureStore.setItem('token', token);
    await act(async () => {
      app.store.dispatch({ type: 'SET_TOKEN', payload: token });
    });
    expect(await app.findByText('历史搜索', {}, WAIT)).toBeOnTheScreen();
    expect(app.queryByTestId('login-banner')).toBeNull();
  });

  it('"马上登录" opens the login and comes back to this page', async () => {
    const app = await openSearch({ signedIn: false });
    await fireEvent.press(await app.findByText('马上登录'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'), WAIT);
    expect(app.store.getState().user.loginParam.path).toBe('SearchPage');
  });
});
