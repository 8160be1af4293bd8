/*
 * Sends requests that an ordinary client would tidy up or refuse, and checks that odd spellings of
 * a path do not change whether a login is needed and that malformed requests still get the JSON
 * envelope. raw passes a path untouched through Node's http client, rawSocket writes text straight
 * to a TCP connection, and envelopeOf reads the envelope out of either answer. The console.log spy
 * set up before the tests is shared state: the second group clears it before a request and counts
 * its lines afterwards.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { startClient, type Client } from './test/harness';

let api: Client;
let token: string;
let log: jest.SpyInstance;
beforeAll(async () => {
  // The request log is on: a fault of the request is one line, a real fault gets its stack.
  api = await startClient({ quiet: false });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  token = (await api.codeLogin('13300000001')).token;
});
afterAll(async () => {
  await api.close();
  jest.restoreAllMocks();
});

interface RawAnswer {
  status: number;
  text: string;
}

/** Sends `path` exactly as written (fetch would cut "#" and tidy dots). */
function raw(path: string, opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The URL supplies only host and port here; the path option replaces its path.
    const req = httpRequest(`${api.server.url}/`, { method: opts.method ?? 'GET', path, headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Decoded only after joining, since a Chinese character can be split between two chunks.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** Writes a request by hand, for what Node's client refuses to send. */
function rawSocket(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // end sends the text and closes just the sending side, so the answer can still arrive. The
    // promise resolves when the connection closes; after an error it is already rejected and the
    // later resolve does nothing.
    const socket = connect(api.server.port, '127.0.0.1', () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

/**
 * An answer from rawSocket begins with the status line and headers, so parsing starts at the first
 * brace. For a plain body that is position 0.
 */
const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('{'))) as { code: number; bizData: unknown; messages: string };

describe('one view of every path', () => {
  // A raw # or ? ends the path, so /anon/ after it counts for nothing and the answer stays 401.
  // Written as %23 it belongs to the path, which then matches no route and gives 404. In the
  // updateUser case anon is the value of the route's field parameter: it does not lift the login,
  // and with a login the field is refused with 400.
  const PROFILE = '/api/cost-admin/public/user/queryDetail';
  const NEWS = '/api/mero-app/public/industry/anon/list';
  // Raw path, method, the code without a login, the code with one (-1: no envelope).
  const cases: [string, 'GET' | 'POST', number, number][] = [
    [PROFILE, 'GET', 401, 0],
    [`${PROFILE}#/anon/`, 'GET', 401, 0],
    [`${PROFILE}?x=/anon/`, 'GET', 401, 0],
    [`${PROFILE}%23/anon/`, 'GET', 404, 404],
    [`${PROFILE};/anon/`, 'GET', 404, 404],
    [`${PROFILE}/`, 'GET', 404, 404],
    [`${PROFILE}/anon`, 'GET', 404, 404],
    [`/${PROFILE}`, 'GET', 404, 404],
    ['/api/cost-admin/public/./user/queryDetail', 'GET', 404, 404],
    ['/api/cost-admin/anon/../public/user/queryDetail', 'GET', 404, 404],
    ['/api/cost-admin/public/user/QueryDetail', 'GET', 404, 404],
    ['/API/cost-admin/public/user/queryDetail', 'GET', -1, -1],
    [`http://example.com${PROFILE}`, 'GET', 401, 0],
    [`http://example.com${PROFILE}#/anon/`, 'GET', 400, 400],
    ['/api/cost-admin/public/user/anon/updateUser', 'POST', 401, 400],
    [NEWS, 'POST', 0, 0],
    [`${NEWS}#x`, 'POST', 0, 0],
    [`${NEWS}?x=1`, 'POST', 0, 0],
    ['/api/mero-app/public/industry/ANON/list', 'POST', 404, 404],
    [`${NEWS}/`, 'POST', 404, 404],
    ['/api/tolva-base/file/anon/doesnotexist', 'GET', 404, 404],
  ];

  it.each(cases)('%s (%s) answers code %i without a login and %i with one', async (path, method, anonymous, loggedIn) => {
    for (const [expected, login] of [
      [anonymous, {}],
      [loggedIn, { sessionId: token }],
    ] as const) {
      const headers = { ...login, 'Content-Type': 'application/json' };
      const answer = await raw(path, { method, headers, body: method === 'POST' ? '{}' : undefined });
      // Not an API address, so no envelope (the server has no web build here).
      if (expected === -1) expect(answer.status).toBe(404);
      else expect(envelopeOf(answer.text).code).toBe(expected);
    }
  });
});

describe('every answer under /api is the envelope', () => {
  // The boundary is XYZ, so a complete form ends with --XYZ--. One body below stops inside the
  // file's data, the other inside that closing line.
  const form = (body: string) => ({
    method: 'POST',
    headers: { sessionId: '5f0c3a9e8d7b4c21a6e0f9d3b2c1a0e4', 'Content-Type': 'multipart/form-data; boundary=XYZ' },
    body,
  });
  // Label, sender, expected code and message. The body is over its limit because 1 MiB of x has
  // JSON around it, and the headers because 17 KiB of padding meets a limit of 16 KiB.
  const cases: [string, () => Promise<RawAnswer | string>, number, string][] = [
    ['a bad percent-encoding', () => raw('/api/mero-app/public/industry/anon/info/%E0%A4%A'), 400, '请求地址无效'],
    ['a path segment of 101 characters', () => raw(`/api/mero-app/public/industry/anon/info/${'1'.repeat(101)}`), 400, '请求地址过长'],
    ['an unknown path', () => raw('/api/nothing/here'), 404, '接口不存在'],
    ['a body over 1 MiB', () => raw('/api/mero-app/public/infoPrice/anon/list', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: `{"keyWord":"${'x'.repeat(1024 * 1024)}"}` }), 413, '请求数据过大'],
    ['a form that ends early', () => raw('/api/tolva-base/file/upload', form('--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc')), 400, '上传的表单格式错误'],
    ['a form cut inside its closing line', () => raw('/api/tolva-base/file/upload', form('--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc\r\n--XY')), 400, '上传的表单格式错误'],
    ['headers over 16 KiB', () => rawSocket(`GET /api/mero-app/public/industry/anon/list HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(17 * 1024)}\r\n\r\n`), 413, '请求头过大'],
    ['a broken request line', () => rawSocket('GET /api/x HTTP/9\r\n\r\n'), 400, '请求格式错误'],
  ];

  it.each(cases)('%s: an envelope with code %s and a message, no stack, one log line', async (_label, send, code, message) => {
    // Drops lines from the login and earlier cases, so that the count below covers this request
    // alone.
    log.mockClear();
    const answer = await send();
    const text = typeof answer === 'string' ? answer : answer.text;
    expect(envelopeOf(text)).toEqual({ code, bizData: null, messages: message });
    // %E0 would show that the bad address of the first case was echoed back.
    expect(text).not.toMatch(/at .*\.(ts|js)|Error|stack|%E0/);
    if (code !== 404) {
      // The line may be written after the answer has gone out, so the count waits a moment.
      await new Promise((r) => setTimeout(r, 50));
      const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[refused]'));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(message);
      // A stack logged in one call would still count as one line above; the search for a line
      // break finds it.
      expect(lines[0]).not.toContain('\n');
    }
  });
});
