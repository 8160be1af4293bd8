/*
 * Runs the landing page inside the whole app against a local demo server and checks it from three
 * sides: the rows drawn, the rows held in the store and the page numbers the server was asked for.
 * Most cases open the page, wait for the first 10 rows, then act on the list and wait for the new
 * row count. Failures come from fault rules set on the list's path or from a fake network that
 * starts disconnected. The last group first keeps a page on the device in one run and then opens
 * the app again. The server and its database are shared by the cases, so the news count is fixed
 * once before they start.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import type React from 'react';
import type { RefreshControlProps } from 'react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { keepAnswersOf } from '../../../test/support/keptAnswers';
import { sendJson, startTestServer } from '../../../test/support/httpServer';
import { settings } from '../../config/settings';
import { startAnswerCache, stopAnswerCache } from '../../api/keptAnswers';
import { createFakeAnswerStore, createFakePlatform } from '../../platform/fakes';
import { layOutList } from '../../../test/support/layOutList';

const demo = setupDemoServer();
const LIST_PATH = '/api/mero-app/public/industry/anon/list';
const NEWS_COUNT = 25;

// In SQLite `LIMIT -1` means no limit, so the inner query names the news items after the first 25
// by `sort`, and those are deleted. The items kept are the first ones in `sort` order.
beforeAll(() => {
  // The seed has a few more news items; the paging cases want exactly 25 (pages of 10, 10, 5).
  demo.db
    .prepare(
      `DELETE FROM article WHERE id IN (
         SELECT id FROM article WHERE kind = 'news' ORDER BY sort LIMIT -1 OFFSET ?)`,
    )
    .run(NEWS_COUNT);
  const { n } = demo.db.prepare("SELECT COUNT(*) AS n FROM article WHERE kind = 'news'").get() as {
    n: number;
  };
  // Also catches a seed with fewer than 25 news items: the delete would then remove nothing, and
  // the page sizes expected below would be wrong.
  expect(n).toBe(NEWS_COUNT);
});

/** The page numbers the app asked the news list for, in order. */
const askedPages = () =>
  demo.requestsTo(LIST_PATH).map((request) => (request.body as { pageNumber: number }).pageNumber);
/**
 * Rows drawn on the screen, as against `heldRows`, which counts the rows in the store. The two can
 * differ because a list draws only part of what it holds until it is laid out.
 */
const rowsShown = (app: RenderedApp) => app.queryAllByTestId(/^news-row-/).length;
const heldRows = (app: RenderedApp) => app.store.getState().industry.list.length;

/**
 * The landing page's route is named `search`. The options are spread last, so a case can override
 * the route as well as add to it.
 */
async function openLanding(options: Parameters<typeof renderApp>[0] = {}) {
  return renderApp({ route: 'search', ...options });
}

/**
 * Lets the list draw every held row, as it does on a phone once it knows its size. The
 * content is far taller than the window, so the list itself never reports its end here:
 * the tests do that with `reachEnd`.
 */
async function layOut(app: RenderedApp) {
  await layOutList(app.getByTestId('news-list'));
}

// Generous: the server shares the machine with the other test workers.
const ANSWER_WAIT = { timeout: 5000 };

/**
 * The order matters: the list is laid out only once the store holds the new rows, because the
 * layout makes it draw the rows held at that moment. Both counts must match exactly, so after a
 * refresh from 25 to 10 rows this waits for the old rows to go too.
 */
async function untilRows(app: RenderedApp, count: number) {
  await waitFor(() => expect(heldRows(app)).toBe(count), ANSWER_WAIT);
  await layOut(app);
  await waitFor(() => expect(rowsShown(app)).toBe(count), ANSWER_WAIT);
}

/**
 * Fires the list's end event directly, so a case decides when the next page is due. It can be
 * called when no page is left, to show that nothing more is asked for.
 */
async function reachEnd(app: RenderedApp) {
  await fireEvent(app.getByTestId('news-list'), 'endReached', { distanceFromEnd: 0 });
}

/** The list's pull-to-refresh control, as the list was given it. */
const refreshControl = (app: RenderedApp) =>
  (
    app.getByTestId('news-list').props as {
      refreshControl: React.ReactElement<RefreshControlProps>;
    }
  ).refreshControl;

