/**
 * The web export as the demo server serves it: every compressible file precompressed once
 * (brotli and gzip, written beside it), hashed bundle files cached for a year, pages and
 * other files asked for again. Any other server that serves the web build follows the
 * same rules (see the README).
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

import { AppPage, pageEncoding, scriptNonce } from './webPage';

/** Files smaller than this gain nothing from compression. */
const MIN_COMPRESS_BYTES = 1024;
const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|ico|map|wasm)$/i;
const COMPRESSED_SIBLING = /\.(br|gz)$/i;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
export const SHORT_CACHE = 'public, max-age=3600';

/**
 * How long a browser may keep a file of the export. Bundles and assets carry a content hash
 * in their name, so a changed file is a new name; index.html names the current bundles and
 * must be asked for again every time.
 */
export function cacheControlFor(filePath: string): string {
  const path = filePath.replace(COMPRESSED_SIBLING, '');
  // sw.js must be asked for again too: it names the build the page works offline with.
  if (/\.html$/i.test(path) || /(^|[\\/])sw\.js$/i.test(path)) return NO_CACHE;
  if (/[\\/]_expo[\\/]static[\\/]/.test(path) || /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path))
    return LONG_CACHE;
  return SHORT_CACHE;
}

/**
 * The Content-Security-Policy of the app's pages and files. Scripts come from the app's own
 * files ('self'; the export's one-line script that names the shared chunk is a file too) and,
 * on a page, from the page's own inline scripts, which carry the answer's nonce: nothing from
 * another site, no other inline script, no eval. The article and chart frames are `srcdoc`
 * documents, which inherit the page's policy: the app gives their own scripts the page's
 * nonce, and the chart page takes its commands as data. Inline styles stay allowed (the
 * article bodies and the chart library use them); no site may frame the app.
 */
export function contentSecurityPolicy(scriptNonce?: string): string {
  return [
    "default-src 'self'",
    scriptNonce === undefined ? "script-src 'self'" : `script-src 'self' 'nonce-${scriptNonce}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "connect-src 'self' blob: data:",
    "frame-src 'self' blob: data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy of every answer that is not the app's page: no inline script at all. */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

/** Headers of every answer that is not an API one: the app's pages, its files, the documents. */
export const WEB_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Whether a path the export does not hold is answered 404 rather than with index.html:
 * hidden files and folders (never served, even when the export holds them), and the bundle
 * and asset folders, where a missing file is an old page asking for a chunk of an earlier
 * deploy and must fail as a script load, not run HTML.
 */
export function missingIsNotFound(path: string): boolean {
  return path.split('/').some((segment) => segment.startsWith('.')) || path.startsWith('/_expo/') || path.startsWith('/assets/');
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : entry.isFile() ? [path] : [];
  });
}

export interface PrecompressSummary {
  /** Files compressed now. */
  written: number;
  /** Files whose compressed forms were already there and up to date. */
  kept: number;
}

/**
 * Writes FILE.br and FILE.gz beside every compressible file of the export that lacks them or
 * is newer than them. A form that would not be smaller is not written.
 */
export function precompressWebExport(webRoot: string): PrecompressSummary {
  const summary = { written: 0, kept: 0 };
  for (const file of filesBelow(webRoot)) {
    if (!COMPRESSIBLE.test(file) || COMPRESSED_SIBLING.test(file)) continue;
    const info = statSync(file);
    if (info.size < MIN_COMPRESS_BYTES) continue;
    const fresh = (sibling: string) =>
      existsSync(sibling) && statSync(sibling).mtimeMs >= info.mtimeMs;
    if (fresh(`${file}.br`) && fresh(`${file}.gz`)) {
      summary.kept++;
      continue;
    }
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      },
    });
    const gzip = gzipSync(content, { level: zlib.Z_BEST_COMPRESSION });
    if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
    summary.written++;
  }
  return summary;
}

/** Sends the app's page: its scripts carry a fresh nonce, which its policy names. */
export type PageSender = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;

function pageSender(page: AppPage): PageSender {
  return async (request, reply) => {
    const nonce = scriptNonce();
    const sent = await page.render(nonce, pageEncoding(request.headers['accept-encoding']));
    reply
      .header('Content-Security-Policy', contentSecurityPolicy(nonce))
      .header('Cache-Control', NO_CACHE)
      .header('Vary', 'Accept-Encoding')
      .type('text/html; charset=utf-8');
    if (sent.encoding) reply.header('Content-Encoding', sent.encoding);
    return reply.send(sent.body);
  };
}

/**
 * Serves the export at "/": the precompressed form the browser accepts (brotli, then gzip,
 * else the file itself), with the cache rules above. Files are compressed first where a
 * build left them uncompressed. The page itself ("/", "/index.html") is made for each
 * answer (see `AppPage`); the sender returned answers the app's other addresses with it.
 */
export async function registerWebAssets(app: FastifyInstance, webRoot: string): Promise<PageSender> {
  try {
    precompressWebExport(webRoot);
  } catch {
    // A folder the server may not write to: what is compressed already is sent so, the rest as it is.
  }
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    // The page is never sent as a file: each answer has its own nonce.
    index: false,
    preCompressed: true,
    cacheControl: false,
    // Hidden files are answered as missing (and then 404, see missingIsNotFound).
    dotfiles: 'ignore',
    setHeaders(res, filePath) {
      res.setHeader('Cache-Control', cacheControlFor(filePath));
      if (COMPRESSIBLE.test(filePath.replace(COMPRESSED_SIBLING, '')))
        res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  const sendPage = pageSender(new AppPage(join(webRoot, 'index.html')));
  app.get('/', sendPage);
  app.get('/index.html', sendPage);
  return sendPage;
}
