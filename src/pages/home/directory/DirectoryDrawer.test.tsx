/*
 * Checks the directory panel inside the running app: its numbering, where each kind of row leads,
 * and how it copes with odd store contents. `openDocument` puts a document screen above the
 * issue's directory screen, waits for that lower screen's load to settle and then opens the
 * drawer. The store is filled either by that load or, when a test passes its own slice, by the
 * initial state, in which case the load is made to fail. Route names and the stack are compared
 * after each press, because a choice must replace the document screen and not pile up on it.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../../test/renderApp';
import { sendJson, setupTestServer } from '../../../../test/support/httpServer';
import type { DirectorySection } from '../../../api/types';

const server = setupTestServer();

/** Ten sections, so that places 9 and 10 are both there; the data sections come without `subList`. */
const sections: DirectorySection[] = [
  { id: 21801, name: '卷首语', isFree: true, subList: [{ id: 5001, title: '新起点新征程' }] },
  {
    id: 21802,
    name: '政策法规',
    subList: [
      { id: 5002, title: '关于调整人工费单价的通知' },
      { id: 5003, title: '补充定额的通知' },
    ],
  },
  {
    id: 21803,
    name: '造价动态',
    subList: [
      { id: 5004, title: '建材价格走势分析' },
      { id: 5005, title: '钢材价格小幅回落' },
    ],
  },
  { id: 21808, name: '价格信息', isFree: true },
  { id: 21809, name: '市场信息' },
  { id: 21804, name: '计价研究', subList: [] },
  { id: 21805, name: '工程案例', subList: [{ id: 5006, title: '安置房结算审核案例' }] },
  { id: 21806, name: '信息价说明', subList: [{ id: 5007, title: '本期信息价编制说明' }] },
  { id: 21808, name: '价格指数' },
  { id: 21810, name: '征稿启事', subList: [{ id: 5008, title: '征稿启事全文' }] },
];

/**
 * One answer for all document requests, whatever id is asked for; these tests look at routes and
 * urls, not at the article.
 */
const documentAnswer = {
  code: 0,
  bizData: {
    id: 5004,
    title: '建材价格走势分析',
    publishTime: '2024-03-15',
    content: '<p>正文</p>',
    listFiles: [],
  },
};

/** What the directory screen under the document is answered; a refusal leaves the store alone. */
let directoryAnswer: object;

beforeEach(() => {
  // Set back before each test, since `openDocument` may have swapped in a refusal.
  directoryAnswer = { code: 0, bizData: sections };
  // The handler reads `directoryAnswer` when a request arrives, so a test can still change it
  // after this setup.
  server.respond((req, res) => {
    const url = req.url ?? '';
    if (url.includes('/journalCategory/') && url.includes('directory')) {
      sendJson(res, directoryAnswer);
    } else if (url.includes('/industry/anon/info/')) {
      sendJson(res, documentAnswer);
    } else {
      // Requests from other screens in the stack, such as Home, get an empty page of results.
      sendJson(res, { code: 0, bizData: { list: [], pageNumber: 1, totalPage: 0, totalCount: 0 } });
    }
  });
});

/**
 * A document of issue 21714 opened from its directory, which loads `sections` into the store;
 * with `held` the directory's load is refused and the store keeps `held`.
 */
async function openDocument(held?: object) {
  // Has to come before the app is rendered, because the directory screen sends its request once
  // mounted. A successful answer would overwrite the slice under test.
  if (held) directoryAnswer = { code: 500, messages: '服务器繁忙' };
  // `held` is cast because some tests pass slices that break the declared type on purpose.
  const app = await renderApp({
    route: 'DirectoryDetail',
    params: { id: 5004, title: '造价动态' },
    below: [
      { name: 'Home' },
      {
        name: 'Directory',
        params: { periodicalId: 21714, periodicalName: '2024年第3期', isLasted: true },
      },
    ],
    state: held ? { directory: held as never } : {},
    fakeOverlay: true,
  });
  // The directory screen has answered: the refusal's notice, or the issue in the store.
  await waitFor(() =>
    held
      ? expect(app.platform.toast.texts()).toContain('服务器繁忙')
      : expect(app.store.getState().directory.periodicalId).toBe(21714),
  );
  // Pressed after the wait above, so the panel opens on the final store contents.
  await app.settle(() => fireEvent.press(app.getByText('目录')));
  // Searches are limited to the panel, as the directory screen below can show the same section
  // names.
  const drawer = within(app.getByTestId('directory-drawer'));
  return { app, drawer };
}

