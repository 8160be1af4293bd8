// Steps on the landing page and the news article, shared by the landing flows.
import type { Locator, Page, Request } from 'playwright-core';

import type { RunningServer } from './harness';
import { STEP_TIMEOUT_MS, waitForText } from './harness';

export const NEWS_LIST_PATH = '/api/mero-app/public/industry/anon/list';
export const NEWS_PAGE_SIZE = 10;

/** The news ids the demo server holds, in the order the list shows them. */
export function seededNewsIds(server: RunningServer): number[] {
  const rows = server.db
    .prepare("SELECT id FROM article WHERE kind = 'news' ORDER BY sort")
    .all() as { id: number }[];
  return rows.map((row) => row.id);
}

/** The first seeded article with attachments, and their ids and names in the server's order. */
export function seededArticleWithFiles(server: RunningServer): {
  id: number;
  files: { id: string; name: string }[];
} {
  const first = server.db
    .prepare(
      `SELECT a.id FROM article a JOIN article_file af ON af.article_id = a.id
       WHERE a.kind = 'news' GROUP BY a.id ORDER BY a.sort LIMIT 1`,
    )
    .get() as { id: number } | undefined;
  if (!first) throw new Error('The demo server holds no news article with attachments.');
  const files = server.db
    .prepare(
      `SELECT f.id, f.name FROM article_file af JOIN file f ON f.id = af.file_id
       WHERE af.article_id = ? ORDER BY af.sort`,
    )
    .all(first.id) as { id: string; name: string }[];
  return { id: first.id, files };
}

/** Records the page numbers the app asks the news list for. */
export function watchNewsPageRequests(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith(NEWS_LIST_PATH))
      return;
    const body = request.postDataJSON() as { pageNumber?: unknown } | null;
    asked.push(Number(body?.pageNumber));
  });
  return asked;
}

export function newsRows(page: Page): Locator {
  return page.locator('[data-testid^="news-row-"]');
}

/** The ids of the news rows drawn, in page order. */
export async function shownNewsIds(page: Page): Promise<number[]> {
  const testIds = await newsRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? ''),
  );
  return testIds.map((testId) => Number(testId.replace('news-row-', '')));
}

/** Waits until exactly `count` news rows are drawn. */
export async function waitForNewsRowCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid^="news-row-"]').length === expected,
    count,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * Scrolls the news list down with the mouse wheel over it until "已加载全部" shows,
 * as a person flicks the list to its end again and again.
 */
export async function scrollNewsToEnd(page: Page): Promise<void> {
  const allLoaded = page.getByText('已加载全部', { exact: true });
  await scrollNewsUntil(page, () => allLoaded.isVisible(), '"已加载全部"');
}

/**
 * Scrolls the news list back up with the mouse wheel until `row` shows, as a person does to
 * reach a row far above: the browser does not draw the rows a few screens away from the view.
 */
export async function scrollNewsBackTo(page: Page, row: Locator): Promise<void> {
  await scrollNewsUntil(page, () => row.isVisible(), 'the row', -600);
}

/** Presses the back arrow of the title bar on top. */
export async function pressTitleBarBack(page: Page): Promise<void> {
  await page.getByTestId('title-bar-left').last().click();
}

/** Waits until the article's attachment rows show `names`, in order. */
export async function waitForAttachments(page: Page, names: string[]): Promise<Locator[]> {
  const rows: Locator[] = [];
  for (const name of names) rows.push(await waitForText(page, name, { exact: true }));
  const shown = await page.getByTestId('attachment-row').allInnerTexts();
  if (shown.map((text) => text.trim()).join('|') !== names.join('|')) {
    throw new Error(
      `Attachment rows show ${JSON.stringify(shown)}, expected ${JSON.stringify(names)}.`,
    );
  }
  return rows;
}

/** Turns the mouse wheel over the news list until `done` holds (or fails after a while). */
export async function scrollNewsUntil(
  page: Page,
  done: () => Promise<boolean>,
  what: string,
  wheel = 600,
): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS * 2;
  await pointAtNewsList(page);
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`Scrolling the news list never reached ${what}.`);
    await page.mouse.wheel(0, wheel);
    await page.waitForTimeout(150);
  }
}

/**
 * Puts the pointer over the part of the news list that is on screen (a list that kept its
 * rows through a reload keeps its scroll position too, so its first row may be out of view).
 */
async function pointAtNewsList(page: Page): Promise<void> {
  if ((await newsRows(page).count()) === 0)
    throw new Error('The news list shows no rows to scroll.');
  const point = await page
    .getByTestId('news-list')
    .last()
    .evaluate((list) => {
      const box = list.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      return { x: box.left + box.width / 2, y: (top + bottom) / 2 };
    });
  await page.mouse.move(point.x, point.y);
}

/** The footer a failed page leaves: it asks for that page again when pressed. */
export function retryFooter(page: Page): Locator {
  return page.getByText('加载失败，点击重试', { exact: true });
}

/** Waits until the app has asked for news pages `count` times. */
export async function waitForPageRequests(
  page: Page,
  asked: number[],
  count: number,
): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (asked.length < count) {
    if (Date.now() > deadline)
      throw new Error(`Only ${asked.length} news page requests were sent, not ${count}.`);
    await page.waitForTimeout(100);
  }
}
