/*
 * Runs the information price screen in a rendered app against a demo server and checks two sides
 * of it: the requests the server recorded and what the screen then shows. Expected rows and counts
 * come from the same server through serverPage, so they follow the seeded data. A fault set on a
 * path slows or refuses its next answer, which makes loading states and late answers visible.
 * Order matters inside a test: the fault is set before the action it should hit, and the list is
 * laid out before its rows are read.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import type React from 'react';
import type { RefreshControlProps } from 'react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { keepAnswersOf } from '../../../test/support/keptAnswers';
import { Accounts } from '../../../server/http/accounts';
import { stopAnswerCache } from '../../api/keptAnswers';
import { createFakePlatform } from '../../platform/fakes';
import { layOutList } from '../../../test/support/layOutList';

/**
 * Shared by all tests here: its database supplies ids and names, its request record shows what the
 * app sent. Many tests compare exact request counts, so they depend on that record starting empty.
 */
const demo = setupDemoServer();

// Every drawing of a price row draws its follow mark: the ids of the rows drawn, in turn.
const mockDrawnRows: unknown[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only because
// its name starts with "mock". The array is touched when a mark is drawn, by which time it has
// been initialised.
jest.mock('../watchlist/FollowMark', () => {
  const { default: FollowMark } = jest.requireActual('../watchlist/FollowMark');
  return {
    __esModule: true,
    // The real component is called as a plain function, so its hooks and output belong to this
    // wrapper and the mark works as usual. This holds while FollowMark is a plain function
    // component; one wrapped in memo is an object and could not be called.
    default: (props: { id: unknown }) => {
      mockDrawnRows.push(props.id);
      return FollowMark(props);
    },
  };
});
/**
 * Paths as the server records them, without the host: they select requests, name the target of a
 * fault, and LIST is also queried directly by serverPage.
 */
const AREA_ID = '/api/tolva-base/dictionary/addressPart/getInfoByName';
const DEFAULT_ISSUE = '/api/mero-app/public/journalCategory/initialValue';
const LIST = '/api/mero-app/public/infoPrice/list';
const REGIONS = '/api/tolva-base/dictionary/addressPart/queryChildren';
const ISSUES = '/api/mero-app/public/journalCategory/list';
/**
 * Longer than the delays the tests wait out with it, the longest being 1500 ms. The test that
 * holds answers for 3000 ms brings its own limits.
 */
const WAIT = { timeout: 5000 };
// The seeded city and two of its districts; 临港区 has no towns.
const CITY = 1341;

/**
 * Filled in beforeAll, so the helpers read it when called and not while the file loads.
 */
let token = '';
let newest: { id: number; name: string };
let older: { id: number; name: string };

// The session is opened on the database itself, so no login passes through the app or appears
// among its requests.
beforeAll(() => {
  const accounts = new Accounts(demo.db);
  token = accounts.openSession(accounts.create('13600000202').id);
  const issues = demo.db
    .prepare('SELECT id, name FROM periodical ORDER BY seq DESC LIMIT 2')
    .all() as {
    id: number;
    name: string;
  }[];
  // Sorted by seq, highest first: the first row is the issue the server is expected to give as its
  // default, the second is the one the issue filter switches to. The seed must hold at least two.
  [newest, older] = issues;
});

function region(name: string): number {
  // The name must exist in the seed; without a row there is no id to read.
  return (demo.db.prepare('SELECT id FROM region WHERE name = ?').get(name) as { id: number }).id;
}

/** What the server answers for a list query, asked directly with the test's session. */
async function serverPage(body: Record<string, unknown>) {
  // The demo server records this request too; it is not the app's, so it is taken out again.
  const mine = demo.requests.length;
  // The caller's fields are spread last, so they override the defaults: without a pageNumber of
  // its own a query asks for page 1 with 10 rows.
  const answer = await fetch(demo.url + LIST, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sessionId: token },
    body: JSON.stringify({ pageNumber: 1, pageSize: 10, ...body }),
  });
  // Removes one entry at the position the record had reached before the query: with 4 requests
  // recorded earlier, mine is 4 and entry 4 goes. This query has to be the next one recorded for
  // the index to fit.
  demo.requests.splice(mine, 1);
  return (await answer.json()).bizData as {
    list: { id: number; areaTag: string }[];
    totalCount: number;
    totalPage: number;
  };
}

