// Temporary stand-in for the demo server while server/index.ts is being written: serves
// the web export and answers every API path with an empty success. Removed once the real
// server starts.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export type FaultRule =
  | { kind: 'slow'; ms: number }
  | { kind: 'refuse'; code: number; messages: string | string[] }
  | { kind: 'unauthorized' }
  | { kind: 'badGateway' }
  | { kind: 'truncated' }
  | { kind: 'notJson' };

export interface StartOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  webRoot?: string;
  testControl?: boolean;
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: { set(pathPrefix: string, rule: FaultRule, times?: number): void; clear(): void };
  sms: { lastCode(phone: string): string | undefined };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function serveFile(res: http.ServerResponse, file: string): void {
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const rules: { pathPrefix: string; rule: FaultRule; left: number }[] = [];
  const codes = new Map<string, string>();

  const server = http.createServer((req, res) => {
    // The request line carries a path without a host, so a dummy base is needed for URL to parse
    // it. Taking pathname drops the query, and decoding lets an escaped name match the file on
    // disk.
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (urlPath.startsWith('/api/')) {
      const hit = rules.find((r) => urlPath.startsWith(r.pathPrefix) && r.left > 0);
      if (hit) hit.left -= 1;
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: 0, bizData: null, messages: '' }));
      return;
    }
    const root = opts.webRoot;
    if (!root) {
      res.writeHead(404).end();
      return;
    }
    const file = path.join(root, path.normalize(urlPath));
    // A path that names no file gets index.html with status 200, so an address that exists only
    // inside the app, such as /article/12, still starts the app. The isFile test sends "/" the
    // same way, as it resolves to the directory itself.
    if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) serveFile(res, file);
    else serveFile(res, path.join(root, 'index.html'));
  });

  // Port 0 lets the system pick a free port, so the real number can be read from address() only
  // after listening has begun.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive browser connections are dropped first, because close() calls back only once
        // every connection has ended.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    faults: {
      // The newest rule goes to the front, so the search in the request handler meets it before
      // older ones for the same prefix. Without times, left is Infinity and counting down never
      // uses it up.
      set: (pathPrefix, rule, times) => rules.unshift({ pathPrefix, rule, left: times ?? Infinity }),
      clear: () => rules.splice(0),
    },
    sms: { lastCode: (phone) => codes.get(phone) },
  };
}
