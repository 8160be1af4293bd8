/*
 * Drives the SMS code, code login and phone look-up endpoints over HTTP and checks when they start
 * answering 429 and how long a wait they name. A fresh server is started for each test on the real
 * clock, and the test then pins the clock with `at`. The server runs in this same process, so
 * moving the faked Date moves its limits too, while timers and network keep running.
 */
import { addUser, CLOCK_ONLY, startClient, type Client } from './test/harness';

const SEND = '/api/cost-admin/anon/register/sendCode';
const LOGIN = '/api/cost-admin/login';
const start = Date.now();
const MINUTE = 60_000;

/** Sets the clock to `ms` after the file started. */
function at(ms: number): void {
  jest.useFakeTimers({ doNotFake: CLOCK_ONLY, now: start + ms });
}
afterEach(() => jest.useRealTimers());

let api: Client;
beforeEach(async () => {
  api = await startClient();
});
afterEach(() => api.close());

const send = (phone: string) => api.post(SEND, { module: 'login', username: phone });
const codeLogin = (phone: string, verifyCode: string) =>
  api.post(LOGIN, { application: 'publicApplication', loginMode: 'mobile', module: 'login', verifyCode, username: phone });

describe('SMS limits', () => {
  it('one number gets 10 codes in 24 hours; the 11th names the hours to wait', async () => {
    const phone = '13200000001';
    // One code every 61 seconds: the minute between codes never refuses here.
    for (let i = 0; i < 10; i++) {
      // The codes go out at 0, 61, ... 549 seconds, so all ten lie well within one 24-hour window.
      at(i * 61_000);
      expect((await send(phone)).code).toBe(0);
    }
    // At 610 seconds the first code leaves the window in 23 h 49 min 50 s, which the message
    // rounds up to 24 hours.
    at(10 * 61_000);
    expect(await send(phone)).toMatchObject({ code: 429, messages: '该手机号今日获取验证码次数已达上限，请24小时后再试' });
    // Measured from the first code, 24 − 22 leaves 2 hours.
    at(22 * 60 * MINUTE);
    expect(await send(phone)).toMatchObject({ code: 429, messages: '该手机号今日获取验证码次数已达上限，请2小时后再试' });
    // With exactly one hour left the wait is given in minutes, 60分钟, not as 1 hour.
    at(23 * 60 * MINUTE);
    expect(await send(phone)).toMatchObject({ code: 429, messages: '该手机号今日获取验证码次数已达上限，请60分钟后再试' });
    // 24 hours after the first code, one more may go.
    at(24 * 60 * MINUTE + 1000);
    expect((await send(phone)).code).toBe(0);
  });

  it('one address asks for 20 codes an hour over all numbers; the 21st names the minutes to wait', async () => {
    at(0);
    // Twenty different numbers get one code each, so neither the minute between codes nor the
    // daily count of a number can be what refuses the next request.
    for (let i = 0; i < 20; i++) expect((await send(`1320001${String(i).padStart(4, '0')}`)).code).toBe(0);
    expect(await send('13200019999')).toMatchObject({ code: 429, messages: '获取验证码次数过多，请60分钟后再试' });
    at(30 * MINUTE);
    expect(await send('13200019999')).toMatchObject({ code: 429, messages: '获取验证码次数过多，请30分钟后再试' });
    at(60 * MINUTE + 1000);
    // The twenty codes were all sent at time 0 on a frozen clock, so they leave the hour together.
    expect((await send('13200019999')).code).toBe(0);
  });

  it('one address gets 30 wrong codes an hour over all numbers; the 31st check is refused', async () => {
    at(0);
    const phones = Array.from({ length: 7 }, (_, i) => `1320002000${i}`);
    for (const phone of phones) expect((await send(phone)).code).toBe(0);
    // Picks a code that is certain to differ from the one sent, even if that happens to be 000000.
    const wrong = (phone: string) => (api.server.sms.lastCode(phone) === '000000' ? '111111' : '000000');
    // 5 wrong codes each on 6 numbers: 30.
    for (const phone of phones.slice(0, 6)) {
      // Five tries a number still get the plain wrong-code answer; the count over the address
      // reaches 6 × 5 = 30.
      for (let i = 0; i < 5; i++) expect(await codeLogin(phone, wrong(phone))).toMatchObject({ code: 1, messages: '验证码错误' });
    }
    // The seventh number has no wrong try of its own and sends its correct code, so the refusal
    // can come from the address's count alone.
    const last = phones[6];
    expect(await codeLogin(last, api.server.sms.lastCode(last) as string)).toMatchObject({
      code: 429,
      messages: '验证码错误次数过多，请60分钟后再试',
    });
  });

  it('keeps no code in the clear in the database', async () => {
    at(0);
    await send('13200030001');
    const code = api.server.sms.lastCode('13200030001') as string;
    // Takes the whole row, so the code would be noticed in whichever column it stood.
    const row = api.server.db.prepare('SELECT * FROM sms_code WHERE phone = ?').get('13200030001');
    expect(JSON.stringify(row)).not.toContain(code);
  });
});

const VERIFY_PHONE = '/api/cost-admin/anon/register/verifyPhone';
const lookUp = (phone: string) => api.post(VERIFY_PHONE, { application: 'publicApplication', username: phone });
const UNKNOWN = { code: 1, messages: '该手机号尚未注册，请使用验证码登录' };
const TOO_MANY = (wait: string) => ({ code: 429, messages: `查询手机号次数过多，请${wait}后再试` });

describe('looking up whether a number is registered', () => {
  it('one address looks up 60 numbers an hour, known or not; the 61st names the minutes to wait', async () => {
    addUser(api.server, '13300000000');
    at(0);
    expect((await lookUp('13300000000')).code).toBe(0);
    // Starts at 1 because the look-up of the registered number above was the first: 1 + 59 = 60.
    for (let i = 1; i < 60; i++) expect(await lookUp(`133000${String(i).padStart(5, '0')}`)).toMatchObject(UNKNOWN);
    // Refused alike for a known and an unknown number: the refusal tells nothing about either.
    expect(await lookUp('13300000000')).toMatchObject(TOO_MANY('60分钟'));
    expect(await lookUp('13300009999')).toMatchObject(TOO_MANY('60分钟'));
    at(30 * MINUTE);
    expect(await lookUp('13300000000')).toMatchObject(TOO_MANY('30分钟'));
    // An hour after the look-ups, the address may look up again.
    at(60 * MINUTE + 1000);
    expect((await lookUp('13300000000')).code).toBe(0);
    expect(await lookUp('13300009999')).toMatchObject(UNKNOWN);
  });

  it('goes by the count in the database, which every server process on it shares', async () => {
    // Writes the events straight into the table, so this server has handled no look-up itself when
    // it refuses the first one. The kind, the address as key and the time must match what the
    // limiter reads.
    const row = api.server.db.prepare('INSERT INTO rate_event (kind, key, at, amount) VALUES (?, ?, ?, 1)');
    at(0);
    for (let i = 0; i < 60; i++) row.run('phone-lookup', '127.0.0.1', start);
    expect(await lookUp('13300000000')).toMatchObject(TOO_MANY('60分钟'));
  });

  it('does not count a request refused for its input', async () => {
    at(0);
    // One request more than the limit of 60: if these counted, the last would already answer 429,
    // and so would the valid look-up after the loop.
    for (let i = 0; i < 61; i++) expect((await api.post(VERIFY_PHONE, { application: 'publicApplication', username: '123' })).code).not.toBe(429);
    expect(await lookUp('13300009999')).toMatchObject(UNKNOWN);
  });
});
