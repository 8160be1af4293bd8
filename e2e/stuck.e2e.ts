// Nothing leaves the user stuck: failed pages are asked for again, first loads end on a view
// with "点击刷新", a 401 releases paging, and the browser's back, forward and reload follow
// the app's screens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  type FaultRule,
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
import {
  NEWS_LIST_PATH,
  NEWS_PAGE_SIZE,
  newsRows,
  retryFooter,
  scrollNewsToEnd,
  scrollNewsUntil,
  seededArticleWithFiles,
  seededNewsIds,
  shownNewsIds,
  waitForNewsRowCount,
  waitForPageRequests,
  watchNewsPageRequests,
} from './landingSteps';

/**
 * The tests below share this server and its data. That is why each fault is set for one request
 * only and why the video test puts the article's content back.
 */
const e2e = setupE2E();

const SLOW_TEXT = '加载缓慢，请检查网络再重新连接';

/**
 * The request watcher is attached before the app opens, so the first page's request is recorded
 * too. The returned asked array keeps growing as the test goes on: it begins with page 1, and
 * later checks compare its contents or its length.
 */
async function openLanding() {
  const page = await e2e.newPage();
  const asked = watchNewsPageRequests(page);
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  return { page, asked };
}

/**
 * Rounds up so that a part-filled last page counts: if a page held 10 rows, 25 ids would make 3
 * pages.
 */
const pagesOf = (ids: number[]) => Math.ceil(ids.length / NEWS_PAGE_SIZE);
const count = (values: number[], value: number) => values.filter((v) => v === value).length;

/**
 * Each entry becomes one test. The delay of 6000 ms has to outlast the app's own time-out for the
 * slow toast to appear. The refusal carries two messages, and they are expected in a single toast,
 * joined by a comma.
 */
const laterPageFaults: { name: string; rule: FaultRule; toast: string }[] = [
  { name: 'time-out', rule: { kind: 'slow', ms: 6000 }, toast: SLOW_TEXT },
  {
    name: 'code 500',
    rule: { kind: 'refuse', code: 500, messages: ['服务繁忙', '请稍后再试'] },
    toast: '服务繁忙,请稍后再试',
  },
];

for (const fault of laterPageFaults) {
  test(`a ${fault.name} on page 2 keeps the rows, one toast, and page 2 is asked again: every row shown`, async () => {
    const newsIds = seededNewsIds(e2e.server);
    const { page, asked } = await openLanding();

    // Set after the landing page has its rows, so page 1 is past and the next list request, page
    // 2, takes the fault. The limit of 1 lets the repeated request succeed.
    e2e.server.faults.set(NEWS_LIST_PATH, fault.rule, 1);
    await scrollNewsUntil(page, () => retryFooter(page).isVisible(), 'the retry footer');
    // The wait of 8000 ms is longer than the 6000 ms the slow rule holds the answer back, which
    // leaves the toast time to appear in either case.
    await waitForText(page, fault.toast, { exact: true, timeout: 8000 });
    assert.equal(await page.getByText(fault.toast, { exact: true }).count(), 1, 'one toast');
    // Comparing ids, not just the number of rows, shows that the failure neither dropped, doubled
    // nor reordered what page 1 had brought.
    assert.deepEqual(await shownNewsIds(page), newsIds.slice(0, NEWS_PAGE_SIZE));
    // The page stays: search entry and login banner, no full-screen error view.
    await waitForText(page, '请输入材料名称/规格型号', { exact: true });
    await waitForText(page, '获取更全面更好的服务，快快登录哦~', { exact: true });
    assert.equal(await page.getByText('点击刷新', { exact: true }).count(), 0);
    // The loading text has to be gone as well: a footer still showing it would look like a request
    // under way although the failed one has ended.
    assert.equal(await page.getByText('数据加载中...', { exact: true }).count(), 0);
    // The rule's kind tells the pictures of the two runs apart, "slow" and "refuse". Another entry
    // of a kind already listed would reuse these names.
    await screenshot(page, `stuck-page2-${fault.rule.kind}`);
    await assertAccessible(page, `stuck-page2-${fault.rule.kind}`);

    // Scrolling back up and down again reaches the end again: page 2 is asked for again.
    await page.mouse.wheel(0, -800);
    // A wheel call returns without waiting for the scrolling it causes. The pause lets the list
    // move away from its end before it is sent there again.
    await page.waitForTimeout(300);
    await scrollNewsToEnd(page);
    await waitForNewsRowCount(page, newsIds.length);
    assert.deepEqual(await shownNewsIds(page), newsIds);
    // Page 2 is counted exactly twice, the failed request and its repeat, so a loop of automatic
    // retries would fail here. The next check makes sure that no page past the last one was
    // requested.
    assert.equal(count(asked, 2), 2);
    assert.equal(Math.max(...asked), pagesOf(newsIds));
    await screenshot(page, `stuck-page2-${fault.rule.kind}-mended`);
    await assertAccessible(page, `stuck-page2-${fault.rule.kind}-mended`);
    assertNoPageErrors(page);
  });
}

