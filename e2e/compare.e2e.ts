import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chartFrame, waitForChart } from './chartSteps';
import {
  assertAccessible,
  assertNoPageErrors,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
} from './harness';
import { freshLogin, openPriceList } from './priceListSteps';

const e2e = setupE2E();

const rows = (page: Page) => page.locator('[data-testid^="info-row-"]');

/** Picks a region in the region drawer: a district of the city (one without towns), or "全部". */
async function chooseRegion(page: Page, region: string): Promise<void> {
  await page.getByTestId('filter-region').last().click();
  if (region === '全部') {
    await page.getByTestId('picker-column-1').getByText('全部', { exact: true }).click();
  } else {
    await page.getByTestId('picker-column-1').getByText('Qelmar市', { exact: true }).click();
    await page.getByTestId('picker-column-2').getByText(region, { exact: true }).click();
  }
  await waitUntilUnreachable(page.getByTestId('cascade-picker'));
  // "全部" leaves the button its own name.
  const label = region === '全部' ? '高级筛选' : region;
  await page.getByTestId('filter-region').last().getByText(label, { exact: true }).waitFor();
}

/** The first row of `district`, scrolling the list further until one is there. */
async function firstRowOf(page: Page, district: string) {
  const row = rows(page).filter({ hasText: district }).first();
  for (let tries = 0; tries < 30 && (await row.count()) === 0; tries += 1) {
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  return row;
}

test('two districts’ entries chosen from the price list are compared in one chart and one table', async () => {
  const page = await e2e.newPage();
  await freshLogin(page, '13700000530');
  await openPriceList(page, '钢筋');

  // "对比": the rows take check boxes, the bar counts them.
  await page.getByTestId('infolist-compare').last().click();
  await waitForText(page, '已选 0/4', { exact: true });
  await chooseRegion(page, '临港区');
  await (await firstRowOf(page, '临港区')).click();
  await waitForText(page, '已选 1/4', { exact: true });
  // The choice stays while the list changes: all regions now, and a row of another district.
  await chooseRegion(page, '全部');
  await (await firstRowOf(page, '东湖区')).click();
  await waitForText(page, '已选 2/4', { exact: true });
  // A wage is another kind of price: refused with a notice, the choice unchanged.
  await (await firstRowOf(page, '日工资')).click();
  await waitForText(page, '不同类型不能对比：已选的是含税价，这一条是日工资', { exact: true });
  await waitForText(page, '已选 2/4', { exact: true });
  await screenshot(page, 'compare-choosing');
  await assertAccessible(page, 'compare-choosing');

  await page.getByTestId('compare-start').last().click();
  await waitForText(page, '价格对比', { exact: true });
  await waitForText(page, '近6个月价格明细', { exact: true });
  const frame = await chartFrame(page);
  await waitForChart(frame);
  const legend = await frame.evaluate(() => {
    const chart = (window as unknown as { echarts: { getInstanceByDom(el: Element): { getOption(): { legend: { data: string[] }[]; series: { data: unknown[] }[] } } } }).echarts
      .getInstanceByDom(document.getElementById('main')!);
    const option = chart.getOption();
    return { names: option.legend[0].data, points: option.series.map((series) => series.data.length) };
  });
  assert.equal(legend.names.length, 2);
  assert.match(legend.names[0], /钢筋.* · 临港区$/);
  assert.match(legend.names[1], /钢筋.* · 东湖区$/);
  assert.deepEqual(legend.points, [6, 6]);

  // The table: the two entries as columns, six issues newest first, then highest and lowest.
  const table = page.getByTestId('compare-table').last();
  const lines = await table.getByTestId('compare-table-row').allInnerTexts();
  assert.equal(lines.length, 8);
  assert.match(lines[0], /^2026年第12期/);
  assert.match(lines[5], /^2026年第7期/);
  assert.match(lines[6], /^最高\s+\d+\.\d\d\s+\d+\.\d\d$/);
  assert.match(lines[7], /^最低\s+\d+\.\d\d\s+\d+\.\d\d$/);
  const head = await table.getByTestId('compare-table-head').innerText();
  assert.match(head, /临港区[\s\S]*东湖区/);
  await screenshot(page, 'compare-screen');
  await assertAccessible(page, 'compare-screen');

  // Another range redraws both lines.
  await page.getByText('近1年', { exact: true }).last().click();
  await waitForText(page, '近1年价格明细', { exact: true });
  assert.equal(await table.getByTestId('compare-table-row').count(), 14);
  assertNoPageErrors(page);
});

