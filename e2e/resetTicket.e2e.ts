/*
 * Checks that a password reset belongs to the page that entered the SMS code. One page calls the
 * set-password address in a loop while a second page walks through the forgotten-password steps
 * for the same number. The loop starts before the reset and ends after it, so its calls fall
 * before, during and after the code check. At the end each of its replies must be the same
 * refusal, and a third page logs in with the owner's new password.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { hashPassword } from '../server/http/accounts';
import {
  assertAccessible,
  assertNoPageErrors,
  loginByPassword,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  waitForText,
} from './harness';

const e2e = setupE2E();

const PHONE = '13900000077';
const NEW_PASSWORD = 'Owner2026';
const TAKEN_PASSWORD = 'Taken2026';
const SET_NEW_PWD = '/api/cost-admin/anon/register/setPassword';

interface Attempt {
  code: number;
  messages: unknown;
}

/**
 * Calls setNewPwd for `phone` every 200 ms from `page` until `stop` is set in the page,
 * and answers every reply it got.
 */
function keepTakingOver(page: Page, phone: string, password: string): Promise<Attempt[]> {
  return page.evaluate(
    async ({ path, phone, password }) => {
      const scope = window as unknown as { stopTakeover?: boolean };
      const answers: Attempt[] = [];
      // The pause follows each reply, so calls never overlap, and the real interval is 200 ms plus
      // the reply time.
      while (!scope.stopTakeover) {
        const response = await fetch(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json;charset=UTF-8' },
          body: JSON.stringify({ application: 'publicApplication', loginMode: 'password', password, username: phone }),
        });
        const { code, messages } = (await response.json()) as Attempt;
        answers.push({ code, messages });
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return answers;
    },
    { path: SET_NEW_PWD, phone, password },
  );
}

test('the owner resets the password while another browser keeps calling setNewPwd for the number', async () => {
  e2e.server.db
    .prepare('INSERT INTO user (mobile, password_hash, created_at) VALUES (?, ?, ?)')
    .run(PHONE, hashPassword('Before2026'), Date.now());

  const intruder = await e2e.newPage();
  // The loop fetches a relative path, so this page has to be on the app's address first.
  await intruder.goto(e2e.url);
  // Not awaited here: the promise settles only once the flag is set, so awaiting it now would hang
  // the test. The page must not navigate meanwhile, or the pending evaluate would be rejected.
  const takeover = keepTakingOver(intruder, PHONE, TAKEN_PASSWORD);

  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  await page.getByText('账号密码登录', { exact: true }).click();
  await page.getByPlaceholder('请输入登录密码').waitFor({ state: 'visible' });
  await page.getByPlaceholder('请输入手机号码').last().fill(PHONE);
  await page.getByText('忘记密码？', { exact: true }).click();
  await waitForText(page, '输入手机号', { exact: true });
  await page.getByText('下一步，验证手机号', { exact: true }).click();

  await waitForText(page, '重新获取验证码');
  const next = page.getByText('下一步，设置新密码', { exact: true });
  await next.waitFor({ state: 'visible' });
  const code = e2e.server.sms.lastCode(PHONE);
  assert.ok(code, 'the demo server holds the reset code');
  // Typed as key presses into whatever holds the focus, so nothing may take the focus away from
  // the code entry before this.
  await page.keyboard.type(code, { delay: 30 });
  await next.click();

  // The code is checked: from here on only this browser may set the password.
  await page.getByPlaceholder('设置新登录密码').waitFor({ state: 'visible' });
  // Leaves time for several calls between the accepted code and the new password, the stretch in
  // which a ticket tied only to the number would let the other page in.
  await page.waitForTimeout(1000);
  await page.getByPlaceholder('设置新登录密码').fill(NEW_PASSWORD);
  await page.getByText('确认修改并登录', { exact: true }).click();
  await waitForText(page, '重置成功', { exact: true });
  await screenshot(page, 'reset-ticket-owner');
  await assertAccessible(page, 'reset-ticket-owner');
  // Lets the loop also call after the reset has succeeded, before it is told to stop.
  await intruder.waitForTimeout(600);
  await intruder.evaluate(() => {
    (window as unknown as { stopTakeover?: boolean }).stopTakeover = true;
  });

  const attempts = await takeover;
  // The two fixed waits alone last 1600 ms, room for about eight rounds with quick replies, so
  // five leaves slack for slow ones.
  assert.ok(attempts.length >= 5, `the other browser called ${attempts.length} times`);
  // The set folds equal replies into one entry, so a single call answered differently adds a
  // second entry and fails the comparison.
  assert.deepEqual(
    [...new Set(attempts.map((a) => `${a.code} ${String(a.messages)}`))],
    ['1 请先通过短信验证码验证手机号'],
  );

  // The owner's password is the one that holds.
  const check = await e2e.newPage();
  await openApp(check, { fresh: true });
  await passConsent(check);
  await check.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  await waitForText(check, '新用户登录自动创建账号', { exact: true });
  await loginByPassword(check, PHONE, NEW_PASSWORD);
  await waitForText(check, '行业动态', { exact: true });
  assertNoPageErrors(page);
  assertNoPageErrors(check);
});
