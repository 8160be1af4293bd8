/*
 * Builds a small web export in a temporary folder and checks how the server delivers it:
 * compression, caching, security headers, and the page that also answers app addresses. One server
 * and one export serve the whole first group, so a test that changes a file must put it back.
 * Answers are fetched raw and decoded here, so that the bytes and headers really sent can be
 * compared with the source text. The last group calls precompressWebExport directly on exports of
 * its own.
 */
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
import { CONTENT_SECURITY_POLICY, contentSecurityPolicy, precompressWebExport } from './http/webAssets';

/**
 * The long hexadecimal part of the name makes this a hashed file, which the caching test expects
 * to be kept for a year.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Repetitive on purpose: 4,000 characters of three bytes each, about 12,000 bytes that compress
 * very well.
 */
const bundleText = `var a=${JSON.stringify('代码'.repeat(2000))};`;
// The page as the export writes it: an inline script of its own and the bundle's.
const pageHtml = (nonce?: string) => {
  // Without a nonce this gives the page as it lies on disk; with one, the page as the server is
  // expected to send it.
  const attr = nonce === undefined ? '' : ` nonce="${nonce}"`;
  return `<!DOCTYPE html><html lang="zh-CN"><head><title>KorvalenApp</title></head><body>${'<div></div>'.repeat(200)}<script${attr}>navigator.serviceWorker.register('/sw.js');</script><script${attr} src="/${BUNDLE}" defer></script></body></html>`;
};
const indexHtml = pageHtml();

