/**
 * The yardsticks of the cold-start benchmark, both from Expo's own templates on this
 * repository's versions of Expo, React, React Native and the web packages, built once into
 * bench/.cache/ (git-ignored) and exported for the web:
 * - the blank TypeScript app (one text, no navigation, no state): the floor;
 * - the tabs app (Expo Router over React Navigation, three example screens): what a
 *   developer would start such an app from. Its template ships a static (pre-rendered)
 *   export; it is exported as a single-page app like this one, and as shipped for reference.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb as exportWebBuild } from '../scripts/webExport';

export const BENCH_CACHE = join(__dirname, '.cache');
const ROOT = join(__dirname, '..');

interface TemplateApp {
  /** Folder under bench/.cache/. */
  folder: string;
  /** The template package, exactly. */
  template: string;
  /** Packages set to this repository's versions (added where the template lacks them). */
  pinned: string[];
  pinnedDev: string[];
  /** The template's own packages are pinned too: ours where installed, else the SDK's list. */
  pinTemplatePackages: boolean;
}

/** The blank TypeScript template of SDK 56 and what `npx expo install` adds for the web. */
const BLANK: TemplateApp = {
  folder: 'blank-app',
  template: 'expo-template-blank-typescript@56.0.35',
  pinned: [
    'expo',
    'expo-status-bar',
    'react',
    'react-native',
    'react-dom',
    'react-native-web',
    '@expo/metro-runtime',
  ],
  pinnedDev: ['typescript', '@types/react'],
  pinTemplatePackages: false,
};

/**
 * The registry has no tabs template of SDK 56; this one's code runs unchanged with every
 * package set to SDK 56 (expo, react-native, reanimated, worklets and the rest as installed
 * here, expo-router and the other modules at the SDK's own versions).
 */
const TABS: TemplateApp = {
  folder: 'tabs-app',
  template: 'expo-template-tabs@57.0.28',
  pinned: [],
  pinnedDev: ['typescript', '@types/react'],
  pinTemplatePackages: true,
};

function installedVersion(name: string): string | undefined {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return undefined;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** The SDK's version of each native module (what `npx expo install` picks). */
function sdkVersion(name: string): string | undefined {
  const list = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  ) as Record<string, string>;
  return list[name];
}

function pinnedVersion(name: string): string {
  const version = installedVersion(name) ?? sdkVersion(name);
  if (!version) throw new Error(`No SDK 56 version of ${name} is known here.`);
  return version;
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

/** What an app is made of; a change rebuilds it. */
function stamp(app: TemplateApp): string {
  const versions = [...app.pinned, ...app.pinnedDev].map(
    (name) => `${name}@${installedVersion(name)}`,
  );
  return JSON.stringify({ template: app.template, versions, sdk: installedVersion('expo') });
}

interface PackageFile {
  name: string;
  private?: boolean;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
}

function createApp(app: TemplateApp, dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  console.error(`Creating an app from ${app.template} in ${dir} …`);
  run('npm', ['pack', app.template, '--silent', '--pack-destination', dir], dir);
  const tarball = readdirSync(dir).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${app.template} left no archive.`);
  run('tar', ['xzf', tarball, '--strip-components=1'], dir);
  rmSync(join(dir, tarball));

  const pkgFile = join(dir, 'package.json');
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as PackageFile;
  pkg.name = app.folder;
  pkg.private = true;
  pkg.devDependencies ??= {};
  if (app.pinTemplatePackages) {
    for (const name of Object.keys(pkg.dependencies)) pkg.dependencies[name] = pinnedVersion(name);
  }
  for (const name of app.pinned) pkg.dependencies[name] = pinnedVersion(name);
  for (const name of app.pinnedDev) pkg.devDependencies[name] = pinnedVersion(name);
  writeFileSync(pkgFile, JSON.stringify(pkg, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], dir);
}

/** Sets the app's web output ("single": one page that draws itself; "static": pre-rendered). */
function setWebOutput(dir: string, output: 'single' | 'static'): void {
  const file = join(dir, 'app.json');
  const config = JSON.parse(readFileSync(file, 'utf8')) as {
    expo: { web?: Record<string, unknown> };
  };
  config.expo.web = { ...config.expo.web, output };
  writeFileSync(file, JSON.stringify(config, null, 2) + '\n');
}

/** An app's web exports (built on first use, and again when the versions change). */
function templateExports(app: TemplateApp, outputs: ('single' | 'static' | 'as-is')[]): string[] {
  const dir = join(BENCH_CACHE, app.folder);
  const stampFile = join(dir, '.bench-stamp');
  const current = stamp(app);
  const upToDate = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === current;
  const roots = outputs.map((output) => join(dir, output === 'as-is' ? 'dist' : `dist-${output}`));
  if (upToDate && roots.every((root) => existsSync(join(root, 'index.html')))) return roots;
  if (!upToDate) createApp(app, dir);
  outputs.forEach((output, index) => {
    console.error(`Exporting ${app.folder} for the web (${output}) …`);
    if (output !== 'as-is') setWebOutput(dir, output);
    exportWeb(dir, roots[index]!);
  });
  writeFileSync(stampFile, current);
  return roots;
}

/** The blank app's web export: the floor. */
export function blankAppExport(): string {
  return templateExports(BLANK, ['as-is'])[0]!;
}

/** The tabs app's web exports: as a single-page app (the anchor), and as shipped (static). */
export function tabsAppExports(): { single: string; static: string } {
  const [single, shipped] = templateExports(TABS, ['single', 'static']);
  return { single: single!, static: shipped! };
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
