/*
 * Opens screens with a network, waits until the browser has kept what they need, cuts the network
 * and expects the same content under a dated bar. Two stores are involved: the service worker
 * brings up the page itself, and an IndexedDB database holds the server's answers. Both waits
 * belong before the cut, because nothing can be fetched afterwards. One test empties the database
 * to see the screen without kept answers; the others go online again and wait for the bar to
 * leave, and two of these also check that new requests went out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  STEP_TIMEOUT_MS,
  waitForText,
  waitUntilUnreachable,
} from './harness';
import {
  NEWS_LIST_PATH,
  NEWS_PAGE_SIZE,
  pressTitleBarBack,
  waitForNewsRowCount,
  watchNewsPageRequests,
} from './landingSteps';
import { freshLogin, openPriceList } from './priceListSteps';

const e2e = setupE2E();

/**
 * The anchors leave no room for other text, and each part of the time needs two digits: "03-07
 * 09:05" fits, "3-7 9:05" does not.
 */
const OFFLINE_BAR = /^网络已断开，显示的是 \d\d-\d\d \d\d:\d\d 的内容$/;
// The browser reports the requests it could not send offline; the app shows its own views.
const OFFLINE_ERRORS = [/ERR_INTERNET_DISCONNECTED/, /Failed to fetch/, /Failed to load resource/];

/** Waits until the service worker controls the page: from then on it opens without a network. */
async function untilOfflineReady(page: Page): Promise<void> {
  // The loose `!= null` covers both a browser without service workers, where the chain gives
  // undefined, and a page no worker controls yet, where `controller` is null. `undefined` fills
  // the argument slot because the options come third.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
}

/** Waits until the answer cache holds an entry whose key contains `part` (its writes come after the answer is drawn). */
async function untilKept(page: Page, part: string): Promise<void> {
  // The check opens the database on each round, so it runs every 200 ms instead of on each
  // animation frame, which is the default. A round that resolves to false is simply tried again
  // until the timeout.
  await page.waitForFunction(
    (text) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('korvalen-answers');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // A database without the store counts as "not kept yet". Asking for a transaction on a
          // missing store would throw inside this handler and leave the promise unsettled.
          if (!db.objectStoreNames.contains('answers')) return resolve(false);
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          // One matching key is enough. Keys are turned into text first, since IndexedDB also
          // allows keys that are not strings.
          keys.onsuccess = () => resolve(keys.result.some((key) => String(key).includes(text)));
          keys.onerror = () => resolve(false);
        };
      }),
    part,
    { timeout: STEP_TIMEOUT_MS, polling: 200 },
  );
}

/**
 * Visibility is awaited but the wording is checked once, so a bar with other text fails at once
 * instead of running into a timeout.
 */
async function waitForOfflineBar(page: Page): Promise<void> {
  const bar = page.getByTestId('offline-bar').last();
  await bar.waitFor({ state: 'visible' });
  assert.match((await bar.innerText()).trim(), OFFLINE_BAR);
}

/**
 * Reads the issue with the highest `seq` straight from the server's database, so the expected name
 * and number follow the seeded data.
 */
function newestIssue(page: Page) {
  return e2e.server.db
    .prepare('SELECT id, name, total_journal AS total FROM periodical ORDER BY seq DESC LIMIT 1')
    .get() as { id: number; name: string; total: number };
}

