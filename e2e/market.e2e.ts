import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  completeNewAccount,
  loginBySms,
  onTop,
  openApp,
  passConsent,
  resizeWindow,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
  type RunningServer,
} from './harness';

const e2e = setupE2E();

const PHONE = '13900000111';
const PASSWORD = 'abc12345';

/** The newest issue as seeded: its place numbers of the two data sections. */
function newestIssue(server: RunningServer) {
  const issue = server.db.prepare('SELECT id FROM periodical ORDER BY seq DESC LIMIT 1').get() as {
    id: number;
  };
  const sections = server.db
    .prepare('SELECT id FROM section WHERE periodical_id = ? ORDER BY sort')
    .all(issue.id) as { id: number }[];
  const place = (id: number) => sections.findIndex((section) => section.id === id) + 1;
  return { ...issue, pricePlace: place(21808), marketPlace: place(21809) };
}

const two = (place: number) => (place < 10 ? `0${place}` : String(place));

async function waitForTop(page: Page, text: string | RegExp, exact = true) {
  const found = page.getByText(text, { exact }).last();
  await found.waitFor({ state: 'visible' });
  return found;
}

/** Texts of the visible price rows' names on the top screen. */
async function priceRowNames(page: Page): Promise<string[]> {
  const cards = onTop(page, 'price-info-list').getByTestId('price-info-card');
  await cards.first().waitFor({ state: 'visible' });
  return cards.evaluateAll((nodes) =>
    nodes.map(
      (node) => (node.querySelector('div[dir="auto"]') as HTMLElement | null)?.innerText ?? '',
    ),
  );
}

/** A finger's sideways swipe across `target`, through the browser's own touch handling. */
/**
 * Swipes until the picture `shown` is on screen, as a person swipes again when a swipe did not
 * take (a busy page may miss the first one).
 */
