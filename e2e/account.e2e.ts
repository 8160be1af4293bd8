/*
 * Walks the account screens in a real browser against the demo server: registering by code,
 * password login, password reset and the browser's back and forward buttons. The first three tests
 * share one account and build on each other in file order, since the first registers `PHONE` with
 * `FIRST_PASSWORD`, the second logs in with it and the third replaces it. `lastCodeAt` carries the
 * time of the first code into the reset test, which waits out the server's resend interval. The
 * code-screen tests at the end each use a number of their own, so they depend on none of this.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  loginByPassword,
  loginBySms,
  openApp,
  passConsent,
  resizeWindow,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
} from './harness';

const e2e = setupE2E();

/**
 * The first three tests need this number in step: unknown to the server before the first,
 * registered after it.
 */
const PHONE = '13900000001';
const FIRST_PASSWORD = 'abc12345';
const NEW_PASSWORD = 'Xyz98765';
// The demo server texts one code per number a minute.
const RESEND_INTERVAL_MS = 60_000;

/**
 * Epoch milliseconds, set once the registration test has logged in. While it is still 0 the reset
 * test computes a negative wait and goes straight on.
 */
let lastCodeAt = 0;

/**
 * Works only for a logged-out page, as it ends by waiting for the login banner. The consent is
 * passed first.
 */
async function openLanding(page: Page): Promise<void> {
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('login-banner').waitFor({ state: 'visible' });
}

async function openRegisterFromBanner(page: Page): Promise<void> {
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  await waitForText(page, '新用户登录自动创建账号', { exact: true });
}

/** Back on the search tab, logged in: the banner is gone and the news list shows. */
async function expectLoggedInLanding(page: Page): Promise<void> {
  await waitForText(page, '行业动态', { exact: true });
  await waitUntilUnreachable(page.getByTestId('login-banner'));
  // `count()` looks once and does not wait, so it comes after the wait above. It also fails on a
  // banner that is hidden but still in the document.
  assert.equal(await page.getByTestId('login-banner').count(), 0);
  // The login must leave something in the browser's storage. The check knows no key: a single
  // value of 16 characters or more is enough.
  assert.ok(
    await page.evaluate(() => Object.values(localStorage).some((value) => value.length >= 16)),
  );
}

test('a new number registers by code, sets its first password, completes its profile', async () => {
  const page = await e2e.newPage();
  await openLanding(page);
  await openRegisterFromBanner(page);
  await screenshot(page, 'account-register');
  await assertAccessible(page, 'account-register');

  // The callback takes the code screen's screenshot and accessibility check in the middle of the
  // login, before `loginBySms` returns with the next screen showing.
  const result = await loginBySms(page, PHONE, {
    onCodeScreen: async () => {
      await screenshot(page, 'account-send-code');
      await assertAccessible(page, 'account-send-code');
    },
  });
  // Noted after the login has finished, so it is later than the moment the code was sent. The
  // reset test's wait can therefore come out slightly too long, but not too short.
  lastCodeAt = Date.now();
  assert.equal(result, 'new');

  // The first-password screen follows the rule on every keystroke.
  await waitForText(page, '设置密码', { exact: true });
  await waitForText(page, '密码为8-20个字符，同时包含数字和字母,区分大小写', { exact: true });
  const field = page.getByPlaceholder('设置登录密码');
  const last = page.getByText('最后一步', { exact: true });
  // Eight letters meet the length rule but hold no digit, so only the mixed-characters rule can
  // keep the button disabled here. `abc12345` has the same length and meets both.
  await field.fill('abcdefgh');
  assert.equal(await last.locator('xpath=..').getAttribute('aria-disabled'), 'true');
  await field.fill(FIRST_PASSWORD);
  // Compared with `notEqual` because an enabled button may carry no `aria-disabled` at all, which
  // reads as null rather than "false".
  assert.notEqual(await last.locator('xpath=..').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'account-set-password');
  await assertAccessible(page, 'account-set-password');
  await last.click();

  await waitForText(page, '建议您完善信息，方便为您提供更专业的服务', { exact: true });
  await page.getByPlaceholder('请填写您的真实姓名').fill('王小明');
  await page.getByPlaceholder('请如实填写您的公司名称').fill('Qelmar建设咨询有限公司');
  const interests = page.getByTestId(/^interest-/);
  await interests.first().waitFor({ state: 'visible' });
  await interests.nth(0).click();
  await interests.nth(1).click();
  // At 375 x 667 the interests go on under "确定", and its bar says so until the end shows.
  await page.getByTestId('user-info-more-below').waitFor({ state: 'visible' });
  await screenshot(page, 'account-set-user-info');
  await assertAccessible(page, 'account-set-user-info');
  // Scrolling to the last interest is what brings up `user-info-bottom`, the bar measured below;
  // before that the bar shows `user-info-more-below`.
  await interests.last().scrollIntoViewIfNeeded();
  await page.getByTestId('user-info-bottom').waitFor({ state: 'visible' });
  // Both boxes are measured from the top of the viewport. A cell at y 540 with height 44 ends at
  // 584, so it passes with the bar at 584 or lower and fails with the bar at 580. A missing box is
  // null and fails the same assertion.
  const lastCell = await interests.last().boundingBox();
  const bar = await page.getByTestId('user-info-bottom').boundingBox();
  assert.ok(
    lastCell && bar && lastCell.y + lastCell.height <= bar.y,
    'the last interest clears the bar',
  );
  await screenshot(page, 'account-set-user-info-end');
  await assertAccessible(page, 'account-set-user-info-end');
  await page.getByText('确定', { exact: true }).click();

  await waitForText(page, '完善信息成功', { exact: true });
  await expectLoggedInLanding(page);
  await screenshot(page, 'account-landing-logged-in');
  await assertAccessible(page, 'account-landing-logged-in');
  assertNoPageErrors(page);
});

