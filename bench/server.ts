/**
 * Throughput and latency of the demo server's heaviest reads, on loopback:
 * a keyword search of the information prices, a 24-month price history and
 * the search suggestions, each at 50 concurrent keep-alive connections.
 *
 *   npm run bench:server [-- --requests 5000 --concurrency 50]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../server/db';
import { Accounts } from '../server/http/accounts';
import { seedDatabase } from '../server/seed';

function arg(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const REQUESTS = arg('requests', 5000);
const CONCURRENCY = arg('concurrency', 50);
const WARMUP = 2000;

interface Target {
  label: string;
  method: 'GET' | 'POST';
  /** Requests each connection cycles through. */
  requests: { path: string; body?: string }[];
  /** Not an envelope (the floor of the HTTP stack itself). */
  plain?: boolean;
}

interface Result {
  label: string;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  failures: number;
}

async function run(url: string, token: string, target: Target): Promise<Result> {
  const options = (amount: number): autocannon.Options => ({
    url,
    connections: CONCURRENCY,
    amount,
    headers: { sessionId: token, 'Content-Type': 'application/json' },
    requests: target.requests.map((r) => ({ method: target.method, path: r.path, body: r.body })),
  });
  await autocannon(options(WARMUP));
  const result = await autocannon(options(REQUESTS));
  return {
    label: target.label,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** Every request of a target must answer code 0 before it is measured. */
async function checkTarget(url: string, token: string, target: Target): Promise<void> {
  if (target.plain) return;
  for (const r of target.requests) {
    const res = await fetch(url + r.path, { method: target.method, headers: { sessionId: token, 'Content-Type': 'application/json' }, body: r.body });
    const answer = (await res.json()) as { code: number };
    if (answer.code !== 0) throw new Error(`${target.label}: ${r.path} answered code ${answer.code}`);
  }
}

/** The server runs in its own process, so that the load generator does not share its event loop. */
function startServerProcess(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  const root = resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts'), '--port', '0', '--db', dbPath, '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /(http:\/\/[\w.:[\]]+)/.exec(output)?.[1];
      if (url) resolvePromise({ child, url });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'korvalen-bench-'));
  const dbPath = join(dir, 'bench.db');
  const db = openDatabase(dbPath);
  seedDatabase(db);
  const accounts = new Accounts(db);
  const token = accounts.openSession(accounts.create('13800000000').id);
  db.close();
  const { child, url } = await startServerProcess(dbPath);
  try {
    const post = async (path: string, body: object) => {
      const res = await fetch(url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', sessionId: token },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { code: number; bizData: any };
    };
    const keywords = ['钢筋', 'HRB400E', '混凝土', 'C30', '水泥', '电缆', 'DN100', '碎石', '普工', 'PPR'];
    const rows = await post('/api/mero-app/public/infoPrice/list', { keyWord: '', areaType: 1341, pageNumber: 1, pageSize: 100, periodicalId: 21714 });
    const ids: number[] = rows.bizData.list.map((r: { id: number }) => r.id);

    const targets: Target[] = [
      {
        label: 'fetchInfoList (keyword)',
        method: 'POST',
        // Later pages, so that each search is not recorded as history again.
        requests: keywords.map((keyWord) => ({
          path: '/api/mero-app/public/infoPrice/list',
          body: JSON.stringify({ keyWord, areaType: 1341, pageNumber: 2, pageSize: 10, periodicalId: 21714 }),
        })),
      },
      {
        label: 'fetchInfoDetail (num 24)',
        method: 'GET',
        requests: ids.slice(0, 50).map((id) => ({ path: `/api/mero-app/public/infoPrice/statistics?id=${id}&num=24` })),
      },
      {
        label: 'fetchSHByKeyword',
        method: 'GET',
        requests: keywords.map((k) => ({ path: `/api/mero-app/public/material/area/search?keyWord=${encodeURIComponent(k.slice(0, 2))}` })),
      },
      {
        label: 'baseline: static page',
        method: 'GET',
        plain: true,
        requests: [{ path: '/mero-app/privacy.html' }],
      },
    ];
    const results: Result[] = [];
    for (const target of targets) {
      await checkTarget(url, token, target);
      results.push(await run(url, token, target));
    }

    console.log(`\n${REQUESTS} requests each, ${CONCURRENCY} concurrent connections, loopback, freshly seeded database, server in its own process\n`);
    const header = ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'max ms', 'failed'];
    const table = results.map((r) => [r.label, r.rps.toFixed(0), r.p50.toFixed(2), r.p99.toFixed(2), r.max.toFixed(2), String(r.failures)]);
    const widths = header.map((h, c) => Math.max(h.length, ...table.map((row) => row[c].length)));
    const line = (cells: string[]) => cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
    console.log(line(header));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const row of table) console.log(line(row));
    const measured = results.filter((r) => !r.label.startsWith('baseline'));
    console.log(`\ntarget: p99 < 20 ms — ${measured.every((r) => r.p99 < 20) ? 'met' : 'NOT met'} (the baseline row is the HTTP stack alone on this machine)`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
