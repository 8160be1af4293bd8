/*
 * Runs the request layer against a local HTTP server to pin down how an answer fetched ahead is
 * handed to the later identical request. Tests send a request with `sendAhead`, wait until the
 * server has it, then repeat it through `HttpRequest.post` or `answerInHand` and compare the
 * number of requests the server saw. The `served` number in the body shows which answer came back.
 * Held answers live in module state shared by the tests, so they are dropped after each one. The
 * last group calls `holdAhead` directly under fake timers and needs no server.
 */
import { settings } from '../config/settings';
import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { navigate as navigateMock } from '../utils/NavigationService';
import { refusedAddress, sendJson, sendText, setupTestServer } from '../../test/support/httpServer';
import { aheadSettled, dropAheadAnswers, holdAhead } from './aheadAnswers';
import { answerInHand, HttpRequest, isUnauthorized, sendAhead } from './HttpRequest';
import { writeStoredToken } from './tokenStorage';

// Jest hoists this call above the imports, so the mock function is created inside the factory. The
// default object and the named export share one function, so a call through either is counted.
jest.mock('../utils/NavigationService', () => {
  const navigate = jest.fn();
  return { __esModule: true, default: { navigate }, navigate };
});

const navigate = jest.mocked(navigateMock);
const server = setupTestServer();
let fake: FakePlatform;
/**
 * Goes up by one with each successful answer: `served: 2` means the server produced a second
 * answer, not that a held one was reused.
 */
let served = 0;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  served = 0;
  server.respond((_request, response) =>
    sendJson(response, { code: 0, bizData: { served: ++served }, messages: '' }),
  );
  // The mock function lives as long as the file, so its call count would otherwise carry over into
  // the next test.
  navigate.mockClear();
});

afterEach(() => {
  // Most tests use the same address and body, so a leftover held answer could be taken by the next
  // test's request.
  dropAheadAnswers();
  jest.restoreAllMocks();
  resetPlatform();
  // One test points `serverhost` at an address that refuses connections.
  settings.serverhost = server.url;
});

const LIST = '/api/list';
const PAGE = { pageNumber: 1, pageSize: 10 };

/** Sends the list's first page ahead and waits until the server has it. */
async function sentAhead(count = 1): Promise<void> {
  // The send reads the stored token before it reaches the network, so the request is not out yet
  // when `sendAhead` returns; hence the wait. `count` is the server's total so far, not the number
  // added.
  sendAhead(() => HttpRequest.post(LIST, PAGE));
  await waitForRequests(count);
}

