import { test } from 'node:test';

import {
  assertNoPageErrors,
  loginBySms,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
} from './harness';

const e2e = setupE2E();

test('a new number logs in by code from the landing banner', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);

  await (await waitForText(page, '马上登录', { exact: true })).click();
  await waitForText(page, '新用户登录自动创建账号', { exact: true });
  await screenshot(page, 'account-register');

  await loginBySms(page, '13900000001');
  await waitUntilUnreachable(page.getByText('验证码已发送至您的手机'));
  assertNoPageErrors(page);
});
