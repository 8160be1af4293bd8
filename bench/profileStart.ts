/**
 * Where a returning user's start spends its time on the web build, up to the first news row:
 * exports the app with source maps, opens it once at phone size with the CPU slowed 4x and the
 * cache off (as bench:coldstart does), records a CPU profile, and prints
 * - the start's timeline: scripts loaded, the news request sent and answered, the first row;
 * - the profile's self time by source file (through the source maps) and by package;
 * - the same per slice of the timeline, so the phases (evaluation, first render, ...) show.
 *
 *   npx tsx bench/profileStart.ts [--runs 3] [--top 25] [--slice 100] [--reuse]
 *
 * --reuse takes the export of the last run (bench/.cache/profile-web) as it is.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, PHONE_SCREEN } from '../e2e/browser';
import { startServer } from '../server/index';
import type { Profile } from './cpuProfile';
import { BENCH_CACHE } from './templateApps';

// source-map 0.5 (a dependency of the toolchain) ships no types: the one call used here.
interface SourceMapConsumer {
  originalPositionFor(at: { line: number; column: number }): { source: string | null };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer: Consumer } = require('source-map') as {
  SourceMapConsumer: new (raw: unknown) => SourceMapConsumer;
};

const ROOT = join(__dirname, '..');
const OUT = join(BENCH_CACHE, 'profile-web');
const CPU_SLOWDOWN = 4;

/**
 * A missing, non-numeric, zero or negative value gives the fallback, so the divisions by the run
 * count and the slice width never meet zero.
 */
