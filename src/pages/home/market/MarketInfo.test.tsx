/*
 * Tests the market list screen in the whole app, with the server's answers made by a function that
 * each test supplies. One endpoint serves both modes: an empty keyword brings suppliers, a keyword
 * brings materials. The tests act through presses, typed text and end-of-list events, then compare
 * the rows drawn, the store's market slice and the sequence of requests. `answerFor` must be set
 * before the screen opens, and changing it later alters the answer to the next request.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../../test/renderApp';
import { sendJson, setupTestServer } from '../../../../test/support/httpServer';

const server = setupTestServer();

/**
 * Used in two ways: as a prefix when answering, and as the whole address when counting requests in
 * `listBodies`.
 */
const LIST_PATH = '/api/mero-app/public/factory/material/anon/list';
const remarkOf = (length: number) => '备'.repeat(length);

/**
 * By default a supplier has no number to dial and no QR code. `extra` is spread last, so a test
 * adds or replaces just the fields it is about.
 */
function supplier(id: number, extra: object = {}) {
  return {
    id,
    name: `供应商${id}`,
    contactPerson: '王工',
    tel: '无',
    qrCode: '',
    remark: '',
    ...extra,
  };
}
/**
 * The row shape of a keyword search; tests return it from `answerFor` when the body has a keyword.
 */
function material(id: number) {
  return {
    id,
    name: `钢管${id}`,
    price: 4800,
    unit: '吨',
    supplierName: '供应商1',
    factoryId: 1,
    includedTax: true,
  };
}
/**
 * The default `totalCount` fits an answer that holds every row. Tests with several pages pass the
 * full count, such as 30 for three pages of ten.
 */
const page = (list: object[], totalPage: number, totalCount = list.length) => ({
  code: 0,
  bizData: { list, totalPage, totalCount },
});

type Body = { keyWord: string; pageNumber: number; pageSize: number; periodicalId: number };
/**
 * Read at the moment a request arrives, so a test can make a retry succeed by assigning a new
 * function.
 */
let answerFor: (body: Body) => unknown;

// Requests to other addresses get a harmless empty answer, so the rest of the app does not reach
// `answerFor` with a body of another shape.
beforeEach(() => {
  server.respond((req, res) => {
    if (!req.url?.startsWith(LIST_PATH)) return sendJson(res, { code: 0, bizData: null });
    sendJson(res, answerFor(JSON.parse(req.body.toString('utf8')) as Body));
  });
});

/**
 * Reduces each list request to its keyword and page, in the order sent. Repeats are kept, so a
 * needless second request makes a comparison fail.
 */
const listBodies = () =>
  server.requests
    .filter((r) => r.url === LIST_PATH)
    .map((r) => JSON.parse(r.body.toString('utf8')) as Body)
    .map(({ keyWord, pageNumber }) => [keyWord, pageNumber]);

/**
 * The token is stored after rendering because the secure store belongs to the rendered app. Tests
 * that need a login therefore search only after this returns.
 */
async function openMarket(options: { token?: string } = {}) {
  const app = await renderApp({
    route: 'MarketInfo',
    params: { periodicalId: 21714, info: { id: 21809, name: '市场信息' } },
    below: [{ name: 'Home' }],
  });
  if (options.token) await app.platform.secureStore.setItem('token', options.token);
  return app;
}

/**
 * Sends the list's event directly, as there is no real layout to scroll in a test.
 */
async function reachEnd(app: RenderedApp) {
  await fireEvent(app.getByTestId('market-list'), 'endReached', { distanceFromEnd: 0 });
}

