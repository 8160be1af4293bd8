/**
 * Writes sw.js into a web export: Workbox's precache of the page, its chunks and pictures,
 * so that the app opens without a network. Hashed files are kept as they are (their name
 * changes with their content); index.html is checked against the new build's list whenever
 * sw.js changes, and a new build takes over at the next start. Answers of /api are never
 * cached here: that is the app's answer cache's job.
 *
 *   tsx scripts/serviceWorker.ts WEB_ROOT
 */
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

export async function writeServiceWorker(webRoot: string): Promise<number> {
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
