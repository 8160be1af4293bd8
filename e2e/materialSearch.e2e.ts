/*
 * Drives one logged-in page through the journal tab's search and checks what is drawn against what
 * is asked of the server. Two recorders, started before the app opens, fill arrays while the test
 * runs. Each search or filter step waits for one more list request, so entries 0, 1 and 2 belong
 * to the keyword, the district and the issue, and a step put in between would shift them. The last
 * part opens a row and switches the chart's period, reading the newest statistics query after each
 * switch.
 */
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
  STEP_TIMEOUT_MS,
  waitForText,
  waitUntilUnreachable,
} from './harness';
import { chartFrame, colouredPixels } from './chartSteps';

const e2e = setupE2E();

/**
 * Both paths are compared for equality with a URL's pathname, so they carry neither host nor
 * query.
 */
const LIST_PATH = '/api/mero-app/public/infoPrice/list';
const STATS_PATH = '/api/mero-app/public/infoPrice/statistics';

/** What the page sends to `path`, oldest first: JSON bodies, or the query for a GET. */
function record(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back while still empty and the listener goes on filling it. Callers must
  // keep this very array, as a copy would never grow.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== path) return;
    sent.push(
      request.method() === 'POST'
        ? JSON.parse(request.postData() ?? '{}')
        : Object.fromEntries(url.searchParams),
    );
  });
  return sent;
}

/**
 * Passes as soon as at least `count` requests were recorded, so it makes an index up to `count -
 * 1` readable but does not rule out extra requests. The array is looked at every 50 ms.
 */
async function until(sent: unknown[], count: number): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (sent.length < count) {
    if (Date.now() > deadline) throw new Error(`${sent.length} requests, not ${count}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the chart page has drawn its lines. The page is loaded afresh for each period,
 * so its frame is looked up again each time.
 */
async function chartDrawn(page: Page): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  // The pixels are counted before the clock is read, so a chart already drawn passes without a
  // pause. Exactly 500 coloured pixels still count as not drawn.
  while ((await colouredPixels(await chartFrame(page))) <= 500) {
    if (Date.now() > deadline) throw new Error('The chart shows no lines.');
    await page.waitForTimeout(100);
  }
}

const tableRows = (page: Page) => page.locator('[data-testid="material-table-row"]');

test("the journal tab's search: results of a keyword, region and issue filters, a material's real history by period", async () => {
  const page = await e2e.newPage();
  const lists = record(page, LIST_PATH);
  const stats = record(page, STATS_PATH);
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  // Only a number the login reports as new goes through the account steps, so the test does not
  // depend on whether the account exists.
  if ((await loginBySms(page, '13700000430')) === 'new') await completeNewAccount(page, 'abc12345');
  await waitForText(page, '行业动态', { exact: true });

  // The journal tab's search icon opens the second search entry.
  await page.getByTestId('tab-icon-home').first().click();
  await waitForText(page, 'Qelmar工程造价管理', { exact: true });
  await screenshot(page, 'material-search-journal-tab');
  await assertAccessible(page, 'material-search-journal-tab');
  await page.getByTestId('title-bar-right').last().click();
  const input = page.getByTestId('search-input').last();
  await input.waitFor({ state: 'visible' });
  await screenshot(page, 'material-search-entry');
  await assertAccessible(page, 'material-search-entry');
  await input.fill('钢筋');
  await input.press('Enter');

  await page.locator('[data-testid^="info-row-"]').first().waitFor({ state: 'visible' });
  // A visible row comes from the page and the array from the request listener; this wait makes
  // sure `lists[0]` exists before it is read.
  await until(lists, 1);
  assert.equal(lists[0].keyWord, '钢筋');
  assert.equal(lists[0].pageNumber, 1);
  await screenshot(page, 'material-search-results');
  await assertAccessible(page, 'material-search-results');

  // A district from the region drawer reloads page 1.
  await page.getByTestId('filter-region').last().click();
  await page.getByTestId('picker-column-1').getByText('Qelmar市', { exact: true }).click();
  await page.getByTestId('picker-column-2').getByText('临港区', { exact: true }).click();
  // The filter button under the drawer is read and clicked next, so the drawer has to be out of
  // reach first.
  await waitUntilUnreachable(page.getByTestId('cascade-picker'));
  await until(lists, 2);
  assert.equal(lists[1].pageNumber, 1);
  assert.equal(await page.getByTestId('filter-region').last().innerText(), '临港区');

  // Another issue reloads page 1, the district kept.
  await page.getByTestId('filter-issue').last().click();
  await waitForText(page, '选择期刊', { exact: true });
  // `nth` counts from 0, so this is the second issue offered. The check on `periodicalId` below
  // needs it to differ from the issue of the request before.
  await page.getByTestId('picker-column-2').locator('[role="button"]').nth(1).click();
  await waitUntilUnreachable(page.getByTestId('cascade-picker'));
  await until(lists, 3);
  assert.equal(lists[2].pageNumber, 1);
  // Comparing with the previous request shows that the district was kept without the test having
  // to know its code.
  assert.equal(lists[2].areaType, lists[1].areaType);
  assert.notEqual(lists[2].periodicalId, lists[1].periodicalId);
  await page.locator('[data-testid^="info-row-"]').first().waitFor({ state: 'visible' });
  await screenshot(page, 'material-search-filtered');
  await assertAccessible(page, 'material-search-filtered');

  // A row: its card, its chart drawn from the server's history, each period reloaded.
  const name = (
    await page.locator('[data-testid^="info-row-"]').first().locator('div[dir]').first().innerText()
  ).trim();
  // The name was read before this click, so the card on the next screen is compared with what the
  // list showed.
  await page.locator('[data-testid^="info-row-"]').first().click();
  await waitForText(page, '近6个月数据', { exact: true });
  await page.getByTestId('entry-card').getByText(name, { exact: true }).waitFor();
  await chartDrawn(page);
  // `chartDrawn` returns once enough pixels are coloured, which can be before the drawing is
  // complete, so the picture waits a little longer.
  await page.waitForTimeout(1200);
  await screenshot(page, 'material-details-6-months');
  await assertAccessible(page, 'material-details-6-months');
  for (const [label, months] of [
    ['近1年', 12],
    ['近2年', 24],
  ] as const) {
    await page.getByText(label, { exact: true }).click();
    await waitForText(page, `${label}数据`, { exact: true });
    // Query values arrive as strings, so the 12 months of "近1年" are compared as '12', unlike the
    // page number in the JSON bodies above.
    assert.equal(stats[stats.length - 1].num, String(months));
    await chartDrawn(page);
  }
  // The loop ends on two years, and more than 12 rows means the table reaches past a single year.
  assert.ok((await tableRows(page).count()) > 12);
  await page.waitForTimeout(1200);
  await screenshot(page, 'material-details-2-years');
  await assertAccessible(page, 'material-details-2-years');
  assertNoPageErrors(page);
});
