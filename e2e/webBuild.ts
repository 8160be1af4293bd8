import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/webExport';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Environment variable through which the runner hands the build to the test files. */
export const WEB_ROOT_ENV = 'E2E_WEB_ROOT';

export interface WebBuild {
  /** The directory holding index.html and the bundles. */
  webRoot: string;
}

/** The build the runner handed over, when this process was started by it. */
export function handedOverBuild(): WebBuild | undefined {
  const webRoot = process.env.E2E_WEB_ROOT;
  return webRoot ? { webRoot } : undefined;
}

// Builds live outside the working tree so that lint, Jest and Metro never crawl them. Each
// run has its own (runs of several people may overlap); builds left by runs that were
// killed are removed once they are this old.
const CACHE_ROOT = path.join(os.tmpdir(), 'korvalen-e2e');
const STALE_MS = 6 * 60 * 60 * 1000;

function pruneStaleBuilds(): void {
  if (!existsSync(CACHE_ROOT)) return;
  const now = Date.now();
  for (const name of readdirSync(CACHE_ROOT)) {
    const dir = path.join(CACHE_ROOT, name);
    if (now - statSync(dir).mtimeMs > STALE_MS) rmSync(dir, { recursive: true, force: true });
  }
}

// No EXPO_PUBLIC_* value reaches the bundle: the app then talks to the server it is served
// from, so one build serves every demo server of the run, whatever its port.
function buildEnv(): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  return { ...env, CI: '1', NODE_ENV: 'production', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/** Exports the web build of the app into a directory of its own, as it is deployed. */
export async function buildWeb(): Promise<WebBuild> {
  mkdirSync(CACHE_ROOT, { recursive: true });
  pruneStaleBuilds();
  const webRoot = path.join(mkdtempSync(path.join(CACHE_ROOT, 'run-')), 'web');
  exportWeb({ outputDir: webRoot, env: buildEnv() });
  return { webRoot };
}

/** Removes a build made by buildWeb. */
export function removeBuild(build: WebBuild): void {
  rmSync(path.dirname(build.webRoot), { recursive: true, force: true });
}