test('the retry footer asks for the failed page when pressed', async () => {
  const newsIds = seededNewsIds(e2e.server);
  const { page, asked } = await openLanding();
  e2e.server.faults.set(NEWS_LIST_PATH, { kind: 'badGateway' }, 1);
  await scrollNewsUntil(page, () => retryFooter(page).isVisible(), 'the retry footer');
  await retryFooter(page).click();
  await waitForNewsRowCount(page, 2 * NEWS_PAGE_SIZE);
  // The order shows that the press repeated page 2 and neither skipped to page 3 nor restarted at
  // page 1. Just the first three entries are compared, so a request for page 3 that follows early
  // does no harm.
  assert.deepEqual(asked.slice(0, 3), [1, 2, 2]);
  assert.deepEqual(await shownNewsIds(page), newsIds.slice(0, 2 * NEWS_PAGE_SIZE));
  // The browser reports a 502 response as an error of its own. This test provokes one, so that
  // message is excepted while other page errors still fail it.
  assertNoPageErrors(page, { ignore: [/502/] });
});

test('a 401 on page 2 opens the login screen; after browser back paging works again', async () => {
  const newsIds = seededNewsIds(e2e.server);
  const { page, asked } = await openLanding();
  e2e.server.faults.set(NEWS_LIST_PATH, { kind: 'unauthorized' }, 1);
  // The condition is the login screen itself, not the retry footer: scrolling goes on until the
  // request for page 2 is answered with 401 and the app changes screens.
  await scrollNewsUntil(
    page,
    () => page.getByText('获取验证码', { exact: true }).isVisible(),
    'the login screen',
  );
  assert.match(page.url(), /\/login$/);
  await screenshot(page, 'stuck-401-login');
  await assertAccessible(page, 'stuck-401-login');

  // Browser back is the login screen's back key: it returns to the search tab, which reloads.
  await page.goBack();
  await waitUntilUnreachable(page.getByText('获取验证码', { exact: true }));
  // Three requests are page 1, the refused page 2 and page 1 again after the return. This wait has
  // to come before the row count, because the rows from before the login screen already number one
  // page and would satisfy that count at once.
  await waitForPageRequests(page, asked, 3);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  assert.equal(new URL(page.url()).pathname, '/');
  // One loading text under the first page's rows shows that the list expects a further page.
  // Scrolling to the end then proves that the 401 did not leave paging blocked.
  assert.equal(await page.getByText('数据加载中...', { exact: true }).count(), 1);
  await scrollNewsToEnd(page);
  await waitForNewsRowCount(page, newsIds.length);
  assert.deepEqual(await shownNewsIds(page), newsIds);
  await screenshot(page, 'stuck-401-mended');
  await assertAccessible(page, 'stuck-401-mended');
  assertNoPageErrors(page);
});

