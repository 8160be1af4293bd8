/*
 * Runs the exports in a real browser and checks the files that come out, not only the notices on
 * screen. Each test logs in with a phone number of its own, opens the price list for the same
 * keyword and starts an export from there. What the screen shows beforehand (entry count, issue,
 * chart size) is kept as the expected value for the downloaded bytes. Server faults are set just
 * before the press they are meant for, so that login and the first list load run undisturbed.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import {
  assertAccessible,
  assertNoPageErrors,
  downloadByChoice,
  screenshot,
  setupE2E,
  waitForText,
} from './harness';
import { readWorkbook, rowValues } from '../test/support/readWorkbook';
import { chartFrame, readPicture, waitForChart } from './chartSteps';
import { freshLogin, openPriceList } from './priceListSteps';
import { ARTIFACTS_DIR } from './session';

const e2e = setupE2E();

const KEYWORD = '钢筋';
const LIST_PATH = '/api/mero-app/public/infoPrice/list';

test('the price list of "钢筋" exports every page to a workbook and a CSV, downloaded and read back', async () => {
  const page = await e2e.newPage();
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === LIST_PATH) {
      const body = JSON.parse(request.postData() ?? '{}') as { pageSize?: number; pageNumber?: number };
      // Only requests for 100 rows count as the export's. A missing page number is kept as 0,
      // which fails the later comparison because that starts at 1.
      if (body.pageSize === 100) pages.push(body.pageNumber ?? 0);
    }
  });
  await freshLogin(page, '13700000520');
  await openPriceList(page, KEYWORD);
  const count = Number(/\d+/.exec(await page.getByTestId('infolist-count').last().innerText())![0]);
  const issue = (await page.getByTestId('filter-issue').last().innerText()).trim();

  // Slow pages, so that the progress line can be seen.
  e2e.server.faults.set(LIST_PATH, { kind: 'slow', ms: 500 }, 3);
  await page.getByTestId('infolist-export').last().click();
  await waitForText(page, /^正在导出 \d+\/\d+$/);
  await screenshot(page, 'export-progress');
  await assertAccessible(page, 'export-progress');
  await waitForText(page, `已导出${count}条`, { exact: true });
  await screenshot(page, 'export-choices');
  await assertAccessible(page, 'export-choices');
  // With 230 entries, ceil(2.3) gives [1, 2, 3]; with 200 it gives [1, 2]. Order counts too, so a
  // skipped, repeated or swapped page fails.
  assert.deepEqual(pages, Array.from({ length: Math.ceil(count / 100) }, (_, i) => i + 1));

  const xlsx = await downloadByChoice(page, '下载Excel文件');
  assert.equal(xlsx.download.suggestedFilename(), `信息价_${KEYWORD}_${issue}.xlsx`);
  const workbook = await readWorkbook(xlsx.bytes);
  const sheet = workbook.worksheets[0];
  assert.deepEqual(rowValues(sheet, 1), [
    '名称', '规格型号', '单位', '地区', '含税价', '除税价', '期刊', '备注',
  ]);
  assert.equal(sheet.rowCount, count + 1);
  // Row 1 holds the headings, so row 2 is the first entry, and cell 5 is its 含税价. The price must
  // be a real number with a two-decimal format; text such as "4000.00" would fail.
  const taxed = sheet.getRow(2).getCell(5);
  assert.equal(typeof taxed.value, 'number');
  assert.equal(taxed.numFmt, '0.00');
  assert.equal(sheet.getRow(2).getCell(7).value, issue);
  assert.match(String(sheet.getRow(2).getCell(1).value), /钢筋/);
  const query = workbook.getWorksheet('查询条件')!;
  assert.equal(query.getRow(2).getCell(2).value, KEYWORD);

  // List requests made by this second run would also land in `pages`, so the check on them has to
  // come earlier.
  await page.getByTestId('infolist-export').last().click();
  await waitForText(page, `已导出${count}条`, { exact: true });
  const csv = await downloadByChoice(page, '下载CSV文件');
  assert.equal(csv.download.suggestedFilename(), `信息价_${KEYWORD}_${issue}.csv`);
  // The UTF-8 byte order mark, by which Excel recognises the encoding. It is cut off below, or the
  // first heading would not match.
  assert.deepEqual([...csv.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const lines = csv.bytes.subarray(3).toString('utf8').split('\n');
  assert.equal(lines[0], '名称,规格型号,单位,地区,含税价,除税价,期刊,备注');
  // One heading line plus one per entry. A line break at the end of the file would add an empty
  // item and fail this.
  assert.equal(lines.length, count + 1);
  assertNoPageErrors(page);
});

test('a page that fails stops the export with "导出失败，请重试", and nothing is offered', async () => {
  const page = await e2e.newPage();
  await freshLogin(page, '13700000521');
  await openPriceList(page, KEYWORD);
  e2e.server.faults.set(LIST_PATH, { kind: 'badGateway' }, 1);
  await page.getByTestId('infolist-export').last().click();
  await waitForText(page, '导出失败，请重试', { exact: true });
  await screenshot(page, 'export-failed');
  await assertAccessible(page, 'export-failed');
  // count() does not wait, so this means something only after the failure notice has appeared.
  assert.equal(await page.getByText(/^已导出/).count(), 0);
  // The button is back: the export can be tried again.
  await page.getByTestId('infolist-export').last().click();
  await waitForText(page, /^已导出\d+条$/);
  assertNoPageErrors(page, { ignore: [/502/] });
});

test('the price detail saves its chart as a picture titled with the entry, region and range, at twice the screen pixels', async () => {
  const page = await e2e.newPage();
  await freshLogin(page, '13700000522');
  await openPriceList(page, KEYWORD);
  await page.locator('[data-testid^="info-row-"]').first().click();
  await waitForText(page, '材料详情', { exact: true });
  const frame = await chartFrame(page);
  await waitForChart(frame);
  const chartSize = await frame.evaluate(() => {
    const main = document.getElementById('main')!;
    return { width: main.clientWidth, height: main.clientHeight, ratio: window.devicePixelRatio };
  });

  await page.getByTestId('history-export').last().click();
  await page.getByText('导出走势图（图片）', { exact: true }).click();
  await screenshot(page, 'export-chart-choices');
  await assertAccessible(page, 'export-chart-choices');
  const picture = await downloadByChoice(page, '下载图片');
  // Written before the checks, so the picture is there to look at when one of them fails.
  await writeFile(path.join(ARTIFACTS_DIR, 'export-chart-picture.png'), picture.bytes);
  assert.match(picture.download.suggestedFilename(), /^价格走势_热轧带肋钢筋_HRB400E Φ\d+_.+_近6个月\.png$/);

  // Twice the screen's pixels (device scale 2: four times the CSS size), a 44-pixel title band on top.
  const scale = 2 * chartSize.ratio;
  // At device scale 2, `scale` is 4 and the band is 176 picture pixels high.
  const report = await readPicture(page, picture.bytes, 44 * scale);
  assert.equal(report.width, chartSize.width * scale);
  assert.equal(report.height, (chartSize.height + 44) * scale);
  assert.ok(report.darkInBand > 500, `title text pixels: ${report.darkInBand}`);
  assert.ok(report.colouredBelow > 2000, `line pixels: ${report.colouredBelow}`);
  assertNoPageErrors(page);
});
