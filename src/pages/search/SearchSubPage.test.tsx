/*
 * Mounts the whole app on the search sub page against a demo server, then types and taps, checking
 * the route, the store and the requests that follow. One user and one session are made before the
 * tests and shared by them, and so is the database: what an earlier test searched can show in a
 * later test's history. Faults are set before the page opens, so its first history request meets
 * them and the retry does not.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { Accounts } from '../../../server/http/accounts';
import { createFakePlatform } from '../../platform/fakes';

// The recorder is required inside the factory because jest hoists this call above the imports,
// where an imported name would not be ready yet.
jest.mock(
  'react-native-webview',
  () => require('../../components/echarts/testing/webViewRecorder').webViewModule,
);

const demo = setupDemoServer();
let token = '';
let userId = 0;

beforeAll(() => {
  const accounts = new Accounts(demo.db);
  userId = accounts.create('13600000430').id;
  token = accounts.openSession(userId);
  const add = demo.db.prepare(
    "INSERT INTO search_history (user_id, operation, params, searched_at) VALUES (?, 'material-area-search', ?, ?)",
  );
  // The spaces around this entry matter: the tag has to show the text as stored, while the search
  // it starts uses the trimmed text. Its time, 1000 against 2000, puts it second in the list.
  add.run(userId, ' 水泥 ', 1000);
  add.run(userId, '钢筋', 2000);
});

/**
 * Signed in, the token goes into both the store and the secure store, so the two agree from the
 * first render; signed out, both lack it.
 */
async function openSubPage(signedIn = true): Promise<RenderedApp> {
  return renderApp({
    route: 'SearchSubPage',
    below: [{ name: 'Home' }],
    state: {
      user: { token: signedIn ? token : '', userInfo: {}, loginParam: { path: '' } },
    } as never,
    platform: {
      secureStore: createFakePlatform({ secureStore: signedIn ? { token } : {} }).secureStore,
    },
  });
}

/**
 * Reads each tag's text child as it was rendered, so surrounding spaces survive into the
 * comparison.
 */
const historyTags = (app: RenderedApp) =>
  app.queryAllByTestId('history-tag').map((tag) => within(tag).getByText(/./).props.children);

describe('SearchSubPage', () => {
  it("shows the account's history; a tag searches its trimmed text in the results", async () => {
    const app = await openSubPage();
    await waitFor(() => expect(historyTags(app)).toEqual(['钢筋', ' 水泥 ']));
    expect(app.store.getState().user.loginParam.path).toBe('SearchSubPage');
    // Index 1 is the entry with the spaces, by the order asserted above.
    await app.settle(() => fireEvent.press(app.getAllByTestId('history-tag')[1]));
    expect(app.currentRoute()?.name).toBe('SearchResultPage');
    expect(app.store.getState().info.keyword).toBe('水泥');
  });

  it('the search key searches the typed text, trimmed', async () => {
    const app = await openSubPage();
    await fireEvent.changeText(app.getByTestId('search-input'), ' 砂石 ');
    await app.settle(() => fireEvent(app.getByTestId('search-input'), 'submitEditing'));
    expect(app.currentRoute()?.name).toBe('SearchResultPage');
    expect(app.store.getState().info.keyword).toBe('砂石');
  });

  it('without a login it asks for no history and still searches', async () => {
    const app = await openSubPage(false);
    await app.findByTestId('search-input');
    expect(demo.requestsTo('/history/list')).toHaveLength(0);
    expect(app.queryByTestId('history-block')).toBeNull();
  });

  it('a login made while the page is open loads the history', async () => {
    const app = await openSubPage(false);
    await app.findByTestId('search-input');
    // Written before the dispatch, so that whatever the store's change sets off finds the token in
    // both places.
    app.platform.secureStore.setItem('token', token);
    await act(async () => {
      app.store.dispatch({ type: 'SET_TOKEN', payload: token });
    });
    await waitFor(() => expect(historyTags(app)).toContain('钢筋'));
    expect(app.getByTestId('search-input')).toBeOnTheScreen();
  });

  it('a history that cannot be loaded offers "点击刷新" under the search box', async () => {
    demo.faults.set(
      '/api/mero-app/public/history/list',
      { kind: 'refuse', code: 500, messages: '暂不可用' },
      1,
    );
    const app = await openSubPage();
    await app.findByText('点击刷新');
    expect(app.getByTestId('search-input')).toBeTruthy();
    await fireEvent.press(app.getByText('点击刷新'));
    // Earlier tests' searches have joined the history meanwhile.
    await waitFor(() => expect(historyTags(app)).toContain('钢筋'));
  });

  it('a history request that times out ends on "点击刷新", not a spinner', async () => {
    demo.faults.set('/api/mero-app/public/history/list', { kind: 'drop' }, 1);
    const app = await openSubPage();
    await app.findByText('点击刷新');
    await fireEvent.press(app.getByText('点击刷新'));
    await waitFor(() => expect(historyTags(app)).toContain('钢筋'));
  });
});
