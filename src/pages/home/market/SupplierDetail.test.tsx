/*
 * Runs the supplier screen inside the whole app against a local HTTP server. Each test sets
 * `answerFor` before opening the screen, then checks what is displayed, what the store's
 * `supplier` slice holds and, for paging, which request bodies were sent. The cases cover two
 * pages of materials, an empty answer, a 401 followed by a retry, and the slice's page number
 * after leaving.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../../test/renderApp';
import { sendJson, setupTestServer } from '../../../../test/support/httpServer';

const server = setupTestServer();

const LIST_PATH = '/api/mero-app/public/factory/material/list';
const supplier = {
  id: 31,
  name: 'Qelmar恒通管业有限公司',
  contactPerson: '林经理',
  tel: '0577-88001234',
  address: 'Qelmar市鹿城区工业路8号',
  qrCode: 'qr-31',
  remark: '',
};
/**
 * Builds the same record for the same id, so a test can call it again to state the expected route
 * params: `material(100)` equals the first row served on page 1.
 */
const material = (id: number) => ({
  id,
  name: `钢管${id}`,
  price: 4800,
  unit: '吨',
  factoryId: 31,
});

/**
 * The server handler reads this variable at each request, so a test can replace the answer while
 * the screen is open, as the 401 case does before its retry.
 */
let answerFor: (body: { pageNumber: number }) => unknown;
beforeEach(() => {
  server.respond((req, res) => {
    // Requests to other paths get a successful but empty answer, which keeps the rest of the app
    // from affecting these tests.
    if (req.url !== LIST_PATH) return sendJson(res, { code: 0, bizData: null });
    sendJson(res, answerFor(JSON.parse(req.body.toString('utf8'))));
  });
});
/**
 * Parses the recorded bodies of list requests in the order in which they were recorded, leaving
 * out requests to other paths.
 */
const listBodies = () =>
  server.requests
    .filter((r) => r.url === LIST_PATH)
    .map((r) => JSON.parse(r.body.toString('utf8')));

async function openSupplier() {
  // `Home` and `MarketInfo` lie below the supplier screen, so `goBack` has a screen to return to.
  return renderApp({
    route: 'SupplierDetail',
    params: { info: supplier, periodicalId: 21714 },
    below: [{ name: 'Home' }, { name: 'MarketInfo', params: { periodicalId: 21714, info: {} } }],
  });
}

describe('SupplierDetail', () => {
  it('pages the materials ten at a time; a material opens with the supplier handed over', async () => {
    // Page 1 yields ids 100 to 109 and page 2 yields 200 and 201, which makes the 12 rows that
    // `totalCount` announces. Ids derived from the page number keep the two pages free of
    // duplicates.
    answerFor = ({ pageNumber }) => ({
      code: 0,
      bizData: {
        list: Array.from({ length: pageNumber === 1 ? 10 : 2 }, (_, i) =>
          material(pageNumber * 100 + i),
        ),
        totalCount: 12,
        totalPage: 2,
      },
    });
    const app = await openSupplier();
    expect(app.getByText('联系地址:Qelmar市鹿城区工业路8号')).toBeTruthy();
    await waitFor(() => expect(app.store.getState().supplier.list).toHaveLength(10));
    expect(app.getByTestId('market-count')).toHaveTextContent('共 12 条市场信息');
    // Rendering in a test does no real scrolling, so the event is fired by hand to ask for the
    // second page.
    await fireEvent(app.getByTestId('supplier-material-list'), 'endReached', {
      distanceFromEnd: 0,
    });
    await waitFor(() => expect(app.store.getState().supplier.list).toHaveLength(12));
    expect(listBodies()).toEqual([
      { pageNumber: 1, pageSize: 10, keyWord: '', periodicalId: 21714, factoryId: 31 },
      { pageNumber: 2, pageSize: 10, keyWord: '', periodicalId: 21714, factoryId: 31 },
    ]);

    await app.settle(() => fireEvent.press(app.getByText('钢管100')));
    expect(app.currentRoute()).toMatchObject({
      name: 'InfoPriceMaterialDetail',
      params: { info: material(100), supplierInfo: supplier, periodicalId: 21714 },
    });
  });

  it('a supplier without materials shows the count 0 and the empty picture', async () => {
    answerFor = () => ({ code: 0, bizData: { list: [], totalCount: 0, totalPage: 0 } });
    const app = await openSupplier();
    expect(await app.findByTestId('market-empty')).toBeTruthy();
    expect(app.getByTestId('market-count')).toHaveTextContent('共 0 条市场信息');
  });

  it('without a login the server answers 401: "Register" opens, the card stays with a retry below', async () => {
    answerFor = () => ({ code: 401, messages: '请先登录' });
    const app = await openSupplier();
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'));
    await app.settle(() => app.navigation.goBack());
    expect(app.getByText('Qelmar恒通管业有限公司')).toBeTruthy();
    expect(app.queryByTestId('market-count')).toBeNull();

    // The new answer must be in place before the press, since the retry sends its request at once.
    answerFor = () => ({ code: 0, bizData: { list: [material(1)], totalCount: 1, totalPage: 1 } });
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByText('钢管1')).toBeTruthy();
  });

  it('closing the screen puts the slice back on page 1', async () => {
    answerFor = ({ pageNumber }) => ({
      code: 0,
      bizData: {
        list: Array.from({ length: 10 }, (_, i) => material(pageNumber * 100 + i)),
        totalCount: 30,
        totalPage: 3,
      },
    });
    const app = await openSupplier();
    await waitFor(() => expect(app.store.getState().supplier.list).toHaveLength(10));
    await fireEvent(app.getByTestId('supplier-material-list'), 'endReached', {
      distanceFromEnd: 0,
    });
    // Page 2 has to be reached first; otherwise finding page 1 after closing would prove nothing
    // about the reset.
    await waitFor(() => expect(app.store.getState().supplier.param.pageNumber).toBe(2));
    await app.settle(() => app.navigation.goBack());
    expect(app.store.getState().supplier.param).toMatchObject({ pageNumber: 1, pageSize: 10 });
  });
});
