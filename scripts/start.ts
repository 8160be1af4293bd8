/**
 * `npm start`: builds the web export when it is missing or stale, then runs the
 * demo server, which serves both the API and the app, and prints the address.
 * The export holds no server address unless EXPO_PUBLIC_SERVERHOST/DOCHOST are set: the
 * app then talks to the server it is loaded from, so a changed PORT needs no new build.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer } from '../server/index';
import { exportWeb } from './webExport';

const root = resolve(__dirname, '..');
const distDir = join(root, 'dist');
const settingsFile = join(distDir, '.build-settings.json');
/** Everything the web export is built from. */
const sources = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function portFromArgs(): number {
  const index = process.argv.indexOf('--port');
  const text = index !== -1 ? process.argv[index + 1] : (process.env.PORT ?? '8080');
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`端口无效：${text}`);
    process.exit(1);
  }
  return port;
}

function buildNeeded(settings: Record<string, string>): string | undefined {
  const index = join(distDir, 'index.html');
  if (!existsSync(index) || !existsSync(settingsFile)) return '尚未构建网页版';
  if (settingsChanged(settings)) return '构建设置已变更';
  const built = statSync(settingsFile).mtimeMs;
  if (sources.some((source) => newestChange(join(root, source)) > built)) return '源代码有更新';
  return undefined;
}

function settingsChanged(settings: Record<string, string>): boolean {
  return (
    existsSync(settingsFile) && readFileSync(settingsFile, 'utf8') !== JSON.stringify(settings)
  );
}

function build(settings: Record<string, string>): void {
  // Metro keeps a transform cache per set of EXPO_PUBLIC_* values (metro.config.js).
  try {
    exportWeb({ outputDir: distDir, stdio: 'inherit' });
  } catch (error) {
    // The export's own words: which step failed (its last lines, a missing index.html).
    console.error('网页版构建失败', error instanceof Error ? error.message : error);
    process.exit(1);
  }
  writeFileSync(settingsFile, JSON.stringify(settings));
}

/** The build settings given in the environment (none: the app uses the page's own origin). */
function publicSettings(): Record<string, string> {
  const names = Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
  return Object.fromEntries(names.sort().map((name) => [name, process.env[name] ?? '']));
}

async function main(): Promise<void> {
  const port = portFromArgs();
  const address = `http://localhost:${port}`;
  const settings = publicSettings();
  const reason = buildNeeded(settings);
  if (reason) {
    console.log(`${reason}，正在构建网页版……`);
    build(settings);
  }
  const server = await startServer({
    port,
    host: 'localhost',
    dbPath: join(root, 'var', 'demo.db'),
    webRoot: distDir,
  });
  console.log(`\nKorvalenApp 演示已启动，请在浏览器中打开：${address}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