test('a time-out of the first page ends on "点击刷新"; pressed once the server answers, the rows come', async () => {
  // The fault has to be in place before the app opens, since it is meant for the very first list
  // request. openLanding cannot be used here: it waits for rows that this request does not bring.
  e2e.server.faults.set(NEWS_LIST_PATH, { kind: 'slow', ms: 6000 }, 1);
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForText(page, SLOW_TEXT, { exact: true, timeout: 8000 });
  const retry = await waitForText(page, '点击刷新', { exact: true });
  // The error view has to replace the loading view, not lie over or beside it.
  assert.equal(await page.getByTestId('loading-view').count(), 0);
  await screenshot(page, 'stuck-first-page-timeout');
  await assertAccessible(page, 'stuck-first-page-timeout');

  await retry.click();
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await screenshot(page, 'stuck-first-page-mended');
  await assertAccessible(page, 'stuck-first-page-mended');
  assertNoPageErrors(page);
});

// One article is followed through the browser's history, then the search page, and last a separate
// page that starts directly on the article's address. The pathname is compared after the expected
// content has appeared, so that screen and address are checked together.
test('addresses: browser back and forward follow the screens, a reload keeps the article, the consent comes first', async () => {
  const article = seededArticleWithFiles(e2e.server);
  const { page } = await openLanding();
  assert.equal(new URL(page.url()).pathname, '/');

  // Article and back to the list, forward again, reload: still the article.
  await page.getByTestId(`news-row-${article.id}`).click();
  await waitForText(page, article.files[0].name, { exact: true });
  assert.equal(new URL(page.url()).pathname, `/article/${article.id}`);
  await page.goBack();
  // The rows of the list may already be in the document under the article, so the article's
  // attachments have to be out of reach before the list counts as the screen in front.
  await waitUntilUnreachable(page.getByTestId('attachment-row'));
  await newsRows(page).first().waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/');
  await screenshot(page, 'address-back-to-list');
  await assertAccessible(page, 'address-back-to-list');
  await page.goForward();
  await waitForText(page, article.files[0].name, { exact: true });
  // The reload discards the app's memory, so the article and its attachment name have to be
  // rebuilt from the address alone.
  await page.reload();
  await waitForText(page, article.files[0].name, { exact: true });
  assert.equal(new URL(page.url()).pathname, `/article/${article.id}`);
  await screenshot(page, 'address-article-reloaded');
  await assertAccessible(page, 'address-article-reloaded');
  // Back from the reloaded article is the landing page.
  await page.getByTestId('title-bar-left').last().click();
  await newsRows(page).first().waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/');

  // The search page and back to the landing page.
  await page.getByText('请输入材料名称/规格型号', { exact: true }).click();
  await page.waitForURL(/\/search$/);
  await waitUntilUnreachable(page.getByTestId('landing-search-entry'));
  await page.goBack();
  await page.getByTestId('landing-search-entry').waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/');

  // A first start on an article's address: the consent gate first, then that article.
  const fresh = await e2e.newPage();
  await fresh.goto(`${e2e.url}/article/${article.id}`);
  await waitForText(fresh, 'APP用户协议及隐私权政策提示', { exact: true });
  await screenshot(fresh, 'address-first-start-consent');
  await assertAccessible(fresh, 'address-first-start-consent');
  // The result has to be true, meaning the consent was really given here. The address must outlast
  // that step, as the article is expected next without another navigation.
  assert.equal(await passConsent(fresh), true);
  await waitForText(fresh, article.files[0].name, { exact: true });
  assert.equal(new URL(fresh.url()).pathname, `/article/${article.id}`);
  assertNoPageErrors(fresh);
});

/** Waits until the page has left the app (browser back past its first entry). */
async function waitUntilAppLeft(page: Page, appUrl: string) {
  // Comparing by prefix makes every path of the app count as still inside it. A new browser page
  // begins on about:blank, which does not match and so ends the wait.
  await page.waitForURL((url) => !url.href.startsWith(appUrl));
}