function makeExport(): string {
  const root = mkdtempSync(join(tmpdir(), 'korvalen-web-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, BUNDLE), bundleText);
  writeFileSync(join(root, 'index.html'), indexHtml);
  writeFileSync(join(root, 'metadata.json'), '{"version":0}');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // This file and the .git folder exist so that the 404 tests ask for something that is really
  // there.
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
    // With no value the header is left out altogether, which stands for a client that takes no
    // compression.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(`${server.url}${path}`, { headers }, (res) => {
      // The pieces stay bytes until the end: compressed data, or a character split between two
      // chunks, would be spoilt by turning each into text.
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

/**
 * Undoes the encoding the answer names, so the same comparison with the source text works for
 * every variant tested.
 */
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
    // Expected on the uncompressed answer too: a shared cache must know that the answer depends on
    // this header, or it could hand brotli to a client that cannot read it.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(decoded(answer)).toBe(bundleText);
    // A quarter of the 12,009 bytes is about 3,000, so an answer merely labelled as compressed
    // would fail.
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(bundleText) / 4);
  });

  it.each([
    ['a hashed bundle for a year', `/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['an unhashed file for an hour', '/metadata.json', 'public, max-age=3600'],
    ['the service worker never', '/sw.js', 'no-cache'],
  ])('lets the browser keep %s', async (_, path, cacheControl) => {
    // no-cache, expected for the service worker, still lets a browser store the file but makes it
    // ask the server before each use.
    const answer = await get(server, path, 'gzip, deflate, br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  /** The nonce a page's policy names for its scripts. */
  function policyNonce(answer: RawAnswer): string {
    const policy = String(answer.headers['content-security-policy']);
    // 22 base64 characters and two padding signs encode 16 bytes.
    const nonce = /script-src 'self' 'nonce-([A-Za-z0-9+/]{22}==)'/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    // Compares the whole policy with the one built for this nonce, so no other directive can
    // differ unnoticed.
    expect(policy).toBe(contentSecurityPolicy(nonce));
    return nonce as string;
  }

  it.each([
    ['brotli', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['brotli refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['as it is', undefined, undefined],
  ])('sends the page %s, at its own addresses and behind app addresses, its scripts carrying the nonce its policy names', async (_, accept, encoding) => {
    // The export has no file for the InfoDetail addresses; the app's own routing handles them, so
    // they get the page. The last one shows that a query does not disturb this.
    for (const path of ['/', '/index.html', '/InfoDetail/7', '/InfoDetail/7?from=share']) {
      const answer = await get(server, path, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/text\/html/);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe('no-cache');
      // The expected page is built from the nonce in the header, so the test fails unless both
      // script tags carry that same nonce.
      expect(decoded(answer)).toBe(pageHtml(policyNonce(answer)));
    }
  });

  it('makes a new nonce for every answer of the page', async () => {
    const nonces = new Set<string>();
    // Some addresses are asked twice, so a nonce kept per address would leave fewer than five
    // different values.
    for (const path of ['/', '/', '/index.html', '/InfoDetail/7', '/InfoDetail/7']) nonces.add(policyNonce(await get(server, path)));
    expect(nonces.size).toBe(5);
  });

  it('sends a page rebuilt in place as it is now', async () => {
    const rebuilt = indexHtml.replace('<title>KorvalenApp</title>', '<title>KorvalenApp 2</title>');
    writeFileSync(join(webRoot, 'index.html'), rebuilt);
    // Sets the modification time five seconds ahead, so it differs from the earlier one even where
    // the file system stores times coarsely.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(webRoot, 'index.html'), later, later);
    try {
      const answer = await get(server, '/');
      // The "<" after the name limits the replacement to the title, the one place the rebuilt page
      // differs.
      expect(decoded(answer)).toBe(pageHtml(policyNonce(answer)).replace('KorvalenApp<', 'KorvalenApp 2<'));
    } finally {
      // Later tests use the same export and expect the original page.
      writeFileSync(join(webRoot, 'index.html'), indexHtml);
    }
  });

  it.each([
    ['the page', '/'],
    ['the page behind an app address', '/InfoDetail/7'],
    ['a bundle', `/${BUNDLE}`],
    ['a document', '/mero-app/privacy.html'],
  ])('allows no inline script but its own and no eval on %s', async (_, path) => {
    const answer = await get(server, path);
    // Cuts out the script-src directive alone, up to the next semicolon, because other directives
    // may allow sources that scripts must not have. If it is missing, the text is empty and the
    // check for 'self' fails.
    const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(String(answer.headers['content-security-policy']))?.[1] ?? '';
    expect(scriptSources.split(' ')[0]).toBe("'self'");
    expect(scriptSources).not.toMatch(/unsafe-inline|unsafe-eval|unsafe-hashes|\*|https?:|data:|blob:/);
    // Looks through the whole policy this time, so eval may not be allowed by another directive
    // either.
    expect(answer.headers['content-security-policy']).not.toMatch(/unsafe-eval/);
  });

  it.each(['/', '/InfoDetail/7', `/${BUNDLE}`, '/mero-app/privacy.html'])('sends %s with the page protections', async (path) => {
    // The four addresses cover the page, the page behind an app address, a script and a document,
    // so the headers are not tied to one kind of answer.
    const answer = await get(server, path);
    expect(answer.status).toBe(200);
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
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
    // A path that looks like a file must not fall back to the page: a browser would otherwise
    // receive HTML where it asked for a script or an image.
    const answer = await get(server, path);
    expect(answer.status).toBe(404);
    // Checks the body too, for the text of the two hidden files and for the page's markup, since a
    // 404 status alone would not rule them out.
    expect(answer.body.toString('utf8')).not.toMatch(/SECRET|\[core\]|<html/);
  });

  it('leaves API answers as they were', async () => {
    // Offers compression, so the missing Content-Encoding is the server's choice and not the
    // client's.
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

    // Nothing changed since the first run, so both results count as kept.
    expect(precompressWebExport(root)).toEqual({ written: 0, kept: 2 });

    writeFileSync(bundle, `${bundleText}//`);
    // Dated one second after the compressed copy, so the source is clearly newer even though both
    // were written within moments.
    const later = new Date(statSync(`${bundle}.br`).mtimeMs + 1000);
    utimesSync(bundle, later, later);
    // Only the changed bundle is compressed again; the other result stays, which splits the
    // earlier 2 into 1 and 1.
    expect(precompressWebExport(root)).toEqual({ written: 1, kept: 1 });
    expect(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString('utf8')).toBe(
      `${bundleText}//`,
    );
  });
});
