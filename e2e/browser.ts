import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type BrowserServer,
  type LaunchOptions,
} from 'playwright-core';

/** Executable names tried on PATH, in order, when CHROMIUM_PATH is not set. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const INSTALL_HINT =
  'Install it with "apt-get install chromium fonts-wqy-microhei" (Debian/Ubuntu), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

// Keeps the headless browser off the network except for the app under test.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone of the design size the screens are drawn for, in Chinese (flows and benches alike). */
export const PHONE_SCREEN: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Environment variable through which the runner hands its browser to the test files. */
export const BROWSER_WS_ENV = 'E2E_BROWSER_WS';

export class ChromiumNotFoundError extends Error {
  constructor(detail: string) {
    super(`${detail} ${INSTALL_HINT}`);
    this.name = 'ChromiumNotFoundError';
  }
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, otherwise the first known name on PATH.
 * Throws ChromiumNotFoundError (never returns undefined): a missing browser fails the run.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new ChromiumNotFoundError(
        `CHROMIUM_PATH is "${configured}", which is not an executable file.`,
      );
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new ChromiumNotFoundError(
    `No Chromium found on PATH (looked for ${CHROMIUM_NAMES.join(', ')}).`,
  );
}

function launchOptions(): LaunchOptions {
  return { executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS };
}

/** Starts a browser that several test processes can connect to (the runner keeps one per run). */
export function launchBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer(launchOptions());
}

/**
 * The browser for this test process: the runner's shared one when it handed one over,
 * otherwise one launched here (a single test file run on its own).
 */
export function openBrowser(env: NodeJS.ProcessEnv = process.env): Promise<Browser> {
  const ws = env[BROWSER_WS_ENV];
  return ws ? chromium.connect(ws) : chromium.launch(launchOptions());
}
