/*
 * Runs the price list screen inside the whole app against a local test server, and judges it by
 * the requests that arrive and by what is on screen. Each test sets answerFor before it opens the
 * screen, and may change it midway to let a retry succeed. The tests cover paging, refreshing, the
 * login gate, the keyword and area filters, the drawer shared by the area picker and the
 * directory, failures and the row's prices. Several compare the full list of requests, so one
 * request too many fails them as well.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

import { renderApp, type RenderedApp } from '../../../../test/renderApp';
import { sendJson, setupTestServer } from '../../../../test/support/httpServer';
import { layOutList } from '../../../../test/support/layOutList';

const server = setupTestServer();

const LIST_PATH = '/api/mero-app/public/infoPrice/anon/list';
const AREA_PATH = '/api/tolva-base/dictionary/addressPart/queryChildren';

type Body = {
  areaType: number;
  keyWord: string;
  pageNumber: number;
  pageSize: number;
  periodicalId: number;
};
/**
 * The id is part of the name, so a visible text tells which page a row came from: 螺纹钢200 is the
 * first row of a page built with rows(200, 20).
 */
const row = (id: number, extra: object = {}) => ({
  id,
  name: `螺纹钢${id}`,
  unit: '吨',
  taxIncludedPrice: 4100,
  ...extra,
});
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));
/**
 * totalPage is set apart from the rows, so a test can promise more pages than the screen should
 * ask for.
 */
const page = (list: object[], pageNumber: number, totalPage: number) => ({
  code: 0,
  bizData: { list, pageNumber, totalPage },
});
/**
 * The district has no streets, so tapping it already chooses it, with id 11.
 */
const areas = [{ id: 1, name: 'Qelmar市', children: [{ id: 11, name: '鹿城区', children: [] }] }];

/**
 * Both are read anew at each request, so assigning them during a test changes the next answer.
 */
let answerFor: (body: Body) => unknown;
let areaAnswer: unknown;
// Only areaAnswer gets a default here. The area address is matched by its beginning, which lets a
// query string follow, while the list address must match exactly; other requests get an empty
// success.
beforeEach(() => {
  areaAnswer = { code: 0, bizData: areas };
  server.respond((req, res) => {
    if (req.url === LIST_PATH)
      return sendJson(res, answerFor(JSON.parse(req.body.toString('utf8'))));
    if (req.url?.startsWith(AREA_PATH)) return sendJson(res, areaAnswer);
    sendJson(res, { code: 0, bizData: null });
  });
});

/**
 * The list requests in order of arrival, each cut down to area, keyword and page. Exact
 * comparisons rely on the server's log starting empty in each test.
 */
const listBodies = () =>
  server.requests
    .filter((r) => r.url === LIST_PATH)
    .map((r) => JSON.parse(r.body.toString('utf8')) as Body)
    .map(({ areaType, keyWord, pageNumber }) => [areaType, keyWord, pageNumber]);

/**
 * The token is stored after the render, because the secure store belongs to the rendered app. That
 * is early enough: it is needed only when the search or the filter checks the login.
 */
async function openPrices(options: { token?: string } = {}) {
  const app = await renderApp({
    route: 'PriceInfo',
    params: { periodicalId: 21714, info: { id: 21808, name: '价格信息' } },
    below: [{ name: 'Home' }],
  });
  if (options.token) await app.platform.secureStore.setItem('token', options.token);
  return app;
}

const cards = (app: RenderedApp) => app.queryAllByTestId('price-info-card');
/**
 * Fires the list's end event by hand, as nothing really scrolls here.
 */
async function reachEnd(app: RenderedApp) {
  await fireEvent(app.getByTestId('price-info-list'), 'endReached', { distanceFromEnd: 0 });
}
/** Waits for `count` rows; the list is told its size first so that it draws every row it holds. */
async function untilCards(app: RenderedApp, count: number) {
  // The layout is repeated on each try, since rows that arrive between two tries have to be drawn
  // too.
  await waitFor(async () => {
    await layOutList(app.getByTestId('price-info-list'));
    expect(cards(app)).toHaveLength(count);
  });
}