test('after a reload, every browser back does something: the screen closes, then the app is left', async () => {
  const { page, asked } = await openLanding();

  // The login screen, reloaded: back is still its back key (notice, then the search tab).
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  await waitForText(page, '获取验证码', { exact: true });
  await page.reload();
  await waitForText(page, '获取验证码', { exact: true });
  assert.equal(new URL(page.url()).pathname, '/login');
  // The landing page lies beneath the login screen after the reload, so its rows are awaited as
  // attached, not visible. Once they are there, the list request caused by the reload has been
  // recorded and cannot be mistaken for the one that back should cause.
  await newsRows(page).first().waitFor({ state: 'attached' });
  // The length is noted instead of a fixed number because the reload asks for news too. If 2
  // requests were recorded by now, the wait after going back needs a third.
  const askedBeforeBack = asked.length;
  await page.goBack();
  await waitUntilUnreachable(page.getByText('获取验证码', { exact: true }));
  await page.getByTestId('login-banner').waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/');
  // "registerBack": the landing page asks for its news again.
  await waitForPageRequests(page, asked, askedBeforeBack + 1);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await screenshot(page, 'address-login-reloaded-back');
  await assertAccessible(page, 'address-login-reloaded-back');
  // On the bottom screen, back leaves the app: the entries before the reload show the
  // landing page again and are passed over.
  await page.goBack();
  await waitUntilAppLeft(page, e2e.url);
  assertNoPageErrors(page);

  // An address that cannot be rebuilt opens the landing page; back leaves the app at once.
  const other = (await openLanding()).page;
  // The address is loaded and then reloaded, so the fallback to the landing page is checked for a
  // reload and not just for a first visit.
  await other.goto(`${e2e.url}/journal/price-material`);
  await other.reload();
  await waitForNewsRowCount(other, NEWS_PAGE_SIZE);
  assert.equal(new URL(other.url()).pathname, '/');
  await screenshot(other, 'address-unrebuildable-reloaded');
  await assertAccessible(other, 'address-unrebuildable-reloaded');
  await other.goBack();
  await waitUntilAppLeft(other, e2e.url);
  assertNoPageErrors(other);
});

test('a reloaded My-tab screen has the My tab under it; back after the first start never shows the consent again', async () => {
  const { page } = await openLanding();
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  // The first login by code creates the account, and only then is there a form to complete. An
  // account already known to the server goes straight on.
  if ((await loginBySms(page, '13700000882')) === 'new') await completeNewAccount(page, 'abc12345');
  await waitForText(page, '行业动态', { exact: true });
  await page.goto(`${e2e.url}/mine/profile`);
  await page.reload();
  await waitForText(page, '个人资料', { exact: true });
  await screenshot(page, 'address-profile-reloaded');
  await assertAccessible(page, 'address-profile-reloaded');
  await page.getByTestId('title-bar-left').last().click();
  // The app was loaded directly on the profile address, so there was no earlier visit to the My
  // tab in this load. Arriving at /mine shows that the app put that screen underneath by itself.
  await page.waitForURL(/\/mine$/);
  await page.getByTestId('my-header').last().waitFor({ state: 'visible' });
  await waitUntilUnreachable(page.getByText('个人资料', { exact: true }));
  await screenshot(page, 'address-profile-back-on-my-tab');
  await assertAccessible(page, 'address-profile-back-on-my-tab');
  assertNoPageErrors(page);

  // First start: the consent is stored, so back on the landing page leaves the app rather
  // than showing the consent dialog again.
  const fresh = await e2e.newPage();
  await openApp(fresh, { fresh: true });
  // The origin is read while the page is still inside the app. After going back, the page's
  // address could no longer supply it.
  const appUrl = new URL(fresh.url()).origin;
  assert.equal(await passConsent(fresh), true);
  await waitForNewsRowCount(fresh, NEWS_PAGE_SIZE);
  await fresh.goBack();
  await waitUntilAppLeft(fresh, appUrl);
  await screenshot(fresh, 'address-first-start-back');
  assertNoPageErrors(fresh);
});

