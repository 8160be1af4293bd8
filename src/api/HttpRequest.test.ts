/*
 * Drives the request layer against a local HTTP server, with a fake platform recording toasts and
 * holding the stored token, and navigation replaced by a mock. The groups follow a call from its
 * url and headers through the answer envelope to the ways it can fail: a refused session, a
 * time-out, a broken connection or an unusable answer. Each test starts from a fresh platform and
 * a default success answer, and sets its own answer before calling when it needs another. Uploads
 * get their own group because they treat tokens, HTTP status and notices differently from get and
 * post.
 */
import { settings } from '../config/settings';
import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { navigate as navigateMock } from '../utils/NavigationService';
import { refusedAddress, sendJson, sendText, setupTestServer } from '../../test/support/httpServer';
import {
  HttpRequest,
  REQUEST_TIMEOUT_MS,
  RequestError,
  getNetwork,
  isUnauthorized,
  onTokenRefused,
} from './HttpRequest';
import { login } from './Api';
import { messagesText } from './messagesText';
import { uploadFile } from './files';
import { readStoredToken, writeStoredToken } from './tokenStorage';

// One mock function stands behind both the default and the named export, so calls are counted
// together whichever import is used. It is created inside the factory because Jest lifts this call
// above the file's own variables.
jest.mock('../utils/NavigationService', () => {
  const navigate = jest.fn();
  return { __esModule: true, default: { navigate }, navigate };
});

/**
 * Only changes the type: this is the same function the request layer calls.
 */