test('the same number logs in by password in a new browser', async () => {
  const page = await e2e.newPage();
  await openLanding(page);
  await openRegisterFromBanner(page);
  await page.getByText('账号密码登录', { exact: true }).click();
  await page.getByPlaceholder('请输入登录密码').waitFor({ state: 'visible' });
  // The code-login screen has a phone field with the same placeholder, so `last()` picks the one
  // that comes later in the document.
  await page.getByPlaceholder('请输入手机号码').last().fill(PHONE);
  await page.getByPlaceholder('请输入登录密码').fill(FIRST_PASSWORD);
  await screenshot(page, 'account-pwd-login');
  await assertAccessible(page, 'account-pwd-login');
  await page.getByText('登录', { exact: true }).last().click();
  await expectLoggedInLanding(page);
  assertNoPageErrors(page);
});

test('a forgotten password is reset by code and the new one logs in', async () => {
  const page = await e2e.newPage();
  await openLanding(page);
  await openRegisterFromBanner(page);
  await page.getByText('账号密码登录', { exact: true }).click();
  await page.getByPlaceholder('请输入登录密码').waitFor({ state: 'visible' });
  await page.getByPlaceholder('请输入手机号码').last().fill(PHONE);
  await page.getByText('忘记密码？', { exact: true }).click();

  // The number typed on the password screen comes along.
  await waitForText(page, '输入手机号', { exact: true });
  assert.equal(await page.getByPlaceholder('请输入手机号码').last().inputValue(), PHONE);
  await screenshot(page, 'account-forget-pwd');
  await assertAccessible(page, 'account-forget-pwd');
  // One second is added to the interval as a margin. With a code noted at 1,000,000 ms and the
  // clock at 1,020,000 ms, the wait is 1,000,000 + 60,000 + 1,000 - 1,020,000 = 41,000 ms.
  const wait = lastCodeAt + RESEND_INTERVAL_MS + 1000 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await page.getByText('下一步，验证手机号', { exact: true }).click();

  await waitForText(page, '重新获取验证码');
  const next = page.getByText('下一步，设置新密码', { exact: true });
  await next.waitFor({ state: 'visible' });
  // Read straight from the server object the test holds. It is read only after the code screen
  // shows, because an earlier read could return the registration code.
  const code = e2e.server.sms.lastCode(PHONE);
  assert.ok(code, 'the demo server holds the reset code');
  // The keys go to whatever has the focus, so this also relies on the code screen having focused
  // its input by itself.
  await page.keyboard.type(code, { delay: 30 });
  await screenshot(page, 'account-send-code-reset');
  await assertAccessible(page, 'account-send-code-reset');
  await next.click();

  await page.getByPlaceholder('设置新登录密码').waitFor({ state: 'visible' });
  await page.getByPlaceholder('设置新登录密码').fill(NEW_PASSWORD);
  await screenshot(page, 'account-set-new-password');
  await assertAccessible(page, 'account-set-new-password');
  await page.getByText('确认修改并登录', { exact: true }).click();
  await waitForText(page, '重置成功', { exact: true });
  await expectLoggedInLanding(page);

  // Another browser: the old password is refused, the new one logs in.
  const other = await e2e.newPage();
  await openLanding(other);
  await openRegisterFromBanner(other);
  await other.getByText('账号密码登录', { exact: true }).click();
  const password = other.getByPlaceholder('请输入登录密码');
  await password.waitFor({ state: 'visible' });
  await other.getByPlaceholder('请输入手机号码').last().fill(PHONE);
  await password.fill(FIRST_PASSWORD);
  await other.getByText('登录', { exact: true }).last().click();
  await waitForText(other, '手机号或密码错误', { exact: true });
  await screenshot(other, 'account-pwd-login-refused');
  await assertAccessible(other, 'account-pwd-login-refused');
  // The fields keep what was typed.
  assert.equal(await password.inputValue(), FIRST_PASSWORD);
  await password.fill('');
  // Runs on the same screen that just refused the old password, so a failed attempt must not block
  // the next one.
  await loginByPassword(other, PHONE, NEW_PASSWORD);
  await expectLoggedInLanding(other);
  assertNoPageErrors(page);
  assertNoPageErrors(other);
});

