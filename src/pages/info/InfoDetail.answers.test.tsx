/*
 * Drives the InfoDetail screen with hand-made statistics bodies and checks what the chart, the
 * figures and the table make of them. `openWith` installs the answer and then renders the screen;
 * the tests wait for the content they expect and read it back through the small helpers. The chart
 * option is seen only after `chartOption` has reported the web view as loaded. The recorder is
 * shared by the tests, so it is reset before each one.
 */
import { act, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { sendJson, setupTestServer } from '../../../test/support/httpServer';
import { drawnOptions, resetRecorder } from '../../components/echarts/testing/webViewRecorder';

// Jest lifts this call above the imports, so the factory has to `require` the recorder itself
// instead of using an imported name.
jest.mock(
  'react-native-webview',
  () => require('../../components/echarts/testing/webViewRecorder').webViewModule,
);
jest.mock(
  '../../platform/webview/chartAssets',
  () => require('../../components/echarts/testing/webViewRecorder').chartAssetsModule,
);

// Statistics answers the demo server never gives: odd kinds and values of every form.
const server = setupTestServer();
// `chartOption` reads the first option recorded, which would be an earlier test's chart without
// this reset.
beforeEach(resetRecorder);

/**
 * The answer is installed before rendering because the screen asks for its statistics as it opens.
 * Requests to other addresses get a successful empty page.
 */
async function openWith(bizData: unknown): Promise<RenderedApp> {
  server.respond((req, res) =>
    sendJson(
      res,
      (req.url ?? '').includes('/infoPrice/statistics')
        ? { code: 0, bizData }
        : { code: 0, bizData: { list: [], totalCount: 0, totalPage: 0 } },
    ),
  );
  const app = await renderApp({
    route: 'InfoDetail',
    params: { id: 7 },
    below: [{ name: 'Home' }],
  });
  // The range selector is drawn for an empty answer too, so this wait suits every case below.
  await app.findByTestId('range-selector');
  return app;
}

/**
 * The mocked web view loads no page, so its `onLoadEnd` is called by hand, inside `act` so that
 * the resulting updates are applied before the options are read.
 */
async function chartOption(app: RenderedApp) {
  const web = await app.findByTestId('echarts-webview');
  await act(async () => web.props.onLoadEnd());
  return drawnOptions()[0];
}

/**
 * Gives an empty list when there is no table, whereas `values` throws when there are no figures.
 */
const rows = (app: RenderedApp) =>
  app.queryAllByTestId('price-table-row').map((row) =>
    within(row)
      .getAllByTestId('price-table-cell')
      .map((cell) => cell.props.children),
  );

const values = (app: RenderedApp) =>
  app.getAllByTestId('statistics-value').map((value) => value.props.children);

describe('InfoDetail with unusual answers', () => {
  // The tax-included maximum of 0 rules that kind out and the maximum price of 35 selects the
  // single-price one, so the zeros in `taxIncludedPrice` reach neither chart nor table.
  it('charts an entry with tax-included maximum 0 and price 35 as a single price', async () => {
    const app = await openWith({
      items: [
        {
          periodicalMonth: '2026.11',
          periodicalTag: '2026年第11期',
          price: 30,
          taxIncludedPrice: 0,
        },
        {
          periodicalMonth: '2026.12',
          periodicalTag: '2026年第12期',
          price: '35',
          taxIncludedPrice: 0,
        },
      ],
      maxTaxIncludedPrice: 0,
      maxPrice: 35,
      minPrice: 30,
      avgPrice: 32.5,
    });
    await app.findByText('近6个月数据');
    const option = await chartOption(app);
    expect(option.series.map((s: { name: string }) => s.name)).toEqual(['价格', '平均价格']);
    expect(option.series[0].data).toEqual([30, 35]);
    // The one average is repeated for each month to draw a level line: two items give 32.5 twice.
    expect(option.series[1].data).toEqual([32.5, 32.5]);
    expect(values(app)).toEqual(['35', '30', '32.5']);
    expect(
      within(app.getByTestId('price-table-head'))
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['对应期刊', '价格']);
  });

  it('shows prices as received, charts them by the conversion rule and leaves missing cells empty', async () => {
    const app = await openWith({
      items: [
        { periodicalMonth: '2026.09', periodicalTag: '第9期', daySalary: '310', monthSalary: null },
        { periodicalMonth: '2026.10', periodicalTag: '第10期', daySalary: '', monthSalary: 8060 },
        { periodicalMonth: '2026.11', periodicalTag: '第11期', monthSalary: '暂无' },
        { monthSalary: 8100, periodicalTag: '第12期', daySalary: 0, periodicalMonth: '2026.12' },
      ],
      maxDaySalary: '310',
      minDaySalary: 0,
      avgDaySalary: null,
      maxMonthSalary: 8100,
      minMonthSalary: '',
    });
    await app.findByText('近6个月数据');
    const option = await chartOption(app);
    // The points follow `Number()`: '310' gives 310, null and '' give 0, while a missing field and
    // '暂无' give NaN, drawn as the gap '-'. The averages follow the same rule: null gives zeros,
    // the absent monthly one gives gaps.
    expect(option.series.map((s: { name: string; data: unknown[] }) => [s.name, s.data])).toEqual([
      ['日工资', [310, 0, '-', 0]],
      ['平均日工资', [0, 0, 0, 0]],
      ['月工资', [0, 8060, '-', 8100]],
      ['平均月工资', ['-', '-', '-', '-']],
    ]);
    // Figures are not converted as the chart's points are: a real 0 stays '0', but null, '' and a
    // missing field all leave the cell blank.
    expect(values(app)).toEqual(['310', '0', '', '8100', '', '']);
    // Newest first, cells in the order of the columns whatever the order of the fields.
    expect(rows(app)).toEqual([
      ['第12期', '0', '8100'],
      ['第11期', '', '暂无'],
      ['第10期', '', '8060'],
      ['第9期', '310', ''],
    ]);
  });

  // A kind is chosen by its maximum, and items are needed as well: a maximum of 35 without a list
  // shows nothing, and neither does an item priced 35 without any maximum.
  it.each([
    { case: 'no items', bizData: { maxPrice: 35 } },
    { case: 'no answer at all', bizData: null },
    { case: 'items that are not a list', bizData: { items: 'none', maxPrice: 35 } },
    {
      case: 'an empty history (no kind fits)',
      bizData: {
        items: [],
        maxTaxIncludedPrice: 0,
        maxPrice: 0,
        maxDaySalary: 0,
        maxMonthSalary: 0,
      },
    },
    {
      case: 'items whose maxima are all absent',
      bizData: { items: [{ periodicalMonth: '2026.12', price: 35 }] },
    },
  ])('$case: the empty picture, no chart, no figures', async ({ bizData }) => {
    const app = await openWith(bizData);
    await app.findByTestId('empty-view');
    expect(app.queryByTestId('echarts')).toBeNull();
    expect(app.queryByTestId('statistics-grid')).toBeNull();
    expect(app.queryByTestId('price-table')).toBeNull();
  });
});
