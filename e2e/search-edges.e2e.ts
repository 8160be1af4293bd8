/*
 * Follows the search keyword from the search box to the price list. Logged out, the search page
 * must offer a login; logged in, the box must hold at most 50 characters, and an address with a
 * longer keyword must still open its list. The last test runs on one page, where each part starts
 * from the state the previous one left. It ends with a list request refused on purpose, then
 * retried, and with the way back to the search page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  completeNewAccount,
  loginBySms,
  openApp,
  passConsent,
  resizeWindow,
  screenshot,
  setupE2E,
  waitForText,
} from './harness';

const e2e = setupE2E();

const LIST_PATH = '/api/mero-app/public/infoPrice/list';
const TOO_LONG = '关键字不能超过50个字符';

async function loggedIn(page: Page, phone: string): Promise<void> {
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  // A number without an account has to finish the sign-up before the landing page shows, so both
  // cases end at the same text below.
  if ((await loginBySms(page, phone)) === 'new') await completeNewAccount(page, 'abc12345');
  await waitForText(page, '行业动态', { exact: true });
}

test('logged out, the search page says what a login brings', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('landing-search-entry').click();
  const banner = page.getByTestId('login-banner').last();
  await banner.getByText('登录后可查看搜索历史和联想词', { exact: true }).waitFor();
  await page.getByTestId('search-input').last().fill('钢筋');
  await banner.getByText('马上登录', { exact: true }).waitFor();
  await screenshot(page, 'search-logged-out');
  await assertAccessible(page, 'search-logged-out');
  await banner.getByText('马上登录', { exact: true }).click();
  await waitForText(page, '获取验证码', { exact: true });
  assertNoPageErrors(page);
});

test('a keyword over 50 characters: the box stops at 50 with a notice, the page stays; an address with one opens its list', async () => {
  const page = await e2e.newPage();
  await loggedIn(page, '13700000480');
  await page.getByTestId('landing-search-entry').click();
  const input = page.getByTestId('search-input').last();
  await input.waitFor({ state: 'visible' });

  await input.fill('钢'.repeat(49));
  // Typed key by key, unlike fill, to cross the limit as a user would: 49 characters plus the
  // first one make 50, and the second is turned away. The differing last character shows that the
  // earlier text was kept.
  await input.pressSequentially('筋筋', { delay: 60 });
  await waitForText(page, TOO_LONG, { exact: true });
  assert.equal(await input.inputValue(), `${'钢'.repeat(49)}筋`);
  await page.getByText('取消', { exact: true }).last().waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('page-status-business_error').count(), 0);
  await screenshot(page, 'search-keyword-limit-375');
  await assertAccessible(page, 'search-keyword-limit-375');

  await resizeWindow(page, { width: 1280, height: 800 });
  // Here the whole text arrives at once, as with a paste: of 80 characters the first 50 stay.
  await input.fill('水'.repeat(80));
  assert.equal(await input.inputValue(), '水'.repeat(50));
  await screenshot(page, 'search-keyword-limit-1280');
  await assertAccessible(page, 'search-keyword-limit-1280');
  await resizeWindow(page, { width: 375, height: 667 });
  await page.getByText('取消', { exact: true }).last().waitFor({ state: 'visible' });
  await screenshot(page, 'search-keyword-limit-375-again');
  await assertAccessible(page, 'search-keyword-limit-375-again');

  // An address may carry a longer keyword: the list asks for what the server takes.
  const sent: unknown[] = [];
  // Registered before the navigation, since the list is requested while the page opens and a later
  // listener would miss it.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LIST_PATH)
      sent.push(JSON.parse(request.postData() ?? '{}').keyWord);
  });
  await page.goto(`${e2e.url}/prices?keyword=${encodeURIComponent('钢'.repeat(51))}`);
  await page.getByTestId('infolist-count').last().waitFor({ state: 'visible' });
  // The address carries 51 characters, and the first list request must already ask for 50.
  assert.equal(sent[0], '钢'.repeat(50));
  await screenshot(page, 'prices-long-keyword');
  await assertAccessible(page, 'prices-long-keyword');

  // A refused list keeps a title bar and a way back; its retry loads the list.
  e2e.server.faults.set(LIST_PATH, { kind: 'refuse', code: 500, messages: ['服务繁忙'] }, 1);
  await page.goto(`${e2e.url}/prices?keyword=${encodeURIComponent('钢筋')}`);
  await page.getByTestId('page-status-business_error').last().waitFor({ state: 'visible' });
  await page.getByText('信息价', { exact: true }).last().waitFor({ state: 'visible' });
  await page.getByTestId('title-bar-left').last().waitFor({ state: 'visible' });
  await screenshot(page, 'prices-refused');
  await assertAccessible(page, 'prices-refused');
  // The fault was set with a count of 1 and the first request met it, so this retry gets the real
  // list.
  await page.getByText('点击刷新', { exact: true }).last().click();
  await page.getByTestId('infolist-count').last().waitFor({ state: 'visible' });
  // The page was opened by address, which restarts the app, so the back button cannot rely on a
  // search screen kept in memory; the search page must appear all the same.
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('search-input').last().waitFor({ state: 'visible' });
  // The refusal above is provoked, so errors that mention 500 are expected; others still fail the
  // test.
  assertNoPageErrors(page, { ignore: [/500/] });
});