/**
 * Opens the screen above Home and SearchPage, so that leaving it has somewhere to return to. An
 * omitted keyword means "钢筋", while an empty one is passed on as empty.
 */
async function openList(options: { keyword?: string; session?: string } = {}) {
  // Only undefined falls back to the shared token. An empty string is kept and means logged out:
  // the store gets an empty token and the secure store gets none.
  const session = options.session ?? token;
  return renderApp({
    route: 'Infolist',
    params: options.keyword === undefined ? { keyword: '钢筋' } : { keyword: options.keyword },
    below: [{ name: 'Home' }, { name: 'SearchPage' }],
    state: { user: { token: session, userInfo: {}, loginParam: { path: '' } } } as never,
    platform: {
      secureStore: createFakePlatform({ secureStore: session ? { token: session } : {} })
        .secureStore,
    },
  });
}

/** The list for "钢筋" opened while the device is offline; its network to bring back. */
async function openListOffline() {
  // Store and network come from one fake; the network is also handed to the test, which flips the
  // connection while the app is running.
  const fake = createFakePlatform({ secureStore: { token }, connected: false });
  const app = await renderApp({
    route: 'Infolist',
    params: { keyword: '钢筋' },
    below: [{ name: 'Home' }, { name: 'SearchPage' }],
    state: { user: { token, userInfo: {}, loginParam: { path: '' } } } as never,
    platform: { secureStore: fake.secureStore, network: fake.network },
  });
  return { app, network: fake.network };
}

/** The list for "钢筋" in the city's newest issue, once its count is shown. */
async function openShownList() {
  // Waiting for the count means a test starts with the first list request answered, so a later
  // picker choice is request number two.
  const app = await openList();
  await untilCount(
    app,
    (await serverPage({ keyWord: '钢筋', areaType: CITY, periodicalId: newest.id })).totalCount,
  );
  return app;
}

/**
 * Reads the record afresh on each call, which lets waitFor see requests that arrive while it
 * polls.
 */
const listBodies = () =>
  demo.requestsTo(LIST).map((request) => request.body as Record<string, unknown>);
/**
 * Ids of the rows drawn at this moment, in screen order: "info-row-12" gives 12. A virtualised
 * list may draw only part of its data, so this can be shorter than the loaded page.
 */
const rowIds = (app: RenderedApp) =>
  app
    .queryAllByTestId(/^info-row-/)
    .map((row) => Number(String(row.props.testID).replace('info-row-', '')));
/**
 * The pattern matches any text with a character in it, so the button must contain exactly one such
 * text; getByText throws on none or several.
 */
const buttonLabel = (app: RenderedApp, which: 'region' | 'issue') =>
  within(app.getByTestId(`filter-${which}`)).getByText(/./).props.children as string;

/**
 * Nothing measures views under the test renderer, so the list is told its height and can then work
 * out which rows to draw.
 */
async function layOut(app: RenderedApp) {
  await layOutList(app.getByTestId('info-list'), { height: 500 });
}

/**
 * A string is matched against the whole text, so waiting for 共1条数据 is not satisfied by 共11条数据.
 */
async function untilCount(app: RenderedApp, count: number) {
  expect(await app.findByText(`共${count}条数据`, {}, WAIT)).toBeOnTheScreen();
}

/** Presses entries of the open picker, one after the other. */
async function pick(app: RenderedApp, ...labels: string[]) {
  // The picker is looked up again for each label, because a press changes its columns and the next
  // label may not exist before it.
  for (const label of labels) {
    const picker = within(await app.findByTestId('cascade-picker'));
    await fireEvent.press(picker.getByText(label));
  }
}

