/**
 * Cold start of the web build next to Expo's tabs template and its blank app, on the same
 * toolchain:
 *
 *   npm run bench:coldstart [-- --runs 7] [-- --project DIR]
 *
 * (`--project` measures another checkout of this app, e.g. an older commit, with this script.)
 *
 * Every export is precompressed and served by the demo server in the same way. Chromium
 * loads each at phone size with the CPU slowed 4x and the browser cache off, the apps taking
 * turns in an order that rotates every round, as a returning user (consent stored: time to
 * the first news row) and on a first start (time to the consent dialog); a template's figure
 * is its first text. The tabs template, exported as a single-page app like this one, is the
 * anchor the targets are set against; exported as it ships (pre-rendered pages) it is shown
 * for reference; the blank app is the floor. Printed are medians of those times, of the first
 * contentful paint and of the JS loaded before the point measured (raw and over the wire),
 * their ratios, and the JS of every route's chunk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, PHONE_SCREEN } from '../e2e/browser';
import { startServer, type RunningServer } from '../server/index';
import { keptFirstPageRow } from './keptFirstPage';
import { BENCH_CACHE, blankAppExport, exportWeb, tabsAppExports } from './templateApps';
import { table } from './table';

const PROJECT = resolve(argText('project') ?? join(__dirname, '..'));
const RUNS = argNumber('runs', 7);
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;
/** Ratios to the tabs template (single-page) the first bundle and the start must stay within. */
const TARGET_JS_RATIO = 0.43;
const TARGET_START_RATIO = 0.85;

