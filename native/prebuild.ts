/**
 * Generates the native projects (`expo prebuild`, both platforms) in a temporary copy of the
 * repository, offline and without installing pods or Gradle, and reads back what an app
 * store looks at: the Android manifest's permissions (with those the libraries' own
 * manifests add when Gradle merges them) and the iOS Info.plist.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { XML } from 'expo/config-plugins';

export const REPO = join(__dirname, '..');
/** The bare template of SDK 56 (without the flag prebuild picks a newer one). */
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';

// Not copied: installed or generated things, and anything of git's.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'var',
  'android',
  'ios',
  '.expo',
  'coverage',
  'web-build',
  join('bench', '.cache'),
  join('e2e', 'artifacts'),
]);

export interface NativeProject {
  dir: string;
  remove(): void;
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(REPO, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`expo ${args.join(' ')} failed (exit ${code}):\n${output.slice(-4000)}`),
          ),
    );
  });
}

/** `expo prebuild` for both platforms in a copy of the repository, with these build settings. */
export async function generateNativeProject(
  settings: Record<string, string>,
): Promise<NativeProject> {
  const dir = mkdtempSync(join(tmpdir(), 'korvalen-prebuild-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    cpSync(REPO, dir, {
      recursive: true,
      filter: (source) => !SKIPPED.has(relative(REPO, source)),
    });
    symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const env: Record<string, string | undefined> = {};
    for (const [key, value] of Object.entries(process.env)) {
      if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
    }
    await run(['prebuild', '--no-install', '--template', TEMPLATE], dir, {
      ...(env as NodeJS.ProcessEnv),
      ...settings,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
    });
    return { dir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

type XmlNode = Record<string, any>;

function permissionName(node: XmlNode): string {
  return String(node.$?.['android:name'] ?? '');
}

async function usesPermissions(manifestFile: string): Promise<XmlNode[]> {
  const manifest = (await XML.readXMLAsync({ path: manifestFile })) as XmlNode;
  return (manifest.manifest?.['uses-permission'] ?? []) as XmlNode[];
}

export interface AndroidFacts {
  /** What the merged manifest of a Gradle build asks for, sorted. */
  permissions: string[];
  /** Permissions removed from the merged manifest (`tools:node="remove"`), sorted. */
  blocked: string[];
  /** The application's `android:usesCleartextTraffic`, if set. */
  cleartext: string | undefined;
  /** res/values/strings.xml and colors.xml, by name. */
  strings: Record<string, string>;
  colors: Record<string, string>;
}

async function valuesOf(file: string, kind: 'string' | 'color'): Promise<Record<string, string>> {
  const xml = (await XML.readXMLAsync({ path: file })) as XmlNode;
  const entries = (xml.resources?.[kind] ?? []) as XmlNode[];
  return Object.fromEntries(entries.map((entry) => [entry.$.name, String(entry._ ?? '')]));
}

/**
 * The app's own manifest, merged as Gradle does with the manifests of the Android libraries
 * among the app's dependencies: their permissions are added unless the app removes them.
 */
export async function readAndroid(project: NativeProject): Promise<AndroidFacts> {
  const main = join(project.dir, 'android', 'app', 'src', 'main');
  const own = await usesPermissions(join(main, 'AndroidManifest.xml'));
  const removed = own.filter((node) => node.$?.['tools:node'] === 'remove').map(permissionName);
  const asked = new Set(
    own.filter((node) => node.$?.['tools:node'] !== 'remove').map(permissionName),
  );

  const pkg = JSON.parse(readFileSync(join(project.dir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const dependency of Object.keys(pkg.dependencies)) {
    const libraryManifest = join(
      REPO,
      'node_modules',
      dependency,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    if (!existsSync(libraryManifest)) continue;
    for (const node of await usesPermissions(libraryManifest)) asked.add(permissionName(node));
  }
  for (const name of removed) asked.delete(name);

  const manifest = (await XML.readXMLAsync({ path: join(main, 'AndroidManifest.xml') })) as XmlNode;
  const application = manifest.manifest.application[0] as XmlNode;
  return {
    permissions: [...asked].sort(),
    blocked: [...removed].sort(),
    cleartext: application.$['android:usesCleartextTraffic'],
    strings: await valuesOf(join(main, 'res', 'values', 'strings.xml'), 'string'),
    colors: await valuesOf(join(main, 'res', 'values', 'colors.xml'), 'color'),
  };
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** Reads an XML property list (the form prebuild writes): dict, array, string, numbers, booleans. */
export function parsePlist(text: string): PlistValue {
  const tokens = [
    ...text
      .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
      .matchAll(/<(\/?)(\w+)[^>]*?(\/?)>|([^<]+)/g),
  ];
  let at = 0;
  const decode = (value: string) =>
    value
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  const nextTag = () => {
    while (at < tokens.length && tokens[at]![4] !== undefined) at++;
    return tokens[at++];
  };
  const textUntilClose = () => {
    let value = '';
    while (at < tokens.length && tokens[at]![4] !== undefined) value += tokens[at++]![4];
    at++; // the closing tag
    return decode(value);
  };
  const value = (): PlistValue => {
    const tag = nextTag();
    if (!tag) throw new Error('The property list ends early.');
    const [, , name, selfClosing] = tag;
    if (name === 'true' || name === 'false') {
      if (!selfClosing) at++;
      return name === 'true';
    }
    if (name === 'string' || name === 'date' || name === 'data')
      return selfClosing ? '' : textUntilClose();
    if (name === 'integer' || name === 'real') return Number(textUntilClose());
    if (name === 'array' || name === 'dict') {
      const items: PlistValue[] = [];
      const entries: Record<string, PlistValue> = {};
      if (selfClosing) return name === 'array' ? items : entries;
      for (;;) {
        const save = at;
        const next = nextTag();
        if (!next || next[1] === '/') break;
        if (name === 'dict') {
          const key = textUntilClose();
          entries[key] = value();
        } else {
          at = save;
          items.push(value());
        }
      }
      return name === 'array' ? items : entries;
    }
    if (name === 'plist') return value();
    throw new Error(`Unexpected <${name}> in the property list.`);
  };
  return value();
}

/** The app target's Info.plist as plain values. */
export function readInfoPlist(project: NativeProject, appName: string): Record<string, PlistValue> {
  return parsePlist(
    readFileSync(join(project.dir, 'ios', appName, 'Info.plist'), 'utf8'),
  ) as Record<string, PlistValue>;
}
