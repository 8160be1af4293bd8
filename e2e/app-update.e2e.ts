import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { precompressWebExport } from '../server/http/webAssets';
import {
  assertNoPageErrors,
  openApp,
  passConsent,
  screenshot,
  setupE2E,
  STEP_TIMEOUT_MS,
  waitForText,
} from './harness';
import { NEWS_PAGE_SIZE, waitForNewsRowCount } from './landingSteps';

const e2e = setupE2E();

const NOTICE = '应用已更新，点击刷新';
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
// A screen's chunk no longer on the server answers 404; the browser reports the failed load.
const DEPLOY_ERRORS = [
  /404/,
  /Failed to load resource/,
  /Loading module/,
  /Refused to execute script/,
];

/** The flow's own copy of the build, served on the flow's address in place of the shared one. */
let webRoot = '';
async function serveOwnBuild(): Promise<void> {
  if (webRoot) return;
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'korvalen-update-'));
  cpSync(e2e.webRoot, webRoot, { recursive: true });
  await e2e.restartServer({ webRoot });
}
after(() => {
  if (webRoot) rmSync(webRoot, { recursive: true, force: true });
});

let deploys = 0;

/** The build's script whose name starts with `name-` (one per build). */
function scriptNamed(name: string): string {
  const file = readdirSync(path.join(webRoot, SCRIPTS)).find(
    (entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'),
  );
  if (!file) throw new Error(`The build has no script ${name}-*.js`);
  return file;
}

/**
 * Deploys a new build in place, as a real one differs from the last: the scripts `changed`
 * (names before the hash) get new content and so a new name, every script and the page
 * naming one of them take the new names (and, changed so, a new name of their own), the old
 * files are gone; then the page's list of scripts, sw.js and the compressed forms are written
 * again, as the export writes them.
 */
function deploy(...changed: string[]): Map<string, string> {
  deploys += 1;
  const renamed = new Map<string, string>();
  const folder = path.join(webRoot, SCRIPTS);
  const rename = (file: string, content: string) => {
    const fresh = file.replace(
      /-([0-9a-f]{8})/,
      `-d${deploys}${'0'.repeat(7 - String(deploys).length)}`,
    );
    for (const old of [file, `${file}.br`, `${file}.gz`])
      rmSync(path.join(folder, old), { force: true });
    writeFileSync(path.join(folder, fresh), content);
    renamed.set(file, fresh);
  };
  for (const name of changed) {
    const file = scriptNamed(name);
    rename(file, `${readFileSync(path.join(folder, file), 'utf8')}\n// deploy ${deploys}\n`);
  }
  // Scripts naming a renamed one change with it, until none is left to change.
  for (let pass = 0; pass < 5; pass++) {
    let more = false;
    for (const file of readdirSync(folder).filter((entry) => entry.endsWith('.js'))) {
      const content = readFileSync(path.join(folder, file), 'utf8');
      const next = [...renamed].reduce(
        (text, [old, fresh]) => text.split(old).join(fresh),
        content,
      );
      if (next !== content) {
        rename(file, next);
        more = true;
      }
    }
    if (!more) break;
  }
  const page = path.join(webRoot, 'index.html');
  writeFileSync(
    page,
    [...renamed].reduce(
      (text, [old, fresh]) => text.split(old).join(fresh),
      readFileSync(page, 'utf8'),
    ),
  );
  return renamed;
}

async function publish(): Promise<void> {
  await writeServiceWorker(webRoot);
  precompressWebExport(webRoot);
}

/** Asks the browser to look for a new sw.js now (as it does by itself now and then). */
async function lookForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
}

/** Waits until a new build's service worker is installed and waits beside the running one. */
async function untilNewBuildWaits(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
    undefined,
    { timeout: STEP_TIMEOUT_MS, polling: 200 },
  );
}

test('a new build found while the app is open: nothing said while only loaded scripts changed; a changed screen not yet opened shows the notice, which opens the new build', async () => {
  await serveOwnBuild();
  const page = await e2e.newPage();
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: STEP_TIMEOUT_MS,
  });

  // A build that changes only the page's first scripts: it waits for the next start, silently.
  deploy('index');
  await publish();
  await lookForUpdate(page);
  await untilNewBuildWaits(page);
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('update-notice').count(), 0);

  // A build whose issue list "选择期刊" (not opened yet) changed: the notice comes.
  const renamed = deploy('JournalMore');
  await publish();
  await lookForUpdate(page);
  const notice = page.getByTestId('update-notice').first();
  await notice.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  assert.equal((await notice.innerText()).trim(), NOTICE);
  assert.equal(await notice.getAttribute('aria-label'), NOTICE);
  await screenshot(page, 'update-notice');

  // Pressed: the new build takes over and the page loads again with it.
  const newList = renamed.get(
    [...renamed.keys()].find((file) => file.startsWith('JournalMore-'))!,
  )!;
  await notice.click();
  await page.waitForFunction(
    (name) =>
      document.querySelector('meta[name="app-chunks"]')?.getAttribute('content')?.includes(name),
    newList,
    { timeout: STEP_TIMEOUT_MS },
  );
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);
  assert.equal(await page.getByTestId('update-notice').count(), 0);
  await page.goto(`${e2e.url}/journal/issues`);
  await waitForText(page, '选择期刊', { exact: true });
  await page.getByTestId('journal-year-selected').waitFor({ state: 'visible' });
  assertNoPageErrors(page, { ignore: DEPLOY_ERRORS });
});

test('without a service worker, a tab whose chunk a deploy removed shows the notice in place of the error view; pressed, the new build opens the tab', async () => {
  await serveOwnBuild();
  const page = await e2e.newPage({ serviceWorkers: 'block' });
  await openApp(page, { fresh: true });
  await passConsent(page);
  await waitForNewsRowCount(page, NEWS_PAGE_SIZE);

  // The journal tab (not opened yet) changes with the new build; the tab asks for its old chunk.
  deploy('JournalHome');
  await publish();
  await page.getByTestId('tab-icon-home').first().click();
  const notice = page.getByTestId('update-notice').last();
  await notice.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  assert.equal(await page.getByTestId('page-status-business_error').count(), 0);
  await screenshot(page, 'update-notice-screen');

  await notice.click();
  await waitForText(page, '最新上架，New～', { exact: true });
  assert.equal(await page.getByTestId('update-notice').count(), 0);
  assertNoPageErrors(page, { ignore: DEPLOY_ERRORS });
});
