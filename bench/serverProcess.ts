import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openDatabase } from '../server/db';
import { Accounts } from '../server/http/accounts';
import { seedDatabase } from '../server/seed';

export const ROOT = resolve(__dirname, '..');

export interface BenchDatabase {
  dbPath: string;
  /** A session of a seeded user, for the endpoints that need a login. */
  token: string;
  remove(): void;
}

/** A freshly seeded database file in a temporary directory. */
export function seededDatabase(): BenchDatabase {
  const dir = mkdtempSync(join(tmpdir(), 'korvalen-bench-'));
  const dbPath = join(dir, 'bench.db');
  const db = openDatabase(dbPath);
  seedDatabase(db);
  const accounts = new Accounts(db);
  const token = accounts.openSession(accounts.create('13800000000').id);
  db.close();
  return { dbPath, token, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface ChildServer {
  child: ChildProcess;
  url: string;
  /** Asks the process to end and waits until it has. */
  stop(): Promise<void>;
}

/**
 * Starts a server script in its own Node process (so that the load generator
 * does not share its event loop) and resolves once it prints its address.
 */
export function startChild(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<ChildServer> {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolvePromise, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /(http:\/\/[\w.:[\]]+)/.exec(output)?.[1];
      if (url) resolvePromise({ child, url, stop });
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

/**
 * The server bundled to one JavaScript file (packages left to node_modules), so
 * that a profile's lines point at readable code and no loader runs.
 */
export function compileServer(outDir: string): string {
  const outfile = join(outDir, 'main.js');
  const esbuild = join(ROOT, 'node_modules/.bin/esbuild');
  const built = spawnSync(
    esbuild,
    [
      join(ROOT, 'server/main.ts'),
      '--bundle',
      '--platform=node',
      '--packages=external',
      '--format=cjs',
      `--outfile=${outfile}`,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (built.status !== 0) throw new Error('esbuild could not bundle the server');
  return outfile;
}

/**
 * The demo server on a free loopback port, quiet, on the given database: run
 * through tsx as `npm run server` does, or from a bundle made by compileServer.
 */
export function startDemoServer(
  dbPath: string,
  opts: { nodeArgs?: string[]; bundle?: string } = {},
): Promise<ChildServer> {
  const serverArgs = ['--port', '0', '--db', dbPath, '--quiet'];
  const nodeArgs = opts.nodeArgs ?? [];
  if (opts.bundle)
    return startChild([...nodeArgs, opts.bundle, ...serverArgs], {
      ...process.env,
      NODE_PATH: join(ROOT, 'node_modules'),
    });
  return startChild([...nodeArgs, '--import', 'tsx', join(ROOT, 'server/main.ts'), ...serverArgs]);
}