describe('Infolist first load', () => {
  // Compares the whole list of bodies, so a second list request or an extra field would fail as
  // well as a wrong value.
  it('looks up the city and its default issue in turn, then lists page 1 with both', async () => {
    const expected = await serverPage({ keyWord: '钢筋', areaType: CITY, periodicalId: newest.id });
    const app = await openList();
    await untilCount(app, expected.totalCount);
    expect(demo.requestsTo(AREA_ID)[0].query).toBe(`name=${encodeURIComponent('Qelmar市')}`);
    expect(demo.requestsTo(DEFAULT_ISSUE)[0].body).toEqual({ areaId: CITY, type: 'periodical' });
    expect(listBodies()).toEqual([
      { keyWord: '钢筋', areaType: CITY, pageNumber: 1, pageSize: 10, periodicalId: newest.id },
    ]);
    // The issue tree is asked for without an area, unlike the default issue, which is looked up
    // for the city.
    expect(demo.requestsTo(ISSUES)[0].body).toEqual({ areaId: null, type: 'periodical' });
    // Two chains are checked: area, default issue, list; and region tree, issue tree. Nothing is
    // required about the order between the chains.
    const order = demo.requests.map((request) => request.path);
    expect(order.indexOf(AREA_ID)).toBeLessThan(order.indexOf(DEFAULT_ISSUE));
    expect(order.indexOf(DEFAULT_ISSUE)).toBeLessThan(order.indexOf(LIST));
    expect(order.indexOf(REGIONS)).toBeLessThan(order.indexOf(ISSUES));

    await layOut(app);
    const drawn = rowIds(app);
    // How many rows a height of 500 draws is left open beyond the minimum of 8; whatever is drawn
    // must be the start of the page. With 8 drawn, the first 8 expected ids are compared.
    expect(drawn.length).toBeGreaterThanOrEqual(8);
    expect(drawn).toEqual(expected.list.slice(0, drawn.length).map((row) => row.id));
    // The city is used in the query, yet the region button keeps its neutral label because the
    // user has chosen nothing.
    expect(buttonLabel(app, 'region')).toBe('高级筛选');
    expect(buttonLabel(app, 'issue')).toBe(newest.name);
    expect(app.getByText('钢筋')).toBeOnTheScreen();
    expect(app.getByText('信息价')).toBeOnTheScreen();
    expect(app.store.getState().user.loginParam.path).toBe('Infolist');
  });

  // The region tree is held for 600 ms and the list for 1500 ms. The issue tree should therefore
  // be requested at about 600 ms, while the list is still loading.
  it('asks for the trees without waiting for a slow list, the issue tree after the region tree', async () => {
    demo.faults.set(LIST, { kind: 'slow', ms: 1500 }, 1);
    demo.faults.set(REGIONS, { kind: 'slow', ms: 600 }, 1);
    const app = await openList();
    await waitFor(() => expect(demo.requestsTo(REGIONS)).toHaveLength(1), WAIT);
    // The region request has been recorded but its answer is held, so an issue request here would
    // mean the two trees were asked for side by side.
    expect(demo.requestsTo(ISSUES)).toHaveLength(0);
    await waitFor(() => expect(demo.requestsTo(ISSUES)).toHaveLength(1), WAIT);
    // Both trees were asked for while the list answer was still on its way.
    expect(app.getByTestId('page-status-loading')).toBeOnTheScreen();
    expect(await app.findByTestId('info-list', {}, WAIT)).toBeOnTheScreen();
  });

  it('with no match reads 共0条数据 and shows the empty picture', async () => {
    const app = await openList({ keyword: '无此材料zzz' });
    await untilCount(app, 0);
    expect(app.getByTestId('empty-view')).toBeOnTheScreen();
  });

  // The keyword field has to be present and empty, not left out; the search box shows its hint in
  // place of a keyword.
  it('an empty keyword is sent as the empty text and lists unfiltered rows', async () => {
    const expected = await serverPage({ keyWord: '', areaType: CITY, periodicalId: newest.id });
    const app = await openList({ keyword: '' });
    await untilCount(app, expected.totalCount);
    expect(listBodies()[0].keyWord).toBe('');
    expect(app.getByText('请输入材料名称/规格型号，如Hbr…')).toBeOnTheScreen();
  });
});

