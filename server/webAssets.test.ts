import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './index';
import { CONTENT_SECURITY_POLICY, precompressWebExport } from './http/webAssets';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const bundleText = `var a=${JSON.stringify('代码'.repeat(2000))};`;
const indexHtml = `<!DOCTYPE html><html lang="zh-CN"><head><title>KorvalenApp</title></head><body>${'<div></div>'.repeat(200)}<script src="/${BUNDLE}"></script></body></html>`;

function makeExport(): string {
  const root = mkdtempSync(join(tmpdir(), 'korvalen-web-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, BUNDLE), bundleText);
  writeFileSync(join(root, 'index.html'), indexHtml);
  writeFileSync(join(root, 'metadata.json'), '{"version":0}');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, '.env'), 'SECRET=1');
  mkdirSync(join(root, '.git'));
  writeFileSync(join(root, '.git', 'config'), '[core]');
  return root;
}

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http, not fetch: fetch asks for compression itself and hides the encoding used.
function get(server: RunningServer, path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('the web export served by the demo server', () => {
  let server: RunningServer;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = makeExport();
    server = await startServer({ dbPath: ':memory:', quiet: true, webRoot });
  });
  afterAll(() => server.close());

  it.each([
    ['brotli when the browser takes it', 'gzip, deflate, br, zstd', 'br'],
    ['gzip for a browser without brotli', 'gzip, deflate', 'gzip'],
    ['the file itself to a client that takes neither', undefined, undefined],
  ])('sends %s', async (_, accept, encoding) => {
    const answer = await get(server, `/${BUNDLE}`, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(decoded(answer)).toBe(bundleText);
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(bundleText) / 4);
  });

  it.each([
    ['a hashed bundle for a year', `/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['the page never', '/', 'no-cache'],
    ['the page by name never', '/index.html', 'no-cache'],
    ['the page behind an app address never', '/InfoDetail/7', 'no-cache'],
    ['an unhashed file for an hour', '/metadata.json', 'public, max-age=3600'],
    ['the service worker never', '/sw.js', 'no-cache'],
  ])('lets the browser keep %s', async (_, path, cacheControl) => {
    const answer = await get(server, path, 'gzip, deflate, br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the page compressed too, at its own address and behind app addresses', async () => {
    for (const path of ['/', '/InfoDetail/7']) {
      const answer = await get(server, path, 'gzip, deflate, br');
      expect(answer.headers['content-type']).toMatch(/text\/html/);
      expect(decoded(answer)).toBe(indexHtml);
    }
  });

  it.each(['/', '/InfoDetail/7', `/${BUNDLE}`, '/mero-app/privacy.html'])('sends %s with the page protections', async (path) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
    expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self' ");
    expect(CONTENT_SECURITY_POLICY).toContain("object-src 'none'");
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['a hidden file of the export', '/.env'],
    ['a file in a hidden folder', '/.git/config'],
    ['a hidden file behind an app address', '/InfoDetail/.env'],
    ['a bundle of an earlier deploy', '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js'],
    ['a missing asset', '/assets/missing-0123456789abcdef0123456789abcdef.png'],
  ])('answers 404, not the page, for %s', async (_, path) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString('utf8')).not.toMatch(/SECRET|\[core\]|<html/);
  });

  it('leaves API answers as they were', async () => {
    const answer = await get(server, '/api/mero-app/anon/unknown', 'gzip, deflate, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).code).not.toBe(0);
  });
});

describe('precompressWebExport', () => {
  it('compresses what gains from it, once, and again when a file changes', () => {
    const root = makeExport();
    const bundle = join(root, BUNDLE);
    // 13 bytes: not worth compressing.
    expect(precompressWebExport(root)).toEqual({ written: 2, kept: 0 });
    expect(existsSync(`${join(root, 'metadata.json')}.br`)).toBe(false);
    expect(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString('utf8')).toBe(bundleText);
    expect(gunzipSync(readFileSync(`${bundle}.gz`)).toString('utf8')).toBe(bundleText);

    expect(precompressWebExport(root)).toEqual({ written: 0, kept: 2 });

    writeFileSync(bundle, `${bundleText}//`);
    const later = new Date(statSync(`${bundle}.br`).mtimeMs + 1000);
    utimesSync(bundle, later, later);
    expect(precompressWebExport(root)).toEqual({ written: 1, kept: 1 });
    expect(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString('utf8')).toBe(
      `${bundleText}//`,
    );
  });
});