/**
 * Calls the handler given to the control, since there is no real gesture here. The `act` lets the
 * state changes it starts be applied before the case goes on.
 */
async function pullToRefresh(app: RenderedApp) {
  await act(async () => refreshControl(app).props.onRefresh?.());
}

describe('LandingPage news list against the demo server', () => {
  it('pages through 25 items: 10, 20, 25 rows, then "已加载全部" and no further request', async () => {
    const app = await openLanding();
    await untilRows(app, 10);
    expect(app.getByText('数据加载中...')).toBeTruthy();
    // The exact list shows that drawing the first 10 rows did not already ask for page 2.
    expect(askedPages()).toEqual([1]);

    await reachEnd(app);
    await untilRows(app, 20);
    expect(app.getByText('数据加载中...')).toBeTruthy();

    await reachEnd(app);
    await untilRows(app, 25);
    expect(app.getByText('已加载全部')).toBeTruthy();
    expect(app.queryByText('数据加载中...')).toBeNull();

    await reachEnd(app);
    // A wrong fourth request would reach the server a moment after the end event. The 50 ms give
    // it time to show up in the log before the log is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(askedPages()).toEqual([1, 2, 3]);
    expect(app.store.getState().industry.param.pageNumber).toBe(3);
    // Keyed by id, each row once, in the server's order.
    const ids = app.store.getState().industry.list.map((row) => row.id);
    // The store holds 25 rows at this point, so 25 different ids mean that no page repeated a row
    // of another.
    expect(new Set(ids).size).toBe(NEWS_COUNT);
  });

  it('pull-to-refresh on page 3 goes back to page 1 with only its 10 rows', async () => {
    const app = await openLanding();
    await untilRows(app, 10);
    // Remembered before paging on, to be compared after the refresh: the 10 rows left must be
    // those of page 1, in the same order, not just any 10.
    const firstPage = app.store.getState().industry.list.map((row) => row.id);
    await reachEnd(app);
    await untilRows(app, 20);
    await reachEnd(app);
    await untilRows(app, 25);

    await pullToRefresh(app);
    await untilRows(app, 10);
    expect(refreshControl(app).props.refreshing).toBe(false);
    expect(app.store.getState().industry.param.pageNumber).toBe(1);
    expect(app.store.getState().industry.list.map((row) => row.id)).toEqual(firstPage);
    // The refresh asks for page 1 alone; pages 2 and 3 are not fetched again, and the count does
    // not go on to 4.
    expect(askedPages()).toEqual([1, 2, 3, 1]);
    // With 10 of 25 rows held there are pages left again, so the footer returns from its end text
    // to the loading text.
    expect(app.getByText('数据加载中...')).toBeTruthy();
  });

  it('draws the thumbnail of a row that has one and an empty square of the same size for one without', async () => {
    const app = await openLanding();
    await untilRows(app, 10);
    const rows = app.store.getState().industry.list;
    // Tests for a falsy id, so a missing, null or empty thumbnail id counts as none.
    const bare = rows.find((row) => !row.thumbnailFileId);
    const pictured = rows.find((row) => row.thumbnailFileId);
    if (!bare || !pictured)
      throw new Error('The first page should hold rows with and without a thumbnail');

    const bareRow = within(app.getByTestId(`news-row-${bare.id}`));
    expect(bareRow.queryByTestId('news-thumbnail')).toBeNull();
    const space = bareRow.getByTestId('news-thumbnail-space');

    const picture = within(app.getByTestId(`news-row-${pictured.id}`)).getByTestId(
      'news-thumbnail',
    );
    expect(picture.props.source).toEqual({
      uri: `${demo.url}/api/tolva-base/file/anon/${pictured.thumbnailFileId}`,
    });
    // A style may be a plain object or nested arrays with empty entries. Wrapping it in an array
    // lets both forms go through `flat`, `filter` drops the empty entries, and `Object.assign`
    // lets later styles win, as React Native does.
    const size = (style: unknown) => {
      const flat = Object.assign({}, ...[style].flat(3).filter(Boolean)) as {
        width?: number;
        height?: number;
      };
      return { width: flat.width, height: flat.height };
    };
    expect(size(space.props.style)).toEqual(size(picture.props.style));
  });

  it('opens the article of a pressed row and the search page from the search entry', async () => {
    const app = await openLanding();
    await untilRows(app, 10);
    const first = app.store.getState().industry.list[0];
    await app.settle(() => fireEvent.press(app.getByTestId(`news-row-${first.id}`)));
    expect(app.currentRoute()).toEqual({ name: 'ProfessionDetail', params: { id: first.id } });
    // The search entry pressed next is on the landing page, so the article has to be left first.
    await app.settle(() => app.navigation.goBack());

    await app.settle(() => fireEvent.press(app.getByText('请输入材料名称/规格型号')));
    expect(app.currentRoute()?.name).toBe('SearchPage');
  });

  it('hides the logo while the list is scrolled down and shows it again at the top', async () => {
    const app = await openLanding();
    await untilRows(app, 10);
    // React Native's virtualized lists read the content size and the window size from a scroll
    // event as well as the offset, so all three are given. At y = 120 there are still 5000 - 600 -
    // 120 = 4280 points below the window, far from the end.
    const scrollTo = (y: number) =>
      fireEvent.scroll(app.getByTestId('news-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 5000 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    expect(app.getByTestId('landing-logo')).toBeTruthy();
    await scrollTo(120);
    expect(app.queryByTestId('landing-logo')).toBeNull();
    await scrollTo(0);
    expect(app.getByTestId('landing-logo')).toBeTruthy();
  });
});

describe('LandingPage failures', () => {
  it('without network at start shows the no-network view; "点击刷新" after reconnecting loads the rows', async () => {
    // Taken from a fake platform of its own so that the case keeps hold of it and can reconnect it
    // while the app is running.
    const network = createFakePlatform({ connected: false }).network;
    const app = await openLanding({ platform: { network } });
    await waitFor(
      () => expect(app.getByTestId('page-status-network_error')).toBeTruthy(),
      ANSWER_WAIT,
    );
    expect(app.getByText('点击刷新')).toBeTruthy();
    // The whole page gives way to the status view.
    expect(app.queryByTestId('landing-search-entry')).toBeNull();
    // The page finds the device offline before asking, so no request reaches the server.
    expect(askedPages()).toEqual([]);

    // Reconnecting comes before the press: a retry made while still disconnected would end on the
    // same view.
    network.setConnected(true);
    await fireEvent.press(app.getByText('点击刷新'));
    await untilRows(app, 10);
    expect(app.queryByTestId('page-status-network_error')).toBeNull();
    expect(askedPages()).toEqual([1]);
  });

  it.each([
    ['not JSON', { kind: 'notJson' as const }],
    ['a JSON body cut short', { kind: 'truncated' as const }],
    ['HTTP 502', { kind: 'badGateway' as const }],
  ])(
    'an answer that is %s ends on the server-error view with no toast; "点击刷新" loads the rows',
    async (_name, rule) => {
      // Set without a count, the rule stays in force until it is cleared, unlike the rules below
      // that are given a 1 and spoil one answer only.
      demo.faults.set(LIST_PATH, rule);
      const app = await openLanding({ fakeOverlay: true });
      await waitFor(
        () => expect(app.getByTestId('page-status-business_error')).toBeTruthy(),
        ANSWER_WAIT,
      );
      // One request only: the page does not try again by itself but waits for the press.
      expect(askedPages()).toEqual([1]);
      expect(app.queryByTestId('loading-view')).toBeNull();
      expect(app.platform.toasts).toEqual([]);

      // The fault must be gone before the retry, or the second request would fail like the first.
      demo.faults.clear();
      await fireEvent.press(app.getByText('点击刷新'));
      await untilRows(app, 10);
      expect(app.queryByTestId(/^page-status-/)).toBeNull();
      expect(askedPages()).toEqual([1, 1]);
    },
  );

  it('a refusal shows its messages joined by "," for 2 s and the server-error view; "点击刷新" reloads', async () => {
    // The count of 1 uses the rule up on the first request, so the retry below gets a normal
    // answer without clearing anything.
    demo.faults.set(
      LIST_PATH,
      { kind: 'refuse', code: 500, messages: ['服务暂不可用', '请稍后再试'] },
      1,
    );
    const app = await openLanding({ fakeOverlay: true });
    await waitFor(
      () => expect(app.getByTestId('page-status-business_error')).toBeTruthy(),
      ANSWER_WAIT,
    );
    // Compares the whole list of toasts, so the two messages must give one toast, not two.
    expect(app.platform.toasts).toEqual([
      expect.objectContaining({
        text: '服务暂不可用,请稍后再试',
        kind: 'fail',
        durationSeconds: 2,
      }),
    ]);

    await fireEvent.press(app.getByText('点击刷新'));
    await untilRows(app, 10);
    expect(app.queryByTestId('page-status-business_error')).toBeNull();
  });

  it('a refusal with a single message shows it unchanged', async () => {
    // Here `messages` is a plain string, where the case above gives an array; it must come through
    // without being split or joined.
    demo.faults.set(LIST_PATH, { kind: 'refuse', code: 500, messages: '系统维护中' }, 1);
    const app = await openLanding({ fakeOverlay: true });
    await waitFor(
      () => expect(app.getByTestId('page-status-business_error')).toBeTruthy(),
      ANSWER_WAIT,
    );
    expect(app.platform.toast.texts()).toEqual(['系统维护中']);
  });

  it('code 0 without a page record gives the empty list', async () => {
    // Code 0 marks a successful answer, so this is no failure despite the rule's name: the answer
    // has no page record, and the page must treat that as zero rows.
    demo.faults.set(LIST_PATH, { kind: 'refuse', code: 0, messages: '' }, 1);
    const app = await openLanding({ fakeOverlay: true });
    await waitFor(() => expect(app.getByTestId('empty-view')).toBeTruthy(), ANSWER_WAIT);
    expect(rowsShown(app)).toBe(0);
    expect(app.queryByText('已加载全部')).toBeNull();
    expect(app.platform.toasts).toEqual([]);
    // An empty list asks for no next page.
    await reachEnd(app);
    expect(askedPages()).toEqual([1]);
  });

  // The case has its own limit of 20 s, because the delayed answer alone outlasts Jest's default
  // of 5 s and two more pages are loaded after it.
  it('a time-out while loading page 2 shows the slow-network notice and keeps the 10 rows', async () => {
    const app = await openLanding({ fakeOverlay: true });
    await untilRows(app, 10);
    // Set only after page 1 has arrived, so that the delay hits page 2. The wait below allows 7000
    // ms, longer than the 6000 ms for which the answer is held back.
    demo.faults.set(LIST_PATH, { kind: 'slow', ms: 6000 }, 1);
    await reachEnd(app);
    await waitFor(
      () => expect(app.platform.toast.texts()).toContain('加载缓慢，请检查网络再重新连接'),
      {
        timeout: 7000,
      },
    );
    expect(
      app.platform.toasts.find((toast) => toast.text === '加载缓慢，请检查网络再重新连接'),
    ).toEqual(expect.objectContaining({ kind: 'fail', durationSeconds: 2 }));
    expect(heldRows(app)).toBe(10);
    expect(rowsShown(app)).toBe(10);
    expect(app.queryByTestId(/^page-status-/)).toBeNull();
    expect(app.queryByTestId('loading-view')).toBeNull();
    // The footer offers the page again instead of a spinner; the next end action asks for page 2.
    expect(app.queryByText('数据加载中...')).toBeNull();
    expect(app.getByText('加载失败，点击重试')).toBeTruthy();
    await reachEnd(app);
    await untilRows(app, 20);
    await reachEnd(app);
    await untilRows(app, 25);
    // Page 2 appears twice: once for the request that timed out and once for the repeat. The
    // failure did not move the page number on, so no page is skipped.
    expect(askedPages()).toEqual([1, 2, 2, 3]);
    expect(app.getByText('已加载全部')).toBeTruthy();
  }, 20000);
});

describe('LandingPage with malformed news rows', () => {
  it('draws rows missing title, summary or thumbnail without breaking', async () => {
    const scripted = await startTestServer();
    // `settings` is one object shared by the whole file, so the address is remembered here and put
    // back in the `finally` block even when an expectation fails.
    const demoHost = settings.serverhost;
    settings.serverhost = scripted.url;
    try {
      scripted.respond((_request, response) =>
        sendJson(response, {
          code: 0,
          bizData: {
            list: [
              { id: 1, summary: '只有摘要' },
              { id: 2, title: '只有标题', thumbnailFileId: null },
              { id: 3, title: null, summary: null, thumbnailFileId: '' },
              null,
              { id: 4, title: '完整一条', summary: '摘要', thumbnailFileId: 'f0' },
            ],
            totalPage: 1,
          },
        }),
      );
      const app = await openLanding();
      // The answer lists five entries; the null one is dropped and the other four become rows.
      await untilRows(app, 4);
      expect(app.getByText('只有摘要')).toBeTruthy();
      expect(app.getByText('只有标题')).toBeTruthy();
      // These three rows cover a thumbnail id that is missing (1), null (2) and empty (3), and
      // each must show the empty square.
      for (const id of [1, 2, 3]) {
        expect(
          within(app.getByTestId(`news-row-${id}`)).getByTestId('news-thumbnail-space'),
        ).toBeTruthy();
      }
      expect(within(app.getByTestId('news-row-4')).getByTestId('news-thumbnail')).toBeTruthy();
      expect(app.getByText('已加载全部')).toBeTruthy();
    } finally {
      // Without this the cases after this one would ask a server that is already closed.
      settings.serverhost = demoHost;
      await scripted.close();
    }
  });
});

describe('LandingPage start-up duties and login banner', () => {
  // Only the first entry of each row goes into the title; the other two are the stored token and
  // whether the banner is expected.
  it.each([
    ['a stored token hides the banner and is restored into the store', 'tok-123', false],
    ['the empty stored token (after a logout) shows the banner', '', true],
  ])('%s', async (_name, token, bannerShown) => {
    const secureStore = createFakePlatform({ secureStore: { token } }).secureStore;
    const app = await openLanding({ platform: { secureStore } });
    await untilRows(app, 10);
    // The token is read from the store on the device asynchronously, so the banner is looked at
    // only after the app's state holds it.
    await waitFor(() => expect(app.store.getState().user.token).toBe(token));
    if (bannerShown) {
      expect(app.getByText('获取更全面更好的服务，快快登录哦~')).toBeTruthy();
      expect(app.getByText('马上登录')).toBeTruthy();
    } else {
      expect(app.queryByTestId('login-banner')).toBeNull();
    }
  });

  it('"马上登录" stores the return target with this page\'s reload and opens Register; the reload asks for page 1', async () => {
    const app = await openLanding();
    await untilRows(app, 10);
    // Page 2 is loaded first so that the reload shows: the list has to shrink from 20 rows to 10.
    await reachEnd(app);
    await untilRows(app, 20);

    await app.settle(() => fireEvent.press(app.getByText('马上登录')));
    expect(app.currentRoute()?.name).toBe('Register');
    const loginParam = app.store.getState().user.loginParam as {
      path: string;
      param: { refresh: () => void };
    };
    expect(loginParam.path).toBe('search');
    expect(typeof loginParam.param.refresh).toBe('function');

    await app.settle(() => app.navigation.goBack());
    // No login takes place here; the stored reload is called by hand, as the code that finishes a
    // login would have to do.
    await act(async () => loginParam.param.refresh());
    await untilRows(app, 10);
    expect(askedPages()).toEqual([1, 2, 1]);
  });

  it('the event "registerBack" reloads page 1', async () => {
    const app = await openLanding();
    await untilRows(app, 10);
    await reachEnd(app);
    await untilRows(app, 20);

    // The app's own platform object carries the event, so the page's listener gets it without the
    // register screen being opened.
    await act(async () => app.platform.events.emit('registerBack'));
    await untilRows(app, 10);
    expect(app.store.getState().industry.param.pageNumber).toBe(1);
    expect(askedPages()).toEqual([1, 2, 1]);
  });

  it('shows the splash at start and hides it 2000 ms later', async () => {
    const calls: { call: 'show' | 'hide'; at: number }[] = [];
    // Replaces the platform's splash with one that records the time of both calls. `void` discards
    // the number that `push` returns, so the functions resolve to nothing.
    const splash = {
      show: async () => void calls.push({ call: 'show', at: Date.now() }),
      hide: async () => void calls.push({ call: 'hide', at: Date.now() }),
    };
    await openLanding({ platform: { splash } });
    // Checked without waiting: the splash must already be up when the opened page is handed back.
    expect(calls[0]?.call).toBe('show');
    await waitFor(() => expect(calls.map((entry) => entry.call)).toEqual(['show', 'hide']), {
      timeout: 5000,
    });
    // Not before the 2000 ms (a timer may fire late, never early; 10 ms for clock rounding).
    expect(calls[1].at - calls[0].at).toBeGreaterThanOrEqual(1990);
  });

  it('hides the splash at once when the page closes before the 2000 ms are up', async () => {
    const app = await openLanding();
    expect(app.platform.splash.visible).toBe(true);
    await app.unmount();
    // Read straight after the unmount with no wait, so a hide left to the 2000 ms timer would fail
    // the case.
    expect(app.platform.splash.visible).toBe(false);
  });
});

describe('LandingPage with the news kept on the device', () => {
  // The answer cache outlives a single app run, which is what these cases rely on; stopping it
  // keeps one case's answers from reaching the next.
  afterEach(() => stopAnswerCache());

  /** Opens the landing page once online so that its first page is kept, then closes it. */
  function keepFirstPage() {
    return keepAnswersOf(openLanding, (first) => untilRows(first, 10));
  }

  it('offline, the next start shows the kept rows with the offline bar; back online they are asked for once and the bar goes', async () => {
    await keepFirstPage();
    const network = createFakePlatform({ connected: false }).network;
    const app = await openLanding({ platform: { network } });
    await untilRows(app, 10);
    expect(app.queryByTestId('page-status-network_error')).toBeNull();
    // The time is when the first run kept the answer, which the case does not fix, so only its
    // form is checked.
    expect(app.getByTestId('offline-bar')).toHaveTextContent(
      /^网络已断开，显示的是 \d\d-\d\d \d\d:\d\d 的内容$/,
    );
    // Read while still offline and used as the base for the count below, since the log already
    // holds the request of the run that kept the page.
    const asked = askedPages().length;

    await act(async () => network.setConnected(true));
    await waitFor(() => expect(app.queryByTestId('offline-bar')).toBeNull(), ANSWER_WAIT);
    expect(askedPages().length).toBe(asked + 1);
    expect(rowsShown(app)).toBe(10);
  });

  it.each([
    ['a refusal', { kind: 'refuse', code: 500, messages: '服务繁忙' } as const, '服务繁忙'],
    ['HTTP 502', { kind: 'badGateway' } as const, null],
  ])(
    'a failed refresh (%s) keeps the kept rows in place of the server-error view',
    async (_name, rule, toast) => {
      await keepFirstPage();
      // Set after the keeping run, because the rule spoils one answer only and that run would
      // otherwise use it up and keep nothing.
      demo.faults.set(LIST_PATH, rule, 1);
      const app = await openLanding({ fakeOverlay: true });
      // The first 1 comes from the run that kept the page, the second from this start's refresh.
      // Waiting for it makes sure that the refresh was really asked for, not just the kept rows
      // drawn.
      await waitFor(() => expect(askedPages()).toEqual([1, 1]), ANSWER_WAIT);
      await untilRows(app, 10);
      // An HTTP 502 brings no message of its own, so its row carries null and skips this check.
      if (toast) await waitFor(() => expect(app.platform.toast.texts()).toContain(toast));
      expect(app.queryByTestId('page-status-business_error')).toBeNull();
      // The device is online here, so the rows stay without the offline bar although the refresh
      // failed.
      expect(app.queryByTestId('offline-bar')).toBeNull();
    },
  );

  it('a store that cannot be opened leaves the page as without the cache', async () => {
    const answers = createFakeAnswerStore();
    answers.failing = true;
    // The store is made to fail before the cache starts with it. The plain `await` also shows that
    // the start does not reject, as a rejection would end the case here.
    await startAnswerCache(answers);
    const network = createFakePlatform({ connected: false }).network;
    const app = await openLanding({ platform: { network } });
    await waitFor(() => expect(app.getByTestId('page-status-network_error')).toBeTruthy());
  });
});