describe('Infolist keywords', () => {
  // "%" and "_" are wildcards in an SQL LIKE pattern, and the emoji takes two UTF-16 units in a
  // JavaScript string. Both must reach the server unchanged.
  it.each([
    ['with "%" and "_"', '10%_粗砂'],
    ['with an emoji', '钢筋🔩'],
  ])('a keyword %s is sent as it is and matches nothing here', async (_, keyword) => {
    const app = await openList({ keyword });
    await untilCount(app, 0);
    expect(listBodies()[0].keyWord).toBe(keyword);
    expect(app.getByText(keyword)).toBeOnTheScreen();
  });

  it.each([
    // handed over, sent (the server takes at most 50 characters)
    ['of 50 characters', '钢'.repeat(50), '钢'.repeat(50)],
    ['of 51 characters', '钢'.repeat(51), '钢'.repeat(50)],
    ['of 200 characters', '钢'.repeat(200), '钢'.repeat(50)],
    ['that is not a text', ['钢筋', '水泥'], ''],
  ])(
    'a keyword %s (an address may hold any) is sent as the server takes it',
    async (_, given, sent) => {
      // The cast lets the array case past the parameter's type, as an address could do at run
      // time. addressedKeyword turns it into the empty text.
      const app = await openList({ keyword: given as string });
      await waitFor(() => expect(listBodies()).toHaveLength(1), WAIT);
      expect(listBodies()[0].keyWord).toBe(sent);
      await waitFor(() => expect(app.getByTestId('infolist-count')).toBeOnTheScreen(), WAIT);
      // A keyword the server refuses would end on this view, so its absence shows that the
      // shortened text was accepted.
      expect(app.queryByTestId('page-status-business_error')).toBeNull();
    },
  );

  it('a refused list shows the server-error view under a title bar whose back returns to the search', async () => {
    demo.faults.set(LIST, { kind: 'refuse', code: 500, messages: '服务繁忙' }, 1);
    const app = await openList();
    expect(await app.findByTestId('page-status-business_error', {}, WAIT)).toBeOnTheScreen();
    expect(app.getByText('信息价')).toBeOnTheScreen();
    // With an error status the screen's own header is not drawn; PageFrame's title bar takes over
    // the way back.
    await fireEvent.press(app.getByTestId('title-bar-left'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('SearchPage'), WAIT);
  });

  // The fault covers a single answer, so the request made by the retry gets the normal one.
  it('the retry of a refused list loads it', async () => {
    demo.faults.set(LIST, { kind: 'refuse', code: 500, messages: '服务繁忙' }, 1);
    const app = await openList();
    await fireEvent.press(await app.findByText('点击刷新', {}, WAIT));
    await waitFor(() => expect(app.getByTestId('infolist-count')).toBeOnTheScreen(), WAIT);
  });
});

describe('Infolist filters', () => {
  // The deepest entry picked becomes areaType, so the town's id is sent and not that of the
  // district or the city.
  it('a district from the region drawer reloads page 1 for it; "全部" goes back to the city', async () => {
    const app = await openShownList();
    await fireEvent.press(app.getByTestId('filter-region'));
    expect(await app.findByText('全部')).toBeOnTheScreen();
    await pick(app, 'Qelmar市', '东湖区', '湖滨街道');
    const town = region('湖滨街道');
    await waitFor(
      () =>
        expect(listBodies().at(-1)).toEqual(
          expect.objectContaining({ areaType: town, pageNumber: 1 }),
        ),
      WAIT,
    );
    // "全部" belongs to the open drawer, so its absence shows that the final pick closed it.
    expect(app.queryByText('全部')).toBeNull();
    await waitFor(() => expect(buttonLabel(app, 'region')).toBe('湖滨街道'), WAIT);

    await fireEvent.press(app.getByTestId('filter-region'));
    // The picker opens on the path chosen before.
    expect(
      within(await app.findByTestId('picker-column-3')).getByText('湖滨街道'),
    ).toBeOnTheScreen();
    // Clearing the region does not send an empty area: the query falls back to the city, and the
    // button to its neutral label.
    await pick(app, '全部');
    await waitFor(
      () =>
        expect(listBodies().at(-1)).toEqual(
          expect.objectContaining({ areaType: CITY, pageNumber: 1 }),
        ),
      WAIT,
    );
    expect(buttonLabel(app, 'region')).toBe('高级筛选');
    // The issue is a separate choice and has to survive both region changes.
    expect(listBodies().at(-1)?.periodicalId).toBe(newest.id);
  });

  it('another issue from the issue drawer reloads page 1 and keeps the region', async () => {
    const app = await openShownList();
    await fireEvent.press(app.getByTestId('filter-issue'));
    expect(await app.findByText('选择期刊')).toBeOnTheScreen();
    // The issue picker has the year as its first level and the issue's name below it, so the year
    // is needed to reach the older issue.
    const olderYear = demo.db.prepare('SELECT year FROM periodical WHERE id = ?').get(older.id) as {
      year: number;
    };
    await pick(app, String(olderYear.year), older.name);
    const expected = await serverPage({ keyWord: '钢筋', areaType: CITY, periodicalId: older.id });
    await waitFor(() => expect(buttonLabel(app, 'issue')).toBe(older.name), WAIT);
    expect(listBodies().at(-1)).toEqual({
      keyWord: '钢筋',
      areaType: CITY,
      pageNumber: 1,
      pageSize: 10,
      periodicalId: older.id,
    });
    await untilCount(app, expected.totalCount);
  });

  it('"取消" closes the drawer and changes nothing', async () => {
    const app = await openShownList();
    await fireEvent.press(app.getByTestId('filter-region'));
    // The path is left half chosen on purpose: picking the city alone must not count as a choice
    // once the drawer is cancelled.
    await pick(app, 'Qelmar市', '取消');
    await waitFor(() => expect(app.queryByText('全部')).toBeNull());
    // The one request is that of the opening.
    expect(listBodies()).toHaveLength(1);
    expect(buttonLabel(app, 'region')).toBe('高级筛选');
  });

  it('keeps the old rows on screen while a picker choice loads page 1, then shows the new ones', async () => {
    const app = await openShownList();
    await layOut(app);
    const old = (await serverPage({ keyWord: '钢筋', areaType: CITY, periodicalId: newest.id }))
      .list;
    const next = await serverPage({
      keyWord: '钢筋',
      areaType: region('临港区'),
      periodicalId: newest.id,
    });
    // Guards the test itself: if both pages began with the same row, old and new rows could not be
    // told apart below.
    expect(next.list[0].id).not.toBe(old[0].id);
    // The list draws more of its rows as it goes: what is drawn is the start of the page.
    const oldRowsDrawn = () => {
      const drawn = rowIds(app);
      // An empty list would match an empty slice, so at least one drawn row is required before
      // comparing.
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn).toEqual(old.slice(0, drawn.length).map((row) => row.id));
    };
    oldRowsDrawn();

    // Set only after the first page has loaded, so it hits the request of the district choice.
    demo.faults.set(LIST, { kind: 'slow', ms: 600 }, 1);
    await fireEvent.press(app.getByTestId('filter-region'));
    await pick(app, 'Qelmar市', '临港区');
    await waitFor(() => expect(listBodies()).toHaveLength(2), WAIT);
    // The answer is held back by the server: the list still shows the rows it had.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // 200 ms into a 600 ms delay the answer is still out: no further request, no loading view, and
    // the old rows unchanged.
    expect(listBodies()).toHaveLength(2);
    expect(app.queryByTestId('loading-view')).toBeNull();
    oldRowsDrawn();

    await untilCount(app, next.totalCount);
    await layOut(app);
    expect(rowIds(app)).toEqual(next.list.map((row) => row.id));
  });

  it('shows the rows of the last query asked when an earlier answer comes late', async () => {
    const app = await openShownList();
    // Holds the 临港区 answer for 800 ms, so the 藤桥镇 query that follows is answered first and the
    // older answer arrives last.
    demo.faults.set(LIST, { kind: 'slow', ms: 800 }, 1);
    await fireEvent.press(app.getByTestId('filter-region'));
    await pick(app, 'Qelmar市', '临港区');
    await waitFor(() => expect(listBodies()).toHaveLength(2), WAIT);
    await fireEvent.press(app.getByTestId('filter-region'));
    // The picker reopens on the path chosen before, with the districts already showing, so the
    // city is not pressed again.
    await pick(app, '西江区', '藤桥镇');
    const last = await serverPage({
      keyWord: '钢筋',
      areaType: region('藤桥镇'),
      periodicalId: newest.id,
    });
    await waitFor(() => expect(buttonLabel(app, 'region')).toBe('藤桥镇'));
    // 1200 ms outlasts the 800 ms delay. By the time the rows are compared the late answer has
    // arrived and had its chance to replace them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    await untilCount(app, last.totalCount);
    await layOut(app);
    expect(rowIds(app)).toEqual(last.list.map((row) => row.id));
  });

  it.each([
    ['region', REGIONS, '暂无其他地区可选'],
    ['issue', ISSUES, '当前地区暂无对应期刊'],
  ] as const)('the %s button says so when its tree is empty', async (which, path, text) => {
    // Refusing the tree's answer leaves that tree empty, while the list itself still loads.
    demo.faults.set(path, { kind: 'refuse', code: 500, messages: '树加载失败' }, 1);
    const app = await openList();
    expect(await app.findByText('树加载失败', {}, WAIT)).toBeOnTheScreen();
    await untilCount(
      app,
      (await serverPage({ keyWord: '钢筋', areaType: CITY, periodicalId: newest.id })).totalCount,
    );
    await fireEvent.press(app.getByTestId(`filter-${which}`));
    expect(await app.findByText(text)).toBeOnTheScreen();
    // The button answers with the message and must not open a picker without entries.
    expect(app.queryByTestId('cascade-picker')).toBeNull();
  });
});

