import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { openApp, passConsent, waitForText } from './flows';
import {
  NEWS_LIST_PATH,
  NEWS_PAGE_SIZE,
  newsRows,
  waitForNewsRowCount,
  waitForPageRequests,
  watchNewsPageRequests,
} from './landingSteps';
import { assertAccessible } from './axe';
import { assertNoPageErrors, screenshot, setupE2E } from './session';

const e2e = setupE2E();

const JOURNAL_LIST_PATH = '/api/mero-app/public/journalCategory/anon/infoList';
/** How long a refresh answer is held back, so what shows meanwhile can be seen. */
const HELD_MS = 2000;
/** Long enough for a request the app would send after a release to have left. */
const QUIET_MS = 600;

/** A finger on `target` drags `by` pixels down (real touch events, not mouse ones) and lifts. */
async function pullByTouch(page: Page, target: Locator, by: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to pull: the target is not on screen.');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height / 2, 40));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    const point = { x, y: y + Math.round((by * step) / 10) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The mouse presses on `target`, drags `by` pixels down and lets go. */
async function pullByMouse(page: Page, target: Locator, by: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to pull: the target is not on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 40);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + by, { steps: 10 });
  await page.mouse.up();
}

/** Counts the POST requests the page sends to `path`. */
function countRequests(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path))
      seen.count += 1;
  });
  return seen;
}

async function waitForCount(page: Page, seen: { count: number }, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (seen.count < count) {
    if (Date.now() > deadline) throw new Error(`${seen.count} requests were sent, not ${count}.`);
    await page.waitForTimeout(100);
  }
}

test('pulling the news list down from its top loads page 1 again', async () => {
  const page = await e2e.newPage();
  const asked = watchNewsPageRequests(page);
  const firstRow = newsRows(page).first();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  assert.deepEqual(asked, [1]);

  // A short pull springs back without asking for anything.
  await pullByTouch(page, firstRow, 40);
  await page.waitForTimeout(QUIET_MS);
  assert.deepEqual(asked, [1], 'a pull short of the threshold sends no request');

  // A long pull asks for page 1 again; the rows stay, with the spinner, until it is in.
  e2e.server.faults.set(NEWS_LIST_PATH, { kind: 'slow', ms: HELD_MS }, 1);
  const spinner = page.getByTestId('pull-refresh-indicator');
  await pullByTouch(page, firstRow, 200);
  await waitForPageRequests(page, asked, 2);
  assert.deepEqual(asked, [1, 1]);
  await spinner.waitFor({ state: 'visible' });
  assert.equal(await newsRows(page).count(), NEWS_PAGE_SIZE);
  assert.equal(await page.getByTestId('loading-view').count(), 0);
  await screenshot(page, 'pull-refresh-news');
  await assertAccessible(page, 'pull-refresh-news');
  await spinner.waitFor({ state: 'detached', timeout: HELD_MS + 5000 });
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);

  // A mouse drag down from the top does the same, and opens no article.
  await pullByMouse(page, firstRow, 200);
  await waitForPageRequests(page, asked, 3);
  assert.deepEqual(asked, [1, 1, 1]);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await page.getByTestId('landing-search-entry').waitFor({ state: 'visible' });

  // Scrolled away from the top, the same pull scrolls the list and refreshes nothing.
  const box = await firstRow.boundingBox();
  if (!box) throw new Error('The news list shows no rows.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await page.getByTestId('landing-logo').waitFor({ state: 'detached' });
  await pullByTouch(page, newsRows(page).nth(4), 120);
  await page.waitForTimeout(QUIET_MS);
  assert.deepEqual(asked, [1, 1, 1], 'no refresh while the list is not at its top');
  assert.equal(await page.getByTestId('landing-logo').count(), 0);
  await screenshot(page, 'pull-refresh-news-scrolled');
  await assertAccessible(page, 'pull-refresh-news-scrolled');
  assertNoPageErrors(page);
});

test('pulling the journal grid down shows the refresh spinner until the issues are in', async () => {
  const page = await e2e.newPage();
  const issueLoads = countRequests(page, JOURNAL_LIST_PATH);
  const spinner = page.getByTestId('pull-refresh-indicator');
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('tab-icon-home').first().click();
  await waitForText(page, '最新上架，New～', { exact: true });
  await waitForCount(page, issueLoads, 1);
  const grid = page.getByTestId('journal-grid').first();

  e2e.server.faults.set(JOURNAL_LIST_PATH, { kind: 'slow', ms: HELD_MS }, 1);
  await pullByTouch(page, grid, 200);
  await waitForCount(page, issueLoads, 2);
  await spinner.waitFor({ state: 'visible' });
  await waitForText(page, '最新上架，New～', { exact: true });
  await screenshot(page, 'pull-refresh-journal');
  await assertAccessible(page, 'pull-refresh-journal');
  await spinner.waitFor({ state: 'detached', timeout: HELD_MS + 5000 });
  assert.equal(issueLoads.count, 2);
  assertNoPageErrors(page);
});
