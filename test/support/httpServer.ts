/**
 * A real local HTTP server for request-layer tests: it records every request and
 * answers with whatever the test scripts. Tests that use it need Node's own fetch,
 * so their files start with the docblock `@jest-environment node`.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../src/config/settings';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived on the wire. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

export interface TestServer {
  /** Base address, e.g. http://127.0.0.1:41234 (no trailing "/"). */
  url: string;
  requests: RecordedRequest[];
  /** Sets how the following requests are answered (default: envelope {code: 0, bizData: null}). */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, value: unknown, status = 200): void {
  sendText(response, JSON.stringify(value), status, 'application/json;charset=UTF-8');
}

export function sendText(
  response: ServerResponse,
  body: string,
  status = 200,
  type = 'text/plain;charset=UTF-8',
): void {
  const bytes = Buffer.from(body, 'utf8');
  response.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length });
  response.end(bytes);
}

const defaultResponder: Responder = (_request, response) =>
  sendJson(response, { code: 0, bizData: null });

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let responder = defaultResponder;
  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      responder(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port that was free a moment ago. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Under jest-expo the global `fetch` is Expo's native-backed one, stubbed out so it never
 * reaches the network. Node's own fetch stays reachable as `originalfetch` (kept by Expo's
 * global installer); this puts it in place for the current test file and returns the undo.
 */
export function useNodeFetch(): () => void {
  const scope = globalThis as typeof globalThis & {
    originalfetch?: typeof fetch;
    originalFetch?: typeof fetch;
  };
  const nodeFetch = scope.originalfetch ?? scope.originalFetch;
  // Outside jest-expo (e.g. `@jest-environment node` without Expo's set-up) fetch is Node's already.
  if (typeof nodeFetch !== 'function') return () => undefined;
  const previous = scope.fetch;
  scope.fetch = nodeFetch;
  return () => {
    scope.fetch = previous;
  };
}

/**
 * A scripted server for the whole test file, with the app pointed at it: Node's fetch and
 * `settings.serverhost` are set before the file's tests and put back after them, and the
 * recorded requests are cleared before each test. Call it at the top of the file; the
 * handle it returns stands for the running server.
 */
export function setupTestServer(): TestServer {
  let current: TestServer | undefined;
  let restoreFetch: () => void = () => undefined;
  const originalHost = settings.serverhost;
  const live = (): TestServer => {
    if (!current) throw new Error('The test server runs only while the tests of its file run');
    return current;
  };
  beforeAll(async () => {
    restoreFetch = useNodeFetch();
    current = await startTestServer();
    settings.serverhost = current.url;
  });
  beforeEach(() => {
    if (current) current.requests.length = 0;
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
    settings.serverhost = originalHost;
    restoreFetch();
  });
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    respond: (responder) => live().respond(responder),
    close: () => live().close(),
  };
}
