import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  completeNewAccount,
  loginBySms,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  STEP_TIMEOUT_MS,
  waitForText,
} from './harness';
import { chartFrame, waitForChart } from './chartSteps';

const e2e = setupE2E();

const PHONE = '13700000310';

async function tableRowCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="price-table-row"]').length === n,
    count,
    { timeout: STEP_TIMEOUT_MS },
  );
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

  // The chart page stays the same page: a mark left in it survives the range change.
  await frame.evaluate(() => {
    (window as unknown as { keptMark: number }).keptMark = 7;
  });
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
    return chart.getOption().xAxis[0].data.length;
  });
  assert.equal(axisLabels, 24);
  await page.waitForTimeout(1500);
  await screenshot(page, 'price-detail-2-years');
  assert.ok(sixMonths > 500);

  // A tap on a point of the chart posts one click message with the point's parameters.
  await page.evaluate(() => {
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
    return chart.convertToPixel({ seriesIndex: 0 }, [last, option.series[0].data[last]]) as [
      number,
      number,
    ];
  });
  const box = (await page.locator('iframe[title="chart"]').boundingBox())!;
  const tappedAt = Date.now();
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
  console.log(
    `# tap to click message: ${tapMs} ms, payload ${JSON.parse(messages[0]!).payload.length} characters`,
  );

  // The table's end marker is at the bottom of the page.
  await page.getByText('已经滑到底啦', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'price-detail-table-end');
  assertNoPageErrors(page);
});
