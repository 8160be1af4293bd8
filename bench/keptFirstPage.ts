/**
 * The returning user's start with the news kept on the device, next to the same start without
 * it, while the server takes SERVER_DELAY_MS to answer the news list: time to the first news
 * row. Both sides block the service worker, so the figures differ only by the answer cache;
 * the kept side has opened the app once in the same browser profile before it is measured.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { PHONE_SCREEN } from '../e2e/browser';
import { startServer } from '../server/index';

export const SERVER_DELAY_MS = 800;
const NEWS_LIST_PATH = '/api/mero-app/public/industry/anon/list';
const RUN_TIMEOUT_MS = 60_000;

export interface KeptFirstPageOptions {
  webRoot: string;
  runs: number;
  cpuSlowdown: number;
  /** The script that notes in `window.__coldStart.row` when the first news row is in the page. */
  marker: string;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE_SCREEN,
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: "localStorage.setItem('agreeProtacal', 'agree');" });
  return context;
}

/** ms to the first news row of one start in `context`, cache off and the CPU slowed. */
async function firstRow(
  context: BrowserContext,
  url: string,
  cpuSlowdown: number,
  marker: string,
): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: marker });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __coldStart: { row?: number } }).__coldStart.row,
      null,
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

/** Opens the app once and waits until its first page of news is kept. */
async function keepFirstPage(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid^="news-row-"]').first().waitFor({ timeout: RUN_TIMEOUT_MS });
  // The entry is written after the answer is drawn.
  await page.waitForTimeout(1000);
  await page.close();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The table row: label, with the kept page, without, ratio. */
export async function keptFirstPageRow(
  browser: Browser,
  { webRoot, runs, cpuSlowdown, marker }: KeptFirstPageOptions,
): Promise<string[]> {
  const server = await startServer({ port: 0, dbPath: ':memory:', webRoot, quiet: true });
  const kept: number[] = [];
  const plain: number[] = [];
  try {
    for (let run = 0; run <= runs; run++) {
      const withCache = await newContext(browser);
      const without = await newContext(browser);
      try {
        await keepFirstPage(withCache, server.url);
        server.faults.set(NEWS_LIST_PATH, { kind: 'slow', ms: SERVER_DELAY_MS }, 2);
        const a = await firstRow(withCache, server.url, cpuSlowdown, marker);
        const b = await firstRow(without, server.url, cpuSlowdown, marker);
        server.faults.clear();
        // The first round warms the browser and is not counted.
        if (run > 0) {
          kept.push(a);
          plain.push(b);
        }
      } finally {
        await withCache.close();
        await without.close();
      }
    }
  } finally {
    await server.close();
  }
  const withKept = median(kept);
  const withoutKept = median(plain);
  return [
    `returning user with a kept first page (server answers after ${SERVER_DELAY_MS} ms): first news row`,
    `${withKept.toFixed(0)} ms`,
    `${withoutKept.toFixed(0)} ms`,
    `${(withKept / withoutKept).toFixed(2)}x`,
  ];
}