async function waitForRequests(count: number): Promise<void> {
  // Polls up to 200 times, 5 ms apart, about a second. It counts turns instead of reading the
  // clock, so it still ends when a test freezes `Date.now`. The exact check afterwards also fails
  // when too many requests arrived.
  for (let i = 0; i < 200 && server.requests.length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(server.requests).toHaveLength(count);
}

describe('a request sent ahead', () => {
  it('answers the same request made after it: the server is asked once', async () => {
    await sentAhead();
    await expect(HttpRequest.post(LIST, PAGE)).resolves.toEqual({
      code: 0,
      bizData: { served: 1 },
      messages: '',
    });
    expect(server.requests).toHaveLength(1);
  });

  it('is taken once: the next same request asks the server', async () => {
    await sentAhead();
    await HttpRequest.post(LIST, PAGE);
    await expect(HttpRequest.post(LIST, PAGE)).resolves.toMatchObject({ bizData: { served: 2 } });
    expect(server.requests).toHaveLength(2);
  });

  it('is taken by a request made while it is still on its way', async () => {
    let release: () => void = () => undefined;
    server.respond((_request, response) => {
      // The answer is held back until the test calls `release`, which keeps the first request open
      // while the second is made.
      release = () => sendJson(response, { code: 0, bizData: { served: ++served } });
    });
    await sentAhead();
    const call = HttpRequest.post(LIST, PAGE);
    release();
    await expect(call).resolves.toMatchObject({ bizData: { served: 1 } });
    expect(server.requests).toHaveLength(1);
  });

  // Each row changes something that tells requests apart. The request sent ahead used up `served:
  // 1`, so getting 2 proves the held answer was not handed over.
  it.each<[string, () => Promise<unknown>]>([
    ['another body', () => HttpRequest.post(LIST, { ...PAGE, pageNumber: 2 })],
    ['another address', () => HttpRequest.post('/api/other', PAGE)],
    ['another method', () => HttpRequest.get(LIST, PAGE)],
    [
      'another login',
      async () => {
        // The token travels in a header, so a new login makes the otherwise equal request a
        // different one, and an answer fetched for one login is not given to another.
        await writeStoredToken('later-login');
        return HttpRequest.post(LIST, PAGE);
      },
    ],
  ])('leaves a request with %s to ask the server itself', async (_case, call) => {
    await sentAhead();
    await expect(call()).resolves.toMatchObject({ bizData: { served: 2 } });
    expect(server.requests).toHaveLength(2);
  });

  it('carries the stored login like the request it stands for', async () => {
    await writeStoredToken('tok-1');
    await sentAhead();
    await HttpRequest.post(LIST, PAGE);
    expect(server.requests).toHaveLength(1);
    // Node lower-cases incoming header names, so `sessionId` is read as `sessionid`.
    expect(server.requests[0].headers.sessionid).toBe('tok-1');
  });

  // A held answer is good for 5000 ms: at 4999 it is taken and the total stays 1, at 5001 it is
  // passed over and the request goes out itself, making 2.
  it.each([
    [4999, 1],
    [5001, 2],
  ])('taken %i ms after it was sent, the server has been asked %i time(s)', async (ms, asked) => {
    const start = Date.now();
    // The clock is frozen before sending so that the age is exactly `ms`, however long the real
    // exchange takes.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    await sentAhead();
    now.mockReturnValue(start + ms);
    await HttpRequest.post(LIST, PAGE);
    expect(server.requests).toHaveLength(asked);
  });
});

describe('a request sent ahead that brings nothing usable', () => {
  it.each<[string, (response: import('node:http').ServerResponse) => void]>([
    ['HTTP 502', (r) => sendText(r, '<html>Bad Gateway</html>', 502, 'text/html')],
    ['a broken connection', (r) => r.socket?.destroy()],
  ])(
    '(%s) is dropped without a notice: the same request asks the server itself',
    async (_case, first) => {
      server.respond((_request, response) => {
        // Only the first request fails. It does not raise `served`, so the retry made by the later
        // call brings 1.
        if (server.requests.length === 1) return first(response);
        sendJson(response, { code: 0, bizData: { served: ++served } });
      });
      await sentAhead();
      // Gives the failure time to come back, so that a notice wrongly shown for it would be seen.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(fake.toasts).toEqual([]);
      await expect(HttpRequest.post(LIST, PAGE)).resolves.toMatchObject({
        bizData: { served: 1 },
      });
      expect(server.requests).toHaveLength(2);
      expect(fake.toasts).toEqual([]);
    },
  );

  it('to no server at all: nothing is shown until the request made after it fails as its own', async () => {
    settings.serverhost = await refusedAddress();
    // `sentAhead` cannot be used here: no request reaches the server, so its wait would fail.
    sendAhead(() => HttpRequest.post(LIST, PAGE));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fake.toasts).toEqual([]);
    await expect(HttpRequest.post(LIST, PAGE)).rejects.toMatchObject({ kind: 'network' });
    expect(fake.toasts).toEqual([expect.objectContaining({ text: '网络已断开' })]);
  });
});

it('a 401 sent ahead ends the session only when the request made after it takes the answer', async () => {
  server.respond((_request, response) => sendJson(response, { code: 401, bizData: null }));
  await writeStoredToken('tok-1');
  await sentAhead();
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The 401 is already in, but an answer sent ahead is not parsed until a request takes it, so the
  // login route stays closed until then.
  expect(navigate).not.toHaveBeenCalled();
  const failure = await HttpRequest.post(LIST, PAGE).catch((error: unknown) => error);
  expect(isUnauthorized(failure)).toBe(true);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(server.requests).toHaveLength(1);
});

