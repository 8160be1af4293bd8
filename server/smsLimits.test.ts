import { CLOCK_ONLY, startClient, type Client } from './test/harness';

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
      at(i * 61_000);
      expect((await send(phone)).code).toBe(0);
    }
    at(10 * 61_000);
    expect(await send(phone)).toMatchObject({ code: 429, messages: '该手机号今日获取验证码次数已达上限，请24小时后再试' });
    at(22 * 60 * MINUTE);
    expect(await send(phone)).toMatchObject({ code: 429, messages: '该手机号今日获取验证码次数已达上限，请2小时后再试' });
    at(23 * 60 * MINUTE);
    expect(await send(phone)).toMatchObject({ code: 429, messages: '该手机号今日获取验证码次数已达上限，请60分钟后再试' });
    // 24 hours after the first code, one more may go.
    at(24 * 60 * MINUTE + 1000);
    expect((await send(phone)).code).toBe(0);
  });

  it('one address asks for 20 codes an hour over all numbers; the 21st names the minutes to wait', async () => {
    at(0);
    for (let i = 0; i < 20; i++) expect((await send(`1320001${String(i).padStart(4, '0')}`)).code).toBe(0);
    expect(await send('13200019999')).toMatchObject({ code: 429, messages: '获取验证码次数过多，请60分钟后再试' });
    at(30 * MINUTE);
    expect(await send('13200019999')).toMatchObject({ code: 429, messages: '获取验证码次数过多，请30分钟后再试' });
    at(60 * MINUTE + 1000);
    expect((await send('13200019999')).code).toBe(0);
  });

  it('one address gets 30 wrong codes an hour over all numbers; the 31st check is refused', async () => {
    at(0);
    const phones = Array.from({ length: 7 }, (_, i) => `1320002000${i}`);
    for (const phone of phones) expect((await send(phone)).code).toBe(0);
    const wrong = (phone: string) => (api.server.sms.lastCode(phone) === '000000' ? '111111' : '000000');
    // 5 wrong codes each on 6 numbers: 30.
    for (const phone of phones.slice(0, 6)) {
      for (let i = 0; i < 5; i++) expect(await codeLogin(phone, wrong(phone))).toMatchObject({ code: 1, messages: '验证码错误' });
    }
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
    const row = api.server.db.prepare('SELECT * FROM sms_code WHERE phone = ?').get('13200030001');
    expect(JSON.stringify(row)).not.toContain(code);
  });
});
