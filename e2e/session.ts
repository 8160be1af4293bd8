import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { openBrowser, PHONE_SCREEN } from './browser';
import { startServer, type FaultRule, type RunningServer } from '../server/index';
import { buildWeb, handedOverBuild, PROJECT_ROOT, removeBuild, type WebBuild } from './webBuild';

export type { FaultRule, RunningServer };

export const ARTIFACTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'artifacts');

/** How long a single Playwright action or wait may take before the step fails. */
export const STEP_TIMEOUT_MS = 15_000;

// The phone screen, in the city's time zone, with the clipboard the copy actions use.
const PHONE: BrowserContextOptions = {
  ...PHONE_SCREEN,
  timezoneId: 'Asia/Shanghai',
  permissions: ['clipboard-read', 'clipboard-write'],
};

export interface E2E {
  /** The demo server of this test file (fresh in-memory data), with its fault switches and SMS codes. */
  readonly server: RunningServer;
  /** The app's address, e.g. http://127.0.0.1:45678. */
  readonly url: string;
  readonly browser: Browser;
  /** A page in a new browser context: empty storage, as on a fresh install. Closed after the test. */
  newPage(options?: NewPageOptions): Promise<Page>;
  /** The directory of the run's web build (shared by every flow file: copy it to change it). */
  readonly webRoot: string;
  /**
   * Replaces the demo server by a fresh one on the same address (all stored data and faults
   * gone), serving the build in `webRoot` when given (from then on).
   */
  restartServer(options?: { webRoot?: string }): Promise<RunningServer>;
}

interface Session {
  build: WebBuild;
  /** Whether this process made the build (a file run on its own), so removes it at the end. */
  ownBuild: boolean;
  server: RunningServer;
  browser: Browser;
  contexts: Set<BrowserContext>;
}

let session: Session | undefined;

const pageErrorLog = new WeakMap<Page, string[]>();

/**
 * Reports, in every frame of a page (the app's page, its article and chart frames, tabs it
 * opens), each thing the Content-Security-Policy blocked, as a console error the watch below
 * picks up: the browser's own console line is not always written for a frame.
 */
const REPORT_POLICY_VIOLATIONS = `addEventListener('securitypolicyviolation', function (e) {
  console.error('securitypolicyviolation: ' + e.effectiveDirective + ' blocked ' + (e.blockedURI || 'inline') +
    ' in ' + (e.documentURI || '').slice(0, 80) + ' (' + (e.sourceFile || '') + ':' + e.lineNumber + ') ' + (e.sample || ''));
}, true);`;

/** A console line that says the page's Content-Security-Policy blocked something. */
const POLICY_VIOLATION = /securitypolicyviolation|Content Security Policy/i;

/** The running session of this test file; flows use it to reach the server. */
export function currentSession(): Session {
  if (!session)
    throw new Error('The e2e session is not started: call setupE2E() at the top of the test file.');
  return session;
}

// The runner builds once and hands the build over; a test file run on its own builds here.
async function webBuild(): Promise<{ build: WebBuild; ownBuild: boolean }> {
  const handedOver = handedOverBuild();
  if (handedOver) return { build: handedOver, ownBuild: false };
  return { build: await buildWeb(), ownBuild: true };
}

/** A demo server for the build, on a free port unless told which. */
function startDemoServer(build: WebBuild, port = 0): Promise<RunningServer> {
  return startServer({
    port,
    dbPath: ':memory:',
    webRoot: build.webRoot,
    testControl: true,
    quiet: true,
  });
}

function watchErrors(page: Page): void {
  if (pageErrorLog.has(page)) return;
  const errors: string[] = [];
  pageErrorLog.set(page, errors);
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
}

export interface NewPageOptions {
  /**
   * 'block' keeps the app's service worker out of the page: every file then comes from the
   * server, as on a first visit before the worker has installed. A flow that refuses a file
   * needs this, or the worker may answer it from its precache once it has taken over.
   */
  serviceWorkers?: 'allow' | 'block';
}

