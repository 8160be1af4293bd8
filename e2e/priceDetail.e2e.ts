/*
 * Logs in, opens a price entry from a search and checks the chart in its iframe together with the
 * table around it. The frame is looked up once and used to the end, which works only while the
 * chart page is not replaced; a mark left on its window tests exactly that when the range grows
 * from 6 to 24 months. Before this, tooltips are measured at three window sizes in a row. At the
 * end a real click on the last point must bring one message from the frame to the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  completeNewAccount,
  loginBySms,
  openApp,
  passConsent,
  resizeWindow,
  screenshot,
  setupE2E,
  STEP_TIMEOUT_MS,
  waitForText,
} from './harness';
import { chartFrame, waitForChart } from './chartSteps';

const e2e = setupE2E();

const PHONE = '13700000310';

/**
 * Waits for an exact number of rows, so after a range change the old 6 rows count as "not there
 * yet" and not as a failure.
 */
async function tableRowCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="price-table-row"]').length === n,
    count,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * The chart keeps what it draws inside its frame: the tooltip of the highest point (near the
 * top edge) and the last month's label at the right edge.
 */
async function assertChartFits(page: Page, frame: Frame, name: string): Promise<void> {
  const { topIndex, edgeInk } = await frame.evaluate(() => {
    const echarts = (window as unknown as { echarts: any }).echarts;
    const main = document.getElementById('main')!;
    const chart = echarts.getInstanceByDom(main);
    const option = chart.getOption();
    // The values become numbers because `indexOf` compares strictly with what `Math.max` returns.
    // With a tie the first one wins: 3900, 4100, 4100 gives index 1.
    const values = option.series[0].data.map(Number);
    const top = values.indexOf(Math.max(...values));
    // Ink of the month labels (the band under the plot) in the canvas's last two columns:
    // a label cut by the edge leaves some there.
    const canvas = main.querySelector('canvas')!;
    // Canvas pixels per CSS pixel. A canvas 600 wide in a box 300 wide gives 2, so the 30-pixel
    // band is read as 60 rows and the 2-pixel strip as 4 columns.
    const ratio = canvas.width / main.clientWidth;
    const band = Math.round(30 * ratio);
    const { data } = canvas
      .getContext('2d')!
      .getImageData(
        canvas.width - Math.round(2 * ratio),
        canvas.height - band,
        Math.round(2 * ratio),
        band,
      );
    let ink = 0;
    // Each pixel takes four bytes and the fourth is its opacity. Only values above 60 count, so
    // empty canvas and very faint edges are not taken for ink.
    for (let k = 0; k < data.length; k += 4) if (data[k + 3] > 60) ink += 1;
    return {
      topIndex: top,
      edgeInk: ink,
    };
  });
  assert.equal(edgeInk, 0, "the last month's label reaches the chart's right edge");
  // Only width and height are used below: the tooltip is measured from the frame's own corner,
  // while this box's position is relative to the page.
  const box = (await page.locator('iframe[title="chart"]').boundingBox())!;
  // The tooltip of the highest point, as a finger on it shows it.
  await frame.evaluate((index) => {
    const echarts = (window as unknown as { echarts: any }).echarts;
    const chart = echarts.getInstanceByDom(document.getElementById('main'));
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index });
  }, topIndex);
  // Once shown, the tooltip glides into place: measure it where it comes to rest.
  const readTooltip = () =>
    frame.evaluate(() => {
      // The first div in the chart's element holds the canvas, so the search starts after it. A
      // hidden or empty box does not count as a tooltip.
      const shown = [...document.querySelectorAll('#main > div')].find(
        (element, index) =>
          index > 0 &&
          getComputedStyle(element).display !== 'none' &&
          (element as HTMLElement).innerText.trim() !== '',
      );
      if (!shown) return null;
      const { top, left, right, bottom } = shown.getBoundingClientRect();
      return { top, left, right, bottom };
    });
  let rect = await readTooltip();
  // Two equal readings 150 ms apart mean the tooltip has come to rest. A missing tooltip never
  // counts as rest, and after 40 rounds, about 6 seconds, the last reading is used.
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(150);
    const again = await readTooltip();
    if (rect && again && JSON.stringify(rect) === JSON.stringify(again)) break;
    rect = again;
  }
  assert.ok(rect, 'the tooltip shows');
  assert.ok(rect.top >= 0 && rect.left >= 0, `tooltip at ${JSON.stringify(rect)}`);
  // Half a pixel is allowed for fractional positions: in a frame 375 wide the right edge may lie
  // at 375.5.
  assert.ok(
    rect.right <= box.width + 0.5 && rect.bottom <= box.height + 0.5,
    `tooltip at ${JSON.stringify(rect)}`,
  );
  await screenshot(page, name);
  // The tooltip is taken away again, so the next measurement at another width and the later
  // pictures start without it.
  await frame.evaluate(() => {
    const echarts = (window as unknown as { echarts: any }).echarts;
    echarts.getInstanceByDom(document.getElementById('main')).dispatchAction({ type: 'hideTip' });
  });
}

