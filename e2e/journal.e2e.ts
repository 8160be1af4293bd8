/*
 * Walks the journal tab in a real browser and checks what it shows against rows read straight from
 * the demo server's database, so expected names, numbers and order follow the seed. newestIssue
 * supplies those rows, and a section's or document's place in them becomes the number looked for
 * on screen. The first test is one continuous walk from cover to directory, document, drawer and
 * back, so a step depends on the screen the step before it left open. The other two plant refusals
 * on the server before the app opens and check the error view and the notice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoPageErrors,
  onTop,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  waitForText,
  waitUntilUnreachable,
  type RunningServer,
} from './harness';

const e2e = setupE2E();

/**
 * Array order carries meaning here: index + 1 is the number the directory prints for a section,
 * and likewise for a document inside its section.
 */
interface SeededSection {
  id: number;
  name: string;
  isFree: boolean;
  documents: { id: number; title: string }[];
}

/** The newest issue as the demo server seeded it: its name, count and directory in order. */
function newestIssue(server: RunningServer) {
  // Newest means the highest seq, not the highest id. At least one seeded periodical is needed,
  // since the section query reads issue.id straight away.
  const issue = server.db
    .prepare('SELECT id, name, total_journal AS total FROM periodical ORDER BY seq DESC LIMIT 1')
    .get() as { id: number; name: string; total: number };
  // Both queries order by sort because positions are turned into directory numbers later; another
  // order would make the tests look for the wrong labels. is_free arrives as a number, and 1 alone
  // counts as free.
  const sections = (
    server.db
      .prepare('SELECT id, name, is_free FROM section WHERE periodical_id = ? ORDER BY sort')
      .all(issue.id) as { id: number; name: string; is_free: number }[]
  ).map((section): SeededSection => ({
    id: section.id,
    name: section.name,
    isFree: section.is_free === 1,
    documents: server.db
      .prepare(
        "SELECT id, title FROM article WHERE kind = 'document' AND periodical_id = ? AND section_id = ? ORDER BY sort",
      )
      .all(issue.id, section.id) as { id: number; title: string }[],
  }));
  return { ...issue, sections };
}

/**
 * Pads a 1-based place to two digits, 3 to "03" and 12 to "12". The result goes into visible texts
 * and into test ids, so both depend on this format.
 */
const two = (place: number) => (place < 10 ? `0${place}` : String(place));

/** Waits for `text` on the top screen, the last one in the page. */
async function waitForTop(page: Page, text: string) {
  const found = page.getByText(text, { exact: true }).last();
  await found.waitFor({ state: 'visible' });
  return found;
}