test('browser back goes one screen back inside the login flow and leaves it from its first screen', async () => {
  const page = await e2e.newPage();
  await openLanding(page);

  // On the code-login screen itself.
  await openRegisterFromBanner(page);
  await page.goBack();
  await waitUntilUnreachable(page.getByText('新用户登录自动创建账号'));
  await waitForText(page, '行业动态', { exact: true });
  await page.getByTestId('login-banner').waitFor({ state: 'visible' });

  // On screens above it: one screen back each, with what was typed there, then out.
  await openRegisterFromBanner(page);
  await page.getByText('账号密码登录', { exact: true }).click();
  await page.getByPlaceholder('请输入登录密码').waitFor({ state: 'visible' });
  await page.getByPlaceholder('请输入手机号码').last().fill(PHONE);
  await page.getByText('忘记密码？', { exact: true }).click();
  await waitForText(page, '输入手机号', { exact: true });
  await page.goBack();
  await waitUntilUnreachable(page.getByText('输入手机号'));
  await page.getByPlaceholder('请输入登录密码').waitFor({ state: 'visible' });
  // The number is still in the field after going back, so the password screen kept its state.
  assert.equal(await page.getByPlaceholder('请输入手机号码').last().inputValue(), PHONE);
  await page.goBack();
  await waitUntilUnreachable(page.getByPlaceholder('请输入登录密码'));
  await waitForText(page, '新用户登录自动创建账号', { exact: true });
  await page.goBack();
  await waitUntilUnreachable(page.getByText('新用户登录自动创建账号'));
  await waitForText(page, '行业动态', { exact: true });
  await screenshot(page, 'account-browser-back');
  await assertAccessible(page, 'account-browser-back');

  // The title-bar back arrow still goes one screen back.
  await openRegisterFromBanner(page);
  await page.getByText('账号密码登录', { exact: true }).click();
  await page.getByPlaceholder('请输入登录密码').waitFor({ state: 'visible' });
  await page.getByTestId('title-bar-left').last().click();
  await waitForText(page, '新用户登录自动创建账号', { exact: true });
  await waitUntilUnreachable(page.getByPlaceholder('请输入登录密码'));
  assertNoPageErrors(page);
});

/** The seconds the code screen's resend hint shows ("52s 之后点击此处重新获取验证码"). */
async function resendWait(page: Page): Promise<number> {
  const hint = page.getByTestId('resend-wait').last();
  await hint.waitFor({ state: 'visible' });
  const text = await hint.innerText();
  // The digits must open the text and be followed directly by "s": "52s 之后…" gives 52. A hint
  // without a leading count fails here instead of turning into NaN.
  const seconds = /^(\d+)s/.exec(text.trim());
  assert.ok(seconds, `the hint reads ${text}`);
  return Number(seconds[1]);
}