async function swipeTo(page: Page, target: Locator, dx: number, shown: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await swipeByTouch(page, target, dx);
    try {
      await shown.waitFor({ state: 'visible', timeout: 4000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function swipeByTouch(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the picture is drawn');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    const point = { x: x + (dx * step) / 10, y };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('logged out: issue prices, the search after a login, the area filter, the drawer to the market, a supplier, a material, the viewer and back', async () => {
  const page = await e2e.newPage();
  const issue = newestIssue(e2e.server);
  await openApp(page, { fresh: true });
  assert.equal(await passConsent(page), true);

  // The latest issue's directory from the journal tab, without a login.
  await page.getByTestId('tab-icon-home').first().click();
  await page.getByTestId('journal-latest-cover').click();
  await (await waitForText(page, `${two(issue.pricePlace)} 价格信息`, { exact: true })).click();

  // "价格信息" lists the issue's rows for all areas.
  await waitForTop(page, '价格信息');
  const firstRows = await priceRowNames(page);
  assert.ok(firstRows.length > 0);
  await waitForTop(page, '高级筛选');
  // A card's price lines start at one edge, so "含税价：" and "除税价：" line up whatever the numbers.
  const priceLefts = await onTop(page, 'price-info-list')
    .getByTestId('price-info-card')
    .first()
    .evaluate((card) =>
      [...card.querySelectorAll('div[dir="auto"]')]
        .filter((node) => /^(含税价|除税价)：/.test((node as HTMLElement).innerText))
        .map((node) => Math.round(node.getBoundingClientRect().left)),
    );
  assert.equal(priceLefts.length, 2, 'the first row has both tax prices');
  assert.equal(priceLefts[0], priceLefts[1]);
  // The empty field shows no clear icon.
  assert.equal(await page.getByTestId('search-clear').count(), 0);
  await screenshot(page, 'market-price-info');
  await assertAccessible(page, 'market-price-info');

  // The search asks for a login; after it the screen comes back and searches.
  const keyword = firstRows[0].slice(0, 2);
  const field = onTop(page, 'search-input');
  await field.fill(keyword);
  await onTop(page, 'search-clear').waitFor({ state: 'visible' });
  await field.press('Enter');
  const result = await loginBySms(page, PHONE);
  if (result === 'new') await completeNewAccount(page, PASSWORD);
  await waitForTop(page, '价格信息');
  assert.equal(await onTop(page, 'search-input').inputValue(), keyword);
  await page.waitForFunction((word) => {
    const lists = document.querySelectorAll('[data-testid="price-info-list"]');
    const list = lists[lists.length - 1];
    const cards = list ? [...list.querySelectorAll('[data-testid="price-info-card"]')] : [];
    return (
      cards.length > 0 && cards.every((card) => (card as HTMLElement).innerText.includes(word))
    );
  }, keyword);
  await screenshot(page, 'market-price-search');
  await assertAccessible(page, 'market-price-search');

  // The area filter: a district without towns is chosen in the second column.
  await onTop(page, 'area-filter').click();
  const picker = onTop(page, 'price-area-picker');
  await picker.getByText('Qelmar市', { exact: true }).click();
  await picker.getByText('临港区', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(400); // the panel slides in
  await screenshot(page, 'market-area-picker');
  await assertAccessible(page, 'market-area-picker');
  await picker.getByText('临港区', { exact: true }).click();
  await onTop(page, 'area-filter')
    .getByText('临港区', { exact: true })
    .waitFor({ state: 'visible' });
  await page.waitForTimeout(400); // the panel slides out
  await screenshot(page, 'market-price-area');
  await assertAccessible(page, 'market-price-area');

  // "目录" shows the directory; "市场信息" there replaces the price screen.
  await page.waitForTimeout(800); // the title button's guard after the drawer moved
  await page.getByText('目录', { exact: true }).last().click();
  const drawer = onTop(page, 'directory-drawer');
  const marketRow = drawer.getByText(`${two(issue.marketPlace)}  市场信息`, { exact: true });
  await marketRow.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'market-drawer');
  await assertAccessible(page, 'market-drawer');
  await marketRow.click();
  await waitForTop(page, '市场信息');
  await waitUntilUnreachable(page.getByText('高级筛选', { exact: true }));
  const supplierCard = onTop(page, 'market-list').getByTestId('supplier-card').first();
  await supplierCard.waitFor({ state: 'visible' });
  await screenshot(page, 'market-info');
  await assertAccessible(page, 'market-info');

  // A supplier with its materials (the list needs the login made above).
  const supplierName = (await supplierCard.locator('div[dir="auto"]').first().innerText()).trim();
  await supplierCard.click();
  await waitForTop(page, '供应商详情');
  await waitForTop(page, supplierName);
  const materialCard = onTop(page, 'supplier-material-list')
    .getByTestId('market-material-card')
    .first();
  await materialCard.waitFor({ state: 'visible' });
  await waitForTop(page, /条市场信息/, false);
  await screenshot(page, 'market-supplier');
  await assertAccessible(page, 'market-supplier');

  // One of its materials, its pictures in the viewer.
  await materialCard.click();
  await waitForTop(page, '材料详情');
  await waitForTop(page, '供应商信息');
  const picture = onTop(page, 'material-picture');
  await picture.waitFor({ state: 'visible' });
  await page.waitForTimeout(500); // pictures come in
  await screenshot(page, 'market-material');
  await assertAccessible(page, 'market-material');
  await picture.click();
  const viewerPicture = onTop(page, 'big-image-0');
  await viewerPicture.waitFor({ state: 'visible' });
  await onTop(page, 'big-image-save').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await screenshot(page, 'market-viewer');
  await assertAccessible(page, 'market-viewer');

  // A finger's swipe to the next picture makes it the current one, on a phone and on a
  // desktop window alike (the viewer stays inside the app's column there).
  await swipeTo(
    page,
    viewerPicture,
    -200,
    page.locator('[data-testid="big-image-1"][aria-label^="第2张，共"]'),
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'market-viewer-second');
  await assertAccessible(page, 'market-viewer-second');

  // The arrow keys page the viewer as well, and stop at either end.
  const shownLabel = () =>
    page.locator('[data-testid^="big-image-"][aria-label^="第"]').last().getAttribute('aria-label');
  const count = Number(/共(\d+)张/.exec((await shownLabel()) ?? '')?.[1]);
  assert.ok(count >= 2, 'the material has two pictures or more');
  await page.keyboard.press('ArrowLeft');
  await page.locator('[data-testid="big-image-0"][aria-label^="第1张，共"]').waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(300);
  assert.equal(await shownLabel(), `第1张，共${count}张`);
  for (let shown = 2; shown <= count; shown++) {
    await page.keyboard.press('ArrowRight');
    await page.locator(`[aria-label="第${shown}张，共${count}张"]`).waitFor();
  }
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(300);
  assert.equal(await shownLabel(), `第${count}张，共${count}张`);
  for (let shown = count - 1; shown >= 2; shown--) {
    await page.keyboard.press('ArrowLeft');
    await page.locator(`[aria-label="第${shown}张，共${count}张"]`).waitFor();
  }

  await resizeWindow(page, { width: 1280, height: 800 });
  await swipeTo(
    page,
    onTop(page, 'big-image-1'),
    200,
    page.locator('[data-testid="big-image-0"][aria-label^="第1张，共"]'),
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'market-viewer-1280');
  const column = await page.getByTestId('app-column').boundingBox();
  const pager = await onTop(page, 'big-image-pager').boundingBox();
  assert.ok(
    column && pager && Math.abs(pager.x - column.x) < 1 && Math.abs(pager.width - column.width) < 1,
  );
  await swipeTo(
    page,
    onTop(page, 'big-image-0'),
    -200,
    page.locator('[data-testid="big-image-1"][aria-label^="第2张，共"]'),
  );
  // Back at the phone's width the picture in view stays in view, whole.
  await resizeWindow(page, { width: 375, height: 667 });
  await page.waitForFunction(() => {
    const pager = document.querySelectorAll('[data-testid="big-image-pager"]');
    const shown = pager[pager.length - 1] as HTMLElement | undefined;
    return shown !== undefined && Math.abs(shown.scrollLeft - shown.clientWidth) < 1;
  });
  await page.locator('[data-testid="big-image-1"][aria-label^="第2张，共"]').waitFor();

  // Saving on the web build hands the picture to the browser as a download.
  const download = page.waitForEvent('download');
  await onTop(page, 'big-image-save').click();
  assert.match((await download).suggestedFilename(), /^\d+文件名\.png$/);
  await waitForText(page, '保存成功', { exact: true });
  await onTop(page, 'big-image-1').click();
  await waitUntilUnreachable(page.getByTestId('big-image-save'));
  await waitForTop(page, '材料详情');

  // Escape closes the viewer too.
  await picture.click();
  await onTop(page, 'big-image-save').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await waitUntilUnreachable(page.getByTestId('big-image-save'));
  await waitForTop(page, '材料详情');

  // "返回“市场信息”列表" closes the material and the supplier in one step.
  await page.getByText('返回“市场信息”列表', { exact: true }).last().click();
  await waitForTop(page, '市场信息');
  await waitUntilUnreachable(page.getByText('供应商详情', { exact: true }));
  await screenshot(page, 'market-back-to-list');
  await assertAccessible(page, 'market-back-to-list');
  assertNoPageErrors(page);
});
