/*
 * Runs the InfoDetail screen against the demo server, from opening to range changes, failures and
 * retries. Rows come from the demo database, and `openDetail` renders the screen with a session
 * opened once for the whole file. A fault has to be set before the press or render that sends the
 * request it should shape. The recorded queries then show what was asked, and the web view
 * recorder shows what was drawn.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { newestPriceRow } from '../../../test/support/priceRows';
import { Accounts } from '../../../server/http/accounts';
import {
  drawnOptions,
  recorded,
  resetRecorder,
} from '../../components/echarts/testing/webViewRecorder';
import { createFakePlatform } from '../../platform/fakes';

jest.mock(
  'react-native-webview',
  () => require('../../components/echarts/testing/webViewRecorder').webViewModule,
);
jest.mock(
  '../../platform/webview/chartAssets',
  () => require('../../components/echarts/testing/webViewRecorder').chartAssetsModule,
);

const demo = setupDemoServer();
/**
 * Faults are set on this full path; `statsRequests` finds the same requests by the end of it.
 */
const STATS = '/api/mero-app/public/infoPrice/statistics';
/**
 * Filled in by `beforeAll` and read when `openDetail` runs, so that function must not be called
 * while the file is still loading.
 */
let token = '';

beforeAll(() => {
  const accounts = new Accounts(demo.db);
  token = accounts.openSession(accounts.create('13600000310').id);
});
// Both the mount count and the list of drawn options are checked, and either would carry over from
// the test before.
beforeEach(resetRecorder);

/**
 * The token is given both in the store's state and in the secure store, so the two agree on the
 * session.
 */
async function openDetail(params: object): Promise<RenderedApp> {
  const app = await renderApp({
    route: 'InfoDetail',
    params,
    below: [{ name: 'Home' }],
    state: { user: { token, userInfo: {}, loginParam: { path: '' } } } as never,
    platform: { secureStore: createFakePlatform({ secureStore: { token } }).secureStore },
  });
  return app;
}

/**
 * One query string per request sent, so the length also proves that a press sent nothing.
 */
const statsRequests = () => demo.requestsTo('/infoPrice/statistics').map((r) => r.query);
const tableRows = (app: RenderedApp) =>
  app.queryAllByTestId('price-table-row').map((row) =>
    within(row)
      .getAllByTestId('price-table-cell')
      .map((cell) => cell.props.children),
  );

/**
 * `getByRole` throws unless exactly one tab is selected, so this checks that as well.
 */
const selectedRange = (app: RenderedApp) =>
  within(app.getByRole('tab', { selected: true })).getByText(/./).props.children;

/** Lets the chart's page "load", so it draws. */
async function loadChart(app: RenderedApp) {
  const web = await app.findByTestId('echarts-webview');
  await act(async () => web.props.onLoadEnd());
}

