/*
 * Takes one account's watchlist through its whole life in a single browser page: prices are
 * followed from their detail screens, shown together, exported, unfollowed and looked up again
 * after a reload and a new login. The steps build on each other and cannot be reordered. The ids
 * collected while following identify the rows later, and the row texts read from the watchlist are
 * what the exported workbook is compared with. watchRows is the common waiting point: it holds the
 * test until the expected number of rows has its prices and change marks, then returns their
 * texts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  completeNewAccount,
  downloadByChoice,
  loginByPassword,
  loginBySms,
  onTop,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  STEP_TIMEOUT_MS,
  waitForText,
  waitUntilUnreachable,
} from './harness';
import { readWorkbook, rowValues } from '../test/support/readWorkbook';

const e2e = setupE2E();

const PHONE = '13700000421';
const PASSWORD = 'abc12345';

/** Waits until the watchlist shows exactly `count` rows, each with a price and a change mark. */
async function watchRows(page: Page, count: number): Promise<string[]> {
  // The function runs in the browser and cannot see this scope, so the count is handed over as an
  // argument. Rows still waiting for their figures do not satisfy it, which keeps the texts read
  // afterwards from being half filled.
  await page.waitForFunction(
    (n) => {
      const rows = [...document.querySelectorAll('[data-testid^="watch-row-"]')];
      return (
        rows.length === n &&
        rows.every((row) => {
          // The id is what follows the prefix: "watch-row-12" gives "12", and the price is then
          // looked up as "watch-price-12".
          const id = row.getAttribute('data-testid')!.slice('watch-row-'.length);
          const price = row.querySelector(`[data-testid="watch-price-${id}"]`)?.textContent ?? '';
          const change = row.querySelector(`[data-testid="watch-change-${id}"]`)?.textContent ?? '';
          // The price has to begin with digits and two decimals, such as 12.50, and may go on with
          // other text. The change begins with an arrow and a space, or is exactly the word for
          // unchanged.
          return /^\d+\.\d\d/.test(price) && /^(▲ |▼ |持平$)/.test(change);
        })
      );
    },
    count,
    { timeout: STEP_TIMEOUT_MS },
  );
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="watch-row-"]')].map(
      (row) => (row as HTMLElement).innerText,
    ),
  );
}