test('kept answers: the news, an article, the journal tab and an issue directory open offline after a reload, with the offline bar; back online the bar goes', async () => {
  const page = await e2e.newPage();
  const context = page.context();
  // Watching starts before the app opens and goes on through all the page loads below; the end of
  // the test compares two lengths of this one array.
  const askedPages = watchNewsPageRequests(page);
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await untilOfflineReady(page);

  // Online: an article and the latest issue's directory are opened once.
  const article = e2e.server.db
    .prepare("SELECT id, title FROM article WHERE kind = 'news' ORDER BY sort LIMIT 1")
    .get() as { id: number; title: string };
  await page.getByTestId(`news-row-${article.id}`).click();
  await page.locator('iframe').last().waitFor({ state: 'visible' });
  const issue = newestIssue(page);
  await page.goto(`${e2e.url}/journal`);
  await waitForText(page, `总第${issue.total}期`, { exact: true });
  // The next `goto` unloads this page and could cut off a write still under way, so the entry is
  // awaited first.
  await untilKept(page, '/anon/infoList');
  await page.goto(
    `${e2e.url}/journal/issue/${issue.id}?periodicalName=${encodeURIComponent(issue.name)}&isLasted=true`,
  );
  await page.getByTestId('directory-section-01').last().waitFor({ state: 'visible' });
  // With the network up there is no bar, so its appearance further down is due to the cut.
  assert.equal(await page.getByTestId('offline-bar').count(), 0);
  await untilKept(page, '/anon/directory');
  await untilKept(page, `/info/${article.id}`);

  // Offline, a reload of the directory opens it with its sections and the bar.
  await context.setOffline(true);
  // The whole browser context is offline, so even the page's own files must come from the service
  // worker for this reload to show anything.
  await page.reload();
  await page.getByTestId('directory-section-01').last().waitFor({ state: 'visible' });
  await waitForOfflineBar(page);
  await screenshot(page, 'offline-directory');
  await assertAccessible(page, 'offline-directory');

  // The article's address opens the article.
  await page.goto(`${e2e.url}/article/${article.id}`);
  await page.locator('iframe').last().waitFor({ state: 'visible' });
  await waitForOfflineBar(page);
  await screenshot(page, 'offline-article');
  await assertAccessible(page, 'offline-article');

  // The journal tab opens with the latest issue and the covers.
  await page.goto(`${e2e.url}/journal`);
  await waitForText(page, `总第${issue.total}期`, { exact: true });
  // The name is counted because the issue appears in two places; if only the header or only the
  // covers came back, the count would be 1.
  assert.equal(await page.getByText(issue.name, { exact: true }).count(), 2, 'header and grid');
  await waitForOfflineBar(page);
  // Kept content and the error view must not appear together, so the view's absence is checked as
  // well as the content's presence.
  assert.equal(await page.getByTestId('page-status-network_error').count(), 0);
  await screenshot(page, 'offline-journal');
  await assertAccessible(page, 'offline-journal');

  // The landing page opens on the kept news rows.
  await page.goto(e2e.url);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await waitForOfflineBar(page);
  assert.equal(await page.getByTestId('page-status-network_error').count(), 0);
  await screenshot(page, 'offline-landing');
  await assertAccessible(page, 'offline-landing');

  // Back online: the page asks for its first page by itself and the bar goes.
  const askedBefore = askedPages.length;
  await context.setOffline(false);
  await waitUntilUnreachable(page.getByTestId('offline-bar'));
  assert.ok(askedPages.length > askedBefore, `${NEWS_LIST_PATH} asked again once online`);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  assertNoPageErrors(page, { ignore: OFFLINE_ERRORS });
});

test('a first start offline (nothing kept) shows the no-network view with its picture', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  // The worker has to control the page before the cut: the reload below still needs it, even
  // though the answers are deleted.
  await untilOfflineReady(page);
  // Nothing kept: the app's answers are forgotten, the page itself stays with the service worker.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.deleteDatabase('korvalen-answers');
        // All three outcomes resolve the promise. A delete held up by an open connection reports
        // `onblocked`, and without that handler the test could wait here with no end in sight.
        request.onsuccess = request.onerror = request.onblocked = () => resolve();
      }),
  );
  await page.context().setOffline(true);
  await page.reload();
  const view = page.getByTestId('page-status-network_error').last();
  await view.waitFor({ state: 'visible' });
  await waitForText(page, '点击刷新', { exact: true });
  // `complete` is also true for a picture that failed to load, so the natural width must be above
  // 0 to show that it was really decoded.
  await page.waitForFunction(
    () => {
      const picture = document.querySelector('[data-testid="page-status-network_error"] img');
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  // The bar gives the time of the content on screen, and here there is no kept content to date.
  assert.equal(await page.getByTestId('offline-bar').count(), 0);
  await screenshot(page, 'offline-first-start');
  await assertAccessible(page, 'offline-first-start');
});

test('a price detail opened online opens offline again from the list with its range and the bar; back online the bar goes', async () => {
  const page = await e2e.newPage();
  await freshLogin(page, '13700000320');
  await untilOfflineReady(page);
  await openPriceList(page, '热轧带肋');
  // A locator is looked up at each use, so the same constant finds the first row again for the
  // second click, after the way back.
  const entry = page.locator('[data-testid^="info-row-"]').first();
  await entry.click();
  await waitForText(page, '近6个月数据', { exact: true });
  await page.locator('[data-testid="price-table-row"]').first().waitFor({ state: 'visible' });
  await untilKept(page, '/infoPrice/statistics');
  await pressTitleBarBack(page);
  await waitUntilUnreachable(page.getByText('材料详情', { exact: true }));

  // This test does not reload: the app that is already running opens the detail a second time, now
  // without a server to ask.
  await page.context().setOffline(true);
  await entry.click();
  await waitForText(page, '近6个月数据', { exact: true });
  await page.locator('[data-testid="price-table-row"]').first().waitFor({ state: 'visible' });
  await waitForOfflineBar(page);
  await screenshot(page, 'offline-price-detail');
  await assertAccessible(page, 'offline-price-detail');

  await page.context().setOffline(false);
  await waitUntilUnreachable(page.getByTestId('offline-bar'));
  await waitForText(page, '近6个月数据', { exact: true });
});

