/*
 * Measures where the browser draws the app's column and what sits in it, at phone and desktop
 * window sizes. journalLayout reduces the journal tab to a few numbers, mostly relative to the
 * column, so assertFits can apply the same rules at either width. The first test resizes a running
 * app and expects the phone numbers back at the end; the second starts the app in a window that is
 * already wide.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  APP_COLUMN_WIDTH,
  assertNoPageErrors,
  openApp,
  passConsent,
  resizeWindow,
  screenshot,
  setupE2E,
  waitForText,
} from './harness';

const e2e = setupE2E();

/**
 * The first test measures against this width before any resize, so pages from newPage must already
 * open 375 wide.
 */
const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };
const COLUMN_WIDTH = APP_COLUMN_WIDTH;

/**
 * boundingBox gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers use the result without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** Where the journal tab's header, title and covers are, relative to the app's column. */
async function journalLayout(page: Page) {
  // Taken without first(), so Playwright's strict mode also fails the test if a second column is
  // in the page. The box stays in window coordinates, which the centring check needs.
  const column = await box(page.getByTestId('app-column'));
  const picture = await box(page.getByTestId('journal-top-picture').first());
  const title = await box(page.getByText('Qelmar工程造价管理', { exact: true }).first());
  const cover = await box(page.getByTestId('journal-latest-cover').first());
  // Midpoint of a box: x 10 and width 100 give 60. Title and column are both in window
  // coordinates, so their midpoints compare directly.
  const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
  return {
    column,
    pictureWidth: picture.width,
    pictureLeft: picture.x - column.x,
    titleOffCentre: Math.abs(centre(title) - centre(column)),
    coverWidth: cover.width,
    coverRight: cover.x + cover.width - column.x,
  };
}

/**
 * Rounding absorbs fractions of a pixel in the equality checks. At width 375 the cover must stay
 * under 125.
 */
function assertFits(layout: Awaited<ReturnType<typeof journalLayout>>, width: number) {
  assert.equal(Math.round(layout.column.width), width);
  assert.equal(Math.round(layout.pictureWidth), width, 'the header picture spans the column');
  assert.equal(Math.round(layout.pictureLeft), 0);
  assert.ok(layout.titleOffCentre <= 1, `title centred (off by ${layout.titleOffCentre})`);
  // Three covers to a row and room around them: the latest cover is under a third of the width.
  assert.ok(layout.coverWidth < width / 3, `cover ${layout.coverWidth} of ${width}`);
  assert.ok(layout.coverRight < width, 'the cover stays inside the column');
}

test('the journal tab follows the window: phone, desktop column, phone again', async () => {
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('tab-icon-home').first().click();
  await waitForText(page, '最新上架，New～', { exact: true });

  const phone = await journalLayout(page);
  assertFits(phone, PHONE.width);
  await screenshot(page, 'layout-journal-375');

  await resizeWindow(page, DESKTOP);
  // Boxes are read once, without retrying, so the layout gets time to settle after the resize.
  await page.waitForTimeout(300);
  const desktop = await journalLayout(page);
  assertFits(desktop, COLUMN_WIDTH);
  // The space left over is split evenly: a 400 wide column would start at 440. An odd column width
  // would give a half pixel here, which the rounded x could never equal.
  assert.equal(Math.round(desktop.column.x), (DESKTOP.width - COLUMN_WIDTH) / 2, 'column centred');
  // The desktop shows the phone's layout: a cover is drawn about as large as on a phone.
  assert.ok(desktop.coverWidth < 200, `desktop cover ${desktop.coverWidth}`);
  await screenshot(page, 'layout-journal-1280');

  await resizeWindow(page, PHONE);
  await page.waitForTimeout(300);
  // Strict deep equality without rounding: the column's position and height count too, down to
  // fractions of a pixel.
  assert.deepEqual(await journalLayout(page), phone, 'back at phone size, the phone layout');
  await screenshot(page, 'layout-journal-375-again');
  assertNoPageErrors(page);
});

test('a wide window keeps the consent dialog inside the column', async () => {
  const page = await e2e.newPage();
  // Set before the app opens, so its first drawing is already at desktop size.
  await page.setViewportSize(DESKTOP);
  await openApp(page, { fresh: true });
  const dialog = await box(page.getByTestId('consent-dialog'));
  const column = await box(page.getByTestId('app-column'));
  assert.equal(Math.round(column.width), COLUMN_WIDTH);
  // Half a pixel of tolerance at either side: for a column from 440 to 840, the dialog may reach
  // from 439.5 to 840.5.
  assert.ok(dialog.x >= column.x - 0.5 && dialog.x + dialog.width <= column.x + column.width + 0.5);
  await screenshot(page, 'layout-consent-1280');
  assert.equal(await passConsent(page), true);
  assertNoPageErrors(page);
});
