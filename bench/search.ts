/**
 * The material price search in the web build, in headless Chromium at phone size with the CPU
 * slowed 4x, against a local demo server; every figure next to its floor measured in the same
 * run (the same work done by a bare page with no framework):
 *
 *   npm run bench:search [-- --runs 3] [-- --only search|detail|list]
 *
 * 1. SearchPage: a keystroke to its suggestions drawn, less the server's own answer time, over
 *    a typed sequence of 10 characters (target: at most 16 ms of app work per keystroke).
 * 2. InfoDetail: the statistics answer to the chart drawn on first open (chart library not yet
 *    in the browser's cache, and cached), and a range change to the chart redrawn in place
 *    (target: at most 100 ms from the answer).
 * 3. Infolist: 1,000 rows appended page by page (time from each page's answer to its rows
 *    drawn), then frames dropped while scrolling through all of them, with the longest frame.
 * 4. "我的关注": 100 followed entries refreshed on opening (one 6-month statistics request
 *    each, 4 at a time): first request to all answers in, to every row updated on screen, and
 *    the longest frame meanwhile, next to a bare page doing the same requests and rows.
 * 5. The JS chunks of the screens and the chart page's library file, raw and brotli.
 *
 * Times are taken inside the page: input events, resource timings of the requests, DOM changes
 * and the frame after them, and the chart library's own "rendered" event in the chart frame.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';

import { findChromium, PHONE_SCREEN } from '../e2e/browser';
import { openDatabase } from '../server/db';
import { precompressWebExport } from '../server/http/webAssets';
import { startServer, type RunningServer } from '../server/index';
import { CITY_ID } from '../server/seed/regions';
import { seededDatabase } from './serverProcess';
import { table } from './table';

const ROOT = join(__dirname, '..');
const BENCH_CACHE = join(__dirname, '.cache');
const RUNS = argNumber('runs', 3);
/** `--only search|detail|list|watchlist`: one group of figures (sizes are always printed). */
const ONLY = (() => {
  const index = process.argv.indexOf('--only');
  return index === -1 ? undefined : process.argv[index + 1];
})();
const wanted = (group: 'search' | 'detail' | 'list' | 'watchlist') =>
  ONLY === undefined || ONLY === group;
const CPU_SLOWDOWN = 4;
const STEP_MS = 60_000;
const TYPED = 'SBS改性沥青防水卷';
const DETAIL_KEYWORD = '热轧带肋';
/** A material of the bench's own, 1,000 entries in every issue, for the long list. */
const LONG_LIST_KEYWORD = '基准型材';
const LONG_LIST_ROWS = 1000;
const LIST_PAGE_SIZE = 10;
const TARGET_KEYSTROKE_MS = 16;
const TARGET_REDRAW_MS = 100;
const FRAME_MS = 1000 / 60;
/** Entries on the watchlist: as many as an account may follow. */
const WATCHED_ENTRIES = 100;
const WATCH_PARALLEL = 4;

