import type { Locator, Page } from 'playwright-core';

import { currentSession, STEP_TIMEOUT_MS } from './session';

/** The top screen's element with this test id (screens below stay in the page). */
export function onTop(page: Page, testId: string): Locator {
  return page.getByTestId(testId).last();
}

/** A visible element showing `text` (the whole text with `exact`, else a part of it). */
export async function waitForText(
  page: Page,
  text: string | RegExp,
  options: { exact?: boolean; timeout?: number } = {},
): Promise<Locator> {
  const found = page.getByText(text, { exact: options.exact }).first();
  await found.waitFor({ state: 'visible', timeout: options.timeout ?? STEP_TIMEOUT_MS });
  return found;
}

/**
 * Waits until none of the elements `target` matches can still be pressed: hidden, removed
 * or covered by a screen above it (a stack keeps screens below the top one in the page).
 */
export async function waitUntilUnreachable(
  target: Locator,
  timeout = STEP_TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    let reachable = false;
    for (const match of await target.all()) {
      reachable = await match
        .click({ trial: true, timeout: 100 })
        .then(() => true)
        .catch(() => false);
      if (reachable) break;
    }
    if (!reachable) return;
    if (Date.now() > deadline)
      throw new Error(`${target} can still be pressed after ${timeout} ms.`);
    await target.page().waitForTimeout(100);
  }
}

async function waitForFirstScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Opens the app at the demo server's address and waits until its first screen shows text.
 * `fresh` first forgets everything the app stored in this browser context (as after a new install).
 */
export async function openApp(page: Page, options: { fresh?: boolean } = {}): Promise<void> {
  await page.goto(currentSession().server.url);
  if (options.fresh) {
    await page.evaluate(async () => {
      localStorage.clear();
      sessionStorage.clear();
      const databases = (await indexedDB.databases?.()) ?? [];
      databases.forEach((db) => db.name && indexedDB.deleteDatabase(db.name));
    });
    await page.reload();
  }
  await waitForFirstScreen(page);
}

/**
 * Presses "同意并继续" when the consent dialog shows (first start) and waits until the
 * dialog is gone. Returns whether the dialog was shown.
 */
export async function passConsent(
  page: Page,
  options: { timeout?: number } = {},
): Promise<boolean> {
  const agree = page.getByText('同意并继续', { exact: true });
  const shown = await agree
    .waitFor({ state: 'visible', timeout: options.timeout ?? 3000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return false;
  await agree.click();
  await waitUntilUnreachable(agree);
  return true;
}

/** Waits until no screen shows the loading view of a screen module that is still being fetched. */
export async function waitForScreenModules(page: Page, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="screen-loading"]')].every(
        (element) => (element as HTMLElement).offsetParent === null,
      ),
    undefined,
    { timeout },
  );
}

async function waitForCode(phone: string, timeout = STEP_TIMEOUT_MS): Promise<string> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const code = currentSession().server.sms.lastCode(phone);
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`The demo server holds no SMS code for ${phone}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Whether the code login found an existing account ("old") or created one ("new", now on "SetPwd"). */
export type SmsLoginResult = 'old' | 'new';

/**
 * Logs in through the code-login screens, starting on "Register": types the number, asks
 * for a code, reads it from the demo server and types it. Ends on the return target ("old")
 * or on the first-password screen ("new").
 *
 * The demo server sends one code per number a minute: use a new number for every login.
 * `onCodeScreen` runs once the code screen shows its entry area, before the code is typed.
 */
export async function loginBySms(
  page: Page,
  phone: string,
  options: { onCodeScreen?: () => Promise<unknown> } = {},
): Promise<SmsLoginResult> {
  await waitForText(page, '获取验证码', { exact: true });
  await page.getByPlaceholder('请输入手机号码').last().fill(phone);
  await page.getByText('获取验证码', { exact: true }).click();

  const codeScreen = await waitForText(page, '验证码已发送至您的手机');
  // The entry area replaces the loading view once the code request has been answered.
  await waitForText(page, '重新获取验证码');
  const code = await waitForCode(phone);
  await options.onCodeScreen?.();

  // The code field is a hairline strip that takes the focus when the screen opens.
  const focused = await page.evaluate(() => document.activeElement?.tagName === 'INPUT');
  if (!focused) await page.locator('input[inputmode="numeric"]').last().focus();
  await page.keyboard.type(code, { delay: 30 });

  const newAccount = page.getByText('最后一步', { exact: true });
  await Promise.race([waitUntilUnreachable(codeScreen), newAccount.waitFor({ state: 'visible' })]);
  // The next screen may still be loading its module: decide once it shows.
  await waitForScreenModules(page);
  return (await newAccount.isVisible()) ? 'new' : 'old';
}

/**
 * Ends a new account's flow from the first-password screen ("最后一步", where `loginBySms`
 * leaves a new number): sets `password`, then saves the profile as it is. Ends on the return target.
 */
export async function completeNewAccount(page: Page, password: string): Promise<void> {
  await waitForText(page, '最后一步', { exact: true });
  await page.getByPlaceholder('设置登录密码').last().fill(password);
  await page.getByText('最后一步', { exact: true }).click();
  await waitForText(page, '建议您完善信息，方便为您提供更专业的服务', { exact: true });
  await page.getByText('确定', { exact: true }).last().click();
  await waitUntilUnreachable(page.getByText('建议您完善信息，方便为您提供更专业的服务'));
}

/**
 * Logs in by password, starting on "Register" ("账号密码登录") or on the password screen.
 * Ends on the return target;
 * throws when the password screen is still open after the answer (a refusal).
 */
export async function loginByPassword(page: Page, phone: string, password: string): Promise<void> {
  const passwordField = page.getByPlaceholder('请输入登录密码');
  if (!(await passwordField.isVisible())) {
    await (await waitForText(page, '账号密码登录', { exact: true })).click();
    await passwordField.waitFor({ state: 'visible' });
  }
  await page.getByPlaceholder('请输入手机号码').last().fill(phone);
  await page.getByPlaceholder('请输入登录密码').last().fill(password);
  await page.getByText('登录', { exact: true }).last().click();
  await waitUntilUnreachable(page.getByPlaceholder('请输入登录密码'));
}

/** Width of the column a wide window (over 600 px) shows the app in. */
export const APP_COLUMN_WIDTH = 480;

/**
 * Resizes the window, as a desktop window is resized or a phone turned, and waits until the
 * app's column has taken the new size (the whole width up to 600 px, the column above).
 */
export async function resizeWindow(
  page: Page,
  size: { width: number; height: number },
): Promise<void> {
  await page.setViewportSize(size);
  const column = size.width > 600 ? APP_COLUMN_WIDTH : size.width;
  await page.waitForFunction(
    (expected) =>
      Math.round(
        document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect().width ?? 0,
      ) === expected,
    column,
  );
}
