import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  loginBySms,
  onTop,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  waitUntilUnreachable,
  type RunningServer,
} from './harness';

const e2e = setupE2E();

const PHONE = '13900000212';

/** A PNG of random pixels (so it does not compress): about width × height × 3 bytes. */
function noisePng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const rows = Buffer.concat(
    Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), randomBytes(width * 3)])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Chooses "从相册选择" on the open action sheet and hands the browser's file chooser a picture. */
async function pickPicture(page: Page, name: string, bytes: Buffer): Promise<void> {
  const option = await waitForTop(page, '从相册选择');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), option.click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

/** The visible text (the same text on a screen below, or a closed sheet, stays in the page, hidden). */
async function waitForTop(page: Page, text: string | RegExp, exact = true) {
  const found = page.getByText(text, { exact }).filter({ visible: true }).last();
  await found.waitFor({ state: 'visible' });
  return found;
}

function account(server: RunningServer) {
  return server.db
    .prepare('SELECT id, name, company, avatar, hobby FROM user WHERE mobile = ?')
    .get(PHONE) as {
    id: number;
    name: string;
    company: string;
    avatar: string;
    hobby: string;
  };
}

test('the My tab: profile editing, avatar, interests, feedback with pictures, cache, log-out', async () => {
  const server = e2e.server;
  server.db
    .prepare(
      "INSERT INTO user (mobile, name, company, hobby, created_at) VALUES (?, '陈工', '', '[]', ?)",
    )
    .run(PHONE, Date.now());
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);

  // The My tab without a login opens the login screen; the login comes back to the tab.
  await page.getByTestId('tab-icon-AboutUs').first().click();
  assert.equal(await loginBySms(page, PHONE), 'old');
  await waitForTop(page, '陈工');
  await waitForTop(page, '我的');
  await screenshot(page, 'profile-my-tab');
  await assertAccessible(page, 'profile-my-tab');
  // The header and card pictures fill their own boxes (the web build would draw a picture
  // without a size of its own at its file's pixel size, twice the screen's width).
  const box = async (testId: string) => {
    const found = await onTop(page, testId).boundingBox();
    assert.ok(found, testId);
    return [found.x, found.y, found.width, found.height].map(Math.round);
  };
  assert.deepEqual((await box('my-header')).slice(0, 3), [0, 0, 375]);
  assert.deepEqual(await box('my-user-box-picture'), await box('my-user-box'));

  // Name and company.
  await onTop(page, 'my-user-box').click();
  await waitForTop(page, '个人资料');
  await (await waitForTop(page, '完善公司信息')).click();
  await onTop(page, 'profile-company-input').fill('Qelmar建设咨询有限公司');
  await onTop(page, 'title-bar-right').click();
  await waitForTop(page, 'Qelmar建设咨询有限公司');
  await onTop(page, 'user-info-name').click();
  await onTop(page, 'profile-name-input').fill('陈建华');
  await onTop(page, 'title-bar-right').click();
  await waitForTop(page, '陈建华');
  assert.deepEqual(
    [account(server).name, account(server).company],
    ['陈建华', 'Qelmar建设咨询有限公司'],
  );

  // A new avatar from the library.
  await onTop(page, 'user-info-avatar').click();
  await pickPicture(page, 'avatar.png', noisePng(200, 200));
  await page.waitForFunction(() => !document.body.innerText.includes('图片上传中'));
  await onTop(page, 'user-avatar').waitFor({ state: 'visible' });
  assert.notEqual(account(server).avatar, '');

  // Two followed interests.
  const hobbies = server.db.prepare('SELECT id, name FROM hobby ORDER BY sort LIMIT 2').all() as {
    id: number;
    name: string;
  }[];
  await onTop(page, 'user-info-interests').click();
  await waitForTop(page, '（可多选）', false);
  for (const hobby of hobbies) await (await waitForTop(page, hobby.name)).click();
  await screenshot(page, 'profile-interests');
  await assertAccessible(page, 'profile-interests');
  await onTop(page, 'title-bar-right').click();
  await waitForTop(page, '个人资料');
  assert.deepEqual(
    JSON.parse(account(server).hobby),
    hobbies.map((hobby) => hobby.id),
  );
  await screenshot(page, 'profile-user-info');
  await assertAccessible(page, 'profile-user-info');

  // A reload keeps the login and the page shows the account's data again, which it asks for
  // itself; a refused profile request leaves "点击刷新", which asks again.
  const showsAccount = async () => {
    await waitForTop(page, PHONE);
    await waitForTop(page, '陈建华');
    await waitForTop(page, 'Qelmar建设咨询有限公司');
  };
  await page.reload();
  assert.equal(new URL(page.url()).pathname, '/mine/profile');
  await showsAccount();
  await screenshot(page, 'profile-user-info-reloaded');
  await assertAccessible(page, 'profile-user-info-reloaded');
  server.faults.set(
    '/api/cost-admin/public/user/queryDetail',
    { kind: 'refuse', code: 500, messages: '查询失败' },
    2,
  );
  await page.reload();
  const retry = await waitForTop(page, '点击刷新');
  assert.equal(
    await page.getByText('填写姓名', { exact: true }).filter({ visible: true }).count(),
    0,
  );
  await screenshot(page, 'profile-user-info-refused');
  await assertAccessible(page, 'profile-user-info-refused');
  await retry.click();
  await showsAccount();

  // Back on the tab: the new name and the new avatar.
  await onTop(page, 'title-bar-left').click();
  await waitForTop(page, '陈建华');
  await onTop(page, 'user-avatar').waitFor({ state: 'visible' });

  // Feedback with two pictures, the first removed again.
  await (await waitForTop(page, '意见反馈')).click();
  await onTop(page, 'feedback-opinion').fill('希望增加钢材的历史价格对比');
  for (const name of ['first.png', 'second.png']) {
    // A picture can be picked and uploaded within the 200 ms press guard of the "+" square.
    await page.waitForTimeout(250);
    await onTop(page, 'feedback-add-picture').click();
    await pickPicture(page, name, noisePng(40, 40));
    await page.waitForFunction(() => !document.body.innerText.includes('图片上传中'));
  }
  await waitForTop(page, '问题图片2/3');
  const uploads = server.db
    .prepare("SELECT id, name FROM file WHERE module = 'feedback' ORDER BY created_at, rowid")
    .all() as { id: string; name: string }[];
  assert.equal(uploads.length, 2);
  await screenshot(page, 'profile-feedback-two-pictures');
  await assertAccessible(page, 'profile-feedback-two-pictures');
  await onTop(page, 'feedback-picture-remove-0').click();
  await waitForTop(page, '问题图片1/3');
  await onTop(page, 'feedback-contact').fill('陈工 0577');
  await screenshot(page, 'profile-feedback-one-picture');
  await assertAccessible(page, 'profile-feedback-one-picture');
  await onTop(page, 'feedback-submit').click();
  await waitUntilUnreachable(page.getByText('问题图片1/3'));
  const stored = server.db
    .prepare(
      'SELECT f.content, f.contact, ff.file_id FROM feedback f JOIN feedback_file ff ON ff.feedback_id = f.id WHERE f.user_id = ?',
    )
    .all(account(server).id);
  assert.deepEqual(stored, [
    { content: '希望增加钢材的历史价格对比', contact: '陈工 0577', file_id: uploads[1].id },
  ]);

  // Settings: the cache holds the avatar picture; clearing empties it.
  await onTop(page, 'my-settings').click();
  const cacheLine = page.getByTestId('setting-clear-cache').last();
  await cacheLine.getByText(/^\d+\.\d\dM$/).waitFor({ state: 'visible' });
  const before = await cacheLine.innerText();
  await screenshot(page, 'profile-settings');
  await assertAccessible(page, 'profile-settings');
  assert.match(before, /0\.1\dM/);
  await cacheLine.click();
  await waitForTop(page, '已清除缓存!');
  await cacheLine.getByText('0.00M', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'profile-cache-cleared');
  await assertAccessible(page, 'profile-cache-cleared');

  // Log-out: the login screen; the token is gone.
  await (await waitForTop(page, '退出登录')).click();
  await waitForTop(page, '新用户登录自动创建账号');
  await screenshot(page, 'profile-logged-out');
  await assertAccessible(page, 'profile-logged-out');
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token') ?? ''), '');

  // Closing the login screen leaves it; the My tab then shows the login prompt, which opens it again.
  await onTop(page, 'title-bar-right').click();
  await waitUntilUnreachable(page.getByText('新用户登录自动创建账号'));
  await page
    .getByTestId(/^tab-icon-AboutUs/)
    .first()
    .click();
  await (await waitForTop(page, '马上登录')).click();
  await waitForTop(page, '新用户登录自动创建账号');
  await screenshot(page, 'profile-register-again');
  await assertAccessible(page, 'profile-register-again');
  assertNoPageErrors(page);
});
