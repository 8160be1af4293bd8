import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  completeNewAccount,
  loginBySms,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
} from './harness';

const e2e = setupE2E();

const LIST_PATH = '/api/mero-app/public/infoPrice/list';
const KEYWORD = '钢筋';
const DEFAULT_ISSUE_PATH = '/api/mero-app/public/journalCategory/initialValue';
const HELD_MS = 2500;

/** The bodies of the list requests the page sends, oldest first. */
function recordListBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === LIST_PATH) {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return bodies;
}

async function untilListed(bodies: Record<string, unknown>[], count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (bodies.length < count) {
    if (Date.now() > deadline) throw new Error(`${bodies.length} list requests, not ${count}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The text of a filter button. */
const buttonText = (page: Page, which: 'region' | 'issue') =>
  page.getByTestId(`filter-${which}`).last().innerText();

/** Waits until the region drawer's picker is gone from the screen. */
async function drawerClosed(page: Page): Promise<void> {
  await waitUntilUnreachable(page.getByTestId('cascade-picker'));
}

function region(name: string): number {
  return (e2e.server.db.prepare('SELECT id FROM region WHERE name = ?').get(name) as { id: number })
    .id;
}

async function searchAndChoose(page: Page): Promise<void> {
  await page.getByTestId('landing-search-entry').click();
  const input = page.getByTestId('search-input').last();
  await input.waitFor({ state: 'visible' });
  await input.pressSequentially(KEYWORD, { delay: 80 });
  await page.getByTestId('suggestion-row').first().waitFor({ state: 'visible' });
}

test('logged in: search, suggestions, the price list with its region and issue drawers, a row, back to the history', async () => {
  const page = await e2e.newPage();
  const bodies = recordListBodies(page);
  await openApp(page, { fresh: true });
  await passConsent(page);

  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  if ((await loginBySms(page, '13700000410')) === 'new') await completeNewAccount(page, 'abc12345');
  await waitForText(page, '行业动态', { exact: true });

  // Type a two-character keyword: every suggestion shows the typed characters in blue.
  await searchAndChoose(page);
  const firstSuggestion = page.getByTestId('suggestion-row').first();
  const colours = await firstSuggestion
    .locator('span, div[dir]')
    .evaluateAll((nodes) => nodes.map((node) => [node.textContent, getComputedStyle(node).color]));
  assert.ok(
    colours.some(([text, colour]) => text === KEYWORD && colour === 'rgb(0, 114, 239)'),
    `highlighted run of ${KEYWORD} in ${JSON.stringify(colours)}`,
  );
  await screenshot(page, 'price-search-suggestions');
  await assertAccessible(page, 'price-search-suggestions');

  // Choose the first suggestion: the list for it, with the count line and rows.
  const suggestion = (await firstSuggestion.innerText()).trim();
  await firstSuggestion.click();
  await waitForText(page, /^共\d+条数据$/);
  await page.locator('[data-testid^="info-row-"]').first().waitFor({ state: 'visible' });
  assert.equal(bodies.length, 1);
  assert.equal(bodies[0].keyWord, suggestion);
  assert.equal(bodies[0].pageNumber, 1);
  assert.equal(await buttonText(page, 'region'), '高级筛选');
  const defaultIssue = await buttonText(page, 'issue');
  assert.notEqual(defaultIssue, '对应期刊');
  await screenshot(page, 'price-search-list');
  await assertAccessible(page, 'price-search-list');

  // A long press on a price copies it and says so; it does not open the row.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  const price = page
    .locator('[data-testid^="info-row-"]')
    .first()
    .locator('[data-testid^="copyable-"]')
    .first();
  const priceLine = (await price.innerText()).trim();
  const box = await price.boundingBox();
  assert.ok(box, 'the first price is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await waitForText(page, '复制成功', { exact: true });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.ok(
    copied !== '' && priceLine.includes(`：${copied}/`),
    `copied ${copied} of ${priceLine}`,
  );
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('材料详情', { exact: true }).count(), 0);
  await screenshot(page, 'price-search-price-copied');
  await assertAccessible(page, 'price-search-price-copied');

  // Region drawer: a district reloads page 1 for that district.
  await page.getByTestId('filter-region').last().click();
  await waitForText(page, '全部', { exact: true });
  await page.getByTestId('picker-column-1').getByText('Qelmar市', { exact: true }).click();
  await page.getByTestId('picker-column-2').getByText('东湖区', { exact: true }).waitFor();
  await screenshot(page, 'price-search-region-drawer');
  await assertAccessible(page, 'price-search-region-drawer');
  await page.getByTestId('picker-column-2').getByText('临港区', { exact: true }).click();
  await drawerClosed(page);
  await untilListed(bodies, 2);
  assert.equal(bodies[1].areaType, region('临港区'));
  assert.equal(bodies[1].pageNumber, 1);
  assert.equal(await buttonText(page, 'region'), '临港区');
  await waitForText(page, /^共\d+条数据$/);

  // Issue drawer: another issue reloads page 1, the district kept.
  await page.getByTestId('filter-issue').last().click();
  await waitForText(page, '选择期刊', { exact: true });
  const issues = page.getByTestId('picker-column-2').locator('[role="button"]');
  const otherIssue = (await issues.nth(1).innerText()).trim();
  await screenshot(page, 'price-search-issue-drawer');
  await assertAccessible(page, 'price-search-issue-drawer');
  await issues.nth(1).click();
  await drawerClosed(page);
  await untilListed(bodies, 3);
  assert.equal(bodies[2].pageNumber, 1);
  assert.equal(bodies[2].areaType, region('临港区'));
  assert.notEqual(bodies[2].periodicalId, bodies[1].periodicalId);
  assert.equal(await buttonText(page, 'issue'), otherIssue);
  await page.locator('[data-testid^="info-row-"]').first().waitFor({ state: 'visible' });
  await screenshot(page, 'price-search-filtered');
  await assertAccessible(page, 'price-search-filtered');

  // Open a row: the price detail (its chart, figures and table are checked in priceDetail.e2e.ts).
  await page.locator('[data-testid^="info-row-"]').first().click();
  await waitForText(page, '材料详情', { exact: true });
  await page.getByTestId('title-bar-left').last().click();
  await waitUntilUnreachable(page.getByText('材料详情', { exact: true }));

  // Back to the list (as it was), then back to the search page, whose history holds the keyword.
  assert.equal(await buttonText(page, 'region'), '临港区');
  await page.getByTestId('back-button').last().click();
  await waitForText(page, '历史搜索', { exact: true });
  await page.getByTestId('history-tag').getByText(suggestion, { exact: true }).first().waitFor();
  assert.equal(await page.getByTestId('search-input').last().inputValue(), '');
  await screenshot(page, 'price-search-history');
  await assertAccessible(page, 'price-search-history');

  // A quick double tap on the trash can asks once and selects none of the question's text.
  await page.getByTestId('history-clear').last().dblclick();
  await waitForText(page, '你确定要清空历史记录吗', { exact: true });
  assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  assert.equal(await page.getByTestId('dialog').count(), 1);
  await screenshot(page, 'price-search-clear-question');
  await assertAccessible(page, 'price-search-clear-question');
  await page.getByTestId('dialog').getByText('取消', { exact: true }).click();
  await waitUntilUnreachable(page.getByTestId('dialog'));
  assertNoPageErrors(page);
});

test('not logged in: the list shows the login prompt, and after logging in from it the rows', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForText(page, '行业动态', { exact: true });

  e2e.server.faults.set(DEFAULT_ISSUE_PATH, { kind: 'slow', ms: HELD_MS }, 1);

  // Without a login the search page asks nothing that needs one; the search key opens the list.
  await page.getByTestId('landing-search-entry').click();
  const input = page.getByTestId('search-input').last();
  await input.pressSequentially(KEYWORD, { delay: 50 });
  await input.press('Enter');

  // The list shows the login prompt in place of its content. Its first requests still go out;
  // the default issue needs a login, and its 401 (held back here so the prompt can be seen)
  // opens the login screen.
  await waitForText(page, '赶快登录吧', { exact: true });
  await screenshot(page, 'price-search-login-prompt');
  await assertAccessible(page, 'price-search-login-prompt');
  await page.getByText('马上登录', { exact: true }).last().click();
  await waitForText(page, '获取验证码', { exact: true });
  // The held-back 401 lands on the open login screen and changes nothing.
  await page.waitForTimeout(HELD_MS);
  if ((await loginBySms(page, '13700000411')) === 'new') await completeNewAccount(page, 'abc12345');
  await waitForText(page, /^共\d+条数据$/);
  await page.locator('[data-testid^="info-row-"]').first().waitFor({ state: 'visible' });
  await screenshot(page, 'price-search-after-login');
  await assertAccessible(page, 'price-search-after-login');
  assertNoPageErrors(page);
});
