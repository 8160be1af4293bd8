/**
 * The yardstick of the cold-start benchmark: a blank Expo TypeScript app from the SDK's own
 * template, on this repository's versions of Expo, React, React Native and the web packages,
 * built once into bench/.cache/ (git-ignored) and exported for the web.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb as exportWebBuild } from '../scripts/webExport';

export const BENCH_CACHE = join(__dirname, '.cache');
const ROOT = join(__dirname, '..');
/** The blank TypeScript template of SDK 56. */
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const PINNED = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];
const PINNED_DEV = ['typescript', '@types/react'];

function installedVersion(name: string): string {
  return (
    JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = process.env,
): void {
  const result = spawnSync(command, args, {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}:\n${(result.stdout + result.stderr).split('\n').slice(-30).join('\n')}`,
    );
  }
}

/** What the blank app is made of; a change rebuilds it. */
function stamp(): string {
  const versions = [...PINNED, ...PINNED_DEV].map((name) => `${name}@${installedVersion(name)}`);
  return JSON.stringify({ template: TEMPLATE, versions });
}

function createBlankApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  console.error(`Creating the blank app from ${TEMPLATE} in ${dir} …`);
  run('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', dir], dir);
  const tarball = readdirSync(dir).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${TEMPLATE} left no archive.`);
  run('tar', ['xzf', tarball, '--strip-components=1'], dir);
  rmSync(join(dir, tarball));

  const pkgFile = join(dir, 'package.json');
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as {
    name: string;
    private?: boolean;
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  pkg.name = 'blank-app';
  pkg.private = true;
  // What `npx expo install react-dom react-native-web @expo/metro-runtime` adds for the web.
  for (const name of PINNED) pkg.dependencies[name] = installedVersion(name);
  for (const name of PINNED_DEV) pkg.devDependencies[name] = installedVersion(name);
  writeFileSync(pkgFile, JSON.stringify(pkg, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], dir);
}

/** The blank app's web export (built on first use, and again when the versions change). */
export function blankAppExport(): string {
  const dir = join(BENCH_CACHE, 'blank-app');
  const stampFile = join(dir, '.bench-stamp');
  const webRoot = join(dir, 'dist');
  const current = stamp();
  const upToDate = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === current;
  if (upToDate && existsSync(join(webRoot, 'index.html'))) return webRoot;
  if (!upToDate) createBlankApp(dir);
  console.error('Exporting the blank app for the web …');
  exportWeb(dir, webRoot);
  writeFileSync(stampFile, current);
  return webRoot;
}

/** The web export of a project as it is deployed, with no EXPO_PUBLIC_* value of this shell. */
export function exportWeb(projectDir: string, outputDir: string): void {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  rmSync(outputDir, { recursive: true, force: true });
  exportWebBuild({
    projectDir,
    outputDir,
    env: { ...(env as NodeJS.ProcessEnv), NODE_ENV: 'production' },
  });
}