const navigate = jest.mocked(navigateMock);
const server = setupTestServer();
/**
 * Replaced before each test, so code built while the tables are read must reach it through a
 * function that runs later.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The default answer, for tests that care only about the request sent.
  server.respond((_request, response) =>
    sendJson(response, { code: 0, bizData: { ok: true }, messages: '' }),
  );
  // The mock lives as long as the file, so calls left from an earlier test would break the checks
  // on how often it was called.
  navigate.mockClear();
});

afterEach(() => {
  resetPlatform();
  // Several tests point this setting at an address that refuses connections. Restoring it here
  // works even when such a test fails halfway.
  settings.serverhost = server.url;
});

/**
 * Turns a rejection into a value, so that tests can inspect the failure's kind. Anything other
 * than a RequestError fails the test at once.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    return error as RequestError;
  }
  // Placed after the try block, so the catch above cannot swallow it and a call that unexpectedly
  // succeeds is reported as such.
  throw new Error('the call did not fail');
}

describe('address and query', () => {
  it('appends the query after "?" in record order, encodes values and leaves out absent values and empty lists', async () => {
    await HttpRequest.get('/api/list', {
      keyWord: '钢筋 HRB400&φ12=?',
      skipped: undefined,
      none: null,
      empty: [],
      pageNumber: 1,
      ids: ['a b', 7],
      flag: false,
    });
    expect(server.requests[0].method).toBe('GET');
    // The value false is kept, since only undefined, null and empty lists are dropped. A list
    // repeats its key for each item, so ['a b', 7] becomes ids=a%20b&ids=7.
    expect(server.requests[0].url).toBe(
      '/api/list?keyWord=%E9%92%A2%E7%AD%8B%20HRB400%26%CF%8612%3D%3F&pageNumber=1&ids=a%20b&ids=7&flag=false',
    );
  });

  it('sends no "?" when there is no query field left', async () => {
    // Both fields are dropped, which must give the same url as a call without a query and leave no
    // trailing "?".
    await HttpRequest.get('/api/list', { gone: undefined, empty: [] });
    await HttpRequest.get('/api/list');
    expect(server.requests.map((request) => request.url)).toEqual(['/api/list', '/api/list']);
  });

  it('encodes Chinese text of the path as UTF-8 and keeps URI characters', async () => {
    await HttpRequest.get("/api/区域/a-b_c.d!~*'()");
    // Each of the two Chinese characters becomes three UTF-8 bytes, so 区 is %E5%8C%BA. The slashes
    // stay as separators, unlike a slash inside an id that fills one segment.
    expect(server.requests[0].url).toBe("/api/%E5%8C%BA%E5%9F%9F/a-b_c.d!~*'()");
  });
});

describe('request headers', () => {
  it('sends the stored login token in sessionId', async () => {
    await writeStoredToken('tok-123');
    await HttpRequest.get('/api/x');
    await HttpRequest.post('/api/y', {});
    // The header is looked up in lower case because Node lower-cases incoming names.
    expect(server.requests.map((request) => request.headers.sessionid)).toEqual([
      'tok-123',
      'tok-123',
    ]);
  });

  it.each([
    ['no token is stored', () => undefined],
    ['the stored token is empty', () => fake.secureStore.map.set('token', '')],
    ['the storage cannot be read', () => fake.secureStore.failNext()],
  ])('sends no sessionId when %s, and still sends the request', async (_case, arrange) => {
    // Runs only now because the fake it changes is created in beforeEach. A failing store must not
    // fail the request, which simply goes out without a token.
    arrange();
    await expect(HttpRequest.get('/api/x')).resolves.toMatchObject({ code: 0 });
    // The header has to be missing altogether; an empty value would not pass.
    expect(server.requests[0].headers).not.toHaveProperty('sessionid');
  });

  it('posts the record as a JSON body with the JSON content type', async () => {
    await HttpRequest.post('/api/save', { name: '张三', hobby: [1, 2] });
    await HttpRequest.post('/api/empty');
    const [withBody, withoutBody] = server.requests;
    expect(withBody.method).toBe('POST');
    expect(withBody.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(withBody.body.toString('utf8'))).toEqual({ name: '张三', hobby: [1, 2] });
    // A post without a record still sends valid JSON, an empty object, and not an empty body.
    expect(JSON.parse(withoutBody.body.toString('utf8'))).toEqual({});
  });

  // Guards against keeping the token in memory between calls: after a new login the very next
  // request must carry the new value.
  it('reads the token at the start of each call', async () => {
    await writeStoredToken('first');
    await HttpRequest.get('/api/x');
    await writeStoredToken('second');
    await HttpRequest.get('/api/x');
    expect(server.requests.map((request) => request.headers.sessionid)).toEqual([
      'first',
      'second',
    ]);
  });
});

describe('answer envelope', () => {
  it('completes with the whole envelope for code 0', async () => {
    server.respond((_request, response) =>
      sendJson(response, { code: 0, bizData: { list: [1] }, messages: [] }),
    );
    await expect(HttpRequest.get('/api/x')).resolves.toEqual({
      code: 0,
      bizData: { list: [1] },
      messages: [],
    });
  });

  // A refusal resolves like a success, so the caller must check the code. The request layer shows
  // no toast for it and leaves the messages to the caller.
  it('completes with a refusal envelope, whose two messages read joined by one comma', async () => {
    server.respond((_request, response) =>
      sendJson(response, { code: 500, messages: ['名称不能为空', '请重试'] }),
    );
    const envelope = await HttpRequest.post('/api/x', {});
    expect(envelope.code).toBe(500);
    expect(messagesText(envelope.messages)).toBe('名称不能为空,请重试');
    expect(fake.toasts).toEqual([]);
  });

  it('accepts an envelope without messages', async () => {
    server.respond((_request, response) => sendJson(response, { code: 3 }));
    await expect(HttpRequest.get('/api/x')).resolves.toEqual({ code: 3 });
  });

  it.each([
    ['GET', () => HttpRequest.get('/api/x')],
    ['POST', () => HttpRequest.post('/api/x', {})],
    ['upload', () => HttpRequest.doUploadFile(uploadFile(), new FormData())],
  ])(
    'code 401 on %s opens "Register", shows nothing and settles as an unauthorized failure, never an answer',
    async (_method, call) => {
      server.respond((_request, response) => sendJson(response, { code: 401, messages: '请登录' }));
      // A 401 rejects even though the HTTP status is 200, so callers never have to handle it as an
      // envelope.
      const failure = await failureOf(call());
      expect(failure.kind).toBe('unauthorized');
      expect(isUnauthorized(failure)).toBe(true);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('Register');
      expect(fake.toasts).toEqual([]);
    },
  );
});

// Listeners hear the token that the refused request carried, and the store is cleared only if that
// token is still the one in it.
describe('a 401 ends the session of the token it refused', () => {
  it.each([
    { call: 'GET', stored: 'user-token', heard: ['user-token'], left: null },
    { call: 'POST', stored: 'user-token', heard: ['user-token'], left: null },
    // An upload carries the fixed upload value, not the login: the login stays.
    { call: 'upload', stored: 'user-token', heard: [], left: 'user-token' },
    { call: 'GET', stored: '', heard: [], left: null },
  ])(
    '$call with the stored token "$stored": listeners hear $heard, $left stays stored',
    async ({ call, stored, heard, left }) => {
      // An empty text stores nothing, so the request carries no token. There is then no session to
      // end, and listeners must stay silent.
      if (stored) await writeStoredToken(stored);
      const refused: string[] = [];
      // onTokenRefused returns the function that unsubscribes. It is called in a finally block so
      // that a failing row leaves no listener behind for the next one.
      const stop = onTokenRefused((token) => refused.push(token));
      server.respond((_request, response) => sendJson(response, { code: 401, messages: '请登录' }));
      // Wrapped in functions so that only the chosen request is sent. The assertion at the end is
      // needed because the table types the key as a plain string.
      const send = {
        GET: () => HttpRequest.get('/api/x'),
        POST: () => HttpRequest.post('/api/x', {}),
        upload: () => HttpRequest.doUploadFile(uploadFile(), new FormData()),
      }[call]!;
      try {
        await failureOf(send());
      } finally {
        stop();
      }
      expect(refused).toEqual(heard);
      expect(await readStoredToken()).toBe(left);
    },
  );

  it('leaves a token stored by a login made while the refused request was on its way', async () => {
    await writeStoredToken('old-token');
    server.respond((_request, response) => {
      // The new token is stored before the 401 goes out, so by then the store no longer holds the
      // token that was refused. Clearing it without comparing the two would end the new login.
      void writeStoredToken('new-token').then(() => sendJson(response, { code: 401 }));
    });
    await failureOf(HttpRequest.get('/api/x'));
    expect(await readStoredToken()).toBe('new-token');
  });
});

describe('the request time-out', () => {
  // Runs in addition to the file's own afterEach. Fake timers or a mocked fetch left in place
  // would stall or falsify the later tests that use the real server.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A fetch that answers after `ms` of the fake clock, unless its signal aborts it first. */
  function answerAfter(ms: number) {
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise<Response>((resolve, reject) => {
          const timer = setTimeout(() => resolve(new Response('{"code":0,"bizData":"late"}')), ms);
          // Imitates how fetch reacts to its signal: an abort rejects with an AbortError. Clearing
          // the timer means that the late answer is not produced after that.
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
  }

  it('is 5000 ms', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(5000);
  });

  // The rows close in on the limit: an answer at 4999 ms still counts, and at 5000 ms, when answer
  // and time-out fall due together, the time-out has to win.
  it.each([
    [3000, 'answer'],
    [4000, 'answer'],
    [4999, 'answer'],
    [5000, 'timeout'],
    [6000, 'timeout'],
  ])('an answer after %i ms: %s', async (ms, outcome) => {
    // Must come before the call, or the timers it starts would run on the real clock and not be
    // moved by the advance below.
    jest.useFakeTimers();
    answerAfter(ms);
    // Both handlers are attached before the clock moves, so a rejection during the advance is
    // already handled and ends up as a plain result to compare.
    const call = HttpRequest.get('/api/slow').then(
      (envelope) => ({ outcome: 'answer', envelope }),
      (error: RequestError) => ({ outcome: error.kind, envelope: null }),
    );
    // 6000 ms covers the slowest row. The async variant lets promise callbacks run between timers,
    // which the call needs because it awaits the stored token before it fetches.
    await jest.advanceTimersByTimeAsync(6000);
    const result = await call;
    expect(result.outcome).toBe(outcome);
    if (outcome === 'answer') expect(result.envelope).toEqual({ code: 0, bizData: 'late' });
    expect(fake.toasts.map((toast) => toast.text)).toEqual(
      outcome === 'timeout' ? ['加载缓慢，请检查网络再重新连接'] : [],
    );
  });
});

