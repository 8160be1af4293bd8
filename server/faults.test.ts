/*
 * Makes a running test server misbehave through fault rules and checks what a client then
 * receives. One server is shared by all but the last test: the first group sets rules directly on
 * its `faults` object, the second goes through the `/__test__` endpoints that `testControl`
 * switches on. Requests either yield an envelope to compare or, through `postNews`, a raw response
 * whose status, headers and text can be examined.
 */
import { startClient, type Client } from './test/harness';

let api: Client;
beforeAll(async () => {
  api = await startClient({ testControl: true });
});
afterAll(() => api.close());
// Rules set without a count never run out, so one left behind would spoil the next test on the
// same path.
afterEach(() => api.server.faults.clear());

const NEWS = '/api/mero-app/public/industry/anon/list';
const page = { pageNumber: 1, pageSize: 10 };

function postNews() {
  return fetch(api.server.url + NEWS, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(page) });
}

describe('fault rules', () => {
  // Rules match by `startsWith`, so a prefix shorter than the requested path is enough. The count
  // of 2 falls to 1, then to 0, where the rule is dropped, and the third request gets the real
  // answer.
  it('refuses with the given code and messages, for the given number of requests', async () => {
    api.server.faults.set('/api/mero-app/public/industry', { kind: 'refuse', code: 500, messages: ['服务异常', '请稍后重试'] }, 2);
    expect(await api.post(NEWS, page)).toMatchObject({ code: 500, messages: ['服务异常', '请稍后重试'] });
    expect((await api.post(NEWS, page)).code).toBe(500);
    expect((await api.post(NEWS, page)).code).toBe(0);
  });

  // The path holds an `anon` segment, so no login is asked for and the 401 comes from the rule
  // alone.
  it('answers 401 on an anonymous path', async () => {
    api.server.faults.set(NEWS, { kind: 'unauthorized' });
    expect((await api.post(NEWS, page)).code).toBe(401);
    expect((await api.post(NEWS, page)).code).toBe(401);
  });

  it('answers HTTP 502 with an HTML body', async () => {
    api.server.faults.set(NEWS, { kind: 'badGateway' }, 1);
    const res = await postNews();
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it('cuts the JSON body in the middle', async () => {
    api.server.faults.set(NEWS, { kind: 'truncated' }, 1);
    const text = await (await postNews()).text();
    // The cut text still begins like a successful envelope; only parsing it shows the damage.
    expect(text.startsWith('{"code":0')).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('answers HTML with status 200', async () => {
    api.server.faults.set(NEWS, { kind: 'notJson' }, 1);
    const res = await postNews();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it('closes the connection without an answer', async () => {
    api.server.faults.set(NEWS, { kind: 'drop' }, 1);
    await expect(postNews()).rejects.toThrow();
    // The dropped request used up the count of 1, so the same server answers again.
    expect((await api.post(NEWS, page)).code).toBe(0);
  });

  it('delays the answer', async () => {
    api.server.faults.set(NEWS, { kind: 'slow', ms: 300 }, 1);
    const started = Date.now();
    const answer = await api.post(NEWS, page);
    expect(answer.code).toBe(0);
    // 10 ms below the rule's 300, to absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('leaves other paths alone', async () => {
    api.server.faults.set(NEWS, { kind: 'badGateway' });
    // This path parts from the rule's prefix after `anon/`, so the still active rule does not
    // match.
    expect((await api.get('/api/mero-app/public/industry/anon/info/1001')).code).toBe(0);
  });
});

describe('test control endpoints', () => {
  it('sets and clears rules over HTTP', async () => {
    const set = await api.post('/__test__/faults', { pathPrefix: NEWS, rule: { kind: 'refuse', code: 7, messages: '维护中' } });
    expect(set.code).toBe(0);
    expect(await api.post(NEWS, page)).toMatchObject({ code: 7, messages: '维护中' });
    expect((await api.post('/__test__/faults/clear')).code).toBe(0);
    expect((await api.post(NEWS, page)).code).toBe(0);
    expect((await api.post('/__test__/faults', { pathPrefix: NEWS, rule: { kind: 'explode' } })).code).toBe(400);
  });

  it('reads the last SMS code of a number', async () => {
    // Must come before the send: the number has no code yet.
    expect((await api.get('/__test__/sms', { phone: '13400000001' })).code).toBe(1);
    await api.post('/api/cost-admin/anon/register/sendCode', { module: 'login', username: '13400000001' });
    const answer = await api.get('/__test__/sms', { phone: '13400000001' });
    expect(answer).toMatchObject({ code: 0, bizData: api.server.sms.lastCode('13400000001') });
    expect(answer.bizData).toMatch(/^\d{6}$/);
  });

  it('does not exist without the option', async () => {
    // The shared server has the option on, so this needs one of its own.
    const plain = await startClient();
    try {
      const res = await fetch(`${plain.server.url}/__test__/sms?phone=13400000001`);
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