describe('an answer in hand', () => {
  // Synchronous: it returns the envelope or null, not a promise.
  const inHand = () => answerInHand(() => HttpRequest.post(LIST, PAGE));

  it('is the answer sent ahead once it is in with code 0: taken without waiting, once', async () => {
    await sentAhead();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(inHand()).toEqual({ code: 0, bizData: { served: 1 }, messages: '' });
    // The first call took the answer out, so the second finds none and the post below has to ask
    // the server.
    expect(inHand()).toBeNull();
    await expect(HttpRequest.post(LIST, PAGE)).resolves.toMatchObject({ bizData: { served: 2 } });
  });

  it('is none while the answer is on its way; the request made then takes it', async () => {
    let release: () => void = () => undefined;
    server.respond((_request, response) => {
      release = () => sendJson(response, { code: 0, bizData: { served: ++served } });
    });
    await sentAhead();
    // Looking too early must leave the pending answer in place; the single request counted at the
    // end shows that the post still got it.
    expect(inHand()).toBeNull();
    const call = HttpRequest.post(LIST, PAGE);
    release();
    await expect(call).resolves.toMatchObject({ bizData: { served: 1 } });
    expect(server.requests).toHaveLength(1);
  });

  it('is none when nothing was sent ahead, and asks the server nothing', async () => {
    // `answerInHand` makes the post only note its address and body, and rejects it before anything
    // is sent.
    expect(inHand()).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 500, messages: '服务繁忙' }],
    ['a 401', { code: 401 }],
  ])(
    'is none for %s: the request made after it takes it with its own rules',
    async (_case, envelope) => {
      server.respond((_request, response) => sendJson(response, { bizData: null, ...envelope }));
      // Stored before sending, so that both requests carry the same login and match.
      await writeStoredToken('tok-1');
      await sentAhead();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(inHand()).toBeNull();
      // A 500 resolves as an ordinary envelope while a 401 rejects; the catch turns both into a
      // value to check.
      const outcome = await HttpRequest.post(LIST, PAGE).catch((error: unknown) => error);
      expect(server.requests).toHaveLength(1);
      if (envelope.code === 401) expect(isUnauthorized(outcome)).toBe(true);
      else expect(outcome).toMatchObject({ code: 500 });
    },
  );
});

describe('waiting for the answers held', () => {
  afterEach(() => jest.useRealTimers());

  /** Whether `aheadSettled(100)` has resolved after `ms` of fake time. */
  async function settledAfter(ms: number, waited: Promise<void>): Promise<boolean> {
    let done = false;
    void waited.then(() => {
      done = true;
    });
    // Advances fake time and lets promise callbacks run, so 0 ms is enough to notice a promise
    // already resolved. Time adds up over calls: 99 and then 1 reach the 100 ms limit.
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  it('is over at once when nothing is held, or what is held is in', async () => {
    jest.useFakeTimers();
    expect(await settledAfter(0, aheadSettled(100))).toBe(true);
    holdAhead('in', async () => ({ status: 200, text: '{}' }));
    // Lets the held promise settle first, so that it counts as in.
    await jest.advanceTimersByTimeAsync(0);
    expect(await settledAfter(0, aheadSettled(100))).toBe(true);
  });

  it('ends when the answer comes back, whole or not', async () => {
    jest.useFakeTimers();
    let answer!: (got: null) => void;
    // The promise's resolver is kept so the test decides when the answer arrives; null stands for
    // one that brought nothing.
    holdAhead('on its way', () => new Promise((resolve) => (answer = resolve)));
    const waited = aheadSettled(100);
    expect(await settledAfter(50, waited)).toBe(false);
    answer(null);
    expect(await settledAfter(0, waited)).toBe(true);
  });

  it('ends after 100 ms at the latest', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    holdAhead('never', () => new Promise(() => undefined));
    const waited = aheadSettled(100);
    expect(await settledAfter(99, waited)).toBe(false);
    expect(await settledAfter(1, waited)).toBe(true);
  });
});