async function newPage(options: NewPageOptions = {}): Promise<Page> {
  const current = currentSession();
  const context = await current.browser.newContext({
    ...PHONE,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  current.contexts.add(context);
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
  // tsx compiles the functions a flow hands to page.evaluate with calls to a `__name`
  // helper that exists only in Node; the page gets a stand-in.
  await context.addInitScript({
    content: 'globalThis.__name = globalThis.__name || ((fn) => fn);',
  });
  await context.addInitScript({ content: REPORT_POLICY_VIOLATIONS });
  // Pages the app opens itself (new tabs for attachments) are watched too.
  context.on('page', watchErrors);
  const page = await context.newPage();
  watchErrors(page);
  return page;
}

// A failed test leaves a screenshot of every page it had open, and the errors the pages reported.
async function keepFailureEvidence(testName: string, contexts: BrowserContext[]): Promise<void> {
  const pages = contexts.flatMap((context) => context.pages());
  const base = `failed-${testName.replace(/[^\w.-]+/g, '-').slice(0, 80)}`;
  for (const [index, page] of pages.entries()) {
    const name = pages.length > 1 ? `${base}-${index + 1}` : base;
    const file = await screenshot(page, name).catch(() => undefined);
    const errors = pageErrors(page);
    console.error([file && `screenshot: ${file}`, ...errors].filter(Boolean).join('\n'));
  }
}

/**
 * Sets up this test file: a demo server on the build's address and the run's browser.
 * Call once at the top level of an *.e2e.ts file, before its tests.
 */
export function setupE2E(): E2E {
  before(
    async () => {
      const { build, ownBuild } = await webBuild();
      const browser = await openBrowser();
      try {
        const server = await startDemoServer(build);
        session = { build, ownBuild, browser, server, contexts: new Set() };
      } catch (error) {
        await browser.close();
        if (ownBuild) removeBuild(build);
        throw error;
      }
    },
    { timeout: 300_000 },
  );

  afterEach(async (t) => {
    if (!session) return;
    const contexts = [...session.contexts];
    session.contexts.clear();
    const failed = (t as { passed?: boolean }).passed === false;
    if (failed) await keepFailureEvidence(t.name, contexts);
    // Whatever a flow checks itself, a page whose policy blocked anything fails it.
    const violations = failed
      ? []
      : contexts.flatMap((context) => context.pages()).flatMap(policyViolations);
    await Promise.all(contexts.map((context) => context.close()));
    if (violations.length > 0) {
      throw new Error(
        `The Content-Security-Policy blocked ${violations.length} thing(s):\n${violations.join('\n')}`,
      );
    }
  });

  after(async () => {
    const ending = session;
    session = undefined;
    if (!ending) return;
    await Promise.all([...ending.contexts].map((context) => context.close()));
    await ending.server.close();
    await ending.browser.close();
    if (ending.ownBuild) removeBuild(ending.build);
  });

  return {
    get server() {
      return currentSession().server;
    },
    get url() {
      return currentSession().server.url;
    },
    get browser() {
      return currentSession().browser;
    },
    get webRoot() {
      return currentSession().build.webRoot;
    },
    newPage,
    async restartServer(options = {}) {
      const current = currentSession();
      const { port } = current.server;
      await current.server.close();
      // A build of the flow's own is served, the shared one left as it is (and removed as before).
      const build = options.webRoot ? { webRoot: options.webRoot } : current.build;
      current.server = await startDemoServer(build, port);
      return current.server;
    },
  };
}

/** Console errors and uncaught page errors seen on the page so far. */
export function pageErrors(page: Page): string[] {
  return [...(pageErrorLog.get(page) ?? [])];
}

/** What the page's Content-Security-Policy blocked so far, in any of its frames. */
export function policyViolations(page: Page): string[] {
  return pageErrors(page).filter((error) => POLICY_VIOLATION.test(error));
}

/**
 * Fails when the page logged a console error or threw. `ignore` lists the errors a flow
 * provokes on purpose (e.g. /502/ when a fault makes the server answer Bad Gateway).
 */
export function assertNoPageErrors(page: Page, options: { ignore?: RegExp[] } = {}): void {
  const ignore = options.ignore ?? [];
  const unexpected = pageErrors(page).filter(
    (error) => !ignore.some((pattern) => pattern.test(error)),
  );
  if (unexpected.length > 0) {
    throw new Error(`The page reported ${unexpected.length} error(s):\n${unexpected.join('\n')}`);
  }
}

/** Saves what the page shows to e2e/artifacts/NAME.png and returns the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name))
    throw new Error(`Screenshot name "${name}" may hold only letters, digits, "_", "-" and ".".`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}
