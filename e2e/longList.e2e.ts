import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, setupE2E, waitForText } from './harness';
import { freshLogin, openPriceList } from './priceListSteps';

const e2e = setupE2E();

const KEYWORD = '钢筋';
/** Rows loaded before the checks: four blocks of ten. */
const ROWS_WANTED = 40;

const rowCount = (page: Page) => page.locator('[data-testid^="info-row-"]').count();

/** The list's scroller, scrolled to `where` (px, or its end). */
function scrollList(page: Page, where: number | 'end'): Promise<void> {
  return page.evaluate((to) => {
    const list = document.querySelectorAll('[data-testid="info-list"]');
    let scroller = list[list.length - 1] as HTMLElement | null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
      scroller = scroller.firstElementChild as HTMLElement | null;
    if (scroller) scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, where);
}

/** For each block of rows, its first row's id and whether the browser skips the block. */
function blocks(page: Page): Promise<{ first: string; skipped: boolean }[]> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid^="info-row-"]')];
    const seen = new Map<Element, { first: string; skipped: boolean }>();
    for (const row of rows) {
      // A row sits in its block, next to the separator above it.
      const block = row.parentElement;
      if (!block || seen.has(block)) continue;
      seen.set(block, {
        first: row.getAttribute('data-testid')!,
        skipped: getComputedStyle(block).contentVisibility === 'hidden',
      });
    }
    return [...seen.values()];
  });
}

test('a long price list skips the blocks of rows far from the view, and shows them again on the way back', async () => {
  const page = await e2e.newPage();
  await freshLogin(page, '13700000460');
  await openPriceList(page, KEYWORD);

  for (let tries = 0; tries < 20 && (await rowCount(page)) < ROWS_WANTED; tries++) {
    await scrollList(page, 'end');
    await page.waitForTimeout(400);
  }
  assert.ok((await rowCount(page)) >= ROWS_WANTED, 'enough rows for four blocks');

  // At the end the first block is three screens and more above the view: skipped, its rows kept.
  await scrollList(page, 'end');
  await page.waitForTimeout(500);
  const atEnd = await blocks(page);
  assert.equal(atEnd[0]!.skipped, true);
  assert.equal(atEnd[atEnd.length - 1]!.skipped, false);

  // Back at the top: the first row is drawn where it was, and the last blocks are skipped.
  await scrollList(page, 0);
  const firstRow = page.locator(`[data-testid="${atEnd[0]!.first}"]`).last();
  await firstRow.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  const atTop = await blocks(page);
  assert.equal(atTop[0]!.skipped, false);
  assert.equal(atTop[atTop.length - 1]!.skipped, true);
  const box = await firstRow.boundingBox();
  assert.ok(box && box.y >= 0 && box.y < 667, 'the first row is in view');

  // The keyboard walks from row to row across the blocks: none is passed over as skipped.
  await firstRow.focus();
  const focused: string[] = [atEnd[0]!.first];
  for (let step = 0; step < 60 && focused.length < 25; step++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-testid^="info-row-"]')
          ?.getAttribute('data-testid') ?? null,
    );
    if (id && focused[focused.length - 1] !== id) focused.push(id);
  }
  const order = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="info-row-"]')].map((row) =>
      row.getAttribute('data-testid'),
    ),
  );
  const positions = focused.map((id) => order.indexOf(id));
  assert.ok(positions.length >= 20, `Tab reached ${positions.length} rows`);
  positions.forEach((position, i) => assert.equal(position, i, `row ${i + 1} in Tab order`));

  await waitForText(page, /^共\d+条数据$/);
  assertNoPageErrors(page);
});