function arg(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Clears the output folder first, so chunks and maps of an earlier export cannot mix with the new
 * ones. The call blocks until the export ends, and a failure throws with the tool's error output.
 */
function exportWithMaps(): void {
  rmSync(OUT, { recursive: true, force: true });
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', OUT],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`export failed\n${result.stderr}`);
}

/** The package under node_modules, or the project file, of a source path in a map. */
function fileOf(source: string): string {
  // The last node_modules/ in the path counts, so a nested dependency is named by itself and not
  // by the package that contains it.
  const nm = source.lastIndexOf('node_modules/');
  if (nm !== -1) return source.slice(nm + 'node_modules/'.length);
  return source.startsWith('/') ? relative(ROOT, source) : source;
}
function packageOf(file: string): string {
  if (!file.includes('/') || file.startsWith('src/') || file === 'index.ts') return file;
  return file
    .split('/')
    .slice(0, file.startsWith('@') ? 2 : 1)
    .join('/');
}

/**
 * One timeline entry; the time stays in the browser's monotonic seconds until it is printed
 * relative to the first request.
 */
interface Mark {
  at: number;
  what: string;
}

async function main(): Promise<void> {
  const runs = arg('runs', 3);
  const top = arg('top', 25);
  const slice = arg('slice', 100);
  // Reuse needs an index.html from an earlier export; without one the app is exported even when
  // the flag is given.
  if (!(process.argv.includes('--reuse') && existsSync(join(OUT, 'index.html')))) {
    console.error('Exporting with source maps …');
    exportWithMaps();
  }
  const jsDir = join(OUT, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js.map'))) {
    const raw = JSON.parse(readFileSync(join(jsDir, name), 'utf8'));
    // Keyed by the script's file name without '.map', which is what the last segment of a profiled
    // script's URL is looked up by.
    maps.set(name.replace(/\.map$/, ''), new Consumer(raw));
  }
  const server = await startServer({ port: 0, dbPath: ':memory:', webRoot: OUT, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const byFile = new Map<string, number>();
  const byPackage = new Map<string, number>();
  const slices = new Map<number, Map<string, number>>();
  let profiled = 0;
  try {
    // Counts from 0 to runs inclusive, so 3 runs make 4 starts. Each start gets a fresh browser
    // context, so no storage carries over from the one before.
    for (let run = 0; run <= runs; run++) {
      const context = await browser.newContext({ ...PHONE_SCREEN });
      // Stored before the page's own scripts run, so the app starts as for a returning user and
      // reaches the news instead of the consent dialog.
      await context.addInitScript({ content: "localStorage.setItem('agreeProtacal', 'agree');" });
      await context.addInitScript({
        content: `new MutationObserver(() => {
          if (!window.__row && document.querySelector('[data-testid^="news-row-"]')) window.__row = performance.now();
        }).observe(document, { subtree: true, childList: true });`,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const marks: Mark[] = [];
      const requests = new Map<string, string>();
      let origin = 0;
      cdp.on('Network.requestWillBeSent', (e) => {
        // The first request seen is the page itself; its send time becomes the zero point for the
        // timeline and for the profile samples.
        if (!origin) origin = e.timestamp;
        const url = new URL(e.request.url);
        const name = url.pathname.split('/').pop() || url.pathname;
        requests.set(e.requestId, name);
        if (e.type === 'Script' || url.pathname.startsWith('/api'))
          marks.push({ at: e.timestamp, what: `→ ${name}` });
      });
      cdp.on('Network.loadingFinished', (e) => {
        const name = requests.get(e.requestId);
        // A name without a dot is taken as an API call or the page itself. The page therefore
        // shows an answer line but no request line, since only scripts and /api paths are marked
        // when sent.
        if (name && (name.endsWith('.js') || !name.includes('.')))
          marks.push({ at: e.timestamp, what: `← ${name}` });
      });
      // The listeners above are attached before the domain is enabled, and the profiler starts
      // before navigation. Otherwise the first request, which sets the zero point, or the earliest
      // script work could be missed.
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so a sample is asked for every 0.2 ms; it has to be set
      // before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(server.url, { waitUntil: 'commit' });
      // Polling notices the row up to about 50 ms late, but the time used is the one the page
      // noted itself. The profile therefore runs past the row and is trimmed below.
      await page.waitForFunction(() => (window as unknown as { __row?: number }).__row, null, {
        polling: 50,
        timeout: 60_000,
      });
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const timing = await page.evaluate(() => ({
        row: (window as unknown as { __row: number }).__row,
        origin: performance.timeOrigin,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }));
      await context.close();
      if (run === 0) continue; // a warm-up for the browser
      // Timestamps: network events are in seconds (monotonic), the profile in µs (monotonic),
      // the page's marks in ms from navigation start (≈ the first request).
      const t0 = origin * 1e6;
      console.log(`\nrun ${run}: first row at ${timing.row.toFixed(0)} ms, FCP ${timing.fcp.toFixed(0)} ms`);
      for (const mark of marks.sort((a, b) => a.at - b.at)) {
        console.log(`  ${((mark.at - origin) * 1000).toFixed(0).padStart(6)} ms  ${mark.what}`);
      }
      const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
      const placeOf = new Map<number, string>();
      // Names the source file of a profile node and remembers it per node id, as the same node
      // turns up in many samples. The cache belongs to one run, because node ids have meaning only
      // within their own profile.
      const place = (id: number): string => {
        const known = placeOf.get(id);
        if (known) return known;
        const { url, lineNumber, columnNumber, functionName } = byNode.get(id)!.callFrame as {
          url: string;
          lineNumber: number;
          columnNumber: number;
          functionName: string;
        };
        let where = functionName ? `(${functionName})` : '(program)';
        const map = url && maps.get(url.split('/').pop()!);
        if (map) {
          // V8 counts lines and columns from 0, while the source map expects lines from 1 and
          // columns from 0, so only the line is shifted. The position is where the function
          // begins, so its whole self time goes to that one source file.
          const pos = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
          where = pos.source ? fileOf(pos.source) : 'bundle (no source)';
        } else if (url) where = url.split('/').pop()!;
        placeOf.set(id, where);
        return where;
      };
      // Sample times are not stored directly: each is the start time plus the deltas so far, so
      // the sum must advance for every sample, including those dropped below. With the first
      // request at 5,000,000 µs, a sample at 5,257,000 µs lies at 257 ms.
      let at = profile.startTime;
      profile.samples.forEach((id, i) => {
        const delta = profile.timeDeltas[i] ?? 0;
        at += delta;
        const ms = (at - t0) / 1000;
        // Leaves out work done more than 50 ms after the first row, so the totals describe the
        // start and not what the app does next.
        if (ms > timing.row + 50) return;
        const file = place(id);
        byFile.set(file, (byFile.get(file) ?? 0) + delta);
        const pkg = packageOf(file);
        byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + delta);
        // Rounds down to the start of the slice: with a width of 100, 257 ms falls in slice 200. A
        // sample taken before the first request, say at -30 ms, falls in slice -100.
        const key = Math.floor(ms / slice) * slice;
        const bucket = slices.get(key) ?? new Map<string, number>();
        bucket.set(pkg, (bucket.get(pkg) ?? 0) + delta);
        slices.set(key, bucket);
        // Adds only the samples that were kept, so the total in the headings matches the rows.
        profiled += delta;
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // The maps hold microseconds summed over the measured runs, so 600,000 µs over 3 runs prints as
  // 200 ms.
  const print = (title: string, map: Map<string, number>) => {
    console.log(`\n${title} (self time summed over ${runs} runs, ${(profiled / 1000 / runs).toFixed(0)} ms a run)`);
    for (const [name, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`${(us / 1000 / runs).toFixed(0).padStart(6)} ms  ${name}`);
    }
  };
  print('by package', byPackage);
  print('by file', byFile);
  console.log(`\nby slice of ${slice} ms (ms a run; idle and the three largest)`);
  for (const [key, bucket] of [...slices].sort((a, b) => a[0] - b[0])) {
    const parts = [...bucket]
      .filter(([name]) => name !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([name, us]) => `${name} ${(us / 1000 / runs).toFixed(0)}`);
    const idle = (bucket.get('(idle)') ?? 0) / 1000 / runs;
    console.log(`${String(key).padStart(6)}  idle ${idle.toFixed(0).padStart(3)}  ${parts.join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
