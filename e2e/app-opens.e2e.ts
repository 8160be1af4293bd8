import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoPageErrors, checkChineseGlyphs, openApp, screenshot, setupE2E } from './harness';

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

  const chinese = page
    .locator('#root')
    .getByText(/[\u4e00-\u9fff]/)
    .first();
  await chinese.waitFor({ state: 'visible' });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');

  const glyphs = await checkChineseGlyphs(page);
  assert.deepEqual(
    glyphs.missing,
    [],
    `Chinese characters render as boxes in ${glyphs.fontFamily}: install a CJK font ("apt-get install fonts-wqy-microhei")`,
  );

  await screenshot(page, 'app-opens');
  assertNoPageErrors(page);
});
