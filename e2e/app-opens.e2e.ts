/*
 * Checks that the app starts: the raw page from the server, the first screen in a browser, and a
 * first visit at a deep address. The first test fetches the HTML without running scripts, while
 * the others open their own pages and meet the app as a new visitor.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertAccessible,
  assertNoPageErrors,
  checkChineseGlyphs,
  openApp,
  screenshot,
  setupE2E,
} from './harness';

const e2e = setupE2E();

test('the served page is the Chinese app shell', async () => {
  const response = await fetch(e2e.url);
  assert.equal(response.status, 200);
  const html = await response.text();
  assert.match(html, /<html lang="zh-CN">/);
  assert.match(html, /<title>KorvalenApp<\/title>/);
});

test('the app opens on its first screen with Chinese text rendered', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });

  // Matches a character from U+4E00 to U+9FFF inside `#root`, so the page title cannot satisfy it.
  const chinese = page
    .locator('#root')
    .getByText(/[\u4e00-\u9fff]/)
    .first();
  await chinese.waitFor({ state: 'visible' });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');

  const glyphs = await checkChineseGlyphs(page);
  // Compared with an empty list rather than by length, so a failure prints the characters
  // themselves.
  assert.deepEqual(
    glyphs.missing,
    [],
    `Chinese characters render as boxes in ${glyphs.fontFamily}: install a CJK font ("apt-get install fonts-wqy-microhei")`,
  );

  await screenshot(page, 'app-opens');

  await assertAccessible(page, 'app-opens');
  assertNoPageErrors(page);
});

test('a first start at a deep address lands there after the consent; back never shows the consent again', async () => {
  for (const size of [
    { width: 375, height: 667 },
    { width: 1280, height: 800 },
  ]) {
    // A new page for each size, because the consent dialog has to appear again.
    const page = await e2e.newPage();
    await page.setViewportSize(size);
    await page.goto(`${e2e.url}/journal/issues`);
    await page.getByTestId('consent-dialog').waitFor({ state: 'visible' });
    await page.getByText('同意并继续', { exact: true }).click();
    await page.getByText('选择期刊', { exact: true }).last().waitFor({ state: 'visible' });
    // The address must survive the consent, not just the screen.
    assert.equal(new URL(page.url()).pathname, '/journal/issues');
    await screenshot(page, `consent-deep-address-${size.width}`);
    await assertAccessible(page, `consent-deep-address-${size.width}`);
    await page.goBack();
    // Back goes to the tab below (the journal's screens sit on the journal tab).
    await page.getByText('最新上架，New～', { exact: true }).waitFor({ state: 'visible' });
    // `count()` does not wait, so the pause gives a late dialog time to appear before it is ruled
    // out.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('consent-dialog').count(), 0);
    await screenshot(page, `consent-deep-address-back-${size.width}`);
    await assertAccessible(page, `consent-deep-address-back-${size.width}`);
    assertNoPageErrors(page);
  }
});