test('a price list opened online opens offline after a reload with its rows, filters and the bar; back online the bar goes', async () => {
  const page = await e2e.newPage();
  await freshLogin(page, '13700000321');
  await untilOfflineReady(page);
  await openPriceList(page, '热轧带肋');
  // The whole line is kept, number included, so the reloaded list must report the same total and
  // not just any total.
  const count = (
    await page
      .getByText(/^共\d+条数据$/)
      .last()
      .innerText()
  ).trim();
  // The row's test id serves as its identity. It is never null here, because the row was found by
  // that very attribute, which is why the later `!` holds.
  const firstRow = await page
    .locator('[data-testid^="info-row-"]')
    .first()
    .getAttribute('data-testid');
  const issueButton = (await page.getByTestId('filter-issue').last().innerText()).trim();
  // The rows and the category list are separate answers with separate entries, so finding one says
  // nothing about the other and both are awaited.
  await untilKept(page, '/infoPrice/list');
  await untilKept(page, '/journalCategory/list');

  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId(firstRow!).last().waitFor({ state: 'visible' });
  await waitForText(page, count, { exact: true });
  assert.equal((await page.getByTestId('filter-issue').last().innerText()).trim(), issueButton);
  await waitForOfflineBar(page);
  assert.equal(await page.getByTestId('page-status-network_error').count(), 0);
  await screenshot(page, 'offline-price-list');
  await assertAccessible(page, 'offline-price-list');

  await page.context().setOffline(false);
  await waitUntilUnreachable(page.getByTestId('offline-bar'));
  await page.getByTestId(firstRow!).last().waitFor({ state: 'visible' });
  assertNoPageErrors(page, { ignore: OFFLINE_ERRORS });
});

test('the watchlist opened online opens offline after a reload with its figures and the bar; back online they are fetched again and the bar goes', async () => {
  const page = await e2e.newPage();
  await freshLogin(page, '13700000322');
  await untilOfflineReady(page);
  await openPriceList(page, '热轧带肋');
  const entry = page.locator('[data-testid^="info-row-"]').first();
  // Cuts the fixed prefix off the test id: "info-row-57" leaves "57", which the watchlist uses
  // again in its own test ids.
  const id = (await entry.getAttribute('data-testid'))!.slice('info-row-'.length);
  await entry.click();
  await waitForText(page, '近6个月数据', { exact: true });
  await page.getByTestId('follow-button').last().click();
  // The message is awaited before the address changes, so the page is not left while the follow is
  // still being handled.
  await waitForText(page, '已加入关注', { exact: true });

  await page.goto(`${e2e.url}/mine/watchlist`);
  const change = page.getByTestId(`watch-change-${id}`).last();
  // Waits for a real figure: an arrow followed by a space, or "持平" as the whole text. A missing
  // element reads as an empty string and keeps the wait going.
  await page.waitForFunction(
    (testId) =>
      /^(▲ |▼ |持平$)/.test(document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? ''),
    `watch-change-${id}`,
    { timeout: STEP_TIMEOUT_MS },
  );
  const shown = (await change.innerText()).trim();
  // This must match the key's text character for character, without spaces; it picks out an answer
  // asked for with `num` 6.
  await untilKept(page, '["num",6]');

  await page.context().setOffline(true);
  await page.reload();
  await waitForText(page, shown, { exact: true });
  await waitForOfflineBar(page);
  assert.equal(await page.getByTestId('page-status-network_error').count(), 0);
  await screenshot(page, 'offline-watchlist');
  await assertAccessible(page, 'offline-watchlist');

  // Listening starts after the offline reload, so requests tried during that reload are not
  // counted as the new fetch.
  const asked = watchStatistics(page);
  await page.context().setOffline(false);
  await waitUntilUnreachable(page.getByTestId('offline-bar'));
  await waitForText(page, shown, { exact: true });
  // The figure on screen may be the same before and after, so its text alone proves nothing; the
  // recorded requests show the new fetch.
  assert.ok(asked.length > 0, 'the figures are fetched again once online');
  assertNoPageErrors(page, { ignore: OFFLINE_ERRORS });
});

/** The statistics requests the page sends from now on. */
function watchStatistics(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Matches part of the address, so host and query do not matter, and each request adds an entry
    // even if its address was seen before.
    if (request.url().includes('/infoPrice/statistics')) asked.push(request.url());
  });
  return asked;
}
