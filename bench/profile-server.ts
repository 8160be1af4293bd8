/**
 * Where the demo server spends its CPU under load: runs it with --cpu-prof,
 * sends a bounded load to one endpoint, and sums the profile's self time by
 * function and by file.
 *
 *   npx tsx bench/profile-server.ts [--target 0] [--requests 20000] [--top 30] [--compiled]
 *
 * Targets: 0 keyword search, 1 price history, 2 suggestions, 3 static page.
 * --compiled runs a bundle of the server, so that lines are those of plain JavaScript.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { summarize, type Profile } from './cpuProfile';
import { compileServer, seededDatabase, startDemoServer } from './serverProcess';
import { checkTarget, endpointTargets, staticPage } from './targets';

function arg(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

async function main(): Promise<void> {
  const which = arg('target', 0);
  const requests = arg('requests', 20000);
  const top = arg('top', 30);
  const db = seededDatabase();
  const profDir = mkdtempSync(join(tmpdir(), 'korvalen-prof-'));
  const bundle = process.argv.includes('--compiled') ? compileServer(profDir) : undefined;
  const server = await startDemoServer(db.dbPath, {
    nodeArgs: ['--cpu-prof', '--cpu-prof-dir', profDir],
    bundle,
  });
  try {
    const targets = [...(await endpointTargets(server.url, db.token)), staticPage];
    const target = targets[which];
    await checkTarget(server.url, db.token, target);
    const result = await autocannon({
      url: server.url,
      connections: 50,
      amount: requests,
      headers: { sessionId: db.token, 'Content-Type': 'application/json' },
      requests: target.requests.map((r) => ({ method: target.method, path: r.path, body: r.body })),
    });
    const seconds = (new Date(result.finish).getTime() - new Date(result.start).getTime()) / 1000;
    console.log(
      `${target.label}: ${requests} requests in ${seconds.toFixed(2)} s = ${(requests / seconds).toFixed(0)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms`,
    );
  } finally {
    await server.stop();
    db.remove();
  }
  const file = readdirSync(profDir).find((f) => f.endsWith('.cpuprofile'));
  if (!file) throw new Error('the server wrote no profile');
  summarize(JSON.parse(readFileSync(join(profDir, file), 'utf8')) as Profile, top);
  rmSync(profDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