function argText(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

function argNumber(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

type AppKind = 'app' | 'tabs' | 'tabsStatic' | 'blank';
const KINDS: AppKind[] = ['app', 'tabs', 'tabsStatic', 'blank'];
const TITLES: Record<AppKind, string> = {
  app: 'KorvalenApp',
  tabs: 'tabs template',
  tabsStatic: 'tabs, as shipped',
  blank: 'blank app',
};
type Scenario = 'returning' | 'first';

interface Sample {
  /** ms from navigation start to the point measured. */
  ready: number;
  fcp: number;
  jsRaw: number;
  jsWire: number;
}

// Runs in the page before any of its scripts: notes when the point measured is first in the DOM.
const MARKER = `(() => {
  const marks = (window.__coldStart = {});
  const check = () => {
    const now = performance.now();
    if (marks.row === undefined && document.querySelector('[data-testid^="news-row-"]')) marks.row = now;
    if (marks.consent === undefined && document.querySelector('[data-testid="consent-dialog"]')) marks.consent = now;
    const root = document.getElementById('root');
    if (marks.text === undefined && root && root.innerText.trim().length > 0) marks.text = now;
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

function markOf(kind: AppKind, scenario: Scenario): 'row' | 'consent' | 'text' {
  if (kind !== 'app') return 'text';
  return scenario === 'returning' ? 'row' : 'consent';
}

async function measure(
  browser: Browser,
  url: string,
  kind: AppKind,
  scenario: Scenario,
): Promise<Sample> {
  const context = await browser.newContext({
    ...PHONE_SCREEN,
  });
  try {
    if (scenario === 'returning') {
      await context.addInitScript({ content: "localStorage.setItem('agreeProtacal', 'agree');" });
    }
    await context.addInitScript({ content: MARKER });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const mark = markOf(kind, scenario);
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction(
      (name) =>
        (window as unknown as { __coldStart: Record<string, number> }).__coldStart[name] !==
        undefined,
      mark,
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    // The paint that follows the point measured (a page may reach it before its first paint).
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        {
          timeout: 5000,
        },
      )
      .catch(() => undefined);
    return await page.evaluate((name) => {
      const ready = (window as unknown as { __coldStart: Record<string, number> }).__coldStart[
        name
      ]!;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= ready);
      return {
        ready,
        fcp,
        jsRaw: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        jsWire: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
      };
    }, mark);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function brotliSize(file: string): number {
  return brotliCompressSync(readFileSync(file), { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
    .length;
}

/** The JS files index.html loads before anything else: the first bundle. */
function firstBundle(webRoot: string): { raw: number; br: number } {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((match) =>
    join(webRoot, match[1]!),
  );
  return {
    raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
    br: files.reduce((sum, file) => sum + brotliSize(file), 0),
  };
}

/** Each on-demand route's chunk, from the screen tables (`Route: lazyScreen(() => import('…/Module'))`). */
function routeChunks(webRoot: string): string[][] {
  const tablesDir = join(PROJECT, 'src', 'entry', 'screens');
  const chunkDir = join(webRoot, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(chunkDir).filter((name) => name.endsWith('.js'));
  const rows: string[][] = [];
  if (!existsSync(tablesDir)) return rows;
  for (const tableFile of readdirSync(tablesDir).filter((name) => name.endsWith('.ts'))) {
    const text = readFileSync(join(tablesDir, tableFile), 'utf8');
    for (const match of text.matchAll(
      /['"]?([\w/]+)['"]?\s*:\s*lazyScreen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g,
    )) {
      const route = match[1]!;
      const module = match[2]!.split('/').pop()!;
      const chunk = chunks.find((name) => name.startsWith(`${module}-`));
      const file = chunk && join(chunkDir, chunk);
      rows.push([
        route,
        chunk ?? '(in another chunk)',
        file ? kb(statSync(file).size) : '',
        file ? kb(brotliSize(file)) : '',
      ]);
    }
  }
  const shared = chunks.filter((name) => name.startsWith('__common-'));
  for (const name of shared) {
    const file = join(chunkDir, name);
    rows.push(['(shared by several screens)', name, kb(statSync(file).size), kb(brotliSize(file))]);
  }
  return rows.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

async function main(): Promise<void> {
  const roots: Record<AppKind, string> = {
    app: join(BENCH_CACHE, 'app-web'),
    blank: blankAppExport(),
    tabs: '',
    tabsStatic: '',
  };
  const tabs = tabsAppExports();
  roots.tabs = tabs.single;
  roots.tabsStatic = tabs.static;
  console.error(`Exporting KorvalenApp (${PROJECT}) for the web …`);
  exportWeb(PROJECT, roots.app);

  const servers = {} as Record<AppKind, RunningServer>;
  for (const kind of KINDS) {
    servers[kind] = await startServer({
      port: 0,
      dbPath: ':memory:',
      webRoot: roots[kind],
      quiet: true,
    });
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  let keptRow: string[] = [];
  const samples: Record<Scenario, Record<AppKind, Sample[]>> = {
    returning: { app: [], tabs: [], tabsStatic: [], blank: [] },
    first: { app: [], tabs: [], tabsStatic: [], blank: [] },
  };
  try {
    for (const scenario of ['returning', 'first'] as const) {
      // One unmeasured start of each first, so that none pays for a cold browser.
      for (const kind of KINDS) await measure(browser, servers[kind].url, kind, scenario);
      for (let run = 0; run < RUNS; run++) {
        const order = KINDS.map((_, i) => KINDS[(i + run) % KINDS.length]!);
        for (const kind of order)
          samples[scenario][kind].push(await measure(browser, servers[kind].url, kind, scenario));
      }
      console.error(`${scenario}: ${RUNS} runs each done`);
    }
    keptRow = await keptFirstPageRow(browser, {
      webRoot: roots.app,
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      marker: MARKER,
    });
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }

  const med = (scenario: Scenario, kind: AppKind, field: keyof Sample) =>
    median(samples[scenario][kind].map((s) => s[field]));
  const rows: string[][] = [
    [
      'medians of ' + RUNS + ' runs',
      TITLES.app,
      TITLES.tabs,
      'ratio',
      'target',
      TITLES.blank,
      'ratio',
      TITLES.tabsStatic,
    ],
  ];
  const add = (
    label: string,
    scenario: Scenario,
    field: keyof Sample,
    format: (n: number) => string,
    target?: number,
  ) => {
    const app = med(scenario, 'app', field);
    const anchor = med(scenario, 'tabs', field);
    const blank = med(scenario, 'blank', field);
    const over = target !== undefined && app / anchor > target;
    rows.push([
      label,
      format(app),
      format(anchor),
      ratio(app, anchor),
      target === undefined ? '' : `≤ ${target.toFixed(2)}x${over ? '  MISSED' : '  ok'}`,
      format(blank),
      ratio(app, blank),
      format(med(scenario, 'tabsStatic', field)),
    ]);
  };
  add('returning user: first news row / first text', 'returning', 'ready', ms, TARGET_START_RATIO);
  add('returning user: first contentful paint', 'returning', 'fcp', ms);
  add('returning user: JS before that point, raw', 'returning', 'jsRaw', kb, TARGET_JS_RATIO);
  add('returning user: JS before that point, over the wire', 'returning', 'jsWire', kb);
  add('first start: consent dialog / first text', 'first', 'ready', ms, TARGET_START_RATIO);
  add('first start: first contentful paint', 'first', 'fcp', ms);
  add('first start: JS before that point, raw', 'first', 'jsRaw', kb, TARGET_JS_RATIO);
  add('first start: JS before that point, over the wire', 'first', 'jsWire', kb);

  const bundles = Object.fromEntries(
    KINDS.map((kind) => [kind, firstBundle(roots[kind])]),
  ) as Record<AppKind, { raw: number; br: number }>;
  console.log(
    `\nCold start, web export, Chromium 375x667, CPU ${CPU_SLOWDOWN}x slower, cache off\n`,
  );
  console.log(table(rows));
  console.log('\nFirst bundle (the scripts index.html loads)\n');
  console.log(
    table([
      ['', TITLES.app, TITLES.tabs, 'ratio', TITLES.blank, 'ratio', TITLES.tabsStatic],
      ...(['raw', 'br'] as const).map((field) => [
        field === 'raw' ? 'raw' : 'brotli',
        kb(bundles.app[field]),
        kb(bundles.tabs[field]),
        ratio(bundles.app[field], bundles.tabs[field]),
        kb(bundles.blank[field]),
        ratio(bundles.app[field], bundles.blank[field]),
        kb(bundles.tabsStatic[field]),
      ]),
    ]),
  );
  console.log(
    '\nThe first page of news kept on the device (service worker blocked on both sides)\n',
  );
  console.log(table([[`medians of ${RUNS} runs`, 'kept', 'not kept', 'ratio'], keptRow]));
  console.log('\nChunks loaded when a route is first opened\n');
  console.log(table([['route', 'chunk', 'raw', 'brotli'], ...routeChunks(roots.app)]));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
