import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Environment variables through which the runner hands the build to the test files. */
export const WEB_ROOT_ENV = 'E2E_WEB_ROOT';
export const PORT_ENV = 'E2E_PORT';

/** The build the runner handed over, when this process was started by it. */
export function handedOverBuild(): WebBuild | undefined {
  const webRoot = process.env.E2E_WEB_ROOT;
  const port = Number(process.env.E2E_PORT);
  return webRoot && port > 0 ? { webRoot, port, host: `http://127.0.0.1:${port}` } : undefined;
}

// Builds live outside the working tree so that lint, Jest and Metro never crawl them.
const CACHE_ROOT = path.join(os.tmpdir(), 'korvalen-e2e');
const KEPT_PORT_DIRS = 3;

export interface PortReservation {
  port: number;
  /** Frees the port so the demo server can listen on it. */
  release(): Promise<void>;
}

export interface WebBuild {
  port: number;
  /** The directory holding index.html and the bundle. */
  webRoot: string;
  /** The address the app was built to talk to (its serverhost and dochost). */
  host: string;
}

function listen(port: number): Promise<net.Server | undefined> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function portDirs(): { port: number; dir: string; mtime: number }[] {
  if (!existsSync(CACHE_ROOT)) return [];
  return readdirSync(CACHE_ROOT)
    .filter((name) => /^\d+$/.test(name))
    .map((name) => {
      const dir = path.join(CACHE_ROOT, name);
      return { port: Number(name), dir, mtime: statSync(dir).mtimeMs };
    })
    .sort((a, b) => b.mtime - a.mtime);
}

/**
 * A free loopback port, held until released. Ports of earlier runs are preferred because
 * the address is baked into the bundle: the same port reuses the warm bundler cache.
 */
export async function reservePort(): Promise<PortReservation> {
  for (const { port } of portDirs()) {
    const held = await listen(port);
    if (held) return reservation(held);
  }
  const held = await listen(0);
  if (!held) throw new Error('No free loopback port for the demo server.');
  return reservation(held);
}

function reservation(server: net.Server): PortReservation {
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    release: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function pruneOldBuilds(keepPort: number): void {
  portDirs()
    .filter((entry) => entry.port !== keepPort)
    .slice(KEPT_PORT_DIRS - 1)
    .forEach((entry) => rmSync(entry.dir, { recursive: true, force: true }));
}

function buildEnv(host: string, tmpDir: string): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  // Only our settings reach the bundle, so the same port always yields the same bundle.
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  return {
    ...env,
    CI: '1',
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SERVERHOST: host,
    EXPO_PUBLIC_DOCHOST: host,
    // The bundler keeps its cache under the temp directory, and its cache key ignores
    // EXPO_PUBLIC_* values: a cache of its own per port keeps other ports' addresses out.
    TMPDIR: tmpDir,
  };
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function bundleFiles(webRoot: string): string[] {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(dir, f))
    : [];
}

// A bundle that holds the settings' built-in default host but not ours was built from a
// stale cache; tests against it would talk to the wrong server.
function checkHostInlined(webRoot: string, host: string): void {
  const files = bundleFiles(webRoot);
  if (files.length === 0) throw new Error(`The web export in ${webRoot} holds no bundle.`);
  const text = files.map((f) => readFileSync(f, 'utf8')).join('\n');
  if (text.includes('localhost:8080') && !text.includes(host)) {
    throw new Error(
      `The web bundle does not point at ${host}; delete ${CACHE_ROOT} and run again.`,
    );
  }
}

/** Exports the web build of the app pointed at http://127.0.0.1:PORT. */
export async function buildWeb(port: number): Promise<WebBuild> {
  const host = `http://127.0.0.1:${port}`;
  const portDir = path.join(CACHE_ROOT, String(port));
  const tmpDir = path.join(portDir, 'tmp');
  const webRoot = path.join(portDir, 'web');
  mkdirSync(tmpDir, { recursive: true });
  const now = new Date();
  utimesSync(portDir, now, now); // marks this port as the latest one used
  pruneOldBuilds(port);

  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const { code, output } = await run(
    expo,
    ['export', '--platform', 'web', '--output-dir', webRoot],
    buildEnv(host, tmpDir),
  );
  if (code !== 0) {
    throw new Error(
      `The web export failed (exit ${code}):\n${output.split('\n').slice(-40).join('\n')}`,
    );
  }
  checkHostInlined(webRoot, host);
  return { port, webRoot, host };
}
