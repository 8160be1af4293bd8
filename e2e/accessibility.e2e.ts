import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
} from './harness';
import { freshLogin, openPriceList } from './priceListSteps';
import { clippedTexts, overlappingTexts, scaleTextOnLoad } from './textScale';

const e2e = setupE2E();

const KEYWORD = '钢筋';

interface Focused {
  tag: string;
  testId: string | null;
  label: string;
  /** Whether the focus is drawn: an outline or a ring of box shadow. */
  ringed: boolean;
}

async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    // A text box shows its focus on the box drawn around it.
    const box = element.closest('[data-field="box"]');
    const boxStyle = box ? getComputedStyle(box) : null;
    return {
      tag: element.tagName,
      testId: element.getAttribute('data-testid'),
      label: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim().slice(0, 40),
      ringed:
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none' ||
        (boxStyle !== null &&
          boxStyle.outlineStyle !== 'none' &&
          parseFloat(boxStyle.outlineWidth) > 0),
    };
  });
}

/**
 * Presses Tab until the focused element matches `wanted`, at most `limit` times; returns what
 * was focused on the way (the reading order), the match last. Every stop must show its focus.
 */
async function tabTo(
  page: Page,
  wanted: (element: Focused) => boolean,
  limit = 40,
): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    stops.push(now);
    assert.ok(now.ringed, `no visible focus on ${JSON.stringify(now)}`);
    if (wanted(now)) return stops;
  }
  throw new Error(`Tab did not reach the control; stops: ${JSON.stringify(stops)}`);
}

test('keyboard only: search, the price list, a price entry, back; Escape closes the region drawer and the history question, the focus back on their buttons', async () => {
  const page = await e2e.newPage();
  await freshLogin(page, '13700000520');
  // From here on only the keyboard.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  const toSearch = await tabTo(page, (stop) => stop.testId === 'landing-search-entry');
  assert.ok(toSearch.length > 0);
  await page.keyboard.press('Enter');

  const input = page.getByTestId('search-input').last();
  await input.waitFor({ state: 'visible' });
  if (!(await input.evaluate((element) => element === document.activeElement))) {
    await tabTo(page, (stop) => stop.testId === 'search-input');
  }
  await page.keyboard.type(KEYWORD, { delay: 50 });
  await page.keyboard.press('Enter');
  await waitForText(page, /^共\d+条数据$/);
  await page.locator('[data-testid^="info-row-"]').first().waitFor({ state: 'visible' });

  // The region drawer opens with Enter and closes with Escape, the focus back on its button.
  await tabTo(page, (stop) => stop.testId === 'filter-region');
  await page.keyboard.press('Enter');
  await waitForText(page, '全部', { exact: true });
  await page.waitForTimeout(400);
  await screenshot(page, 'keyboard-region-drawer');
  await assertAccessible(page, 'keyboard-region-drawer');
  await page.keyboard.press('Escape');
  await waitUntilUnreachable(page.getByTestId('cascade-picker'));
  assert.equal((await focused(page))?.testId, 'filter-region');

  // A row is one stop, named by its name, 规格型号, region and prices.
  const toRow = await tabTo(page, (stop) => (stop.testId ?? '').startsWith('info-row-'));
  const row = toRow[toRow.length - 1];
  assert.match(row.label, /含税价|除税价|价格/);
  await screenshot(page, 'keyboard-row-focused');
  await assertAccessible(page, 'keyboard-row-focused');
  await page.keyboard.press('Enter');
  await waitForText(page, '材料详情', { exact: true });
  await assertAccessible(page, 'keyboard-price-detail');

  await tabTo(page, (stop) => stop.label === '返回');
  await page.keyboard.press('Enter');
  await waitUntilUnreachable(page.getByText('材料详情', { exact: true }));
  await waitForText(page, /^共\d+条数据$/);

  // Back on the search page, the history's question takes the focus and gives it back to the
  // trash can when Escape closes it.
  await tabTo(page, (stop) => stop.label === '返回');
  await page.keyboard.press('Enter');
  await page.getByTestId('history-clear').last().waitFor({ state: 'visible' });
  await tabTo(page, (stop) => stop.testId === 'history-clear');
  await page.keyboard.press('Enter');
  await waitForText(page, '你确定要清空历史记录吗', { exact: true });
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[data-testid="dialog"]') != null),
    true,
  );
  await page.keyboard.press('Escape');
  await waitUntilUnreachable(page.getByTestId('dialog'));
  await page.waitForTimeout(100);
  assert.equal((await focused(page))?.testId, 'history-clear');
  assertNoPageErrors(page);
});

test('text at twice its size: nothing cut off on the landing page, the price list, a price entry and the My tab', async () => {
  const page = await e2e.newPage();
  await scaleTextOnLoad(page, 2);
  await freshLogin(page, '13700000521');
  await screenshot(page, 'text-200-landing');
  await assertAccessible(page, 'text-200-landing');
  assert.deepEqual(await clippedTexts(page), []);

  await openPriceList(page, KEYWORD);
  await screenshot(page, 'text-200-price-list');
  await assertAccessible(page, 'text-200-price-list');
  assert.deepEqual(await clippedTexts(page), []);

  await page.locator('[data-testid^="info-row-"]').first().click();
  await waitForText(page, '材料详情', { exact: true });
  await waitForText(page, '含税最高：');
  await screenshot(page, 'text-200-price-detail');
  await assertAccessible(page, 'text-200-price-detail');
  assert.deepEqual(await clippedTexts(page), []);
  // The title keeps clear of the follow and export actions, grown as they are.
  assert.deepEqual(await overlappingTexts(page, 'title-bar'), []);

  // The My tab, opened at its address (the login and the text size stay).
  await page.goto(`${e2e.url}/mine`);
  await page.getByTestId('my-user-box').last().waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await screenshot(page, 'text-200-my-tab');
  await assertAccessible(page, 'text-200-my-tab');
  assert.deepEqual(await clippedTexts(page), []);
  assertNoPageErrors(page);
});