function argNumber(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

// ---- In-page instruments ----

// Every frame of every page: input events, DOM changes with the frame that shows them, and,
// in a chart frame, each time the chart library reports a drawn frame. Times in epoch ms.
const INSTRUMENTS = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const bench = (window.__bench = { inputs: [], changes: [], rendered: [], setOptions: [] });
  // Room for every request of a long run (the default keeps 250).
  performance.setResourceTimingBufferSize(100000);
  document.addEventListener('input', () => bench.inputs.push(now()), true);
  let waiting = [];
  const inside = (records, selector) => records.some((r) => {
    const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
    return !!(el && el.closest && el.closest(selector));
  });
  const observer = new MutationObserver((records) => {
    waiting.push({ at: now(), suggestions: inside(records, '[data-testid="suggestion-list"]'), rows: inside(records, '[data-testid="info-list"]'), fetched: inside(records, '[data-testid="watchlist-fetched"]') });
    if (waiting.length > 1) return;
    requestAnimationFrame(() => {
      const frame = now();
      for (const change of waiting) { change.frame = frame; bench.changes.push(change); }
      waiting = [];
    });
  });
  const start = () => observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  document.addEventListener('DOMContentLoaded', () => {
    const lib = window.echarts;
    if (!lib || !lib.init) return;
    const init = lib.init;
    lib.init = function () {
      const chart = init.apply(this, arguments);
      chart.on('rendered', () => bench.rendered.push(now()));
      const setOption = chart.setOption;
      chart.setOption = function () { bench.setOptions.push(now()); return setOption.apply(this, arguments); };
      return chart;
    };
  });
})();`;

interface Change {
  at: number;
  frame: number;
  suggestions: boolean;
  rows: boolean;
  fetched: boolean;
}

interface Bench {
  inputs: number[];
  changes: Change[];
  rendered: number[];
  setOptions: number[];
}

/** The first DOM change of `kind` made at or after `since` (epoch ms), with the frame that showed it. */
function firstChange(
  page: Page,
  kind: 'suggestions' | 'rows' | 'fetched',
  since: number,
): Promise<Change | undefined> {
  return page.evaluate(
    ({ kind, since }) =>
      (window as unknown as { __bench: Bench }).__bench.changes.find(
        (c) => c[kind] && c.at >= since,
      ),
    { kind, since },
  );
}

const readBench = (frame: Page | Frame) =>
  frame.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

/** Resource timings (epoch ms) of the requests whose address contains `part`, oldest first. */
function requestTimes(page: Page, part: string) {
  return page.evaluate((fragment) => {
    const origin = performance.timeOrigin;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes(fragment))
      .map((entry) => ({
        name: entry.name,
        start: origin + entry.fetchStart,
        end: origin + entry.responseEnd,
      }));
  }, part);
}

async function waitFor(
  check: () => Promise<boolean>,
  what: string,
  timeout = STEP_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

// ---- Set-up ----

/** The web export as it is deployed: production mode, no EXPO_PUBLIC_* value of this shell. */
function exportApp(outputDir: string): void {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env))
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: ROOT,
      env: { ...env, CI: '1', NODE_ENV: 'production', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(
      `The web export failed:\n${(result.stdout + result.stderr).split('\n').slice(-30).join('\n')}`,
    );
}

/** A seeded database with the bench's long-list material added to every issue. */
function benchDatabase() {
  const seeded = seededDatabase();
  const db = openDatabase(seeded.dbPath);
  const issues = db.prepare('SELECT id FROM periodical').all() as { id: number }[];
  const maxId = (db.prepare('SELECT MAX(id) AS id FROM price_entry').get() as { id: number }).id;
  const maxSort = (
    db.prepare('SELECT MAX(sort) AS sort FROM price_entry').get() as { sort: number }
  ).sort;
  const entry = db.prepare(
    'INSERT INTO price_entry (id, region_id, kind, name, spec, unit, remark, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const price = db.prepare(
    'INSERT INTO info_price (periodical_id, entry_id, tax_included, ex_tax, price, day_salary, month_salary) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let n = 1; n <= LONG_LIST_ROWS; n++) {
      const id = maxId + n;
      entry.run(
        id,
        CITY_ID,
        'tax',
        LONG_LIST_KEYWORD,
        `BM-${String(n).padStart(4, '0')}`,
        't',
        null,
        maxSort + n,
      );
      issues.forEach((issue, i) => {
        const included = Math.round((4000 + n + i * 3) * 100) / 100;
        price.run(
          issue.id,
          id,
          included,
          Math.round((included / 1.13) * 100) / 100,
          null,
          null,
          null,
        );
      });
    }
    db.prepare('INSERT OR REPLACE INTO keyword_term (term, weight) VALUES (?, ?)').run(
      LONG_LIST_KEYWORD,
      3,
    );
  })();
  db.close();
  return seeded;
}

async function newContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE_SCREEN,
  });
  await context.addInitScript({
    content: `localStorage.setItem('agreeProtacal', 'agree'); localStorage.setItem('secure:token', ${JSON.stringify(token)});`,
  });
  await context.addInitScript({ content: INSTRUMENTS });
  return context;
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function openSearchPage(page: Page, url: string): Promise<void> {
  await page.goto(url, { timeout: STEP_MS });
  await page.getByTestId('landing-search-entry').click({ timeout: STEP_MS });
  await page.getByTestId('search-input').last().waitFor({ state: 'visible', timeout: STEP_MS });
  await page
    .getByTestId('history-block')
    .or(page.getByText('暂无历史记录'))
    .first()
    .waitFor({ timeout: STEP_MS })
    .catch(() => undefined);
}

async function openList(page: Page, url: string, keyword: string): Promise<void> {
  await openSearchPage(page, url);
  await page.getByTestId('search-input').last().fill(keyword);
  await page.getByTestId('suggestion-row').first().click({ timeout: STEP_MS });
  await page.getByTestId('infolist-count').waitFor({ state: 'visible', timeout: STEP_MS });
  await page.locator('[data-testid^="info-row-"]').first().waitFor({ timeout: STEP_MS });
}

/** A bare page at the server's origin (its requests are then same-origin, as the app's are). */
async function barePage(page: Page, url: string, html: string): Promise<void> {
  await page.goto(`${url}/api/bench-floor`, { timeout: STEP_MS });
  await page.setContent(html);
  await page.evaluate(INSTRUMENTS);
}

// ---- 1. Keystrokes ----

interface KeystrokeSample {
  total: number;
  server: number;
  app: number;
  /** The answer changed nothing on screen. */
  unchanged: boolean;
}

/** Types the sequence one character at a time, each after the last one's suggestions were drawn. */
async function typeSequence(
  page: Page,
  input: string,
  suggestPath: string,
): Promise<KeystrokeSample[]> {
  await page.locator(input).last().focus();
  const samples: KeystrokeSample[] = [];
  for (let i = 0; i < TYPED.length; i++) {
    const prefix = TYPED.slice(0, i + 1);
    const query = `keyWord=${encodeURIComponent(prefix)}`;
    await page.keyboard.type(TYPED[i]!);
    let request: { start: number; end: number } | undefined;
    await waitFor(async () => {
      request = (await requestTimes(page, suggestPath)).filter((r) => r.name.endsWith(query)).pop();
      return request !== undefined;
    }, `the suggestions of "${prefix}"`);
    // The answer is drawn in the frame after the change it makes; an answer that changes
    // nothing (the list was already re-marked for the new text) leaves nothing to draw.
    let drawn: Change | undefined;
    await waitFor(
      async () => {
        drawn = await firstChange(page, 'suggestions', request!.end);
        return drawn !== undefined;
      },
      `the suggestions of "${prefix}" drawn`,
      600,
    ).catch(() => undefined);
    const typedAt = await page.evaluate(
      (n) => (window as unknown as { __bench: Bench }).__bench.inputs[n]!,
      i,
    );
    const server = request!.end - request!.start;
    const shown = drawn ? drawn.frame : request!.end;
    samples.push({
      total: shown - typedAt,
      server,
      app: shown - typedAt - server,
      unchanged: !drawn,
    });
    await page.waitForTimeout(150);
  }
  return samples;
}

function floorSearchPage(token: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body>
<input id="box" style="width:300px;font-size:16px">
<div data-testid="suggestion-list" id="list"></div>
<script>
const box = document.getElementById('box');
const list = document.getElementById('list');
box.addEventListener('input', async () => {
  const text = box.value;
  const answer = await fetch('/api/mero-app/public/material/area/search?keyWord=' + encodeURIComponent(text), { headers: { sessionId: ${JSON.stringify(token)} } });
  const body = await answer.json();
  list.innerHTML = '';
  for (const item of body.bizData || []) {
    const row = document.createElement('div');
    for (const ch of item) {
      const span = document.createElement('span');
      span.textContent = ch;
      if (text.includes(ch)) span.style.color = '#16A2FA';
      row.appendChild(span);
    }
    list.appendChild(row);
  }
});
</script></body></html>`;
}

