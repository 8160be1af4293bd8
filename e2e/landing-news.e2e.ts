import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertAccessible,
  assertNoPageErrors,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
} from './harness';
import {
  NEWS_LIST_PATH,
  NEWS_PAGE_SIZE,
  newsRows,
  pressTitleBarBack,
  scrollNewsBackTo,
  scrollNewsToEnd,
  seededArticleWithFiles,
  seededNewsIds,
  shownNewsIds,
  waitForAttachments,
  waitForNewsRowCount,
  watchNewsPageRequests,
} from './landingSteps';

const e2e = setupE2E();

test('first start: consent, landing news, all pages, an article with attachments, back, reload', async () => {
  const page = await e2e.newPage();
  const askedPages = watchNewsPageRequests(page);
  const newsIds = seededNewsIds(e2e.server);
  const pageCount = Math.ceil(newsIds.length / NEWS_PAGE_SIZE);
  const article = seededArticleWithFiles(e2e.server);

  // A fresh install opens on the consent dialog with both document links.
  await openApp(page, { fresh: true });
  await waitForText(page, 'APP用户协议及隐私权政策提示', { exact: true });
  await waitForText(page, '《服务协议》', { exact: true });
  await waitForText(page, '《隐私政策》', { exact: true });
  await waitForText(page, '不同意并退出', { exact: true });
  await screenshot(page, 'consent');
  await assertAccessible(page, 'consent');

  // "同意并继续" lands on the search tab: logo, search entry, the first page of news.
  assert.equal(await passConsent(page), true);
  await page.getByTestId('landing-logo').waitFor({ state: 'visible' });
  await waitForText(page, '请输入材料名称/规格型号', { exact: true });
  await waitForText(page, '搜索', { exact: true });
  await waitForText(page, '行业动态', { exact: true });
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  assert.deepEqual(await shownNewsIds(page), newsIds.slice(0, NEWS_PAGE_SIZE));
  await waitForText(page, '数据加载中...', { exact: true });
  await screenshot(page, 'landing');
  await assertAccessible(page, 'landing');

  // Scrolling to the end loads every page once, in order, and ends with "已加载全部".
  await scrollNewsToEnd(page);
  await waitForNewsRowCount(page, newsIds.length);
  assert.deepEqual(await shownNewsIds(page), newsIds);
  assert.deepEqual(
    askedPages,
    Array.from({ length: pageCount }, (_, index) => index + 1),
  );
  assert.equal(await page.getByTestId('landing-logo').count(), 0, 'the logo hides once scrolled');
  // Without the logo the search entry keeps a gap of 20 design units above it (11 px here).
  const entry = await page.getByTestId('landing-search-entry').boundingBox();
  assert.equal(Math.round(entry?.y ?? -1), 11);
  await screenshot(page, 'landing-all-loaded');
  await assertAccessible(page, 'landing-all-loaded');

  // A row with attachments opens the article; its attachment rows show the file names.
  const articleRow = page.getByTestId(`news-row-${article.id}`);
  await scrollNewsBackTo(page, articleRow);
  await articleRow.click();
  const attachments = await waitForAttachments(
    page,
    article.files.map((file) => file.name),
  );
  await page.locator('iframe').last().waitFor({ state: 'visible' });
  await screenshot(page, 'article');
  await assertAccessible(page, 'article');
  await attachments[attachments.length - 1].scrollIntoViewIfNeeded();
  await screenshot(page, 'article-attachments');
  await assertAccessible(page, 'article-attachments');

  // An attachment opens its file address in a new tab.
  const [fileTab] = await Promise.all([
    page.context().waitForEvent('page'),
    attachments[0].click(),
  ]);
  await fileTab.waitForLoadState('domcontentloaded');
  assert.equal(fileTab.url(), `${e2e.url}/api/tolva-base/file/anon/${article.files[0].id}`);
  await fileTab.close();

  // The title bar's back arrow returns to the list as it was.
  await pressTitleBarBack(page);
  await waitUntilUnreachable(page.getByTestId('attachment-row'));
  await waitForText(page, '已加载全部', { exact: true });
  await page.getByTestId(`news-row-${article.id}`).click({ trial: true });

  // A reload starts again without the consent dialog, on the landing page.
  await page.reload();
  assert.equal(await passConsent(page), false);
  await page.getByTestId('landing-logo').waitFor({ state: 'visible' });
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);

  assert.equal(askedPages.filter((asked) => asked > pageCount).length, 0);
  assertNoPageErrors(page);
});

test('the search entry opens the search page above the landing page, and back returns', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);

  // A press anywhere on the entry opens "SearchPage"; the landing page is covered.
  await page.getByText('请输入材料名称/规格型号', { exact: true }).click();
  await waitUntilUnreachable(page.getByTestId('landing-search-entry'));
  await waitUntilUnreachable(newsRows(page));
  await screenshot(page, 'search-page');
  await assertAccessible(page, 'search-page');

  // Its "取消" returns to the landing page with the list as it was.
  await page.getByText('取消', { exact: true }).last().click();
  await page.getByTestId('landing-search-entry').waitFor({ state: 'visible' });
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  assertNoPageErrors(page);
});

test('a news list answering 502 or no JSON ends on the server-error view; "点击刷新" loads it', async () => {
  for (const rule of [{ kind: 'badGateway' }, { kind: 'notJson' }] as const) {
    e2e.server.faults.set(NEWS_LIST_PATH, rule);
    const page = await e2e.newPage();
    await openApp(page, { fresh: true });
    await passConsent(page);

    const retry = await waitForText(page, '点击刷新', { exact: true });
    await page.getByTestId('page-status-business_error').waitFor({ state: 'visible' });
    assert.equal(await newsRows(page).count(), 0);
    assert.equal(await page.getByTestId('loading-view').count(), 0);
    await screenshot(page, `landing-${rule.kind}`);
    await assertAccessible(page, `landing-${rule.kind}`);

    e2e.server.faults.clear();
    await retry.click();
    await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
    await page.close();
    assertNoPageErrors(page, { ignore: [/502/] });
  }
});

test('a news list slower than the time-out shows the slow-loading notice and the no-network view', async () => {
  e2e.server.faults.set(NEWS_LIST_PATH, { kind: 'slow', ms: 6000 }, 1);
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);

  await waitForText(page, '加载缓慢，请检查网络再重新连接', { exact: true, timeout: 8000 });
  await page.getByTestId('page-status-network_error').waitFor({ state: 'visible' });
  await screenshot(page, 'landing-slow');
  await assertAccessible(page, 'landing-slow');
  assertNoPageErrors(page);
});
