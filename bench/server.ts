/**
 * Throughput and latency of the demo server's heaviest reads, on loopback:
 * a keyword search of the information prices, a 24-month price history and
 * the search suggestions, each at 50 concurrent keep-alive connections, next
 * to the machine's floor measured in the same run (a static page of the same
 * server, and a bare node:http server in a process of its own).
 *
 * The news list is measured three times: alone, while 10 more connections
 * guess one account's password without pause, and while 10 connections log in
 * with a right password (every one of those computes a password hash).
 *
 *   npm run bench:server [-- --requests 20000 --concurrency 50]
 *
 * Each row is warmed up in one-second rounds until its rate is steady (at most
 * MAX_WARMUP_ROUNDS), then measured over a fixed number of requests.
 */
import { loadavg } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../server/db';
import { hashPasswordBlocking } from '../server/http/passwordHash';
import { ROOT, seededDatabase, startChild, startDemoServer } from './serverProcess';
import { checkTarget, endpointTargets, helloWorld, staticPage, type Target } from './targets';

function arg(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const REQUESTS = arg('requests', 20000);
const CONCURRENCY = arg('concurrency', 50);
const MIN_WARMUP_ROUNDS = 3;
const MAX_WARMUP_ROUNDS = 10;
/** Two rounds in a row within this share of each other count as steady. */
const STEADY = 0.1;
const TARGET_P99_MS = 20;

interface Result {
  label: string;
  warmupRounds: number;
  rps: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
  failures: number;
}

/** The run's length from its own clock (autocannon's `duration` is counted in whole ticks). */
function seconds(result: autocannon.Result): number {
  return (new Date(result.finish).getTime() - new Date(result.start).getTime()) / 1000;
}

const NEWS_LIST: Target = {
  label: 'news list',
  method: 'POST',
  requests: [{ path: '/api/mero-app/public/industry/anon/list', body: JSON.stringify({ pageNumber: 1, pageSize: 10 }) }],
};
const GUESSED_PHONE = '13800000101';
const LOGGING_IN_PHONE = '13800000102';
const RIGHT_PASSWORD = 'bench2026';
const LOAD_CONNECTIONS = 10;

/** Two accounts with a password: one whose password is guessed, one that logs in. */
function addPasswordAccounts(dbPath: string): void {
  const db = openDatabase(dbPath);
  const insert = db.prepare('INSERT INTO user (mobile, password_hash, created_at) VALUES (?, ?, ?)');
  for (const phone of [GUESSED_PHONE, LOGGING_IN_PHONE]) insert.run(phone, hashPasswordBlocking(RIGHT_PASSWORD), Date.now());
  db.close();
}

function passwordLogins(phone: string, password: string): Target {
  const body = JSON.stringify({ application: 'publicApplication', loginMode: 'password', username: phone, password });
  return { label: phone, method: 'POST', requests: [{ path: '/api/cost-admin/login', body }] };
}

/** Runs `target` on LOAD_CONNECTIONS connections until the answer is stopped. */
function background(url: string, target: Target): { stop(): Promise<number> } {
  let finish: (total: number) => void = () => {};
  const done = new Promise<number>((resolve) => (finish = resolve));
  const instance = autocannon(
    {
      url,
      connections: LOAD_CONNECTIONS,
      duration: 3600,
      headers: { 'Content-Type': 'application/json' },
      requests: target.requests.map((r) => ({ method: target.method, path: r.path, body: r.body })),
    },
    (_error, result) => finish(result?.requests.total ?? 0),
  );
  return {
    stop() {
      instance.stop();
      return done;
    },
  };
}

/** `target`, measured while `load` runs beside it; the label says what ran and how fast. */
async function runBeside(url: string, token: string, target: Target, load: Target, what: string): Promise<Result> {
  const running = background(url, load);
  const started = Date.now();
  let result: Result;
  let total = 0;
  try {
    result = await run(url, token, target);
  } finally {
    total = await running.stop();
  }
  const rate = (total / ((Date.now() - started) / 1000)).toFixed(0);
  return { ...result, label: `${target.label}, ${LOAD_CONNECTIONS} ${what} (${rate}/s)` };
}

async function run(url: string, token: string, target: Target): Promise<Result> {
  const options = (bound: { amount: number } | { duration: number }): autocannon.Options => ({
    url,
    connections: CONCURRENCY,
    ...bound,
    headers: { sessionId: token, 'Content-Type': 'application/json' },
    requests: target.requests.map((r) => ({ method: target.method, path: r.path, body: r.body })),
  });
  let rounds = 0;
  let previous = 0;
  while (rounds < MAX_WARMUP_ROUNDS) {
    const round = await autocannon(options({ duration: 1 }));
    rounds++;
    const rate = round.requests.total / seconds(round);
    const steady = previous > 0 && Math.abs(rate - previous) <= STEADY * Math.max(rate, previous);
    previous = rate;
    if (rounds >= MIN_WARMUP_ROUNDS && steady) break;
  }
  const result = await autocannon(options({ amount: REQUESTS }));
  return {
    label: target.label,
    warmupRounds: rounds,
    // Little's law over the whole run (closed loop: every connection waits for its answer).
    // autocannon ends a run on a whole-second tick, so requests / duration undercounts short runs.
    // No answered request (a stalled server): no rate, rather than a division by zero.
    rps: result.latency.mean > 0 ? (CONCURRENCY * 1000) / result.latency.mean : 0,
    p50: result.latency.p50,
    p90: result.latency.p90,
    p99: result.latency.p99,
    max: result.latency.max,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

function printTable(results: Result[], floor: Result | undefined): void {
  const header = [
    'row',
    'req/s',
    'p50 ms',
    'p90 ms',
    'p99 ms',
    'max ms',
    'p99/floor',
    'warm-up s',
    'failed',
  ];
  const table = results.map((r) => [
    r.label,
    r.rps > 0 ? r.rps.toFixed(0) : '-',
    r.p50.toFixed(1),
    r.p90.toFixed(1),
    r.p99.toFixed(1),
    r.max.toFixed(1),
    floor && floor.p99 > 0 ? (r.p99 / floor.p99).toFixed(2) : '-',
    String(r.warmupRounds),
    String(r.failures),
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...table.map((row) => row[c].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of table) console.log(line(row));
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  const loadBefore = load();
  const db = seededDatabase();
  addPasswordAccounts(db.dbPath);
  const server = await startDemoServer(db.dbPath);
  const hello = await startChild(['--import', 'tsx', join(ROOT, 'bench/helloServer.ts')]);
  const results: Result[] = [];
  try {
    const rows: [string, Target][] = [
      ...(await endpointTargets(server.url, db.token)).map((t): [string, Target] => [
        server.url,
        t,
      ]),
      [server.url, NEWS_LIST],
      [server.url, staticPage],
      [hello.url, helloWorld],
    ];
    for (const [url, target] of rows) {
      await checkTarget(url, db.token, target);
      results.push(await run(url, db.token, target));
      if (target === NEWS_LIST) {
        const guesses = passwordLogins(GUESSED_PHONE, 'wrong2026');
        results.push(await runBeside(url, db.token, target, guesses, 'guessing a password'));
        const logins = passwordLogins(LOGGING_IN_PHONE, RIGHT_PASSWORD);
        results.push(await runBeside(url, db.token, target, logins, 'logging in by password'));
      }
    }
  } finally {
    await Promise.all([server.stop(), hello.stop()]);
    db.remove();
  }

  console.log(
    `\n${REQUESTS} measured requests per row after a warm-up until steady, ${CONCURRENCY} concurrent connections, loopback, ` +
      `freshly seeded database, each server in its own process; load average ${loadBefore} before, ${load()} after\n`,
  );
  const floor = results.find((r) => r.label === helloWorld.label);
  printTable(results, floor);
  // The rows under login load show what a crowd of logins costs the others; the target is for the reads alone.
  const measured = results.filter((r) => !r.label.startsWith('floor') && !r.label.includes(`${LOAD_CONNECTIONS} `));
  const met = measured.every((r) => r.p99 < TARGET_P99_MS && r.failures === 0);
  console.log(`\ntarget: p99 < ${TARGET_P99_MS} ms for each endpoint — ${met ? 'met' : 'NOT met'}`);
  if (floor && floor.p99 >= TARGET_P99_MS)
    console.log(
      `note: the bare node:http floor itself has p99 ${floor.p99} ms here at ${CONCURRENCY} connections`,
    );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