test('logged in: a price entry from the list, its chart, figures and table; two years redrawn in place', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);

  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  if ((await loginBySms(page, PHONE)) === 'new') await completeNewAccount(page, 'abc12345');
  await waitForText(page, '行业动态', { exact: true });

  await page.getByTestId('landing-search-entry').click();
  await page.getByTestId('search-input').last().fill('热轧带肋');
  await page.getByTestId('suggestion-row').first().click();
  await waitForText(page, /^共\d+条数据$/);
  await page.locator('[data-testid^="info-row-"]').first().click();

  await waitForText(page, '材料详情', { exact: true });
  await waitForText(page, '近6个月数据', { exact: true });
  const frame = await chartFrame(page);
  const sixMonths = await waitForChart(frame);
  await waitForText(page, '含税最高：');
  await waitForText(page, '价格明细', { exact: true });
  await tableRowCount(page, 6);
  // Past the chart's drawing animation.
  await page.waitForTimeout(1500);
  await screenshot(page, 'price-detail-6-months');
  await assertAccessible(page, 'price-detail-6-months');
  await assertChartFits(page, frame, 'price-detail-tooltip-375');
  await resizeWindow(page, { width: 1280, height: 800 });
  await page.waitForTimeout(800);
  await assertChartFits(page, frame, 'price-detail-tooltip-1280');
  // Going back to the narrow width tests shrinking as well as growing: a chart still laid out for
  // 1280 would not fit here.
  await resizeWindow(page, { width: 375, height: 667 });
  await page.waitForTimeout(800);
  await assertChartFits(page, frame, 'price-detail-tooltip-375-again');

  // The chart page stays the same page: a mark left in it survives the range change.
  await frame.evaluate(() => {
    // The mark lives on the frame's window, so a newly loaded document would give undefined where
    // 7 is expected below.
    (window as unknown as { keptMark: number }).keptMark = 7;
  });
  // An unchanged number of frames also rules out a second chart frame put beside the first, which
  // the mark alone would not show.
  const frameCount = page.frames().length;
  await page.getByText('近2年', { exact: true }).click();
  await waitForText(page, '近2年数据', { exact: true });
  await tableRowCount(page, 24);
  await waitForChart(frame);
  assert.equal(
    await frame.evaluate(() => (window as unknown as { keptMark?: number }).keptMark),
    7,
  );
  assert.equal(page.frames().length, frameCount);
  const axisLabels = await frame.evaluate(() => {
    const echarts = (window as unknown as { echarts: any }).echarts;
    const chart = echarts.getInstanceByDom(document.getElementById('main'));
    // Counts the months in the chart's data and not the labels drawn, as an axis may leave out
    // labels when space is short.
    return chart.getOption().xAxis[0].data.length;
  });
  assert.equal(axisLabels, 24);
  await page.waitForTimeout(1500);
  await screenshot(page, 'price-detail-2-years');
  await assertAccessible(page, 'price-detail-2-years');
  assert.ok(sixMonths > 500);

  // A tap on a point of the chart posts one click message with the point's parameters.
  await page.evaluate(() => {
    // `seen` and the window's `chartMessages` are one array, so what the listener adds can be read
    // later from outside. Messages without "ON_PRESS" are passed over and cannot disturb the
    // count.
    const seen: string[] = ((window as unknown as { chartMessages: string[] }).chartMessages = []);
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'string' && event.data.includes('ON_PRESS')) seen.push(event.data);
    });
  });
  const point = await frame.evaluate(() => {
    const echarts = (window as unknown as { echarts: any }).echarts;
    const chart = echarts.getInstanceByDom(document.getElementById('main'));
    const option = chart.getOption();
    const last = option.xAxis[0].data.length - 1;
    // Turns the last month and its value into a pixel position within the chart; with 24 months
    // the last index is 23.
    return chart.convertToPixel({ seriesIndex: 0 }, [last, option.series[0].data[last]]) as [
      number,
      number,
    ];
  });
  const box = (await page.locator('iframe[title="chart"]').boundingBox())!;
  const tappedAt = Date.now();
  // The point is measured inside the frame and the mouse moves on the page, so the frame's corner
  // is added: a frame at (0, 200) and a point at (340, 80) give (340, 280).
  await page.mouse.click(box.x + point[0], box.y + point[1]);
  await page.waitForFunction(
    () => (window as unknown as { chartMessages: string[] }).chartMessages.length > 0,
  );
  const tapMs = Date.now() - tappedAt;
  const messages = await page.evaluate(
    () => (window as unknown as { chartMessages: string[] }).chartMessages,
  );
  assert.equal(messages.length, 1);
  // Only the point's plain fields cross the bridge, nothing the chart library attaches.
  const click = JSON.parse(JSON.parse(messages[0]!).payload);
  assert.deepEqual(Object.keys(click).sort(), ['dataIndex', 'name', 'seriesName', 'value']);
  assert.equal(click.seriesName, '含税价格');
  assert.equal(click.dataIndex, 23);
  assert.ok(messages[0]!.length < 400, `${messages[0]!.length} characters posted`);
  // The time is only printed; the test sets no limit on it, unlike the message's length above.
  console.log(
    `# tap to click message: ${tapMs} ms, payload ${JSON.parse(messages[0]!).payload.length} characters`,
  );

  // The table's end marker is at the bottom of the page.
  await page.getByText('已经滑到底啦', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'price-detail-table-end');
  await assertAccessible(page, 'price-detail-table-end');
  assertNoPageErrors(page);
});
