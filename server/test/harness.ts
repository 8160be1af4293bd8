/*
 * Starts a demo server inside the test process and talks to it over real HTTP. startClient starts
 * the server and clientOf wraps it with a cookie jar, through which the client's requests pass:
 * matching cookies go out, and those the answer sets are kept. Because the server object is at
 * hand, tests also reach its database and the last SMS code directly. addUser and upload take the
 * server itself and use no jar.
 */
import type { Config } from '@jest/types';
import { startServer, type RunningServer, type StartOptions } from '../index';
import { CookieJar } from './cookieJar';

/** For `jest.useFakeTimers({ doNotFake })`: only the clock is faked, so the server and fetch keep running. */
export const CLOCK_ONLY: Config.FakeableAPI[] = [
  'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
  'setTimeout', 'clearTimeout',
];

/**
 * The JSON envelope of the API: code 0 is success, other codes are refusals explained in messages.
 */
export interface Answer {
  code: number;
  bizData: any;
  messages: string | string[];
}

export interface Client {
  server: RunningServer;
  get(path: string, query?: Record<string, unknown>, token?: string): Promise<Answer>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  /** POST with a raw body text (for malformed JSON). */
  postRaw(path: string, body: string, contentType: string, token?: string): Promise<{ status: number; text: string }>;
  /** Logs in by SMS code and answers the login's bizData. */
  codeLogin(phone: string): Promise<{ token: string; userAttribute: string }>;
  /** Another client of the same server, with cookies of its own. */
  another(): Client;
  /**
   * Stops the server itself, so clients made with another() stop working too; close it once, after
   * the last of them is done.
   */
  close(): Promise<void>;
}

/**
 * Leaves out undefined values but sends null as the text "null": { a: 1, b: undefined } gives
 * "?a=1", and nothing to send gives an empty string.
 */
export function queryString(query: Record<string, unknown>): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * An empty token is still sent as a header; only undefined leaves it out.
 */
function headers(token?: string, json = false): Record<string, string> {
  const out: Record<string, string> = {};
  if (token !== undefined) out.sessionId = token;
  if (json) out['Content-Type'] = 'application/json;charset=UTF-8';
  return out;
}

export async function startClient(opts: StartOptions = {}): Promise<Client> {
  // opts comes last, so a test can replace the in-memory database with a file, for instance to
  // start twice on the same data.
  const server = await startServer({ dbPath: ':memory:', quiet: true, ...opts });
  return clientOf(server);
}

/** A client of `server` that keeps the server's cookies, as the app does. */
export function clientOf(server: RunningServer): Client {
  const jar = new CookieJar();
  const send = async (path: string, init: RequestInit & { headers: Record<string, string> }) => {
    // Cookie paths are matched against the path alone, so the query is cut off first.
    const cookie = jar.header(path.split('?')[0]);
    const res = await fetch(server.url + path, { ...init, headers: cookie ? { ...init.headers, Cookie: cookie } : init.headers });
    // Runs before the status or body is looked at, so cookies set by a refusal are kept or removed
    // as well.
    jar.keep(res);
    return res;
  };
  const client: Client = {
    server,
    async get(path, query = {}, token) {
      const res = await send(path + queryString(query), { headers: headers(token) });
      // The HTTP status is not checked, and a body that is not JSON rejects here; postRaw gives
      // both status and text.
      return (await res.json()) as Answer;
    },
    async post(path, body = {}, token) {
      const res = await send(path, { method: 'POST', headers: headers(token, true), body: JSON.stringify(body) });
      return (await res.json()) as Answer;
    },
    async postRaw(path, body, contentType, token) {
      // Calls headers without its JSON flag, so the content type is the caller's alone.
      const res = await send(path, { method: 'POST', headers: { ...headers(token), 'Content-Type': contentType }, body });
      return { status: res.status, text: await res.text() };
    },
    async codeLogin(phone) {
      const sent = await client.post('/api/cost-admin/anon/register/sendCode', { module: 'login', username: phone });
      // Throws with the server's own message, so a test stops at the refused step and not later on
      // a missing token. A second code for the same number within a minute ends here.
      if (sent.code !== 0) throw new Error(`sendCode refused: ${String(sent.messages)}`);
      const code = server.sms.lastCode(phone);
      const answer = await client.post('/api/cost-admin/login', {
        application: 'publicApplication',
        loginMode: 'mobile',
        module: 'login',
        verifyCode: code,
        username: phone,
      });
      if (answer.code !== 0) throw new Error(`login refused: ${String(answer.messages)}`);
      return answer.bizData;
    },
    // Starts with an empty jar, so the two clients share the server's data but no cookies.
    another: () => clientOf(server),
    close: () => server.close(),
  };
  return client;
}

/** A registered account without going through SMS (each number may get one code a minute). */
export function addUser(server: RunningServer, mobile: string): void {
  // Date.now() follows the faked clock when a test has set one.
  server.db.prepare('INSERT INTO user (mobile, created_at) VALUES (?, ?)').run(mobile, Date.now());
}

/** A tiny valid PNG (1×1). */
export const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export async function upload(
  server: RunningServer,
  data: Buffer,
  opts: { sessionId?: string; module?: string; filename?: string } = {},
): Promise<Answer> {
  const form = new FormData();
  // The declared type is not an image type; PNG data sent this way is still accepted, as the
  // upload tests show.
  form.append('file', new Blob([new Uint8Array(data)], { type: 'multipart/form-config' }), opts.filename ?? 'image.png');
  form.append('module', opts.module ?? 'feedback');
  // No Content-Type is given: fetch has to write it itself, with the boundary that separates the
  // form's parts.
  const res = await fetch(`${server.url}/api/tolva-base/file/upload`, {
    method: 'POST',
    headers: { sessionId: opts.sessionId ?? '5f0c3a9e8d7b4c21a6e0f9d3b2c1a0e4' },
    body: form,
  });
  return (await res.json()) as Answer;
}