describe('Infolist paging', () => {
  it('appends pages until the last, then "已加载全部"; pull-to-refresh keeps the rows until page 1 replaces them', async () => {
    const first = await serverPage({ keyWord: '', areaType: CITY, periodicalId: newest.id });
    // With more than two pages, loading page 2 does not reach the end of the data.
    expect(first.totalPage).toBeGreaterThan(2);
    const app = await openList({ keyword: '' });
    await untilCount(app, first.totalCount);
    await layOut(app);
    // No real scrolling happens in the test, so the list's end event is fired by hand.
    await fireEvent(app.getByTestId('info-list'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(rowIds(app)).toHaveLength(20), WAIT);
    expect(listBodies().map((body) => body.pageNumber)).toEqual([1, 2]);

    const refreshControl = (
      app.getByTestId('info-list').props as {
        refreshControl: React.ReactElement<RefreshControlProps>;
      }
    ).refreshControl;
    // Held answer: the rows stay, with the spinner, until page 1 comes back and replaces them.
    demo.faults.set(LIST, { kind: 'slow', ms: 600 }, 1);
    // The pull is made by calling the control's handler. Wrapping it in act flushes the state
    // change, so the spinner can be checked right after.
    await act(async () => refreshControl.props.onRefresh?.());
    expect(rowIds(app)).toHaveLength(20);
    expect(app.getByTestId('info-list').props.refreshControl.props.refreshing).toBe(true);
    // Going from 20 rows to 10 shows that page 1 replaced the rows and was not appended to them.
    await waitFor(() => expect(rowIds(app)).toHaveLength(10), WAIT);
    expect(listBodies().map((body) => body.pageNumber)).toEqual([1, 2, 1]);
  });

  it('an appended page draws its own rows only: the rows already shown are not drawn again', async () => {
    const app = await openList({ keyword: '' });
    await untilCount(
      app,
      (await serverPage({ keyWord: '', areaType: CITY, periodicalId: newest.id })).totalCount,
    );
    await layOut(app);
    await waitFor(() => expect(rowIds(app)).toHaveLength(10), WAIT);
    const firstPage = rowIds(app);
    // Emptied in place, since the mock keeps pushing to this same array. Drawings made while page
    // 1 was loading must not count.
    mockDrawnRows.length = 0;
    await fireEvent(app.getByTestId('info-list'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(rowIds(app)).toHaveLength(20), WAIT);
    const secondPage = rowIds(app).slice(10);
    expect(mockDrawnRows.filter((id) => firstPage.includes(Number(id)))).toEqual([]);
    // Compared as sets because a new row may be drawn more than once; what matters is which rows
    // were drawn.
    expect(new Set(mockDrawnRows)).toEqual(new Set(secondPage));
  });

  it('with total pages 3 and page 3 loaded sends nothing more and reads "已加载全部"', async () => {
    const app = await openShownList();
    await fireEvent.press(app.getByTestId('filter-region'));
    await pick(app, 'Qelmar市', '临港区');
    const page = await serverPage({
      keyWord: '钢筋',
      areaType: region('临港区'),
      periodicalId: newest.id,
    });
    // The exact request list at the end depends on this district having three pages in the seed.
    expect(page.totalPage).toBe(3);
    await untilCount(app, page.totalCount);
    await layOut(app);
    // The end action does nothing while a page is on its way: keep reaching the end until page 3 is asked for.
    for (let tries = 0; listBodies().at(-1)?.pageNumber !== 3 && tries < 100; tries++) {
      await fireEvent(app.getByTestId('info-list'), 'endReached', { distanceFromEnd: 0 });
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    expect(await app.findByText('已加载全部', {}, WAIT)).toBeOnTheScreen();
    await fireEvent(app.getByTestId('info-list'), 'endReached', { distanceFromEnd: 0 });
    // Leaves time for an unwanted request to show up in the record before it is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // The first 1 is the opening, the second the district choice; pages 2 and 3 follow and there
    // is no 4.
    expect(listBodies().map((body) => body.pageNumber)).toEqual([1, 1, 2, 3]);
  });
});

describe('Infolist leaving', () => {
  // The back button clears the stored keyword, while the search box keeps it so that it can be
  // edited.
  it.each([
    ['the back button', '', 'back-button'],
    ['the search box', '钢筋', 'infolist-search-box'],
  ])(
    '%s returns to the search page with "listback", the stored keyword %p',
    async (_, keyword, testID) => {
      const app = await openList();
      await untilCount(
        app,
        (await serverPage({ keyWord: '钢筋', areaType: CITY, periodicalId: newest.id })).totalCount,
      );
      const heard = jest.fn();
      // Subscribed before the press, because an event emitted earlier would not be heard.
      app.platform.events.on('listback', heard);
      await app.settle(() => fireEvent.press(app.getByTestId(testID)));
      expect(heard).toHaveBeenCalledTimes(1);
      expect(app.store.getState().info.keyword).toBe(keyword);
      // Infolist is gone and SearchPage appears once: the screen returns to the existing one and
      // does not stack a second.
      expect(app.stackRouteNames()).toEqual(['Home', 'SearchPage']);
    },
  );

  it('a row opens the price detail with its id and record', async () => {
    const expected = await serverPage({ keyWord: '钢筋', areaType: CITY, periodicalId: newest.id });
    const app = await openList();
    await untilCount(app, expected.totalCount);
    await layOut(app);
    // The first row is pressed because it is sure to be among those drawn.
    await app.settle(() => fireEvent.press(app.getByTestId(`info-row-${expected.list[0].id}`)));
    expect(app.currentRoute()).toEqual({
      name: 'InfoDetail',
      params: {
        id: expected.list[0].id,
        detail: expect.objectContaining({ id: expected.list[0].id }),
      },
    });
  });
});

describe('Infolist failures and login', () => {
  it('offline: the no-network view; its retry runs the whole first load', async () => {
    const { app, network } = await openListOffline();
    expect(await app.findByTestId('page-status-network_error')).toBeOnTheScreen();
    // Being offline is noticed before anything is sent, look-ups included.
    expect(demo.requests).toHaveLength(0);
    network.setConnected(true);
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByTestId('info-list', {}, WAIT)).toBeOnTheScreen();
    // The retry starts again at the area look-up, not at the list, since no earlier step had
    // succeeded.
    expect(demo.requestsTo(AREA_ID)).toHaveLength(1);
  });

  it('a refused first list shows the messages and the server-error view with its retry', async () => {
    demo.faults.set(LIST, { kind: 'refuse', code: 500, messages: ['查询失败', '请重试'] }, 1);
    const app = await openList();
    // Several messages are shown as one text joined by a comma.
    expect(await app.findByText('查询失败,请重试', {}, WAIT)).toBeOnTheScreen();
    expect(app.getByTestId('page-status-business_error')).toBeOnTheScreen();
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByTestId('info-list', {}, WAIT)).toBeOnTheScreen();
  });

  it('an answer that is not JSON ends the first load on the server-error view', async () => {
    demo.faults.set(DEFAULT_ISSUE, { kind: 'notJson' }, 1);
    const app = await openList();
    expect(await app.findByTestId('page-status-business_error', {}, WAIT)).toBeOnTheScreen();
    // The default issue is needed for the list query, so a failure there ends the chain before the
    // list is asked for.
    expect(listBodies()).toHaveLength(0);
  });

  it('without a login: the prompt, the requests as usual, the login screen on the 401, and rows after logging in', async () => {
    const app = await openList({ session: '' });
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'), WAIT);
    // A missing token does not hold back the look-ups; the login screen opens because of the
    // server's 401.
    expect(demo.requestsTo(AREA_ID)).toHaveLength(1);
    expect(demo.requestsTo(DEFAULT_ISSUE)).toHaveLength(1);

    // Back from the login screen: the prompt, not a spinner, and no back button on screen.
    await app.settle(() => app.navigation.goBack());
    expect(app.getByText('赶快登录吧')).toBeOnTheScreen();
    // The prompt counts as content, so the title bar is hidden, and the screen's own header is not
    // drawn without a token.
    expect(app.queryByTestId('back-button')).toBeNull();
    await app.settle(() => fireEvent.press(app.getByText('马上登录')));
    expect(app.currentRoute()?.name).toBe('Register');

    // What the login screens do on success: store the token, return here, call the refresh.
    await app.platform.secureStore.setItem('token', token);
    await act(async () => {
      app.store.dispatch({ type: 'SET_TOKEN', payload: token });
    });
    await app.settle(() => app.navigation.navigate('Infolist'));
    // The refresh callback lies in the store, where the login screens can reach it. Without this
    // call the token alone is not what the test relies on to load rows.
    await act(async () => app.store.getState().user.loginParam.param?.refresh?.());
    await untilCount(
      app,
      (await serverPage({ keyWord: '钢筋', areaType: CITY, periodicalId: newest.id })).totalCount,
    );
    // The pass without a login did not get as far as the list, so the only list request belongs to
    // the refresh.
    expect(listBodies()).toHaveLength(1);
  });

  it('the login refresh after rows were shown reloads both trees, then page 1 of the current query', async () => {
    const app = await openShownList();
    await fireEvent.press(app.getByTestId('filter-region'));
    await pick(app, 'Qelmar市', '临港区');
    await waitFor(() => expect(listBodies()).toHaveLength(2), WAIT);
    await act(async () => app.store.getState().user.loginParam.param?.refresh?.());
    await waitFor(() => expect(listBodies()).toHaveLength(3), WAIT);
    // Index 2 is the third request, after the opening and the district choice: the refresh keeps
    // the chosen region.
    expect(listBodies()[2]).toEqual(
      expect.objectContaining({ areaType: region('临港区'), pageNumber: 1 }),
    );
    expect(demo.requestsTo(REGIONS)).toHaveLength(2);
    expect(demo.requestsTo(ISSUES)).toHaveLength(2);
    // The city is already known by now, so its look-up is not repeated, unlike both trees.
    expect(demo.requestsTo(AREA_ID)).toHaveLength(1);
  });
});

describe('Infolist with the list kept on the device', () => {
  // Ends the keeping of answers after each test in this group, so that it does not run on into the
  // next.
  afterEach(() => stopAnswerCache());

  /** Opens the list once online so that its look-ups and page 1 are kept, then closes it. */
  async function keepList() {
    // The issue tree is requested last in the tree chain, so waiting for it gives both trees the
    // chance to be kept along with the rows.
    await keepAnswersOf(openShownList, () =>
      waitFor(() => expect(demo.requestsTo(ISSUES)).toHaveLength(1), WAIT),
    );
    // Clears the requests of the preparing run, so the counts below concern the second opening
    // only.
    demo.requests.length = 0;
  }

  it('offline, the next opening shows the kept rows, filters and trees with the offline bar; back online it asks once and the bar goes', async () => {
    await keepList();
    const { app, network } = await openListOffline();
    await waitFor(() => expect(rowIds(app).length).toBeGreaterThan(0), WAIT);
    expect(await app.findByTestId('offline-bar', {}, WAIT)).toHaveTextContent(
      /^网络已断开，显示的是 \d\d-\d\d \d\d:\d\d 的内容$/,
    );
    expect(app.queryByTestId('page-status-network_error')).toBeNull();
    expect(buttonLabel(app, 'issue')).toContain(newest.name);
    // Everything on screen up to here came from the device.
    expect(demo.requests).toHaveLength(0);

    await act(async () => network.setConnected(true));
    await waitFor(() => expect(app.queryByTestId('offline-bar')).toBeNull(), WAIT);
    // Reconnecting refreshes the list by itself, with one request and no press.
    expect(demo.requestsTo(LIST)).toHaveLength(1);
    expect(rowIds(app).length).toBeGreaterThan(0);
  });

  it('online, the kept rows show before the look-ups answer and page 1 is asked for once', async () => {
    await keepList();
    // Answers held far longer than the wait for the rows: the rows shown are the kept ones.
    demo.faults.set(AREA_ID, { kind: 'slow', ms: 3000 }, 1);
    // With this and the area look-up held for 3000 ms, rows seen within 1000 ms cannot come from
    // the server.
    demo.faults.set(LIST, { kind: 'slow', ms: 3000 }, 1);
    const app = await openList();
    await waitFor(() => expect(rowIds(app).length).toBeGreaterThan(0), { timeout: 1000 });
    expect(app.getByTestId('info-list')).toBeOnTheScreen();
    // Needs more than the usual limit, because the held answers delay what follows them.
    await waitFor(() => expect(demo.requestsTo(ISSUES)).toHaveLength(1), { timeout: 8000 });
    expect(demo.requestsTo(LIST)).toHaveLength(1);
    expect(app.queryByTestId('offline-bar')).toBeNull();
  });
});