describe('MarketInfo', () => {
  it('a single page of three suppliers ends the list: "已加载全部" and no further request', async () => {
    answerFor = () => page([supplier(1), supplier(2), supplier(3)], 1);
    const app = await openMarket();
    await waitFor(() => expect(app.getAllByTestId('supplier-card')).toHaveLength(3));
    expect(app.getByText('已加载全部')).toBeTruthy();
    await reachEnd(app);
    // With `totalPage` 1, reaching the end must leave the first request as the only one.
    expect(listBodies()).toEqual([['', 1]]);
    expect(app.store.getState().market.list).toHaveLength(3);
    expect(app.queryByTestId('market-count')).toBeNull();
  });

  it('shows "查看全部" for a remark of 51 characters, not of 50; numbers only when there are any', async () => {
    answerFor = () =>
      page(
        [
          supplier(1, { remark: remarkOf(50), phone: '13805770001', tel: '0577-88001234' }),
          supplier(2, { remark: remarkOf(51) }),
          supplier(3, { phone: '', tel: '无' }),
        ],
        1,
      );
    const app = await openMarket();
    const cards = await app.findAllByTestId('supplier-card');
    // Hides the imported `within` inside this test: it counts the matches of a text that lie
    // inside one given card.
    const within = (index: number, text: string) =>
      app.queryAllByText(text).filter((node) => isInside(node, cards[index])).length;
    // Each position is a card. A remark of 50 characters gives 0 links, one of 51 gives 1, and an
    // empty one gives 0.
    expect([0, 1, 2].map((i) => within(i, '查看全部'))).toEqual([0, 1, 0]);
    // The first card has two numbers under a single label. The others have "无" as `tel` and a
    // missing or empty `phone`, which count as no number, so the label goes too.
    expect([0, 1, 2].map((i) => within(i, '联系电话:'))).toEqual([1, 0, 0]);
    expect(app.getByText('13805770001')).toBeTruthy();
    expect(app.getByText('0577-88001234')).toBeTruthy();
  });

  it('dials after asking, and tells a device without a dialer to dial by hand', async () => {
    answerFor = () => page([supplier(1, { phone: '13805770001' })], 1);
    const app = await openMarket();
    await fireEvent.press(await app.findByText('13805770001'));
    expect(await app.findByText('需要拨打 13805770001 吗？')).toBeTruthy();
    await fireEvent.press(app.getByText('拨打'));
    await waitFor(() => expect(app.platform.linking.opened).toEqual(['tel:13805770001']));

    // From here the device reports that it cannot open the address, so the next press has to take
    // the other path.
    app.platform.linking.setCanOpen(() => false);
    // Leaves real time between two presses on the same number; `act` lets state changes during the
    // wait be applied.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    await fireEvent.press(app.getByText('13805770001'));
    expect(await app.findByText('您的设备不支持该功能，请手动拨打 13805770001')).toBeTruthy();
    // Still the single entry from the first call: the second press opened nothing.
    expect(app.platform.linking.opened).toEqual(['tel:13805770001']);
  });

  it('the QR code opens the viewer with its picture; one the file server answers 404 for fails to save with a notice', async () => {
    answerFor = () => page([supplier(1, { qrCode: 'qr-missing' })], 1);
    const app = await openMarket();
    await app.settle(async () => fireEvent.press(await app.findByTestId('supplier-qr-code')));
    // The supplier record holds just a file id; the screen turns it into an address on the file
    // server.
    const qrUrl = `${server.url}/api/tolva-base/file/anon/qr-missing`;
    expect(app.currentRoute()).toEqual({
      name: 'ShowBigImage',
      params: { showBigImgurls: [qrUrl], topNumIndex: 0 },
    });
    // Has to be armed before the save button is pressed, since it affects the next download.
    app.platform.photoAlbum.failNext('download');
    await fireEvent.press(app.getByTestId('big-image-save'));
    expect(await app.findByText('保存失败')).toBeTruthy();
    expect(app.platform.photoAlbum.saved).toEqual([]);
  });

  it('a later page that fails keeps the rows with a toast, and the next end asks for it again', async () => {
    // Ids start at the page number times 100, so page 1 gives 100 to 109 and page 2 gives 200 to
    // 209, and no row of one page repeats another's id.
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => supplier(from + i));
    let failPage2 = true;
    answerFor = ({ pageNumber }) => {
      if (pageNumber === 2 && failPage2) return { code: 500, messages: ['服务繁忙'] };
      return page(ten(pageNumber * 100), 3, 30);
    };
    const app = await openMarket();
    await waitFor(() => expect(app.store.getState().market.list).toHaveLength(10));
    await reachEnd(app);
    expect(await app.findByText('服务繁忙')).toBeTruthy();
    expect(app.store.getState().market.list).toHaveLength(10);
    expect(app.getByTestId('market-list')).toBeTruthy();

    // The answer changes before the end is reached again, so the same page now succeeds.
    failPage2 = false;
    await reachEnd(app);
    await waitFor(() => expect(app.store.getState().market.list).toHaveLength(20));
    // Page 2 appears twice and page 3 not at all: a failed page does not move the counter on, so
    // no rows are skipped.
    expect(listBodies()).toEqual([
      ['', 1],
      ['', 2],
      ['', 2],
    ]);
    expect(app.store.getState().market.param).toMatchObject({ pageNumber: 2, pageSize: 10 });
  });

  it('a failed first page shows the server-error view whose retry loads again', async () => {
    // `messages` is plain text here and a list in the test above; both forms have to show.
    answerFor = () => ({ code: 500, messages: '期刊不存在' });
    const app = await openMarket();
    expect(await app.findByText('期刊不存在')).toBeTruthy();
    // Assigned before the press, because the retry sends its request straight away.
    answerFor = () => page([supplier(1)], 1);
    await fireEvent.press(await app.findByText('点击刷新'));
    expect(await app.findByText('供应商1')).toBeTruthy();
  });

  it('searching without a login opens "Register"; after the login it comes back and searches', async () => {
    answerFor = ({ keyWord }) =>
      keyWord ? page([material(7), material(8)], 1, 2) : page([supplier(1)], 1);
    const app = await openMarket();
    await app.findByText('供应商1');
    await fireEvent.changeText(app.getByTestId('search-input'), ' 钢管 ');
    // The spaces around the keyword are already gone from the field, before anything is submitted.
    expect(app.getByTestId('search-input').props.value).toBe('钢管');
    await app.settle(() => fireEvent(app.getByTestId('search-input'), 'submitEditing'));
    expect(app.currentRoute()).toEqual({ name: 'Register', params: { from: 'directory' } });
    // The search itself was held back: the only request so far is the first load.
    expect(listBodies()).toEqual([['', 1]]);

    // What the login screens do after a successful login.
    await app.platform.secureStore.setItem('token', 'T-1');
    // The way back is kept in the store: `path` names the screen to return to and `refresh` is the
    // callback that carries on with the search.
    const { loginParam } = app.store.getState().user;
    expect(loginParam.path).toBe('MarketInfo');
    await app.settle(() => app.navigation.navigate('MarketInfo'));
    // Called by hand in place of the login screens. A missing callback would be skipped silently
    // here and show up as a timeout in the wait below.
    await act(async () => loginParam.param?.refresh?.());

    // The keyword outlived the trip to the login, so two materials arrive without typing it again.
    await waitFor(() => expect(app.getAllByTestId('market-material-card')).toHaveLength(2));
    expect(app.getByTestId('market-count')).toHaveTextContent('共 2 条市场信息');
    expect(listBodies()).toEqual([
      ['', 1],
      ['钢管', 1],
    ]);
  });

  it('leaves search mode by the clear icon or by an emptied keyword, from page 1', async () => {
    answerFor = ({ keyWord }) => (keyWord ? page([material(7)], 1) : page([supplier(1)], 1));
    // With a token stored, submitting searches at once instead of opening the login.
    const app = await openMarket({ token: 'T-1' });
    await app.findByText('供应商1');
    // Typing alone does not search; the submit event is what starts it.
    const search = async (text: string) => {
      await fireEvent.changeText(app.getByTestId('search-input'), text);
      await fireEvent(app.getByTestId('search-input'), 'submitEditing');
    };
    await search('钢管');
    await app.findByTestId('market-material-card');
    // The clear icon reloads by itself, with no submit needed.
    await fireEvent.press(app.getByTestId('search-clear'));
    await app.findByText('供应商1');
    expect(app.queryByTestId('market-count')).toBeNull();

    await search('钢管');
    await app.findByTestId('market-material-card');
    // The second way out: submitting an empty keyword counts as leaving the search.
    await search('');
    await app.findByText('供应商1');
    expect(app.queryByTestId('market-count')).toBeNull();
    // Each way out causes exactly one request, with an empty keyword and page 1.
    expect(listBodies()).toEqual([
      ['', 1],
      ['钢管', 1],
      ['', 1],
      ['钢管', 1],
      ['', 1],
    ]);
  });

  it('closing the screen puts the slice back on page 1; an empty issue shows the empty picture', async () => {
    answerFor = ({ pageNumber }) =>
      page(
        Array.from({ length: 10 }, (_, i) => supplier(pageNumber * 100 + i)),
        2,
        20,
      );
    const app = await openMarket();
    await waitFor(() => expect(app.store.getState().market.list).toHaveLength(10));
    await reachEnd(app);
    // The slice must really be on page 2 first, or the check after closing would prove nothing.
    await waitFor(() => expect(app.store.getState().market.param.pageNumber).toBe(2));
    await app.settle(() => app.navigation.goBack());
    // The store outlives the screen, so without this reset the next visit would start from page 2.
    expect(app.store.getState().market.param).toMatchObject({ pageNumber: 1, pageSize: 10 });

    answerFor = () => page([], 0, 0);
    // Going back removed the screen, so this opens a new one that loads afresh.
    await app.settle(() =>
      app.navigation.navigate('MarketInfo', { periodicalId: 21714, info: {} }),
    );
    expect(await app.findByTestId('market-empty')).toBeTruthy();
    // The last request confirms that the reopened screen starts from page 1.
    expect(listBodies().slice(-1)).toEqual([['', 1]]);
  });
});