// ---- 2. Price detail ----

interface DetailSample {
  /** Statistics answer received to the chart's first drawn frame. */
  answerToDrawn: number;
  /** Press on the row to the chart's first drawn frame. */
  pressToDrawn: number;
}

/**
 * The first frame drawn for the first option applied after `since`: frames of an earlier
 * drawing's animation that run on past `since` do not count.
 */
function drawnAfter(bench: Bench, since: number): number | undefined {
  const applied = bench.setOptions.find((t) => t >= since);
  return applied === undefined ? undefined : bench.rendered.find((t) => t >= applied);
}

async function chartFrameOf(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await waitFor(async () => {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      const title = await frame.title().catch(() => '');
      if (title === 'echarts' && (await readBench(frame).catch(() => undefined))?.rendered.length)
        found = frame;
    }
    return found !== undefined;
  }, 'the chart drawn');
  return found!;
}

/** From the list, opens the first row and times its chart; the detail is left open. */
async function openDetail(page: Page): Promise<{ sample: DetailSample; frame: Frame }> {
  const before = (await requestTimes(page, '/infoPrice/statistics')).length;
  const pressedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.locator('[data-testid^="info-row-"]').first().click();
  const frame = await chartFrameOf(page);
  const answer = (await requestTimes(page, '/infoPrice/statistics'))[before]!;
  let drawn: number | undefined;
  await waitFor(async () => {
    drawn = drawnAfter(await readBench(frame), answer.end);
    return drawn !== undefined;
  }, 'the chart drawn after its answer');
  drawn = drawn!;
  return { sample: { answerToDrawn: drawn - answer.end, pressToDrawn: drawn - pressedAt }, frame };
}

/** Presses "近2年" and times the chart's redraw in the same frame. */
async function changeRange(
  page: Page,
  frame: Frame,
): Promise<{ answerToDrawn: number; pressToDrawn: number }> {
  const before = (await requestTimes(page, '/infoPrice/statistics')).length;
  const pressedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.getByText('近2年', { exact: true }).click();
  let answer: { end: number } | undefined;
  await waitFor(async () => {
    answer = (await requestTimes(page, '/infoPrice/statistics'))[before];
    return answer !== undefined;
  }, 'the two-year answer');
  let drawn: number | undefined;
  await waitFor(async () => {
    drawn = drawnAfter(await readBench(frame), answer!.end);
    return drawn !== undefined;
  }, 'the chart redrawn');
  await page.waitForTimeout(300);
  return { answerToDrawn: drawn! - answer!.end, pressToDrawn: drawn! - pressedAt };
}

const FLOOR_OPTION = (points: number) =>
  JSON.stringify({
    tooltip: { show: true, trigger: 'axis' },
    legend: { data: ['a', 'b', 'c', 'd'] },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: Array.from({ length: points }, (_, i) => `2025.${i}`),
    },
    yAxis: { type: 'value' },
    series: ['a', 'b', 'c', 'd'].map((name, s) => ({
      name,
      type: 'line',
      data: Array.from({ length: points }, (_, i) => 2500 + s * 300 + ((i * 37) % 90)),
    })),
  });