test('follow three prices from their details, see them on "我的关注", unfollow one; reload and a new login keep two', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  if ((await loginBySms(page, PHONE)) === 'new') await completeNewAccount(page, PASSWORD);
  await waitForText(page, '行业动态', { exact: true });

  await page.getByTestId('landing-search-entry').click();
  await page.getByTestId('search-input').last().fill('热轧带肋');
  await page.getByTestId('suggestion-row').first().click();
  await waitForText(page, /^共\d+条数据$/);

  const rows = page.locator('[data-testid^="info-row-"]');
  const followed: string[] = [];
  for (let index = 0; index < 3; index++) {
    const row = rows.nth(index);
    // The ids are kept in the order of following; the first one is the entry unfollowed later.
    followed.push((await row.getAttribute('data-testid'))!.slice('info-row-'.length));
    await row.click();
    await waitForText(page, '近6个月数据', { exact: true });
    const star = onTop(page, 'follow-button');
    // The account must not follow this price yet, otherwise the press would remove it instead of
    // adding it.
    assert.equal(await star.getAttribute('aria-label'), '关注');
    await star.click();
    await waitForText(page, '已加入关注', { exact: true });
    // The notice from the previous round could still be on screen, so the star's own label is
    // awaited too. pop() takes the last button in the document, the one on the detail screen in
    // front.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="follow-button"]')]
          .pop()
          ?.getAttribute('aria-label') === '已关注',
    );
    if (index === 0) {
      await screenshot(page, 'watchlist-followed-detail');
      await assertAccessible(page, 'watchlist-followed-detail');
    }
    await onTop(page, 'title-bar-left').click();
    await waitForText(page, /^共\d+条数据$/);
  }
  // The rows followed carry the small star.
  for (const id of followed)
    await page.getByTestId(`follow-mark-${id}`).waitFor({ state: 'visible' });
  await screenshot(page, 'watchlist-list-marks');
  await assertAccessible(page, 'watchlist-list-marks');

  // From the price list's header back to the landing page, then the My tab's row.
  await page.getByTestId('infolist-search-box').click();
  await waitUntilUnreachable(page.getByText(/^共\d+条数据$/));
  await onTop(page, 'title-bar-left')
    .click()
    .catch(() => undefined);
  await page.goBack();
  await page
    .getByTestId(/^tab-icon-AboutUs/)
    .first()
    .click();
  await onTop(page, 'my-watchlist').click();
  const shown = await watchRows(page, 3);
  assert.ok(
    shown.every((text) => text.includes('较')),
    shown.join('\n'),
  );
  await waitForText(page, /^更新于 \d\d-\d\d \d\d:\d\d$/);
  await screenshot(page, 'watchlist-three');
  await assertAccessible(page, 'watchlist-three');
  assert.equal(new URL(page.url()).pathname, '/mine/watchlist');
  await assertAccessible(page, '我的关注');

  // "导出": the rows as shown, with the figures they show, to a workbook that is downloaded.
  await onTop(page, 'watchlist-export').click();
  await waitForText(page, '已导出3条', { exact: true });
  await screenshot(page, 'watchlist-export-choices');
  const xlsx = await downloadByChoice(page, '下载Excel文件');
  assert.match(xlsx.download.suggestedFilename(), /^我的关注_\d{4}-\d\d-\d\d\.xlsx$/);
  const workbook = await readWorkbook(xlsx.bytes);
  const sheet = workbook.worksheets[0];
  assert.deepEqual(rowValues(sheet, 1), [
    '名称', '规格型号', '单位', '地区', '最新价', '期刊', '上期价', '涨跌幅（%）', '备注',
  ]);
  // One heading row and three prices make 4.
  assert.equal(sheet.rowCount, 4);
  shown.forEach((text, index) => {
    // Sheet rows count from 1 and the first holds the headings, so the text at index 0 belongs to
    // row 2. The workbook must keep the order shown on screen.
    const row = sheet.getRow(index + 2);
    const price = row.getCell(5);
    assert.equal(typeof price.value, 'number');
    assert.equal(price.numFmt, '0.00');
    assert.ok(text.startsWith(String(row.getCell(1).value)), `${text} / ${row.getCell(1).value}`);
    // The cell holds a plain number, so it is brought to two decimals before the comparison: 3950
    // is looked for as 3950.00.
    assert.ok(text.includes((price.value as number).toFixed(2)), `${text} / ${price.value}`);
    assert.match(String(row.getCell(6).value), /^\d{4}年第\d+期$/);
  });
  assert.deepEqual(rowValues(workbook.getWorksheet('查询条件')!, 2), ['内容', '我的关注']);

  // A long press offers "取消关注".
  const first = onTop(page, `watch-row-${followed[0]}`);
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Press and release are sent separately with 900 ms between them, so that the app takes it as a
  // long press and not as a tap that opens the row.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await (await waitForText(page, '取消关注', { exact: true })).click();
  await waitForText(page, '已取消关注', { exact: true });
  await watchRows(page, 2);
  await screenshot(page, 'watchlist-two');
  await assertAccessible(page, 'watchlist-two');

  // Reload: the address opens the watchlist again, from the browser's storage.
  await page.reload();
  await watchRows(page, 2);
  // The count of two alone would not tell which entry went, so the unfollowed one is checked by
  // its id.
  assert.equal(await page.getByTestId(`watch-row-${followed[0]}`).count(), 0);

  // Log out and in again: the same account finds its two entries.
  await page.getByTestId('title-bar-left').last().click();
  await onTop(page, 'my-settings').click();
  await (await waitForText(page, '退出登录', { exact: true })).click();
  await waitForText(page, '新用户登录自动创建账号');
  // The password works because it was set when the account was completed above. An account that
  // existed before this test must already have the same one.
  await loginByPassword(page, PHONE, PASSWORD);
  await onTop(page, 'my-watchlist').click();
  await watchRows(page, 2);
  await screenshot(page, 'watchlist-after-login');
  await assertAccessible(page, 'watchlist-after-login');
  assertNoPageErrors(page);
});