/** Until the hint shows fewer seconds than `than`: it counts. */
async function untilWaitBelow(page: Page, than: number): Promise<number> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const seconds = await resendWait(page);
    if (seconds < than) return seconds;
    assert.ok(Date.now() < deadline, `the hint stays at ${seconds}s`);
    await page.waitForTimeout(200);
  }
}

/** From the landing page to the code screen of `flow`; returns the text of the screen with the number. */
async function openCodeScreen(page: Page, flow: 'login' | 'reset', phone: string): Promise<string> {
  await openRegisterFromBanner(page);
  if (flow === 'login') {
    await page.getByPlaceholder('请输入手机号码').last().fill(phone);
    await page.getByText('获取验证码', { exact: true }).click();
    return '新用户登录自动创建账号';
  }
  await page.getByText('账号密码登录', { exact: true }).click();
  await page.getByPlaceholder('请输入登录密码').waitFor({ state: 'visible' });
  await page.getByText('忘记密码？', { exact: true }).click();
  await waitForText(page, '输入手机号', { exact: true });
  await page.getByPlaceholder('请输入手机号码').last().fill(phone);
  await page.getByText('下一步，验证手机号', { exact: true }).click();
  return '输入手机号';
}

const PHONE_SIZE = { width: 375, height: 667 };
const DESKTOP_SIZE = { width: 1280, height: 800 };

// Each case has its own number, so the limit of one code per number a minute cannot carry over
// from one to the next.
for (const { name, flow, phone, size, resizedTo } of [
  { name: '375', flow: 'login', phone: '13900000011', size: PHONE_SIZE },
  { name: '1280', flow: 'login', phone: '13900000012', size: DESKTOP_SIZE },
  {
    name: 'resized',
    flow: 'login',
    phone: '13900000013',
    size: PHONE_SIZE,
    resizedTo: DESKTOP_SIZE,
  },
  { name: 'reset', flow: 'reset', phone: '13900000014', size: PHONE_SIZE },
] as const) {
  test(`browser back from the code screen shows the number, forward the running wait without a second code (${name})`, async () => {
    const page = await e2e.newPage();
    await page.setViewportSize(size);
    const codeRequests: string[] = [];
    // Attached before the app opens so that no request is missed. It counts what the browser
    // sends, whatever the server answers.
    page.on('request', (request) => {
      if (request.url().includes('/api/cost-admin/anon/register/sendCode')) {
        codeRequests.push(request.url());
      }
    });
    // The reset flow asks for a number that has an account.
    if (flow === 'reset') {
      e2e.server.db
        .prepare('INSERT INTO user (mobile, created_at) VALUES (?, ?)')
        .run(phone, Date.now());
    }
    await openLanding(page);
    const phoneScreen = await openCodeScreen(page, flow, phone);
    await waitForText(page, '验证码已发送至您的手机');
    const first = await resendWait(page);
    assert.equal(codeRequests.length, 1);

    await page.goBack();
    await waitUntilUnreachable(page.getByText('验证码已发送至您的手机'));
    await waitForText(page, phoneScreen, { exact: true });
    const field = page.getByPlaceholder('请输入手机号码').last();
    assert.equal(await field.inputValue(), phone);
    await screenshot(page, `account-code-back-${name}`);
    // The size changes while the number screen is showing, so going forward must bring back the
    // code screen in the other layout.
    if (resizedTo) await resizeWindow(page, resizedTo);

    await page.goForward();
    await waitForText(page, '验证码已发送至您的手机');
    // The wait goes on from where it is, and counts.
    const reopened = await resendWait(page);
    // With 58 seconds read first, 56 passes and 60 fails, as that would be a wait started afresh.
    // Zero fails too: the wait must still be running.
    assert.ok(reopened <= first && reopened > 0, `${reopened}s after ${first}s`);
    // A frozen number would pass the check above, so the hint must also be seen to drop.
    await untilWaitBelow(page, reopened);
    if (flow === 'reset') await page.getByText('下一步，设置新密码', { exact: true }).waitFor();
    await screenshot(page, `account-code-forward-${name}`);
    assert.equal(codeRequests.length, 1, 'the code is asked for once');
    assert.equal(e2e.server.sms.lastCode(phone)?.length, 6);
    assertNoPageErrors(page);
  });
}