/**
 * The floor of the chart: the chart library in a bare frame, drawing the same kind of option
 * (4 lines) and then 24 points in place; timed from the frame's creation.
 */
async function chartFloor(
  page: Page,
  libraryUrl: string,
): Promise<{ drawn: number; redraw: number }> {
  await page.evaluate(
    ({ src, first, second }) => {
      const frame = document.createElement('iframe');
      frame.style.cssText = 'width:375px;height:220px;border:0';
      frame.srcdoc =
        `<!DOCTYPE html><html><head><title>floor</title><script src="${src}"></script></head>` +
        '<body style="margin:0"><div id="main" style="height:220px"></div><script>' +
        'window.__start = performance.timeOrigin + performance.now();' +
        "var chart = echarts.init(document.getElementById('main'));" +
        "chart.on('rendered', function () { (window.__drawn = window.__drawn || []).push(performance.timeOrigin + performance.now()); });" +
        `chart.setOption(${first});` +
        `window.__redraw = function () { window.__redrawAt = performance.timeOrigin + performance.now(); chart.setOption(${second}); };` +
        '</script></body></html>';
      (window as unknown as { __floorStart: number }).__floorStart =
        performance.timeOrigin + performance.now();
      document.body.appendChild(frame);
    },
    { src: libraryUrl, first: FLOOR_OPTION(6), second: FLOOR_OPTION(24) },
  );
  let frame: Frame | undefined;
  await waitFor(async () => {
    frame = page.frames().find((f) => f !== page.mainFrame());
    return (
      !!frame &&
      (await frame
        .evaluate(() => !!(window as unknown as { __drawn?: number[] }).__drawn)
        .catch(() => false))
    );
  }, 'the floor chart');
  const started = await page.evaluate(
    () => (window as unknown as { __floorStart: number }).__floorStart,
  );
  const firstDrawn = await frame!.evaluate(
    () => (window as unknown as { __drawn: number[] }).__drawn[0]!,
  );
  await frame!.evaluate(() => (window as unknown as { __redraw: () => void }).__redraw());
  let redraw = 0;
  await waitFor(async () => {
    redraw = await frame!.evaluate(() => {
      const w = window as unknown as { __drawn: number[]; __redrawAt: number };
      const next = w.__drawn.find((t) => t >= w.__redrawAt);
      return next === undefined ? 0 : next - w.__redrawAt;
    });
    return redraw > 0;
  }, 'the floor redraw');
  return { drawn: firstDrawn - started, redraw };
}

// ---- 3. The long list ----

interface ListFigures {
  /** Per appended page: its answer to its rows drawn. */
  perPage: number[];
  droppedFrames: number;
  longestFrame: number;
  scrollFrames: number;
}