test('logged in, the price list by its keyword survives a reload', async () => {
  const { page } = await openLanding();
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  if ((await loginBySms(page, '13700000881')) === 'new') await completeNewAccount(page, 'abc12345');
  await waitForText(page, '行业动态', { exact: true });

  const priceKeywords: unknown[] = [];
  // Listening starts before the navigation, so the requests of both the first load and the reload
  // are collected. A request without a body adds undefined, which fails the comparison below.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/mero-app/public/infoPrice/list')) {
      priceKeywords.push((request.postDataJSON() as { keyWord?: unknown } | null)?.keyWord);
    }
  });
  await page.goto(`${e2e.url}/prices?keyword=${encodeURIComponent('钢筋')}`);
  await page.reload();
  await page.waitForFunction(() => document.body.innerText.includes('钢筋'));
  // The length is checked first because every() is true for an empty array, and the test would
  // otherwise pass without a single price request.
  assert.ok(priceKeywords.length > 0 && priceKeywords.every((keyword) => keyword === '钢筋'));
  assert.equal(decodeURIComponent(new URL(page.url()).search), '?keyword=钢筋');
  await screenshot(page, 'address-price-list-reloaded');
  await assertAccessible(page, 'address-price-list-reloaded');
  assertNoPageErrors(page);
});

test('a video in an article body is held to the page width, as pictures are', async () => {
  const article = seededArticleWithFiles(e2e.server);
  const { content } = e2e.server.db
    .prepare('SELECT content FROM article WHERE id = ?')
    .get(article.id) as { content: string };
  // Video markup as editors write it: fixed sizes in attributes and in the style.
  const wide =
    '<p><video src="/api/tolva-base/file/anon/none.mp4" controls width="1280" height="720"' +
    ' style="width:1280px;height:720px"></video></p>';
  // The video is put in front of the stored content before the app opens, so the article is
  // fetched with it and its own pictures remain for comparison.
  e2e.server.db
    .prepare('UPDATE article SET content = ? WHERE id = ?')
    .run(wide + content, article.id);
  try {
    const { page } = await openLanding();
    await page.getByTestId(`news-row-${article.id}`).click();
    await waitForText(page, article.files[0].name, { exact: true });
    const frame = page.frameLocator('iframe').last();
    const video = frame.locator('video').first();
    // Attached is enough: the video's file does not exist, and the measurements need the element's
    // layout, not a playable film.
    await video.waitFor({ state: 'attached' });
    // The sizes are taken inside the frame, so page is the width of the article's document and not
    // of the app around it. Without a picture the width falls back to 0, and the comparison with
    // it then always holds.
    const sizes = await video.evaluate((element) => ({
      video: element.getBoundingClientRect().width,
      height: element.getBoundingClientRect().height,
      page: element.ownerDocument.documentElement.clientWidth,
      picture: element.ownerDocument.querySelector('img')?.getBoundingClientRect().width ?? 0,
    }));
    assert.ok(sizes.video <= sizes.page, `video ${sizes.video} px in a page ${sizes.page} px wide`);
    // The lower bound keeps the video from being shrunk more than needed, with 1 px allowed for
    // rounding. With a page of 360 px and a picture of 328 px, a video of 328 px passes, one of
    // 1280 px fails the check above and one of 300 px fails this one.
    assert.ok(
      sizes.video >= sizes.picture - 1,
      `video ${sizes.video} px, picture ${sizes.picture} px`,
    );
    await screenshot(page, 'article-video-width');
    await assertAccessible(page, 'article-video-width');
    assertNoPageErrors(page, { ignore: [/none\.mp4|404/] });
  } finally {
    // Runs after a failed check too, so that later tests find the article with its former content.
    e2e.server.db.prepare('UPDATE article SET content = ? WHERE id = ?').run(content, article.id);
  }
});

test('an article that times out ends on "点击刷新"; pressed once the server answers, the article shows', async () => {
  const article = seededArticleWithFiles(e2e.server);
  const { page } = await openLanding();
  // The prefix ends in this article's id, so list requests do not use up the single fault. It is
  // set before the row is pressed, because the press sends the request.
  e2e.server.faults.set(
    `/api/mero-app/public/industry/anon/info/${article.id}`,
    { kind: 'slow', ms: 6000 },
    1,
  );
  await page.getByTestId(`news-row-${article.id}`).click();
  await waitForText(page, SLOW_TEXT, { exact: true, timeout: 8000 });
  const retry = await waitForText(page, '点击刷新', { exact: true });
  await screenshot(page, 'stuck-article-timeout');
  await assertAccessible(page, 'stuck-article-timeout');
  await retry.click();
  await waitForText(page, article.files[0].name, { exact: true });
  assertNoPageErrors(page);
});