describe('failures', () => {
  // The HTTP status decides before the body does, so a 404 with a valid envelope is still "http".
  // With status 200 the body must be a JSON object whose code is a number: the text '0' and a list
  // holding an envelope both count as "bad-answer".
  it.each<[string, (response: import('node:http').ServerResponse) => void, RequestError['kind']]>([
    [
      'HTTP 502 with an HTML body',
      (r) => sendText(r, '<html><body>Bad Gateway</body></html>', 502, 'text/html'),
      'http',
    ],
    ['HTTP 404 with an envelope', (r) => sendJson(r, { code: 0 }, 404), 'http'],
    [
      'a truncated JSON body',
      (r) => sendText(r, '{"code":0,"bizData":{"li', 200, 'application/json'),
      'bad-answer',
    ],
    [
      'an HTML page with status 200',
      (r) => sendText(r, '<html>维护中</html>', 200, 'text/html'),
      'bad-answer',
    ],
    ['an empty body', (r) => sendText(r, '', 200), 'bad-answer'],
    ['JSON without code', (r) => sendJson(r, { bizData: [] }), 'bad-answer'],
    ['a code that is a text', (r) => sendJson(r, { code: '0', bizData: [] }), 'bad-answer'],
    ['a JSON list', (r) => sendJson(r, [{ code: 0 }]), 'bad-answer'],
    ['JSON null', (r) => sendText(r, 'null', 200, 'application/json'), 'bad-answer'],
  ])('%s fails towards the caller with no notice', async (_case, answer, kind) => {
    server.respond((_request, response) => answer(response));
    const failure = await failureOf(HttpRequest.get('/api/x'));
    expect(failure.kind).toBe(kind);
    expect(isUnauthorized(failure)).toBe(false);
    // The server was reached in all these cases, so there is no connection notice; telling the
    // user is up to the caller.
    expect(fake.toasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused connection fails with "网络已断开" for 2 seconds', async () => {
    // Set after beforeEach, so only this test's request goes to the refusing address.
    settings.serverhost = await refusedAddress();
    const failure = await failureOf(HttpRequest.post('/api/x', {}));
    expect(failure.kind).toBe('network');
    expect(fake.toasts).toEqual([
      expect.objectContaining({ text: '网络已断开', kind: 'fail', durationSeconds: 2 }),
    ]);
  });

  it('a connection that breaks during the answer fails with "网络已断开"', async () => {
    server.respond((_request, response) => {
      // Announces 100 bytes, sends 10 and drops the connection. The status 200 has already arrived
      // by then, so the failure happens while the body is read, and it must count as "network" and
      // not as a malformed answer.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      response.write('{"code":0,');
      response.socket?.destroy();
    });
    const failure = await failureOf(HttpRequest.get('/api/x'));
    expect(failure.kind).toBe('network');
    expect(fake.toasts.map((toast) => toast.text)).toEqual(['网络已断开']);
  });

  // Runs on the real clock to cover the time-out with a real connection. The raised limit of 10
  // seconds is needed because Jest's default of 5 seconds would end the test about when the client
  // gives up.
  it('a server answering after 6 seconds makes the call fail first, with the slow-loading notice for 2 seconds', async () => {
    let answered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    server.respond((_request, response) => {
      timer = setTimeout(() => {
        answered = true;
        sendJson(response, { code: 0 });
      }, 6000);
    });
    try {
      const failure = await failureOf(HttpRequest.get('/api/slow'));
      expect(failure.kind).toBe('timeout');
      // Shows that the client gave up by itself at about 5 seconds, before the server's timer at 6
      // seconds had fired.
      expect(answered).toBe(false);
      expect(fake.toasts).toEqual([
        expect.objectContaining({
          text: '加载缓慢，请检查网络再重新连接',
          kind: 'fail',
          durationSeconds: 2,
        }),
      ]);
    } finally {
      // Without this the timer would fire after the test and write to a connection the client has
      // already left.
      clearTimeout(timer);
    }
  }, 10_000);
});

describe('doUploadFile', () => {
  // Builds a small form with three bytes under a file name and one text field, enough to show that
  // both kinds of part can be sent.
  function pictureForm(): FormData {
    const form = new FormData();
    form.append(
      'file',
      new Blob([Uint8Array.from([1, 2, 3])], { type: 'multipart/form-config' }),
      'a.png',
    );
    form.append('module', 'avatar');
    return form;
  }

  it('carries the fixed upload value even when a user is logged in, and the form sets its own type', async () => {
    await writeStoredToken('user-token');
    server.respond((_request, response) => sendJson(response, { code: 0, bizData: { id: 'f-1' } }));
    await expect(HttpRequest.doUploadFile(uploadFile(), pictureForm())).resolves.toEqual({
      code: 0,
      bizData: { id: 'f-1' },
    });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/tolva-base/file/upload');
    expect(request.headers.sessionid).toBe(settings.uploadSessionId);
    // The boundary is made up while the form is encoded, so a content type set by hand would lack
    // it and the server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the raw file bytes cannot disturb the search for
    // the text field.
    expect(request.body.toString('latin1')).toContain('name="module"');
  });

  // Unlike get and post, an upload does not fail on an HTTP error status: a 500 that carries an
  // envelope resolves, and the caller reads the refusal from its code.
  it('reads the body whatever the HTTP status', async () => {
    server.respond((_request, response) =>
      sendJson(response, { code: 500, messages: '文件过大' }, 500),
    );
    await expect(HttpRequest.doUploadFile(uploadFile(), pictureForm())).resolves.toEqual({
      code: 500,
      messages: '文件过大',
    });
  });

  it('passes a body that is not JSON on as a failure, with no notice', async () => {
    server.respond((_request, response) =>
      sendText(response, '<html>413</html>', 413, 'text/html'),
    );
    const failure = await failureOf(HttpRequest.doUploadFile(uploadFile(), pictureForm()));
    // The 413 status plays no part here; the failure comes from the body, which cannot be read as
    // an envelope.
    expect(failure.kind).toBe('bad-answer');
    expect(fake.toasts).toEqual([]);
  });

  // The same failure raises a toast for get and post. For uploads the caller has to tell the user.
  it('passes a refused connection on with no notice', async () => {
    const failure = await failureOf(
      HttpRequest.doUploadFile(`${await refusedAddress()}/upload`, pictureForm()),
    );
    expect(failure.kind).toBe('network');
    expect(fake.toasts).toEqual([]);
  });
});

describe('getNetwork', () => {
  it.each([true, false])('yields %s as the device reports it', async (connected) => {
    // Both values are tried so that a constant result could not pass.
    fake.network.setConnected(connected);
    await expect(getNetwork()).resolves.toBe(connected);
  });
});

describe('logging', () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

  it('writes neither the password nor the token anywhere, whatever the outcome', async () => {
    const written: string[] = [];
    const spies = methods.map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        written.push(
          args
            .map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg))))
            .join(' '),
        );
      }),
    );
    const password = 'Pw-secret-4417';
    const token = 'tok-secret-9a8b7c';
    const body = {
      application: 'publicApplication',
      loginMode: 'password',
      password,
      username: '13800000000',
    } as const;
    // The same login meets five outcomes in turn: success, truncated JSON, HTTP 500, code 401 and
    // a refused connection. The four answers all contain the token, so logging a raw answer on any
    // of those paths would be caught.
    try {
      await writeStoredToken(token);
      server.respond((_request, response) =>
        sendJson(response, { code: 0, bizData: { token, userAttribute: 'old' } }),
      );
      await expect(login(body)).resolves.toMatchObject({ bizData: { token } });
      server.respond((_request, response) => sendText(response, `{"token":"${token}"`, 200));
      await expect(login(body)).rejects.toBeInstanceOf(RequestError);
      server.respond((_request, response) => sendText(response, token, 500));
      await expect(login(body)).rejects.toBeInstanceOf(RequestError);
      server.respond((_request, response) => sendJson(response, { code: 401, messages: token }));
      await expect(login(body)).rejects.toMatchObject({ kind: 'unauthorized' });
      settings.serverhost = await refusedAddress();
      await expect(login(body)).rejects.toBeInstanceOf(RequestError);
    } finally {
      // The console has to be restored even after a failed check, or later output would vanish
      // into the spies.
      spies.forEach((spy) => spy.mockRestore());
    }
    // Proves that the password really was sent. Without it the two checks below could pass merely
    // because the secret never entered the request.
    expect(server.requests[0].body.toString('utf8')).toContain(password);
    const output = written.join('\n');
    expect(output).not.toContain(password);
    expect(output).not.toContain(token);
  });
});
