// Limits and guards checked on both sides: a code's 5-minute lifetime and the upload credential.
import { CLOCK_ONLY, PNG_1x1, startClient, type Client } from './test/harness';

let api: Client;
beforeAll(async () => {
  api = await startClient();
});
afterAll(() => api.close());
// Runs even after a failed expectation, so a faked clock cannot carry over into the next test.
afterEach(() => jest.useRealTimers());

const SEND = '/api/cost-admin/anon/register/sendCode';
const LOGIN = '/api/cost-admin/login';

describe('a login code lives 5 minutes', () => {
  // The limit itself counts as expired: 299000 ms still logs in, 300000 ms no longer does.
  it.each([
    { age: '4 min 59 s', ageMs: 5 * 60 * 1000 - 1000, answer: { code: 0 } },
    {
      age: 'exactly 5 min',
      ageMs: 5 * 60 * 1000,
      answer: { code: 1, messages: '验证码已过期，请重新获取' },
    },
    {
      age: '5 min 1 s',
      ageMs: 5 * 60 * 1000 + 1000,
      answer: { code: 1, messages: '验证码已过期，请重新获取' },
    },
  ])('a code $age old: code $answer.code', async ({ ageMs, answer: expected }) => {
    // Gives each age its own number, so the codes cannot mix: 299000 ends in 9000, 300000 in 0000
    // and 301000 in 1000.
    const phone = `1370009${String(ageMs % 10000).padStart(4, '0')}`;
    const sentAt = Date.now();
    // Whatever CLOCK_ONLY lists stays real. The faked date stands still between calls, so the
    // code's age is exactly ageMs however long the requests take.
    jest.useFakeTimers({ doNotFake: CLOCK_ONLY, now: sentAt });
    expect((await api.post(SEND, { module: 'login', username: phone })).code).toBe(0);
    const code = api.server.sms.lastCode(phone) as string;
    jest.setSystemTime(sentAt + ageMs);
    const answer = await api.post(LOGIN, {
      application: 'publicApplication',
      loginMode: 'mobile',
      module: 'login',
      verifyCode: code,
      username: phone,
    });
    expect(answer).toMatchObject(expected);
  });
});

describe('an upload without its credential header', () => {
  it('is refused and stores nothing', async () => {
    const count = () => api.server.db.prepare('SELECT COUNT(*) AS n FROM file').get();
    const before = count();
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(PNG_1x1)], { type: 'multipart/form-config' }),
      'image.png',
    );
    form.append('module', 'avatar');
    // Uses fetch directly and sets no headers; fetch adds the multipart content type with its
    // boundary by itself.
    const res = await fetch(`${api.server.url}/api/tolva-base/file/upload`, {
      method: 'POST',
      body: form,
    });
    expect(await res.json()).toMatchObject({ code: 401, messages: '上传凭证无效' });
    expect(count()).toEqual(before);
  });
});
