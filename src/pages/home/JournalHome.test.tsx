/*
 * Runs the journal tab in the rendered app against the demo server, and checks both what is on the
 * screen and which requests were made, in which order. The tests wait for the latest issue's total
 * line before they press anything, since the tab fills only when its answers are in. Navigation is
 * read from the route stack, and the login return target from the app's store.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { layOutList } from '../../../test/support/layOutList';

/**
 * Shared by the tests below: `requests` records the calls, and `faults` makes a path answer
 * differently.
 */
const demo = setupDemoServer();

// The demo server's newest issue and the oldest one, by its seed: 42 issues from 2023-07.
const NEWEST = { id: 21714, name: '2026年第12期' };

/**
 * `state` seeds the store; left empty, the app starts logged out.
 */
async function openJournalTab(state: object = {}) {
  return renderApp({ route: 'home', state, fakeOverlay: true });
}

/** Lets the grid draw every cover, as it does on a phone once it knows its size. */
async function layOut(app: RenderedApp) {
  await layOutList(app.getByTestId('journal-grid'), { contentHeight: 5000 });
}

describe('JournalHome', () => {
  it('shows the latest issue and the grid of issues without a login', async () => {
    const app = await openJournalTab();
    expect(await app.findByText('总第242期')).toBeOnTheScreen();
    expect(app.getByText('Qelmar工程造价管理')).toBeOnTheScreen();
    expect(app.getByText('最新上架，New～')).toBeOnTheScreen();
    expect(app.getByText('内部资料')).toBeOnTheScreen();
    // The newest issue: once large in the header, once in the grid.
    expect(app.getAllByText(NEWEST.name)).toHaveLength(2);
    // The whole array is compared, so an extra, missing or reordered request fails here.
    expect(demo.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/tolva-base/dictionary/addressPart/getInfoByName',
      'POST /api/mero-app/public/journalCategory/anon/infoNew',
      'POST /api/mero-app/public/journalCategory/anon/infoList',
    ]);
    // The recorded query is still percent-encoded, so the expected name has to be encoded too.
    expect(demo.requests[0].query).toBe(`name=${encodeURIComponent('Qelmar市')}`);
    expect(demo.requests[2].body).toEqual({ areaId: 1341, type: 'periodical' });
    expect(app.getByTestId('login-banner')).toBeOnTheScreen();
    expect(app.currentRoute()?.name).toBe('home');
  });

  it('opens the latest issue from its large cover as the latest one: the anonymous directory', async () => {
    const app = await openJournalTab();
    await app.findByText('总第242期');
    await app.settle(() => fireEvent.press(app.getByTestId('journal-latest-cover')));
    expect(app.currentRoute()).toEqual({
      name: 'Directory',
      params: { periodicalId: NEWEST.id, periodicalName: NEWEST.name, isLasted: true },
    });
    await waitFor(() => expect(demo.requestsTo('journalCategory/anon/directory')).toHaveLength(1));
  });

  it('opens an issue from the grid with the directory that needs a login', async () => {
    const app = await openJournalTab();
    await app.findByText('总第242期');
    await layOut(app);
    // Index 1 is the grid's copy of the name; index 0 is the one in the list header, which comes
    // first.
    await app.settle(() => fireEvent.press(app.getAllByText(NEWEST.name)[1]));
    // Logged out: the directory's 401 opens the login over it.
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home', 'Directory', 'Register']));
    expect(demo.requestsTo('journalCategory/directory').map((r) => r.query)).toEqual([
      `periodical=${NEWEST.id}`,
    ]);
  });

  it('opens the issue list once for two presses of the more picture within 200 ms', async () => {
    const app = await openJournalTab();
    await app.findByText('总第242期');
    const more = app.getByTestId('journal-more');
    // Both presses go into one `settle`, so the app isn't left to settle between them and the
    // second falls within the debounce time.
    await app.settle(async () => {
      await fireEvent.press(more);
      await fireEvent.press(more);
    });
    expect(app.stackRouteNames()).toEqual(['Home', 'JournalMore']);
  });

  it('records the tab as the login return target with its whole load as the reload', async () => {
    const app = await openJournalTab();
    await app.findByText('总第242期');
    await app.settle(() => fireEvent.press(app.getByText('马上登录')));
    expect(app.currentRoute()?.name).toBe('Register');
    const { loginParam } = app.store.getState().user;
    expect(loginParam.path).toBe('home');
    // Empties the record, so that only the requests of the reload are compared below.
    demo.requests.length = 0;
    // The optional calls do nothing if no reload was stored; the wait below then fails, as no
    // request arrives.
    loginParam.param?.refresh?.();
    await waitFor(() =>
      expect(demo.requests.map((r) => r.path.split('/').pop())).toEqual([
        'getInfoByName',
        'infoNew',
        'infoList',
      ]),
    );
  });

  it('has no login banner while a token is in the store', async () => {
    const app = await openJournalTab({ user: { token: 'a-token', loginParam: { path: 'Home' } } });
    await app.findByText('总第242期');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(app.queryByTestId('login-banner')).toBeNull();
  });

  it('shows the server-error view when the list is refused and loads everything again from its retry', async () => {
    // The final 1 limits the fault to one answer: the first load is refused, and the retry gets
    // the real list.
    demo.faults.set(
      '/api/mero-app/public/journalCategory/anon/infoList',
      { kind: 'refuse', code: 500, messages: '期刊列表维护中' },
      1,
    );
    const app = await openJournalTab();
    expect(await app.findByTestId('page-status-business_error')).toBeOnTheScreen();
    expect(app.platform.toast.texts()).toEqual(['期刊列表维护中']);
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByText('总第242期')).toBeOnTheScreen();
    // Two look-ups, one for each load: the retry starts again from the area and doesn't just
    // repeat the refused list.
    expect(demo.requestsTo('getInfoByName')).toHaveLength(2);
  });

  it('shows an empty grid under the latest issue', async () => {
    // Code 0 isn't taken as a refusal, so the page shows its content: the latest issue stays and
    // the grid, left without issues, shows its empty view.
    demo.faults.set(
      '/api/mero-app/public/journalCategory/anon/infoList',
      { kind: 'refuse', code: 0, messages: '' },
      1,
    );
    const app = await openJournalTab();
    await app.findByText('总第242期');
    expect(app.getByTestId('empty-view')).toBeOnTheScreen();
  });
});