test("logged out: the journal tab, the latest issue's directory, a document, the drawer to another section", async () => {
  const page = await e2e.newPage();
  const issue = newestIssue(e2e.server);
  await openApp(page, { fresh: true });
  assert.equal(await passConsent(page), true);

  // The journal tab shows the latest issue and the cover grid without a login.
  await page.getByTestId('tab-icon-home').first().click();
  await waitForText(page, '最新上架，New～', { exact: true });
  await waitForText(page, `总第${issue.total}期`, { exact: true });
  await waitForText(page, 'Qelmar工程造价管理', { exact: true });
  // count() reads the page once without retrying, so it has to come after the waits above.
  assert.equal(await page.getByText(issue.name, { exact: true }).count(), 2, 'header and grid');
  await waitForText(page, '马上登录', { exact: true });
  await screenshot(page, 'journal-home');
  await assertAccessible(page, 'journal-home');

  // Scrolled, the covers pass out of sight at the title bar's lower edge, on white.
  await page.getByTestId('journal-grid').first().hover();
  // Wheel events go to whatever lies under the pointer, so the hover just before is what aims this
  // at the covers.
  await page.mouse.wheel(0, 150);
  await page.waitForTimeout(500);
  await screenshot(page, 'journal-home-scrolled');
  await assertAccessible(page, 'journal-home-scrolled');
  // Undoes the scroll by the same distance, with the pointer still over the grid, before the walk
  // goes on.
  await page.mouse.wheel(0, -150);

  // The "more" picture lists every issue by year; "取消" comes back.
  await page.getByTestId('journal-more').click();
  await waitForTop(page, '选择期刊');
  await page.getByText('2025', { exact: true }).click();
  await waitForTop(page, '2025年第12期');
  await screenshot(page, 'journal-more');
  await assertAccessible(page, 'journal-more');
  await page.getByText('取消', { exact: true }).click();
  await waitUntilUnreachable(page.getByText('选择期刊', { exact: true }));

  // The large cover opens the latest issue's directory: free sections carry the badge.
  await page.getByTestId('journal-latest-cover').click();
  // findIndex is 0-based and the directory counts from 1: index 4 gives place 5 and the text "05
  // 价格信息". A missing section gives -1 + 1 = 0, and the wait for "00 价格信息" then times out.
  const priceSection = issue.sections.findIndex((s) => s.id === 21808) + 1;
  await waitForText(page, `${two(priceSection)} 价格信息`, { exact: true });
  // flatMap keeps the index in the full list, which a filter before the map would lose. With a
  // paid section first and a free one second, the result is "directory-free-02", not
  // "directory-free-01".
  const free = issue.sections.flatMap((s, i) => (s.isFree ? [`directory-free-${two(i + 1)}`] : []));
  assert.ok(free.length > 0);
  await onTop(page, free[0]).waitFor({ state: 'visible' });
  await waitForText(page, '限时免费', { exact: true });
  await screenshot(page, 'journal-directory');
  await assertAccessible(page, 'journal-directory');

  // A section with documents folds open; its second document opens titled with the section.
  const place = issue.sections.findIndex((s) => s.documents.length >= 2) + 1;
  // place is 1-based, so place 3 means sections[2] and the test id "directory-section-03". The
  // search above asked for two documents or more, which is what makes documents[1] below exist.
  const section = issue.sections[place - 1];
  await onTop(page, `directory-section-${two(place)}`).click();
  await waitForText(page, section.documents[1].title, { exact: true });
  await screenshot(page, 'journal-directory-open');
  await assertAccessible(page, 'journal-directory-open');
  await page.getByText(section.documents[1].title, { exact: true }).click();
  await page.locator('iframe').last().waitFor({ state: 'visible' });
  await waitForTop(page, section.documents[1].title);
  await waitForTop(page, section.name);

  // "目录" shows the whole directory numbered alike; a document of another section replaces the screen.
  await page.getByText('目录', { exact: true }).last().click();
  const drawer = onTop(page, 'directory-drawer');
  // A drawer number is the section's two digits followed by the document's place, so the second
  // document of section 3 is "032". With exact off this matches as part of a longer text.
  await drawer
    .getByText(`${two(place)}${2}`, { exact: false })
    .first()
    .waitFor({ state: 'visible' });
  // Picks the first section other than the open one that has a document, so documents[0] exists.
  // place is 1-based while i is not, hence place - 1: with place 3, index 2 is passed over.
  const other = issue.sections.findIndex((s, i) => i !== place - 1 && s.documents.length > 0);
  const target = issue.sections[other].documents[0];
  await page.waitForTimeout(400); // the panel slides in
  await screenshot(page, 'journal-drawer');
  await assertAccessible(page, 'journal-drawer');
  // other is still a 0-based index, unlike place, so it gets + 1 here: index 3 looks for "041",
  // the first document of section 4.
  await drawer
    .getByText(`${two(other + 1)}1`, { exact: false })
    .first()
    .click();
  await waitForTop(page, target.title);
  await waitUntilUnreachable(page.getByText(section.documents[1].title, { exact: true }));
  await screenshot(page, 'journal-document-from-drawer');
  await assertAccessible(page, 'journal-document-from-drawer');

  // Back returns to the directory, not to the document the drawer was opened on.
  await page.getByTestId('title-bar-left').last().click();
  await waitForTop(page, `${two(priceSection)} 价格信息`);
  await screenshot(page, 'journal-directory-back');
  await assertAccessible(page, 'journal-directory-back');
  assertNoPageErrors(page);
});

test('the journal tab: a refused issue list shows the server-error view, "点击刷新" loads it', async () => {
  const page = await e2e.newPage();
  const issue = newestIssue(e2e.server);
  // Planted before the app opens so that its first request for the list meets it. The final 1
  // limits the refusal to one answer, which lets the press on "点击刷新" succeed without clearing the
  // faults.
  e2e.server.faults.set(
    '/api/mero-app/public/journalCategory/anon/infoList',
    { kind: 'refuse', code: 500, messages: ['期刊列表维护中', '请稍后再试'] },
    1,
  );
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('tab-icon-home').first().click();
  // The two messages of the refusal are expected as one text, joined by a plain ASCII comma.
  await waitForText(page, '期刊列表维护中,请稍后再试', { exact: true });
  await onTop(page, 'page-status-business_error').waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  await screenshot(page, 'journal-home-error');
  await assertAccessible(page, 'journal-home-error');
  await page.getByText('点击刷新', { exact: true }).last().click();
  await waitForText(page, `总第${issue.total}期`, { exact: true });
  assertNoPageErrors(page);
});

test('the journal tab: the latest issue and the list refused alike show one notice, not two', async () => {
  const page = await e2e.newPage();
  // Both requests are refused with the same words; the single notice checked below is about equal
  // messages.
  for (const path of ['journalCategory/anon/infoNew', 'journalCategory/anon/infoList'])
    e2e.server.faults.set(
      `/api/mero-app/public/${path}`,
      { kind: 'refuse', code: 500, messages: '期刊维护中' },
      1,
    );
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('tab-icon-home').first().click();
  await waitForText(page, '期刊维护中', { exact: true });
  await onTop(page, 'page-status-business_error').waitFor({ state: 'visible' });
  await page.waitForTimeout(500); // the list's refusal follows the latest issue's
  // Counted after the pause, because a second notice arriving late would slip past an immediate
  // count.
  assert.equal(await page.getByTestId('toast').count(), 1);
  await screenshot(page, 'journal-home-two-refusals');
  await assertAccessible(page, 'journal-home-two-refusals');
  assertNoPageErrors(page);
});
