/*
 * Runs the material detail screen inside the whole app against a test HTTP server, so requests,
 * drawn text and navigation are checked together. A test sets the server's answers first and opens
 * the screen second, because the screen sends its requests as it opens. The recorded requests then
 * show what was asked for, and the route stack shows where a press led.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../../test/renderApp';
import { sendJson, sendText, setupTestServer } from '../../../../test/support/httpServer';

const server = setupTestServer();

/**
 * Only the two ids matter to the requests: `id` 501 goes into the material query and `factoryId`
 * 31 into the supplier query.
 */
const row = { id: 501, name: '热镀锌钢管', factoryId: 31 };
const supplier = {
  id: 31,
  name: 'Qelmar恒通管业有限公司',
  contactPerson: '林经理',
  phone: '13805771234',
  tel: '无',
  address: 'Qelmar市鹿城区工业路8号',
  qrCode: 'qr-31',
  remark: '',
};
const material = {
  name: '热镀锌钢管',
  price: 5230,
  unit: '吨',
  specificationModel: 'DN25',
  brand: '',
  taxInstructions: '含13%增值税',
  attachFiles: ['p1', 'p2', 'p3', 'p4'],
};

/** Material and supplier requests answered from these records; the rest with an empty page. */
function answer(materialAnswer: unknown, supplierAnswer: unknown = { code: 0, bizData: supplier }) {
  // Neither of the two paths is a prefix of the other, so the order of the checks is free. The
  // empty page at the end serves the market list lying below in the stack.
  server.respond((req, res) => {
    if (req.url?.startsWith('/api/mero-app/public/factory/material/info'))
      return sendJson(res, materialAnswer);
    if (req.url?.startsWith('/api/mero-app/public/factory/info'))
      return sendJson(res, supplierAnswer);
    return sendJson(res, { code: 0, bizData: { list: [], totalCount: 0, totalPage: 0 } });
  });
}

/** The material screen's own requests (the market list below asks for its rows). */
const pathsAsked = () => server.requests.map((r) => r.url).filter((url) => url.includes('/info?'));

/**
 * `MarketInfo` has to be in the stack already, since the screen's back button returns to it.
 * `params` is spread last, so a test can replace the issue id too.
 */
async function openMaterial(params: object) {
  return renderApp({
    route: 'InfoPriceMaterialDetail',
    params: { periodicalId: 21714, ...params },
    below: [{ name: 'Home' }, { name: 'MarketInfo', params: { periodicalId: 21714, info: {} } }],
  });
}

