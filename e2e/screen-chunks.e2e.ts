import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  openApp,
  passConsent,
  resizeWindow,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
} from './harness';
import { currentSession } from './session';
import { newsRows, pressTitleBarBack, waitForNewsRowCount, NEWS_PAGE_SIZE } from './landingSteps';

const e2e = setupE2E();

const CHUNK_DIR = '/_expo/static/js/web/';

// Every flow here refuses a file or cuts the network and expects the screen not to come. The
// service worker precaches every chunk and may take over at any moment after the start; it
// would then answer the refused chunk itself. These pages are the browser that holds no copy.
function newPageWithoutCache(): Promise<Page> {
  return e2e.newPage({ serviceWorkers: 'block' });
}

/** The address of the article screen's own chunk in this build. */
function articleChunkPath(): string {
  const dir = path.join(currentSession().build.webRoot, ...CHUNK_DIR.split('/'));
  const name = readdirSync(dir).find((file) => /^ProfessionDetail-[0-9a-f]+\.js$/.test(file));
  if (!name) throw new Error('The web export holds no chunk of its own for the article screen.');
  return CHUNK_DIR + name;
}

function chunkRequests(page: Page, chunk: string | RegExp): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (typeof chunk === 'string' ? path === chunk : chunk.test(path)) asked.push(request.url());
  });
  return asked;
}

async function openLanding(page: Page): Promise<void> {
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
}

const refusals: {
  name: string;
  refuse(page: Page, chunk: string): Promise<void>;
  answerAgain(page: Page, chunk: string): Promise<void>;
}[] = [
  {
    name: 'server-502',
    async refuse(_page, chunk) {
      e2e.server.faults.set(chunk, { kind: 'badGateway' });
    },
    async answerAgain() {
      e2e.server.faults.clear();
    },
  },
  {
    // As if the server were gone: the connection for the chunk is refused.
    name: 'server-gone',
    async refuse(page, chunk) {
      await page.route(`**${chunk}`, (route) => route.abort('connectionrefused'));
    },
    async answerAgain(page, chunk) {
      await page.unroute(`**${chunk}`);
    },
  },
];

for (const refusal of refusals) {
  test(`a screen whose chunk cannot be loaded (${refusal.name}) shows the error view, and retry opens it`, async () => {
    const page = await newPageWithoutCache();
    const chunk = articleChunkPath();
    const asked = chunkRequests(page, chunk);
    const askedShared = chunkRequests(page, /\/__common-[0-9a-f]+\.js$/);
    await openLanding(page);
    // The landing page loads neither the article screen nor the code screens share.
    assert.equal(asked.length, 0);
    assert.equal(askedShared.length, 0);

    await refusal.refuse(page, chunk);
    await newsRows(page).first().click();
    const errorView = page.getByTestId('page-status-business_error');
    await errorView.waitFor({ state: 'visible' });
    await waitForText(page, '点击刷新', { exact: true });
    await waitUntilUnreachable(newsRows(page));
    assert.equal(asked.length, 1);
    await screenshot(page, `screen-chunk-${refusal.name}`);
    await assertAccessible(page, `screen-chunk-${refusal.name}`);

    // Still refused: retry asks again and shows the error view again.
    await page.getByText('点击刷新', { exact: true }).click();
    await errorView.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    assert.equal(asked.length, 2);

    // Once the server answers again, retry opens the article.
    await refusal.answerAgain(page, chunk);
    await page.getByText('点击刷新', { exact: true }).click();
    await page.locator('iframe').last().waitFor({ state: 'visible' });
    await errorView.waitFor({ state: 'detached' });
    assert.equal(asked.length, 3);
    assert.equal(askedShared.length, 1);
    await screenshot(page, `screen-chunk-${refusal.name}-retried`);
    await assertAccessible(page, `screen-chunk-${refusal.name}-retried`);

    // Back returns to the list; the screen opens again at once from the loaded chunk.
    await pressTitleBarBack(page);
    await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
    await newsRows(page).nth(1).click();
    await page.locator('iframe').last().waitFor({ state: 'visible' });
    assert.equal(asked.length, 3);

    assertNoPageErrors(page, {
      ignore: [/502/, /ERR_CONNECTION_REFUSED/, /Loading module .*ProfessionDetail/],
    });
  });
}

test('the error view of a screen that cannot be loaded has a way back', async () => {
  const page = await newPageWithoutCache();
  const chunk = articleChunkPath();
  await openLanding(page);
  e2e.server.faults.set(chunk, { kind: 'badGateway' });

  await newsRows(page).first().click();
  await page.getByTestId('page-status-business_error').waitFor({ state: 'visible' });
  await pressTitleBarBack(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await page.getByTestId('landing-search-entry').waitFor({ state: 'visible' });
  e2e.server.faults.clear();
  assertNoPageErrors(page, { ignore: [/502/, /Loading module .*ProfessionDetail/] });
});

/** Whether every picture inside `testId`'s last element has loaded (an empty one fails). */
async function picturesLoaded(page: Page, testId: string): Promise<boolean[]> {
  return page.evaluate((id) => {
    const holders = document.querySelectorAll(`[data-testid="${id}"]`);
    const holder = holders[holders.length - 1];
    return [...(holder?.querySelectorAll('img') ?? [])].map(
      (img) => img.complete && img.naturalWidth > 0,
    );
  }, testId);
}

test('offline, the status views show their pictures and the title bar its back arrow', async () => {
  const page = await newPageWithoutCache();
  await openLanding(page);
  await page.context().setOffline(true);

  // A screen whose module never came: the no-network view, its picture and a back arrow.
  await newsRows(page).first().click();
  await page.getByTestId('page-status-network_error').last().waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  assert.deepEqual(await picturesLoaded(page, 'page-status-network_error'), [true]);
  assert.deepEqual(await picturesLoaded(page, 'title-bar-left'), [true]);
  await screenshot(page, 'offline-chunk-375');
  await assertAccessible(page, 'offline-chunk-375');
  await resizeWindow(page, { width: 1280, height: 800 });
  await screenshot(page, 'offline-chunk-1280');
  await resizeWindow(page, { width: 375, height: 667 });
  await pressTitleBarBack(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);

  // A screen at hand whose data cannot come: the no-network view says so.
  await page.context().setOffline(false);
  await newsRows(page).first().click();
  await page.locator('iframe').last().waitFor({ state: 'visible' });
  await pressTitleBarBack(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await page.context().setOffline(true);
  await newsRows(page).nth(1).click();
  await page.getByTestId('page-status-network_error').last().waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  assert.deepEqual(await picturesLoaded(page, 'page-status-network_error'), [true]);
  await screenshot(page, 'offline-no-network-375');
  await assertAccessible(page, 'offline-no-network-375');
  await pressTitleBarBack(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await page.context().setOffline(false);
  assertNoPageErrors(page, {
    ignore: [
      /ERR_INTERNET_DISCONNECTED/,
      /Loading module .*ProfessionDetail/,
      /Loading the shared chunk/,
    ],
  });
});
