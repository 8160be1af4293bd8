/**
 * The demo API server, in the test's own process, for screen tests that talk to a real
 * server: seeded data, fault switches and a record of the app's requests.
 *
 *   const demo = setupDemoServer();           // at the top of a test file
 *   demo.faults.set('/api/mero-app/public/industry/anon/list', { kind: 'badGateway' }, 1);
 *   const app = await renderApp({ route: 'search' });
 *   expect(demo.requestsTo('/industry/anon/list')).toHaveLength(1);
 *
 * `setupDemoServer()` registers the hooks itself: the server starts before the file's tests
 * (an in-memory database, test endpoints on, no request log), the app's `serverhost` and
 * fetch point at it, and after each test the fault rules and the request record are
 * cleared. The database lives for the whole file: a test that changes data changes it for
 * the tests after it, so change data in `beforeAll`.
 *
 * The app reads `serverhost` once when its settings module loads, before any server can be
 * started from a test; the settings record is therefore pointed at the server here and put
 * back afterwards. Node's own fetch stands in for Expo's stub meanwhile.
 */
import type Database from 'better-sqlite3';

import { startServer, type FaultRule, type RunningServer } from '../../server';
import { CookieJar } from '../../server/test/cookieJar';
import { settings } from '../../src/config/settings';

/** One request the app sent, as the app sent it. */
export interface AppRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** The query text without "?", empty when none. */
  query: string;
  /** A JSON body, parsed; undefined for none or a body that is not JSON (uploads). */
  body: unknown;
}

export interface DemoServer {
  /** Base address, e.g. http://127.0.0.1:45678. */
  readonly url: string;
  readonly faults: {
    /** Makes requests whose path starts with `pathPrefix` misbehave; `times` requests, or until cleared. */
    set(pathPrefix: string, rule: FaultRule, times?: number): void;
    clear(): void;
  };
  /** The server's database (for tests that shape or inspect data). */
  readonly db: Database.Database;
  /** The last code sent to a phone number, if any. */
  lastSmsCode(phone: string): string | undefined;
  /** Every request since the last test ended, oldest first. */
  readonly requests: AppRequest[];
  /** The requests whose path contains `pathPart`. */
  requestsTo(pathPart: string): AppRequest[];
  close(): Promise<void>;
}

type Fetch = typeof fetch;

function nodeFetch(): Fetch {
  const scope = globalThis as typeof globalThis & { originalfetch?: Fetch; originalFetch?: Fetch };
  return scope.originalfetch ?? scope.originalFetch ?? scope.fetch;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Starts a server and points the app at it; `close()` undoes both. */
export async function startDemoServer(): Promise<DemoServer> {
  const server: RunningServer = await startServer({
    dbPath: ':memory:',
    testControl: true,
    quiet: true,
  });
  const requests: AppRequest[] = [];
  const realFetch = nodeFetch();
  const previousFetch = globalThis.fetch;
  const previousHost = settings.serverhost;

  // The server's cookies are kept as the phone's native cookie store keeps them.
  const jar = new CookieJar();
  const recordingFetch: Fetch = async (input, init) => {
    const address = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    if (address.origin !== server.url) return realFetch(input, init);
    requests.push({
      method: (init?.method ?? 'GET').toUpperCase(),
      path: address.pathname,
      query: address.search.replace(/^\?/, ''),
      body: parseBody(init?.body),
    });
    const cookie = jar.header(address.pathname);
    const headers = new Headers(init?.headers);
    if (cookie) headers.set('Cookie', cookie);
    const response = await realFetch(input, { ...init, headers });
    jar.keep(response);
    return response;
  };
  globalThis.fetch = recordingFetch;
  settings.serverhost = server.url;

  return {
    url: server.url,
    faults: server.faults,
    db: server.db,
    lastSmsCode: (phone) => server.sms.lastCode(phone),
    requests,
    requestsTo: (pathPart) => requests.filter((request) => request.path.includes(pathPart)),
    async close() {
      settings.serverhost = previousHost;
      globalThis.fetch = previousFetch;
      await server.close();
    },
  };
}

/**
 * Registers a demo server for the current test file (see the header) and returns it. Its
 * members can be used from the first `beforeAll` after this call on.
 */
export function setupDemoServer(): DemoServer {
  let current: DemoServer | undefined;
  const started = (): DemoServer => {
    if (!current)
      throw new Error('The demo server is used before it started (use it inside hooks and tests)');
    return current;
  };
  beforeAll(async () => {
    current = await startDemoServer();
  });
  afterEach(() => {
    current?.faults.clear();
    if (current) current.requests.length = 0;
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    get url() {
      return started().url;
    },
    faults: {
      set: (pathPrefix, rule, times) => started().faults.set(pathPrefix, rule, times),
      clear: () => started().faults.clear(),
    },
    get db() {
      return started().db;
    },
    lastSmsCode: (phone) => started().lastSmsCode(phone),
    get requests() {
      return started().requests;
    },
    requestsTo: (pathPart) => started().requestsTo(pathPart),
    close: () => started().close(),
  };
}