describe('InfoPriceMaterialDetail', () => {
  it('opened from the market list asks for the supplier by factoryId; pictures open the viewer at the first', async () => {
    answer({ code: 0, bizData: material });
    const app = await openMaterial({ info: row });
    await app.findByText('Qelmar恒通管业有限公司');
    // The comparison includes the order: the material is asked for first, then its supplier.
    expect(pathsAsked()).toEqual([
      '/api/mero-app/public/factory/material/info?id=501',
      '/api/mero-app/public/factory/info?id=31',
    ]);
    expect(app.getByText('供应商信息')).toBeTruthy();
    expect(app.getByText('税金说明:  含13%增值税')).toBeTruthy();
    // Without a brand the label still shows; without freight or remark notes their lines do not.
    expect(app.getByText('材料品牌:  ')).toBeTruthy();
    expect(app.queryByText(/运费说明:/)).toBeNull();
    expect(app.queryByText(/备注说明:/)).toBeNull();

    const pictures = app.getAllByTestId('material-picture');
    expect(pictures).toHaveLength(4);
    // The third picture is pressed on purpose: `topNumIndex` 0 below then shows that the pressed
    // position is not passed on.
    await app.settle(() => fireEvent.press(pictures[2]));
    expect(app.currentRoute()).toEqual({
      name: 'ShowBigImage',
      params: {
        showBigImgurls: ['p1', 'p2', 'p3', 'p4'].map(
          (id) => `${server.url}/api/tolva-base/file/anon/${id}`,
        ),
        topNumIndex: 0,
      },
    });
  });

  it('opened with the supplier asks for nothing more; a material without attachFiles shows no pictures', async () => {
    // Taking the key out leaves a record with no `attachFiles` at all, which is a different case
    // from an empty list.
    const { attachFiles: _none, ...withoutPictures } = material;
    answer({
      code: 0,
      bizData: { ...withoutPictures, freightInstructions: '送货上门', remark: '量大从优' },
    });
    const app = await openMaterial({ info: row, supplierInfo: supplier });
    await app.findByText('运费说明:  送货上门');
    // The row still carries `factoryId` 31, so it is the supplier in the parameters that saves the
    // second request.
    expect(pathsAsked()).toEqual(['/api/mero-app/public/factory/material/info?id=501']);
    expect(app.queryAllByTestId('material-picture')).toEqual([]);
    expect(app.getByText('备注说明:  量大从优')).toBeTruthy();
  });

  // The columns are case name, material answer, supplier answer, toast text and whether pictures
  // are drawn. An `undefined` supplier answer makes `answer` fall back to its default, the good
  // supplier. The refusals give `messages` once as a list and once as plain text, and both must
  // reach the toast.
  it.each([
    ['a refused material', { code: 500, messages: ['材料不存在'] }, undefined, '材料不存在', false],
    ['code 0 without a record', { code: 0, bizData: null }, undefined, '加载失败', false],
    [
      'a refused supplier',
      { code: 0, bizData: material },
      { code: 500, messages: '供应商不存在' },
      '供应商不存在',
      true,
    ],
  ])(
    '%s: the toast names the reason and the screen stays usable',
    async (_case, materialAnswer, supplierAnswer, toast, shown) => {
      answer(materialAnswer, supplierAnswer);
      const app = await openMaterial({ info: row });
      await app.findByText(toast);
      // In the first two cases the supplier would be answered well, so the missing heading means a
      // failed material keeps the supplier off the screen too.
      expect(app.queryByText('供应商信息')).toBeNull();
      expect(app.queryAllByTestId('material-picture')).toHaveLength(shown ? 4 : 0);
      expect(app.getByText('返回“市场信息”列表')).toBeTruthy();
    },
  );

  it('an answer that is not JSON gets a notice; the screen keeps its empty values', async () => {
    // Only the material request fails here; the list below still gets proper JSON, so the notice
    // can come from this screen alone.
    server.respond((req, res) =>
      req.url?.startsWith('/api/mero-app/public/factory/material/info')
        ? sendText(res, '<html>502 Bad Gateway</html>', 502, 'text/html')
        : sendJson(res, { code: 0, bizData: { list: [], totalCount: 0, totalPage: 0 } }),
    );
    const app = await openMaterial({ info: row });
    expect(await app.findByText('加载失败，请稍后再试')).toBeTruthy();
    expect(app.queryAllByTestId('material-picture')).toEqual([]);
    expect(app.getByText('返回“市场信息”列表')).toBeTruthy();
  });

  it('"返回“市场信息”列表" closes every screen above the market list in one step', async () => {
    answer({ code: 0, bizData: material });
    // Built without `openMaterial` because this case needs `SupplierDetail` between the list and
    // the material.
    const app = await renderApp({
      route: 'InfoPriceMaterialDetail',
      params: { info: row, supplierInfo: supplier, periodicalId: 21714 },
      below: [
        { name: 'Home' },
        { name: 'MarketInfo', params: { periodicalId: 21714, info: {} } },
        { name: 'SupplierDetail', params: { periodicalId: 21714, info: supplier } },
      ],
    });
    // Price and unit are nested texts that match as one string. Finding them also means the
    // material has arrived before the press.
    await app.findByText('5230/吨');
    await app.settle(() => fireEvent.press(app.getByTestId('back-to-market')));
    // Had the button pushed a new list instead of returning to the old one, the stack would hold
    // five names.
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home', 'MarketInfo']));
  });
});
