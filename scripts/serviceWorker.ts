/**
 * Writes sw.js into a web export: Workbox's precache of the page, its chunks and pictures,
 * so that the app opens without a network. Hashed files are kept as they are (their name
 * changes with their content); index.html is checked against the new build's list whenever
 * sw.js changes, and a new build installs beside the running one and takes over at the next
 * start (or when the user takes up the app's offer to reload). Answers of /api are never
 * cached here: that is the app's answer cache's job.
 *
 * The page first gets the list of its build's scripts (`<meta name="app-chunks">`), by which
 * an open page tells whether a new build lacks a screen's chunk it may still load
 * (src/platform/newBuild.ts).
 *
 *   tsx scripts/serviceWorker.ts WEB_ROOT
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { CHUNK_LIST_NAME } from '../src/platform/newBuild';

export const SERVICE_WORKER_FILE = 'sw.js';
const SCRIPT_FOLDER = join('_expo', 'static', 'js');

function scriptsBelow(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsBelow(path);
    return entry.isFile() && entry.name.endsWith('.js') ? [path] : [];
  });
}

/** `html` naming `scripts` in its chunk list (in place of one it had). */
export function withChunkList(html: string, scripts: readonly string[]): string {
  const tag = `<meta name="${CHUNK_LIST_NAME}" content="${scripts.join(' ')}" />`;
  const old = new RegExp(`\\s*<meta\\s+name="${CHUNK_LIST_NAME}"[^>]*>`, 'gi');
  const bare = html.replace(old, '');
  return /<\/head>/i.test(bare)
    ? bare.replace(
        /<\/head>/i,
        `  ${tag}
  </head>`,
      )
    : bare;
}

/** Writes the list of the export's scripts (paths from the site's root, sorted) into its page. */
export function writeChunkList(webRoot: string): string[] {
  const scripts = scriptsBelow(join(webRoot, SCRIPT_FOLDER))
    .map((file) => `/${relative(webRoot, file).split(/[\\/]/).join(posix.sep)}`)
    .sort();
  const page = join(webRoot, 'index.html');
  writeFileSync(page, withChunkList(readFileSync(page, 'utf8'), scripts));
  return scripts;
}

export async function writeServiceWorker(webRoot: string): Promise<number> {
  writeChunkList(webRoot);
  const { count, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2,json}'],
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE],
    swDest: join(webRoot, SERVICE_WORKER_FILE),
    // Bundles and assets named with their content hash need no revision of their own.
    dontCacheBustURLsMatching: /[-.][0-9a-f]{16,}\./,
    // Every address of the app (a deep link, a reload on a screen) opens the page itself.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return count;
}

if (require.main === module) {
  const webRoot = resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(webRoot).then(
    (count) => console.error(`sw.js: ${count} files precached`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