/** Scrolls `selector` from top to bottom, 60 px a frame, and counts the frames that came late. */
function scrollThrough(
  page: Page,
  selector: string,
): Promise<{ dropped: number; longest: number; frames: number }> {
  // A text, not a function: the bundler's name helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector(${JSON.stringify(selector)});
    let scroller = list;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.firstElementChild;
    scroller = scroller || list;
    scroller.scrollTop = 0;
    let last = 0, dropped = 0, longest = 0, frames = 0;
    const step = (time) => {
      if (last) {
        const interval = time - last;
        frames += 1;
        longest = Math.max(longest, interval);
        dropped += Math.max(0, Math.round(interval / (1000 / 60)) - 1);
      }
      last = time;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        resolve({ dropped, longest, frames });
        return;
      }
      scroller.scrollTop += 60;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

/**
 * Scrolls the list to its end until the pages of `rows` rows have been asked for, timing each
 * page's rows drawn. (Rows are not counted in the page: a windowed list holds only some of them.)
 */
async function appendPages(page: Page, listPath: string, listSelector: string, rows: number) {
  const perPage: number[] = [];
  const pagesAsked = async () => (await requestTimes(page, listPath)).length;
  let asked = await pagesAsked();
  for (let guard = 0; guard < 2 * (rows / LIST_PAGE_SIZE); guard++) {
    if (asked >= rows / LIST_PAGE_SIZE) break;
    await page.evaluate((sel) => {
      const list = document.querySelector(sel) as HTMLElement;
      let el: HTMLElement | null = list;
      while (el && el.scrollHeight <= el.clientHeight + 1)
        el = el.firstElementChild as HTMLElement | null;
      const scroller = el ?? list;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    }, listSelector);
    const next = await waitFor(async () => (await pagesAsked()) > asked, 'the next page', 5000)
      .then(() => true)
      .catch(() => false);
    if (!next) continue;
    const answer = (await requestTimes(page, listPath))[asked]!;
    asked += 1;
    let drawn: Change | undefined;
    await waitFor(async () => {
      drawn = await firstChange(page, 'rows', answer.end);
      return drawn !== undefined;
    }, 'the page drawn');
    perPage.push(drawn!.frame - answer.end);
    if (perPage.length % 25 === 0) console.error(`  ${perPage.length + 1} pages`);
  }
  return perPage;
}

function floorListPage(token: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">
<div data-testid="info-list" id="list" style="height:560px;overflow-y:auto"></div>
<script>
const list = document.getElementById('list');
let pageNumber = 0; let loading = false; let total = Infinity;
async function next() {
  if (loading || list.children.length >= total) return;
  loading = true;
  pageNumber += 1;
  const answer = await fetch('/api/mero-app/public/infoPrice/list', { method: 'POST', headers: { 'Content-Type': 'application/json', sessionId: ${JSON.stringify(token)} },
    body: JSON.stringify({ keyWord: ${JSON.stringify(LONG_LIST_KEYWORD)}, areaType: ${CITY_ID}, pageNumber, pageSize: ${LIST_PAGE_SIZE} }) });
  const body = await answer.json();
  total = body.bizData.totalCount;
  for (const row of body.bizData.list) {
    const card = document.createElement('div');
    card.style.cssText = 'padding:12px;border-bottom:1px solid #eee';
    card.innerHTML = '<div style="font-weight:bold"></div><div></div><div></div><div></div>';
    card.children[0].textContent = row.name; card.children[1].textContent = row.specificationModel;
    card.children[2].textContent = '含税价 ' + row.taxIncludedPrice; card.children[3].textContent = '除税价 ' + row.exTaxPrice;
    list.appendChild(card);
  }
  loading = false;
}
list.addEventListener('scroll', () => { if (list.scrollTop + list.clientHeight >= list.scrollHeight - 200) next(); });
next();
</script></body></html>`;
}

// ---- 4. The watchlist ----

/** Every animation frame's time (epoch ms), from the page's start. */
const FRAME_RECORDER = `(() => {
  const frames = (window.__frames = []);
  const tick = (time) => { frames.push(performance.timeOrigin + time); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

interface WatchSeed {
  /** The storage key and value of the bench account's list. */
  key: string;
  value: string;
  ids: number[];
}

/** The bench account's watchlist: the first 100 rows of the long-list material, newest issue. */
function watchlistSeed(dbPath: string): WatchSeed {
  const db = openDatabase(dbPath);
  try {
    const user = db.prepare("SELECT id FROM user WHERE mobile = '13800000000'").get() as {
      id: number;
    };
    const rows = db
      .prepare(
        `SELECT ip.id, e.name, e.spec AS specificationModel, e.unit, ip.tax_included AS taxIncludedPrice
           FROM info_price ip JOIN price_entry e ON e.id = ip.entry_id
          WHERE e.name = ? AND ip.periodical_id = (SELECT id FROM periodical ORDER BY seq DESC LIMIT 1)
          ORDER BY e.sort LIMIT ?`,
      )
      .all(LONG_LIST_KEYWORD, WATCHED_ENTRIES) as { id: number; name: string }[];
    const entries = rows.map((row, i) => ({
      record: { ...row, areaTag: 'Qelmar市' },
      followedAt: i + 1,
    }));
    return {
      key: `watchlist:id:${user.id}`,
      value: JSON.stringify({ schema: 3, entries }),
      ids: rows.map((row) => row.id),
    };
  } finally {
    db.close();
  }
}

interface WatchSample {
  /** First statistics request sent to the last answer in. */
  answers: number;
  /** First request sent to the frame that shows the refresh ended (every row updated). */
  updated: number;
  /** The longest frame between the first request and that frame. */
  longestFrame: number;
  /** Frames in that time longer than 50 ms. */
  longFrames: number;
  /** When the longest frame ended, after the first request. */
  longestAt: number;
}

/** Times a refresh that ends with "更新于" shown, from the page's own records. */
async function watchSample(page: Page, since = 0): Promise<WatchSample> {
  const asked = async () =>
    (await requestTimes(page, '/infoPrice/statistics')).filter((r) => r.start >= since);
  await waitFor(async () => (await asked()).length >= WATCHED_ENTRIES, 'every statistics request');
  await page
    .getByTestId('watchlist-fetched')
    .last()
    .getByText(/^更新于/)
    .waitFor({ timeout: STEP_MS });
  const requests = await asked();
  const start = Math.min(...requests.map((r) => r.start));
  const lastAnswer = Math.max(...requests.map((r) => r.end));
  let drawn: Change | undefined;
  await waitFor(async () => {
    drawn = await firstChange(page, 'fetched', lastAnswer);
    return drawn !== undefined;
  }, 'the refresh drawn');
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  let longest = 0;
  let longestAt = 0;
  let long = 0;
  for (let i = 1; i < frames.length; i++) {
    if (frames[i]! < start || frames[i - 1]! > drawn!.frame) continue;
    const interval = frames[i]! - frames[i - 1]!;
    if (interval > longest) {
      longest = interval;
      longestAt = frames[i]! - start;
    }
    if (interval > 50) long += 1;
  }
  return {
    answers: lastAnswer - start,
    updated: drawn!.frame - start,
    longestFrame: longest,
    longFrames: long,
    longestAt,
  };
}

/** The same refresh by a bare page: 100 rows, 4 requests at a time, each answer into its row. */
function floorWatchPage(token: string, ids: number[]): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">
<div id="fetched" data-testid="watchlist-fetched"></div><div id="rows" style="height:560px;overflow-y:auto"></div>
<script>
const ids = ${JSON.stringify(ids)};
const rows = document.getElementById('rows');
const cells = ids.map((id) => { const row = document.createElement('div'); row.style.cssText = 'padding:12px;border-bottom:1px solid #eee'; row.textContent = '—'; rows.appendChild(row); return row; });
let next = 0;
async function worker() {
  while (next < ids.length) {
    const index = next++;
    const answer = await fetch('/api/mero-app/public/infoPrice/statistics?id=' + ids[index] + '&num=6', { headers: { sessionId: ${JSON.stringify(token)} } });
    const items = (await answer.json()).bizData.items;
    const now = items[items.length - 1].taxIncludedPrice, before = items[items.length - 2].taxIncludedPrice;
    cells[index].textContent = now.toFixed(2) + ' ▲ ' + (((now - before) / before) * 100).toFixed(1) + '%';
  }
}
// Started once the bench's instruments are in the page.
window.__start = () => Promise.all(Array.from({ length: ${WATCH_PARALLEL} }, worker)).then(() => { document.getElementById('fetched').textContent = '更新于'; });
</script></body></html>`;
}

// ---- 5. Sizes ----

function brotliSize(file: string): number {
  return brotliCompressSync(readFileSync(file), { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
    .length;
}

function chunkOf(webRoot: string, module: string): string | undefined {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find(
    (file) => file.startsWith(`${module}-`) && file.endsWith('.js'),
  );
  return name && join(dir, name);
}

function chartLibraryFile(webRoot: string): string {
  const dir = join(webRoot, 'assets', 'src', 'components', 'echarts', 'generated');
  return join(
    dir,
    readdirSync(dir).find((file) => file.endsWith('.js'))!,
  );
}

// ---- Output ----

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const pct = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const msText = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// ---- Run ----

async function main(): Promise<void> {
  const webRoot = join(BENCH_CACHE, 'search-web');
  console.error('Exporting KorvalenApp for the web …');
  exportApp(webRoot);
  precompressWebExport(webRoot);
  const database = benchDatabase();
  const server: RunningServer = await startServer({
    port: 0,
    dbPath: database.dbPath,
    webRoot,
    quiet: true,
  });
  const { url } = server;
  const libraryUrl = `${url}/${chartLibraryFile(webRoot).slice(webRoot.length + 1)}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const keystrokes: { app: KeystrokeSample[]; floor: KeystrokeSample[] } = { app: [], floor: [] };
  const detail = {
    cold: [] as DetailSample[],
    warm: [] as DetailSample[],
    redraw: [] as number[],
    redrawPress: [] as number[],
  };
  const chartFloors = { cold: [] as number[], warm: [] as number[], redraw: [] as number[] };
  let list: ListFigures | undefined;
  let listFloor: ListFigures | undefined;
  const watch = {
    app: [] as WatchSample[],
    reopened: [] as WatchSample[],
    floor: [] as WatchSample[],
  };
  const seed = watchlistSeed(database.dbPath);
  try {
    for (let run = 0; run < RUNS; run++) {
      // 1. Keystrokes, the app and the bare page taking turns.
      if (wanted('search')) {
        const context = await newContext(browser, database.token);
        const page = await throttledPage(context);
        await openSearchPage(page, url);
        keystrokes.app.push(
          ...(await typeSequence(page, '[data-testid="search-input"]', '/material/area/search')),
        );
        const floor = await throttledPage(context);
        await barePage(floor, url, floorSearchPage(database.token));
        keystrokes.floor.push(...(await typeSequence(floor, '#box', '/material/area/search')));
        await context.close();
      }
      // 2. The price detail: first open in a fresh browser (nothing cached), then again (cached).
      if (wanted('detail')) {
        const context = await newContext(browser, database.token);
        const page = await throttledPage(context);
        await openList(page, url, DETAIL_KEYWORD);
        const cold = await openDetail(page);
        detail.cold.push(cold.sample);
        const redraw = await changeRange(page, cold.frame);
        detail.redraw.push(redraw.answerToDrawn);
        detail.redrawPress.push(redraw.pressToDrawn);
        // Back to the list with the title bar's arrow, then the same row again.
        await page.getByTestId('title-bar-left').last().click();
        await page
          .locator('[data-testid^="info-row-"]')
          .first()
          .waitFor({ state: 'visible', timeout: STEP_MS });
        await page.waitForTimeout(500);
        detail.warm.push((await openDetail(page)).sample);
        await context.close();

        const floorContext = await newContext(browser, database.token);
        const floor = await throttledPage(floorContext);
        await barePage(floor, url, '<!DOCTYPE html><html><body style="margin:0"></body></html>');
        const coldFloor = await chartFloor(floor, libraryUrl);
        chartFloors.cold.push(coldFloor.drawn);
        chartFloors.redraw.push(coldFloor.redraw);
        await barePage(floor, url, '<!DOCTYPE html><html><body style="margin:0"></body></html>');
        chartFloors.warm.push((await chartFloor(floor, libraryUrl)).drawn);
        await floorContext.close();
      }
      // 4. The watchlist opened from its address, the list on the device, no figures yet.
      if (wanted('watchlist')) {
        const context = await newContext(browser, database.token);
        await context.addInitScript({
          content: `localStorage.setItem(${JSON.stringify(seed.key)}, ${JSON.stringify(seed.value)});`,
        });
        await context.addInitScript({ content: FRAME_RECORDER });
        const page = await throttledPage(context);
        await page.goto(`${url}/mine/watchlist`, { timeout: STEP_MS });
        watch.app.push(await watchSample(page));
        // Again from the My tab, the app running and the last figures kept.
        await page.waitForTimeout(1000);
        await page.getByTestId('title-bar-left').last().click();
        const since = await page.evaluate(() => performance.timeOrigin + performance.now());
        await page.getByTestId('my-watchlist').last().click({ timeout: STEP_MS });
        watch.reopened.push(await watchSample(page, since));
        const floor = await throttledPage(context);
        await barePage(floor, url, floorWatchPage(database.token, seed.ids));
        await floor.evaluate(FRAME_RECORDER);
        await floor.evaluate('window.__start()');
        watch.floor.push(await watchSample(floor));
        await context.close();
      }
      console.error(`run ${run + 1} of ${RUNS}: search, detail and watchlist done`);
    }

    // 3. The long list, once: 100 pages are many samples already.
    if (wanted('list')) {
      const context = await newContext(browser, database.token);
      const page = await throttledPage(context);
      await openList(page, url, LONG_LIST_KEYWORD);
      const perPage = await appendPages(
        page,
        '/infoPrice/list',
        '[data-testid="info-list"]',
        LONG_LIST_ROWS,
      );
      const scroll = await scrollThrough(page, '[data-testid="info-list"]');
      list = {
        perPage,
        droppedFrames: scroll.dropped,
        longestFrame: scroll.longest,
        scrollFrames: scroll.frames,
      };

      const floor = await throttledPage(context);
      await barePage(floor, url, floorListPage(database.token));
      await waitFor(
        async () => (await floor.locator('#list > div').count()) >= LIST_PAGE_SIZE,
        'the floor list',
      );
      const floorPages = await appendPages(
        floor,
        '/infoPrice/list',
        '#list',
        LONG_LIST_ROWS,
      );
      const floorScroll = await scrollThrough(floor, '#list');
      listFloor = {
        perPage: floorPages,
        droppedFrames: floorScroll.dropped,
        longestFrame: floorScroll.longest,
        scrollFrames: floorScroll.frames,
      };
      await context.close();
      console.error('long list done');
    }
  } finally {
    await browser.close();
    await server.close();
    database.remove();
  }

  const out: string[] = [];
  out.push(
    `KorvalenApp material price search, web build, Chromium 375x667, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs`,
    '',
  );

  const appWork = keystrokes.app.map((s) => s.app);
  if (appWork.length) {
    const floorWork = keystrokes.floor.map((s) => s.app);
    out.push(
      `1. SearchPage: keystroke to suggestions drawn, "${TYPED}" typed one character at a time (${appWork.length} keystrokes)`,
    );
    out.push(
      table([
        ['per keystroke', 'SearchPage', 'bare page (floor)', 'target'],
        [
          'app work (median)',
          msText(median(appWork)),
          msText(median(floorWork)),
          `<= ${TARGET_KEYSTROKE_MS} ms`,
        ],
        ['app work (90th pct)', msText(pct(appWork, 0.9)), msText(pct(floorWork, 0.9)), ''],
        ['app work (worst)', msText(Math.max(...appWork)), msText(Math.max(...floorWork)), ''],
        [
          'server answer (median)',
          msText(median(keystrokes.app.map((s) => s.server))),
          msText(median(keystrokes.floor.map((s) => s.server))),
          '',
        ],
        [
          'keystroke to drawn (median)',
          msText(median(keystrokes.app.map((s) => s.total))),
          msText(median(keystrokes.floor.map((s) => s.total))),
          '',
        ],
      ]),
      `answers that changed nothing on screen (the list re-marked at the keystroke already): ` +
        `${keystrokes.app.filter((s) => s.unchanged).length} of ${appWork.length} (floor: ${keystrokes.floor.filter((s) => s.unchanged).length})`,
      `app work per keystroke ${median(appWork) <= TARGET_KEYSTROKE_MS ? 'within' : 'OVER'} the target`,
      '',
    );
  }

  if (detail.cold.length) {
    out.push(
      '2. InfoDetail: statistics answer to the chart drawn (first frame the chart library reports)',
    );
    out.push(
      table([
        ['medians', 'InfoDetail', 'chart library alone (floor)', 'target'],
        [
          'first open, library not cached',
          msText(median(detail.cold.map((s) => s.answerToDrawn))),
          msText(median(chartFloors.cold)),
          '',
        ],
        [
          'first open, library cached',
          msText(median(detail.warm.map((s) => s.answerToDrawn))),
          msText(median(chartFloors.warm)),
          '',
        ],
        [
          '  press on the row to drawn, not cached',
          msText(median(detail.cold.map((s) => s.pressToDrawn))),
          '',
          '',
        ],
        [
          '  press on the row to drawn, cached',
          msText(median(detail.warm.map((s) => s.pressToDrawn))),
          '',
          '',
        ],
        [
          '"近2年": answer to redrawn in place',
          msText(median(detail.redraw)),
          msText(median(chartFloors.redraw)),
          `<= ${TARGET_REDRAW_MS} ms`,
        ],
        ['"近2年": press to redrawn', msText(median(detail.redrawPress)), '', ''],
      ]),
      `redraw ${median(detail.redraw) <= TARGET_REDRAW_MS ? 'within' : 'OVER'} the target`,
      '',
    );
  }

  if (list && listFloor) {
    out.push(
      `3. Infolist: ${LONG_LIST_ROWS} rows appended ${LIST_PAGE_SIZE} a page, then scrolled through`,
    );
    out.push(
      table([
        ['', 'Infolist', 'bare list (floor)'],
        ['pages appended', String(list.perPage.length + 1), String(listFloor.perPage.length + 1)],
        [
          'answer to rows drawn, median',
          msText(median(list.perPage)),
          msText(median(listFloor.perPage)),
        ],
        [
          'answer to rows drawn, 90th pct',
          msText(pct(list.perPage, 0.9)),
          msText(pct(listFloor.perPage, 0.9)),
        ],
        [
          'answer to rows drawn, last page',
          msText(list.perPage[list.perPage.length - 1] ?? NaN),
          msText(listFloor.perPage[listFloor.perPage.length - 1] ?? NaN),
        ],
        ['scroll: frames', String(list.scrollFrames), String(listFloor.scrollFrames)],
        ['scroll: frames dropped', String(list.droppedFrames), String(listFloor.droppedFrames)],
        ['scroll: longest frame', msText(list.longestFrame), msText(listFloor.longestFrame)],
      ]),
      `(a frame is ${FRAME_MS.toFixed(1)} ms; the first page is part of opening the list)`,
      '',
    );
  }

  if (watch.app.length) {
    const rowOf = (label: string, read: (s: WatchSample) => number, text = msText) => [
      label,
      text(median(watch.app.map(read))),
      text(median(watch.reopened.map(read))),
      text(median(watch.floor.map(read))),
    ];
    out.push(
      `4. 我的关注: ${WATCHED_ENTRIES} followed entries refreshed on opening (6 months each, ${WATCH_PARALLEL} requests at a time)`,
    );
    out.push(
      table([
        ['medians', 'opened from its address', 'opened again from the My tab', 'bare page (floor)'],
        rowOf('first request to all answers in', (s) => s.answers),
        rowOf('first request to all rows updated (drawn)', (s) => s.updated),
        rowOf('longest frame meanwhile', (s) => s.longestFrame),
        rowOf('  it ended, after the first request', (s) => s.longestAt),
        rowOf('frames over 50 ms meanwhile', (s) => s.longFrames, String),
      ]),
      `(a frame is ${FRAME_MS.toFixed(1)} ms; from its address the app is still starting when the first request goes)`,
      '',
    );
  }

  out.push('5. Sizes (raw / brotli)');
  const sizeRow = (label: string, file: string | undefined) =>
    file
      ? [label, file.split('/').pop()!, kb(statSync(file).size), kb(brotliSize(file))]
      : [label, '(not built)', '', ''];
  const library = chartLibraryFile(webRoot);
  const published = join(ROOT, 'node_modules', 'echarts', 'dist', 'echarts.min.js');
  const firstBundle = [
    ...readFileSync(join(webRoot, 'index.html'), 'utf8').matchAll(
      /<script[^>]+src="\/([^"]+\.js)"/g,
    ),
  ].map((m) => join(webRoot, m[1]!));
  out.push(
    table([
      ['', 'file', 'raw', 'brotli'],
      sizeRow('SearchPage chunk', chunkOf(webRoot, 'SearchPage')),
      sizeRow('Infolist chunk', chunkOf(webRoot, 'Infolist')),
      sizeRow('InfoDetail chunk', chunkOf(webRoot, 'InfoDetail')),
      sizeRow('Watchlist chunk', chunkOf(webRoot, 'watchlistChunk')),
      sizeRow('chart page library (asset)', library),
      sizeRow('  floor: echarts 4.2.1 as published', published),
      ...firstBundle.map((file) => sizeRow('first bundle (for scale)', file)),
    ]),
  );
  console.log(out.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