describe('PriceInfo', () => {
  it('asks for all areas, 20 a page; a first page of 19 rows never asks for more', async () => {
    answerFor = () => page(rows(1, 19), 1, 3);
    const app = await openPrices();
    await untilCards(app, 19);
    expect(
      JSON.parse(server.requests.find((r) => r.url === LIST_PATH)!.body.toString('utf8')),
    ).toEqual({
      areaType: 1340,
      keyWord: '',
      pageNumber: 1,
      pageSize: 20,
      periodicalId: 21714,
    });
    // The answer promised 3 pages, but 19 rows are fewer than the 20 asked for, so the end event
    // must not send a request.
    await reachEnd(app);
    expect(listBodies()).toEqual([[1340, '', 1]]);
    expect(app.getByText('已加载全部')).toBeTruthy();
  });

  it('pages on while pages hold 20 rows; a later page of fewer stops even when totalPage allows more', async () => {
    // Page 1 holds rows 100 to 119, page 2 rows 200 to 219 and page 3 only 300 to 304, which gives
    // 20, 40 and then 45 cards. The promised 9 pages are never reached.
    answerFor = ({ pageNumber }) =>
      page(rows(pageNumber * 100, pageNumber < 3 ? 20 : 5), pageNumber, 9);
    const app = await openPrices();
    await untilCards(app, 20);
    await reachEnd(app);
    await untilCards(app, 40);
    await reachEnd(app);
    await untilCards(app, 45);
    await reachEnd(app);
    expect(listBodies().map(([, , n]) => n)).toEqual([1, 2, 3]);
    expect(app.getByText('已加载全部')).toBeTruthy();
  });

  it('asks for a failed later page again at the next end, keeping the rows in between', async () => {
    // Page 2 is refused for as long as this is true; page 1 answers normally throughout.
    let fail = true;
    answerFor = ({ pageNumber }) =>
      pageNumber === 2 && fail
        ? { code: 500, messages: ['系统繁忙', '请稍后'] }
        : page(rows(pageNumber * 100, 20), pageNumber, 3);
    const app = await openPrices();
    await untilCards(app, 20);
    await reachEnd(app);
    // Several messages are joined with a comma into one text.
    expect(await app.findByText('系统繁忙,请稍后')).toBeTruthy();
    expect(cards(app).length).toBeGreaterThan(0);
    fail = false;
    await reachEnd(app);
    // The failure must not move the page on: 2 is asked twice and 3 not at all.
    await waitFor(() => expect(listBodies().map(([, , n]) => n)).toEqual([1, 2, 2]));
    await waitFor(() => expect(app.getByText('螺纹钢200')).toBeTruthy());
  });

  it('without a token the search and the filter open "Register"; pull-to-refresh still works', async () => {
    answerFor = () => page(rows(1, 3), 1, 1);
    const app = await openPrices();
    await untilCards(app, 3);
    await fireEvent.changeText(app.getByTestId('search-input'), '钢筋');
    await app.settle(() => fireEvent(app.getByTestId('search-input'), 'submitEditing'));
    // With no token stored, submitting leads to the login route instead of a search.
    expect(app.currentRoute()).toEqual({ name: 'Register', params: { from: 'directory' } });
    await app.settle(() => app.navigation.goBack());
    await app.settle(() => fireEvent.press(app.getByTestId('area-filter')));
    expect(app.currentRoute()?.name).toBe('Register');
    await app.settle(() => app.navigation.goBack());

    // The pull gesture cannot be made here, so the handler is taken from the refresh control's
    // props and called directly.
    const refresh = app.getByTestId('price-info-list').props.refreshControl
      .props as RefreshControlProps;
    await act(async () => refresh.onRefresh?.());
    // The first load and the refresh are the only requests, both without a keyword: the typed 钢筋
    // was never sent.
    await waitFor(() =>
      expect(listBodies()).toEqual([
        [1340, '', 1],
        [1340, '', 1],
      ]),
    );
  });

  it('a pull-to-refresh keeps the rows with the spinner until its answer; a refused one keeps them with its messages', async () => {
    answerFor = () => page(rows(1, 3), 1, 1);
    const app = await openPrices();
    await untilCards(app, 3);
    // The refresh's answer is held until the rows under the spinner were seen.
    let answer!: () => void;
    // Replaces the handler from beforeEach. A list request now only stores a function that will
    // answer it, so the test decides when the refresh ends.
    server.respond((req, res) => {
      if (req.url !== LIST_PATH) return sendJson(res, { code: 0, bizData: null });
      answer = () => sendJson(res, { code: 500, bizData: null, messages: '服务繁忙' });
    });
    // Looked up at each use, because every render hands the control new props and an old copy
    // would keep its old refreshing value.
    const control = () =>
      app.getByTestId('price-info-list').props.refreshControl.props as RefreshControlProps;
    await act(async () => control().onRefresh?.());
    await waitFor(() => expect(answer).toBeDefined());
    expect(control().refreshing).toBe(true);
    expect(cards(app)).toHaveLength(3);
    // The full loading view belongs to a first load; here it would hide the rows that must stay
    // visible.
    expect(app.queryByTestId('loading-view')).toBeNull();
    answer();
    expect(await app.findByText('服务繁忙')).toBeTruthy();
    expect(control().refreshing).toBe(false);
    expect(cards(app)).toHaveLength(3);
  });

  it('after the login the screen searches with the typed keyword', async () => {
    // A request with a keyword gets one row of its own, so seeing 钢筋HRB400 proves that the search
    // was answered.
    answerFor = ({ keyWord }) =>
      page(keyWord ? [row(9, { name: '钢筋HRB400' })] : rows(1, 3), 1, 1);
    const app = await openPrices();
    await untilCards(app, 3);
    await fireEvent.changeText(app.getByTestId('search-input'), '钢筋');
    await app.settle(() => fireEvent(app.getByTestId('search-input'), 'submitEditing'));
    await app.platform.secureStore.setItem('token', 'T-1');
    // The refused search left its route and a refresh function in the store. The test plays the
    // login's part: it stores a token, returns to the screen and calls that function.
    const { loginParam } = app.store.getState().user;
    expect(loginParam.path).toBe('PriceInfo');
    await app.settle(() => app.navigation.navigate('PriceInfo'));
    await act(async () => loginParam.param?.refresh?.());
    expect(await app.findByText('钢筋HRB400')).toBeTruthy();
    // The keyword is sent once, after the login; the submit before it sent nothing.
    expect(listBodies()).toEqual([
      [1340, '', 1],
      [1340, '钢筋', 1],
    ]);
  });

  it('filters by the chosen area; clearing the keyword after several pages starts at page 1', async () => {
    answerFor = ({ pageNumber }) => page(rows(pageNumber * 100, 20), pageNumber, 5);
    const app = await openPrices({ token: 'T-1' });
    await untilCards(app, 20);
    await fireEvent.press(app.getByTestId('area-filter'));
    const picker = within(await app.findByTestId('price-area-picker'));
    await fireEvent.press(picker.getByText('Qelmar市'));
    await fireEvent.press(picker.getByText('鹿城区'));
    await waitFor(() => expect(listBodies()).toContainEqual([11, '', 1]));
    expect(within(app.getByTestId('area-filter')).getByText('鹿城区')).toBeTruthy();

    await fireEvent.changeText(app.getByTestId('search-input'), '钢');
    await fireEvent(app.getByTestId('search-input'), 'submitEditing');
    // The new search keeps the chosen area 11 and starts at page 1.
    await waitFor(() => expect(listBodies()).toContainEqual([11, '钢', 1]));
    await untilCards(app, 20);
    await reachEnd(app);
    await waitFor(() => expect(listBodies()).toContainEqual([11, '钢', 2]));
    await fireEvent.press(app.getByTestId('search-clear'));
    // Page 2 had been loaded, so clearing must reset the page as well as the keyword, while the
    // area stays.
    await waitFor(() => expect(listBodies().slice(-1)).toEqual([[11, '', 1]]));
    await waitFor(() => expect(app.getByText('螺纹钢100')).toBeTruthy());
  });

  // In each case the final choice has the id already in force, so the query itself does not change
  // and the reload has to be asked for explicitly. `area` is the id expected after `before` as
  // well as after `taps`.
  it.each([
    { name: '"全部" before any choice', before: [], taps: ['全部'], area: 1340, label: '全部' },
    { name: '"全部" again', before: ['全部'], taps: ['全部'], area: 1340, label: '全部' },
    {
      name: 'the area chosen before',
      before: ['Qelmar市', '鹿城区'],
      taps: ['Qelmar市', '鹿城区'],
      area: 11,
      label: '鹿城区',
    },
  ])('choosing $name loads page 1 again', async ({ before, taps, area, label }) => {
    answerFor = ({ pageNumber }) => page(rows(pageNumber * 100, 20), pageNumber, 5);
    const app = await openPrices({ token: 'T-1' });
    await untilCards(app, 20);
    const choose = async (names: string[]) => {
      await fireEvent.press(app.getByTestId('area-filter'));
      const picker = within(await app.findByTestId('price-area-picker'));
      for (const name of names) await fireEvent.press(picker.getByText(name));
      // Past the filter button's press guard.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    };
    if (before.length > 0) {
      await choose(before);
      await waitFor(() => expect(listBodies().slice(-1)).toEqual([[area, '', 1]]));
      await untilCards(app, 20);
    }
    // Going on to page 2 first makes a return to page 1 visible: 40 cards have to become 20 again.
    await reachEnd(app);
    await untilCards(app, 40);
    // Only requests after this point count. In the first case it is 2, for pages 1 and 2, and the
    // choice must add exactly one.
    const asked = listBodies().length;

    await choose(taps);
    await waitFor(() => expect(listBodies().slice(asked)).toEqual([[area, '', 1]]));
    await untilCards(app, 20);
    expect(within(app.getByTestId('area-filter')).getByText(label)).toBeTruthy();
  });

  it('the picker starts afresh after the drawer showed the directory', async () => {
    answerFor = () => page(rows(1, 3), 1, 1);
    const app = await openPrices({ token: 'T-1' });
    await untilCards(app, 3);
    await fireEvent.press(app.getByTestId('area-filter'));
    let picker = within(await app.findByTestId('price-area-picker'));
    await fireEvent.press(picker.getByText('Qelmar市'));
    await fireEvent.press(picker.getByText('鹿城区'));
    await waitFor(() => expect(listBodies()).toContainEqual([11, '', 1]));

    // The directory takes the picker's place in the drawer. The picker is unmounted, and its
    // columns and committed choice go with it.
    await fireEvent.press(app.getByText('目录'));
    expect(await app.findByTestId('directory-drawer')).toBeTruthy();
    expect(app.queryByTestId('price-area-picker')).toBeNull();
    // Past the filter button's press guard.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    await fireEvent.press(app.getByTestId('area-filter'));
    picker = within(await app.findByTestId('price-area-picker'));
    // Column 2 is empty in the new picker, although the list is still filtered by this district.
    expect(picker.queryByText('鹿城区')).toBeNull();
    // "取消" has no committed choice to go back to: the columns stay empty.
    await fireEvent.press(picker.getByText('取消'));
    expect(picker.queryByText('鹿城区')).toBeNull();
    // The list keeps the area chosen before.
    expect(within(app.getByTestId('area-filter')).getByText('鹿城区')).toBeTruthy();
  });

  it('"目录" over the area picker shows the directory, and the next "目录" closes the drawer', async () => {
    answerFor = () => page(rows(1, 3), 1, 1);
    const app = await openPrices({ token: 'T-1' });
    await untilCards(app, 3);
    // Only an open drawer takes the back key.
    const backKeyTaken = async () => {
      // The press happens inside act so that the state it changes settles before the result is
      // returned.
      let taken = false;
      await act(async () => {
        taken = app.platform.backKey.press();
      });
      return taken;
    };
    // The title button's guard lets a press through 800 ms after the drawer last changed.
    const pastGuard = () => act(async () => new Promise((resolve) => setTimeout(resolve, 850)));
    // The filter opens once the login check has read the stored token.
    await app.settle(() => fireEvent.press(app.getByTestId('area-filter')));
    expect(app.getByTestId('price-area-picker')).toBeTruthy();
    await pastGuard();
    // The drawer is open with the picker in it, so this press swaps the content and leaves the
    // drawer open.
    await fireEvent.press(app.getByText('目录'));
    expect(await app.findByTestId('directory-drawer')).toBeTruthy();
    expect(app.queryByTestId('price-area-picker')).toBeNull();
    await pastGuard();
    await fireEvent.press(app.getByText('目录'));
    // The back key being left alone shows that the drawer is closed, and the route check that the
    // press did not leave the screen.
    expect(await backKeyTaken()).toBe(false);
    expect(app.currentRoute()?.name).toBe('PriceInfo');
  });

  it('a failed first page shows the error view; its retry loads the list and the areas again', async () => {
    // List and areas fail with different texts, so each failure can be seen on its own.
    answerFor = () => ({ code: 500, messages: '期刊不存在' });
    areaAnswer = { code: 500, messages: '区域服务不可用' };
    const app = await openPrices({ token: 'T-1' });
    expect(await app.findByText('期刊不存在')).toBeTruthy();
    expect(await app.findByText('区域服务不可用')).toBeTruthy();
    answerFor = () => page(rows(1, 2), 1, 1);
    areaAnswer = { code: 0, bizData: areas };
    await fireEvent.press(app.getByText('点击刷新'));
    await untilCards(app, 2);
    await fireEvent.press(app.getByTestId('area-filter'));
    // The area name can only come from the second area request, as the first one was refused.
    expect(within(await app.findByTestId('price-area-picker')).getByText('Qelmar市')).toBeTruthy();
  });

  it('shows only the prices that are there, and the remark box only with a remark', async () => {
    // Row 1 mixes the empty forms a price can take: 0, an empty text and null. Row 3 writes its
    // zeros as text.
    answerFor = () =>
      page(
        [
          row(1, { taxIncludedPrice: 0, exTaxPrice: '', price: 3980, daySalary: null, remark: '' }),
          row(2, { taxIncludedPrice: 4100, exTaxPrice: 3628.32, remark: '含运费' }),
          row(3, { taxIncludedPrice: '0.00', exTaxPrice: '0', price: '3980.00' }),
        ],
        1,
        1,
      );
    const app = await openPrices();
    await untilCards(app, 3);
    const [first, second, third] = cards(app).map((card) => within(card));
    expect(first.queryByText(/含税价/)).toBeNull();
    expect(first.queryByText(/除税价/)).toBeNull();
    expect(first.getByText('价格：3980/吨')).toBeTruthy();
    expect(first.queryByText(/备注/)).toBeNull();
    expect(second.getByText('含税价：4100/吨')).toBeTruthy();
    expect(second.getByText('除税价：3628.32/吨')).toBeTruthy();
    expect(second.getByText('备注：含运费')).toBeTruthy();
    // Prices sent as text: a zero is a zero however it is written.
    expect(third.queryByText(/含税价/)).toBeNull();
    expect(third.queryByText(/除税价/)).toBeNull();
    // A price sent as text is shown as it came: 3980.00 keeps its decimals.
    expect(third.getByText('价格：3980.00/吨')).toBeTruthy();
  });
});
