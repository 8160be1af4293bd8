/**
 * The app's page (index.html of the web export) as it is sent: every script element carries a
 * nonce made for this answer alone, and the answer's Content-Security-Policy allows scripts with
 * that nonce (besides the app's own files). The page hands the nonce on to the frames it builds
 * (the article and chart frames inherit the page's policy), and no other inline script runs.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A fresh script nonce: 128 random bits, base64. */
export function scriptNonce(): string {
  return randomBytes(16).toString('base64');
}

/** `html` with `nonce` on every script element that has none. */
export function withScriptNonce(html: string, nonce: string): string {
  return html.replace(/<script\b(?![^>]*\snonce=)/gi, `<script nonce="${nonce}"`);
}

export type PageEncoding = 'br' | 'gzip' | undefined;

/** The encoding to send a page in: brotli, else gzip, when the browser takes it (q=0 refuses). */
export function pageEncoding(acceptEncoding: string | string[] | undefined): PageEncoding {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const taken = new Set(
    text
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, ...params]) => !params.some((p) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(p)))
      .map(([name]) => name),
  );
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return undefined;
}

export interface SentPage {
  body: Buffer;
  encoding: PageEncoding;
}

/**
 * index.html of the export, read again only when the file changes (a new build in place).
 * Each answer compresses its own copy on the thread pool: a page of a few kilobytes, at a
 * quick setting.
 */
export class AppPage {
  private cached: { stamp: string; html: string } | undefined;

  constructor(private readonly file: string) {}

  private template(): string {
    const info = statSync(this.file);
    const stamp = `${info.mtimeMs}:${info.size}`;
    if (this.cached?.stamp !== stamp) this.cached = { stamp, html: readFileSync(this.file, 'utf8') };
    return this.cached.html;
  }

  async render(nonce: string, encoding: PageEncoding): Promise<SentPage> {
    const html = Buffer.from(withScriptNonce(this.template(), nonce), 'utf8');
    if (encoding === 'br')
      return { encoding, body: await brotli(html, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT } }) };
    if (encoding === 'gzip') return { encoding, body: await gzipped(html, { level: 6 }) };
    return { encoding, body: html };
  }
}
