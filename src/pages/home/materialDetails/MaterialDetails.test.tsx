/*
 * Runs the material screen against a demo server with its own database and compares it with
 * figures fetched straight from the same statistics endpoint. The session created in `beforeAll`
 * serves both the app and those direct fetches. The web view and chart assets are replaced by
 * recorders, so the tests check the chart's presence, not its drawing.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../../test/renderApp';
import { setupDemoServer } from '../../../../test/support/demoServer';
import { newestPriceRow } from '../../../../test/support/priceRows';
import { Accounts } from '../../../../server/http/accounts';
import { createFakePlatform } from '../../../platform/fakes';

// The modules are required inside the factories because Jest hoists `jest.mock` above the imports,
// where imported names are not yet usable.
jest.mock(
  'react-native-webview',
  () => require('../../../components/echarts/testing/webViewRecorder').webViewModule,
);
jest.mock(
  '../../../platform/webview/chartAssets',
  () => require('../../../components/echarts/testing/webViewRecorder').chartAssetsModule,
);

const demo = setupDemoServer();
const STATS = '/api/mero-app/public/infoPrice/statistics';
let token = '';

beforeAll(() => {
  const accounts = new Accounts(demo.db);
  token = accounts.openSession(accounts.create('13600000420').id);
});

/**
 * The token goes into both the store state and the fake secure storage, so the two agree on who is
 * logged in.
 */
async function openDetails(row: { id: number }): Promise<RenderedApp> {
  return renderApp({
    route: 'MaterialDetails',
    params: { id: row.id, detail: row },
    below: [{ name: 'Home' }],
    state: { user: { token, userInfo: {}, loginParam: { path: '' } } } as never,
    platform: { secureStore: createFakePlatform({ secureStore: { token } }).secureStore },
  });
}

/**
 * This fetch reaches the same server as the app, so it too appears among the requests that
 * `statsQueries` returns.
 */
async function statistics(id: number, num: number) {
  const answer = await fetch(`${demo.url}${STATS}?id=${id}&num=${num}`, {
    headers: { sessionId: token },
  });
  return (await answer.json()).bizData as Record<string, unknown> & { items: unknown[] };
}

const statsQueries = () => demo.requestsTo('/infoPrice/statistics').map((r) => r.query);
describe('MaterialDetails', () => {
  it("shows the row's card and that material's real figures and prices for six months", async () => {
    const row = newestPriceRow(demo.db, '热轧带肋钢筋');
    const expected = await statistics(row.id, 6);
    const app = await openDetails(row);
    await app.findByText('近6个月数据');
    expect(within(app.getByTestId('entry-card')).getByText(row.name)).toBeTruthy();
    // The expected maximum is formatted to two decimals, as the screen prints it; the raw number
    // could differ in its trailing digits.
    const max = Number(expected.maxTaxIncludedPrice).toFixed(2);
    expect(app.getAllByTestId('material-figure')[0]).toHaveTextContent(`含税最高：${max}`);
    expect(app.getAllByTestId('material-table-row')).toHaveLength(expected.items.length);
    expect(app.getByTestId('reloading-echarts')).toBeTruthy();
  });

  it.each([
    ['近1年', 12],
    ['近2年', 24],
  ])('"%s" asks for %d months and shows them', async (label, months) => {
    const row = newestPriceRow(demo.db, '热轧带肋钢筋');
    const app = await openDetails(row);
    await app.findByText('近6个月数据');
    const expected = await statistics(row.id, months);
    await fireEvent.press(app.getByText(label));
    await app.findByText(`${label}数据`);
    // Three queries are expected for two loads by the screen: its opening one for 6 months, the
    // helper's fetch for `months`, then the screen's own after the press. For "近1年" the `num`
    // values run 6, 12, 12.
    expect(statsQueries().filter((q) => q.startsWith(`id=${row.id}&num=`))).toEqual([
      `id=${row.id}&num=6`,
      `id=${row.id}&num=${months}`,
      `id=${row.id}&num=${months}`,
    ]);
    await waitFor(() =>
      expect(app.getAllByTestId('material-table-row')).toHaveLength(expected.items.length),
    );
  });

  it('a refusal on opening shows the server-error view; "点击刷新" loads again', async () => {
    const row = newestPriceRow(demo.db, '热轧带肋钢筋');
    // The fault is set before the screen opens, so the opening request meets the refusal and the
    // retry has to bring the real data.
    demo.faults.set(STATS, { kind: 'refuse', code: 500, messages: ['统计失败', '请稍后'] }, 1);
    const app = await openDetails(row);
    await app.findByText('点击刷新');
    await fireEvent.press(app.getByText('点击刷新'));
    await app.findByText('近6个月数据');
  });
});