describe('InfoDetail against the demo server', () => {
  it('shows the card, six months charted oldest first, the figures in their colours and the table newest first', async () => {
    const row = newestPriceRow(demo.db, '热轧带肋钢筋');
    const app = await openDetail({ id: row.id, detail: row });
    await app.findByText('近6个月数据');
    expect(statsRequests()).toEqual([`id=${row.id}&num=6`]);
    expect(app.getByText('材料详情')).toBeTruthy();
    expect(within(app.getByTestId('entry-card')).getByText(row.name)).toBeTruthy();
    expect(within(app.getByTestId('entry-card')).getByText(row.areaTag)).toBeTruthy();

    // Only the first two pieces of a label's children are joined; anything after them is left out
    // of the comparison.
    const labels = app
      .getAllByTestId('statistics-label')
      .map((label) => label.props.children.slice(0, 2).join(''));
    expect(labels).toEqual([
      '含税最高：',
      '除税最高：',
      '含税最低：',
      '除税最低：',
      '平均价格：',
      '平均价格：',
    ]);
    // The colours alternate because the cells come in pairs, tax-included first and tax-excluded
    // second.
    const colours = app.getAllByTestId('statistics-value').map((value) => value.props.style.color);
    expect(colours).toEqual(['#0473B9', '#D24700', '#0473B9', '#D24700', '#0473B9', '#D24700']);

    expect(
      within(app.getByTestId('price-table-head'))
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['对应期刊', '含税价格', '除税价格']);
    // The table runs from issue 12 down to issue 7, the reverse of the chart's months, which is
    // why the chart's last point is compared with the table's first row below.
    const rows = tableRows(app);
    expect(rows).toHaveLength(6);
    expect(rows[0][0]).toBe('2026年第12期');
    expect(rows[5][0]).toBe('2026年第7期');
    expect(app.getByText('已经滑到底啦')).toBeTruthy();

    await loadChart(app);
    const [option] = drawnOptions();
    expect(option.xAxis.data).toEqual([
      '2026.07',
      '2026.08',
      '2026.09',
      '2026.10',
      '2026.11',
      '2026.12',
    ]);
    expect(option.legend.data).toEqual(['含税价格', '除税价格', '含税平均价格', '除税平均价格']);
    expect(option.series[0].data[5]).toBe(Number(rows[0][1]));
    // A set of size 1 means the average line has the same value at every month.
    expect(new Set(option.series[2].data).size).toBe(1);
  });

  it('redraws in place for another range, keeping the old content until it arrives; the current range sends nothing', async () => {
    const row = newestPriceRow(demo.db, '普工');
    const app = await openDetail({ id: row.id, detail: row });
    await app.findByText('近6个月数据');
    await loadChart(app);
    expect(tableRows(app)[0]).toHaveLength(2);

    // Six months is the range already shown, so the count stays at the one request made on
    // opening.
    await fireEvent.press(app.getByText('近6个月'));
    expect(statsRequests()).toHaveLength(1);

    // The delay leaves time to see that the old heading and rows stay, with no loading view, while
    // the answer is on its way.
    demo.faults.set(STATS, { kind: 'slow', ms: 300 }, 1);
    await fireEvent.press(app.getByText('近2年'));
    expect(app.getByText('近6个月数据')).toBeTruthy();
    expect(tableRows(app)).toHaveLength(6);
    expect(app.queryByTestId('screen-loading')).toBeNull();

    // The longer timeout leaves room for the delayed answer beyond the library's default of one
    // second.
    await app.findByText('近2年数据', {}, { timeout: 3000 });
    expect(statsRequests()).toEqual([`id=${row.id}&num=6`, `id=${row.id}&num=24`]);
    expect(tableRows(app)).toHaveLength(24);
    // One mount shows that the web view was kept and the 24 months were drawn into the same page.
    expect(recorded.mounts).toBe(1);
    const options = drawnOptions();
    expect(options[options.length - 1].xAxis.data).toHaveLength(24);
  });

  // Opened by id alone, without `detail`, so there is no entry card either.
  it('shows the last range chosen when an older answer arrives late', async () => {
    const row = newestPriceRow(demo.db, '塔吊司机');
    const app = await openDetail({ id: row.id });
    await app.findByText('近6个月数据');
    expect(app.queryByTestId('entry-card')).toBeNull();

    // The fault covers one request only: the one-year answer is held for 400 ms while the two-year
    // request, sent second, is answered normally and overtakes it.
    demo.faults.set(STATS, { kind: 'slow', ms: 400 }, 1);
    await fireEvent.press(app.getByText('近1年'));
    await fireEvent.press(app.getByText('近2年'));
    await app.findByText('近2年数据', {}, { timeout: 3000 });
    expect(tableRows(app)).toHaveLength(24);
    // The year's answer comes in after the two years': it changes nothing.
    await waitFor(() => expect(demo.requests.length).toBeGreaterThanOrEqual(3));
    // Waiting 600 ms outlasts the 400 ms delay, so the late answer has had time to arrive before
    // the content is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(app.getByText('近2年数据')).toBeTruthy();
    expect(tableRows(app)).toHaveLength(24);
    expect(app.getAllByTestId('statistics-cell')).toHaveLength(6);
  });

  // The server's messages are joined with a comma into one toast. Where `toast` is null, no notice
  // is looked for.
  it.each([
    {
      fault: { kind: 'refuse' as const, code: 500, messages: ['统计失败', '请稍后再试'] },
      view: 'business_error',
      toast: '统计失败,请稍后再试',
    },
    { fault: { kind: 'notJson' as const }, view: 'business_error', toast: null },
  ])(
    'on open, $fault.kind ends on the error view whose retry loads again',
    async ({ fault, toast }) => {
      const row = newestPriceRow(demo.db, '热轧带肋钢筋');
      // Set for a single request, so opening fails and the retry gets the real answer.
      demo.faults.set(STATS, fault, 1);
      const app = await openDetail({ id: row.id, detail: row });
      const retry = await app.findByText('点击刷新');
      if (toast) expect(await app.findByText(toast)).toBeTruthy();
      await fireEvent.press(retry);
      await app.findByText('近6个月数据');
      expect(statsRequests()).toEqual([`id=${row.id}&num=6`, `id=${row.id}&num=6`]);
    },
  );

  it('without a network shows the no-network view and loads the current range on retry', async () => {
    const row = newestPriceRow(demo.db, '热轧带肋钢筋');
    const app = await openDetail({ id: row.id, detail: row });
    await app.findByText('近6个月数据');
    // The connection is cut after the first load. Choosing a year then sends nothing, but the
    // choice is kept: the retry asks for `num=12`, not 6.
    app.platform.network.setConnected(false);
    await fireEvent.press(app.getByText('近1年'));
    const retry = await app.findByText('点击刷新');
    expect(statsRequests()).toHaveLength(1);
    app.platform.network.setConnected(true);
    await fireEvent.press(retry);
    await app.findByText('近1年数据');
    expect(statsRequests()[1]).toBe(`id=${row.id}&num=12`);
    expect(tableRows(app)).toHaveLength(12);
  });

  it('keeps the content when a range change gets no answer, and the range can be asked for again', async () => {
    const row = newestPriceRow(demo.db, '热轧带肋钢筋');
    const app = await openDetail({ id: row.id, detail: row });
    await app.findByText('近6个月数据');
    demo.faults.set(STATS, { kind: 'badGateway' }, 1);
    await fireEvent.press(app.getByText('近1年'));
    // The request is awaited first: the selected range is also six months before the press takes
    // effect, so the next check alone could pass too early.
    await waitFor(() => expect(statsRequests()).toHaveLength(2));
    await waitFor(() => expect(selectedRange(app)).toBe('近6个月'));
    expect(tableRows(app)).toHaveLength(6);
    // Past the button's 200 ms press guard.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    // The selection has gone back to six months, so pressing one year counts as a change again and
    // sends a request.
    await fireEvent.press(app.getByText('近1年'));
    await app.findByText('近1年数据');
    expect(tableRows(app)).toHaveLength(12);
  });

  it('sends a 401 to the login screen', async () => {
    const row = newestPriceRow(demo.db, '热轧带肋钢筋');
    // Set before opening, because the first statistics request goes out as the screen appears.
    demo.faults.set(STATS, { kind: 'unauthorized' }, 1);
    const app = await openDetail({ id: row.id, detail: row });
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'));
  });
});
