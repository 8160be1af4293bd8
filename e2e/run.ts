// Runs the browser flows (e2e/*.e2e.ts) with one web export and one browser for the whole run:
//   npm run e2e                 every flow
//   npm run e2e -- app-opens    the flows whose file name contains "app-opens"
// Each flow file runs in its own process with its own demo server; the build talks to whichever
// server serves it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { BrowserServer } from 'playwright-core';

import { BROWSER_WS_ENV, ChromiumNotFoundError, launchBrowserServer } from './browser';
import { buildWeb, PROJECT_ROOT, removeBuild, WEB_ROOT_ENV } from './webBuild';

function flowFiles(filters: string[]): string[] {
  return readdirSync(path.join(PROJECT_ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join('e2e', name));
}

function runFlows(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  // TAP ("# pass N", "# fail N") where a machine reads the output, the readable form on a terminal.
  const reporter = process.stdout.isTTY ? 'spec' : 'tap';
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    `--test-reporter=${reporter}`,
    ...files,
  ];
  const child = spawn(process.execPath, args, { cwd: PROJECT_ROOT, env, stdio: 'inherit' });
  const stop = (): void => void child.kill('SIGINT');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return new Promise((resolve) => child.once('close', (code) => resolve(code ?? 1)));
}

async function main(): Promise<number> {
  const files = flowFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('No e2e/*.e2e.ts file matches.');
    return 1;
  }

  console.error('Building the web export …');
  const started = Date.now();
  const build = await buildWeb();
  console.error(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

  let browser: BrowserServer | undefined;
  try {
    browser = await launchBrowserServer();
  } catch (error) {
    // Without a browser every flow fails with this message; none is skipped.
    if (!(error instanceof ChromiumNotFoundError)) throw error;
    console.error(error.message);
  }

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    [WEB_ROOT_ENV]: build.webRoot,
  };
  if (browser) env[BROWSER_WS_ENV] = browser.wsEndpoint();
  try {
    return await runFlows(files, env);
  } finally {
    await browser?.close();
    removeBuild(build);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
