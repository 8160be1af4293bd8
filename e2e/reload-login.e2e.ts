/*
 * Logs an existing user in once by SMS, then reloads on the My tab and again on the journal tab,
 * checking that neither reload asks for a login. The user row goes straight into the demo server's
 * database beforehand, so the login finds an account instead of creating one. The second half
 * depends on the first: it has no login of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  loginBySms,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
} from './harness';

const e2e = setupE2E();

const PHONE = '13900000512';

async function visible(page: Page, text: string) {
  const found = page.getByText(text, { exact: true }).filter({ visible: true }).last();
  await found.waitFor({ state: 'visible' });
  return found;
}

test('a reload keeps the login on whichever screen the app starts: the My tab and the journal tab', async () => {
  e2e.server.db
    .prepare(
      "INSERT INTO user (mobile, name, company, hobby, created_at) VALUES (?, '周工', '', '[]', ?)",
    )
    .run(PHONE, Date.now());
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('tab-icon-AboutUs').first().click();
  assert.equal(await loginBySms(page, PHONE), 'old');
  await visible(page, '周工');

  await page.reload();
  await visible(page, '周工');
  assert.equal(new URL(page.url()).pathname, '/mine');
  // count() does not wait, so this zero means something only because the user's name is already on
  // screen.
  assert.equal(await page.getByText('获取验证码', { exact: true }).count(), 0);
  await screenshot(page, 'reload-my-tab');
  await assertAccessible(page, 'reload-my-tab');

  await page.getByTestId('tab-icon-home').first().click();
  await visible(page, 'Qelmar工程造价管理');
  await page.reload();
  await visible(page, '最新上架，New～');
  assert.equal(
    await page.getByText('马上登录', { exact: true }).filter({ visible: true }).count(),
    0,
  );
  await screenshot(page, 'reload-journal-tab');
  await assertAccessible(page, 'reload-journal-tab');
  assertNoPageErrors(page);
});