describe('DirectoryDrawer', () => {
  it('numbers sections "01" to "09" and then "10", each document by its section and its place', async () => {
    const { drawer } = await openDocument();
    // Picks rows by their leading number and a space. Each label is one template string, so
    // `children` is the exact text, including the double space after the number.
    const rows = drawer.getAllByText(/^\d+ /).map((row) => row.props.children);
    expect(rows).toEqual([
      '01  卷首语',
      '011  新起点新征程',
      '02  政策法规',
      '021  关于调整人工费单价的通知',
      '022  补充定额的通知',
      '03  造价动态',
      '031  建材价格走势分析',
      '032  钢材价格小幅回落',
      '04  价格信息',
      '05  市场信息',
      '06  计价研究',
      '07  工程案例',
      '071  安置房结算审核案例',
      '08  信息价说明',
      '081  本期信息价编制说明',
      '09  价格指数',
      '10  征稿启事',
      '101  征稿启事全文',
    ]);
  });

  // The expected `info` is the section record itself, and the issue id comes from the store, not
  // from the document's route params.
  it.each([
    ['04  价格信息', 'PriceInfo', sections[3]],
    ['05  市场信息', 'MarketInfo', sections[4]],
  ])(
    '"%s" replaces the document with %s of the issue; back returns to the directory',
    async (row, route, section) => {
      const { app, drawer } = await openDocument();
      await app.settle(() => fireEvent.press(drawer.getByText(row)));
      expect(app.currentRoute()).toEqual({
        name: route,
        params: { info: section, periodicalId: 21714 },
      });
      // The document is gone from the stack, which is why going back lands on the directory.
      expect(app.stackRouteNames()).toEqual(['Home', 'Directory', route]);
      await app.settle(() => app.navigation.goBack());
      expect(app.currentRoute()?.name).toBe('Directory');
    },
  );

  it('replaces the document with the chosen one, which has no title', async () => {
    const { app, drawer } = await openDocument();
    await app.settle(() => fireEvent.press(drawer.getByText('101  征稿启事全文')));
    // The exact comparison shows that no title is passed on from the drawer, unlike from the
    // directory screen.
    expect(app.currentRoute()).toEqual({ name: 'DirectoryDetail', params: { id: 5008 } });
    expect(app.stackRouteNames()).toEqual(['Home', 'Directory', 'DirectoryDetail']);
    expect(server.requests.map((r) => r.url)).toContain(
      '/api/mero-app/public/industry/anon/info/5008',
    );
  });

  // Section rows in the panel lead somewhere by name alone. Place 9 carries id 21808, yet its name
  // matches neither data screen, so `dataRouteOf` gives undefined and nothing is replaced.
  it.each([
    ['a section with documents', '02  政策法规'],
    ['a section without documents', '06  计价研究'],
    ['a data section by id whose name leads nowhere', '09  价格指数'],
  ])('does nothing for %s', async (_, row) => {
    const { app, drawer } = await openDocument();
    await app.settle(() => fireEvent.press(drawer.getByText(row)));
    expect(app.currentRoute()).toEqual({
      name: 'DirectoryDetail',
      params: { id: 5004, title: '造价动态' },
    });
    expect(app.stackRouteNames()).toEqual(['Home', 'Directory', 'DirectoryDetail']);
  });

  // The given slice has a list but no `periodicalId`, so the panel's fallback is what reaches the
  // route.
  it('hands on an empty periodical id while the store holds none', async () => {
    const { app, drawer } = await openDocument({ directoryList: [sections[3]] });
    // The number follows the place in the stored list: this section is "04" among the ten and "01"
    // when it stands alone.
    expect(drawer.getAllByText(/^\d+ /).map((row) => row.props.children)).toEqual(['01  价格信息']);
    await app.settle(() => fireEvent.press(drawer.getByText('01  价格信息')));
    expect(app.currentRoute()).toEqual({
      name: 'PriceInfo',
      params: { info: sections[3], periodicalId: '' },
    });
  });

  // An absent list and an object in its place both come out of `sectionsOf` as an empty list, so
  // the panel renders without rows and does not throw.
  it.each([
    ['no list', {}],
    ['a list that is not a list', { directoryList: { id: 1 } }],
  ])('lists nothing for %s', async (_, directory) => {
    const { drawer } = await openDocument(directory);
    expect(drawer.queryAllByText(/^\d+ /)).toEqual([]);
  });
});
