/**
 * The web build as it is deployed: `expo export --platform web` (whose shared chunk of
 * on-demand screens metro.config.js leaves out of the page's start), the service worker that
 * lets it open offline (scripts/serviceWorker.ts), then every compressible file precompressed
 * (FILE.br, FILE.gz) for the server.
 *
 *   npm run build:web [-- --output-dir dist]
 *
 * EXPO_PUBLIC_* values in the environment are built in (see README, Settings).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { precompressWebExport } from '../server/http/webAssets';

const PROJECT_ROOT = resolve(__dirname, '..');

export interface WebExportOptions {
  outputDir: string;
  projectDir?: string;
  /** The build's environment (default: this process's). */
  env?: NodeJS.ProcessEnv;
  /** Passed to the spawned export: 'inherit' shows its progress. */
  stdio?: 'inherit' | 'pipe';
}

export function exportWeb(options: WebExportOptions): void {
  const projectDir = options.projectDir ?? PROJECT_ROOT;
  const expo = join(projectDir, 'node_modules', '.bin', 'expo');
  const result = spawnSync(
    expo,
    ['export', '--platform', 'web', '--output-dir', options.outputDir],
    {
      cwd: projectDir,
      env: { ...(options.env ?? process.env), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: options.stdio === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.error) throw new Error(`The web export could not start: ${result.error.message}`);
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-40).join('\n');
    throw new Error(`The web export failed (exit ${result.status}).\n${output}`);
  }
  if (!existsSync(join(options.outputDir, 'index.html'))) {
    throw new Error(`The web export in ${options.outputDir} holds no index.html.`);
  }
  writeServiceWorkerOf(projectDir, options.outputDir);
  precompressWebExport(options.outputDir);
}

/** Runs the project's own service worker script (an older checkout may have none). */
function writeServiceWorkerOf(projectDir: string, outputDir: string): void {
  const script = join(projectDir, 'scripts', 'serviceWorker.ts');
  if (!existsSync(script)) return;
  const tsx = join(projectDir, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, [script, outputDir], { cwd: projectDir, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`The service worker could not be written.\n${result.stderr ?? ''}`);
  }
}

if (require.main === module) {
  const index = process.argv.indexOf('--output-dir');
  const outputDir = resolve(index !== -1 ? process.argv[index + 1]! : join(PROJECT_ROOT, 'dist'));
  try {
    exportWeb({ outputDir, stdio: 'inherit' });
    console.log(`网页版已构建：${outputDir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