describe('MarketInfo with the directory drawer', () => {
  it('"目录" shows the issue directory; "价格信息" there replaces the screen', async () => {
    answerFor = () => page([supplier(1)], 1);
    // The directory slice is filled in advance for the same issue id as the route, so the drawer
    // has entries to show. `as never` lets the partial slice pass the type check.
    const app = await renderApp({
      route: 'MarketInfo',
      params: { periodicalId: 21714, info: { id: 21809, name: '市场信息' } },
      below: [{ name: 'Home' }],
      state: {
        directory: {
          periodicalId: 21714,
          directoryList: [
            { id: 21808, name: '价格信息' },
            { id: 21809, name: '市场信息' },
          ],
        } as never,
      },
    });
    await app.findByText('供应商1');
    await app.settle(() => fireEvent.press(app.getByText('目录')));
    // Limits the search to the drawer, so that equal text on the screen behind it cannot be
    // pressed by mistake.
    const drawer = within(app.getByTestId('directory-drawer'));
    // An entry is drawn as its two-digit position, two spaces and its name; the first one is
    // therefore "01".
    await app.settle(() => fireEvent.press(drawer.getByText('01  价格信息')));
    // `MarketInfo` is gone from the stack, so going back from the price screen leads to `Home`.
    expect(app.stackRouteNames()).toEqual(['Home', 'PriceInfo']);
    expect(app.currentRoute()?.params).toEqual({
      info: { id: 21808, name: '价格信息' },
      periodicalId: 21714,
    });
  });
});

/**
 * Climbs the parent links from the node to the root and compares by identity. The node itself is
 * checked first, so it counts as lying inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (
    let current = node as { parent: unknown } | null;
    current;
    current = current.parent as never
  ) {
    if (current === ancestor) return true;
  }
  return false;
}
