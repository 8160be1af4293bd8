/*
 * Tests password reset, password change, the lock on guessing and the queue for hashing through
 * the API of running servers. Accounts are inserted straight into the database, and SMS codes are
 * read from the server object. Time is moved by faking the clock, always relative to one start
 * moment. The lock tests get a fresh server each, because failed logins also count per client
 * address and would carry over.
 */
import { hashPasswordBlocking } from './http/passwordHash';
import { CLOCK_ONLY, startClient, type Client } from './test/harness';

const SEND = '/api/cost-admin/anon/register/sendCode';
const VERIFY_CODE = '/api/cost-admin/anon/register/verifyCode';
const SET_NEW_PWD = '/api/cost-admin/anon/register/setPassword';
const SET_LOGIN_PWD = '/api/cost-admin/admin/user/setPassword';
const LOGIN = '/api/cost-admin/login';
const PROFILE = '/api/cost-admin/public/user/queryDetail';
const NEWS = '/api/mero-app/public/industry/anon/list';
const app = { application: 'publicApplication' };
const NO_TICKET = { code: 1, messages: '请先通过短信验证码验证手机号' };
const WRONG = { code: 1, messages: '手机号或密码错误' };
/**
 * `minutes` is the waiting time left, rounded up to whole minutes.
 */
const locked = (minutes: number) => ({ code: 429, messages: `密码错误次数过多，请${minutes}分钟后再试` });

const start = Date.now();
/** Sets the clock to `ms` after the file started. */
function at(ms: number): void {
  // Times are absolute, not added up: at(59_000) followed by at(61_000) moves the clock by 2
  // seconds. What CLOCK_ONLY names stays real.
  jest.useFakeTimers({ doNotFake: CLOCK_ONLY, now: start + ms });
}
// Keeps a faked clock from reaching the next test.
afterEach(() => jest.useRealTimers());

let nextPhone = 13900000000;
/**
 * Each call takes the next number, so tests do not share an account or its lock. Writing the row
 * directly also spends no SMS code and none of the limits under test.
 */
function account(api: Client, password = 'right2026'): string {
  const phone = String(++nextPhone);
  api.server.db.prepare('INSERT INTO user (mobile, password_hash, created_at) VALUES (?, ?, ?)').run(phone, hashPasswordBlocking(password), Date.now());
  return phone;
}

const login = (api: Client, username: string, password: string) => api.post(LOGIN, { ...app, loginMode: 'password', username, password });
/**
 * Nothing in the body proves the right to reset; that comes from the ticket cookie set when the
 * code was checked.
 */
const reset = (api: Client, username: string, password = 'reset2026') => api.post(SET_NEW_PWD, { ...app, loginMode: 'password', username, password });

/**
 * Leaves `api` holding a reset ticket for `phone`. Sending is asserted here, while the answer to
 * the check is returned for the caller to judge.
 */
async function checkResetCode(api: Client, phone: string) {
  expect((await api.post(SEND, { module: 'password', username: phone })).code).toBe(0);
  return api.post(VERIFY_CODE, { module: 'password', verifyCode: api.server.sms.lastCode(phone), username: phone });
}

describe('the reset right belongs to the client that checked the code', () => {
  let owner: Client;
  beforeAll(async () => {
    owner = await startClient();
  });
  afterAll(() => owner.close());

  it('a second client that knows the number is refused before, while and after the owner resets', async () => {
    const phone = account(owner);
    const stranger = owner.another();
    expect(await reset(stranger, phone, 'taken2026')).toMatchObject(NO_TICKET);
    expect((await checkResetCode(owner, phone)).code).toBe(0);
    // Ten tries at once while the owner's ticket is open: none may slip through, and none may use
    // up the ticket, which the owner's own reset then shows.
    const attempts = await Promise.all(Array.from({ length: 10 }, () => reset(stranger, phone, 'taken2026')));
    expect(attempts.every((a) => a.code === 1 && a.messages === NO_TICKET.messages)).toBe(true);
    const done = await reset(owner, phone);
    expect(done.code).toBe(0);
    // A reset answers with a session token, so the owner is logged in without a separate login.
    expect((await owner.get(PROFILE, {}, done.bizData)).bizData.mobile).toBe(phone);
    expect(await reset(stranger, phone, 'taken2026')).toMatchObject(NO_TICKET);
    // Used up, by the owner too.
    expect(await reset(owner, phone, 'again2026')).toMatchObject(NO_TICKET);
    expect((await login(owner, phone, 'reset2026')).code).toBe(0);
    expect(await login(owner, phone, 'taken2026')).toMatchObject(WRONG);
  });

  it('is an HttpOnly, SameSite=Strict cookie for the reset endpoints that lives as long as the code', async () => {
    const phone = account(owner);
    await owner.post(SEND, { module: 'password', username: phone });
    // Uses plain fetch because the test has to read the Set-Cookie header itself.
    const res = await fetch(owner.server.url + VERIFY_CODE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ module: 'password', verifyCode: owner.server.sms.lastCode(phone), username: phone }),
    });
    expect(await res.json()).toMatchObject({ code: 0, bizData: null });
    const [cookie] = res.headers.getSetCookie();
    // 48 hex digits are 24 bytes. The ticket ends with the code, 300 seconds after sending, so a
    // Max-Age from 290 up leaves room for a slow run.
    expect(cookie).toMatch(/^resetTicket=[0-9a-f]{48}; Path=\/api\/cost-admin\/anon\/register; Max-Age=(29\d|300); HttpOnly; SameSite=Strict$/);
  });

  it('is good for its own number only, and a wrong number does not use it up', async () => {
    const phone = account(owner);
    const other = account(owner);
    expect((await checkResetCode(owner, phone)).code).toBe(0);
    // The refused try comes first, so the success after it proves that the ticket survived.
    expect(await reset(owner, other)).toMatchObject(NO_TICKET);
    expect((await reset(owner, phone)).code).toBe(0);
  });

  // The code is sent at 0; it is checked at 4 minutes; the ticket ends with the code at 5 minutes.
  it.each([
    ['4 min 59 s', 0, 4 * 60_000 + 59_000],
    ['5 min 1 s', 1, 5 * 60_000 + 1000],
  ])('setting the password %s after the code was sent answers code %i', async (_label, code, when) => {
    const client = owner.another();
    const phone = account(client);
    at(0);
    await client.post(SEND, { module: 'password', username: phone });
    const verifyCode = client.server.sms.lastCode(phone);
    at(4 * 60_000);
    expect((await client.post(VERIFY_CODE, { module: 'password', verifyCode, username: phone })).code).toBe(0);
    // The check at 4 minutes must not start a new period: a ticket with 5 minutes of its own would
    // last until minute 9, and the case at 5 min 1 s would wrongly succeed.
    at(when);
    expect((await reset(client, phone)).code).toBe(code);
  });
});

describe('a new password ends the other sessions of the account', () => {
  let api: Client;
  beforeAll(async () => {
    api = await startClient();
  });
  afterAll(() => api.close());

  it('a change keeps the session that made it and ends the others', async () => {
    const phone = account(api);
    // Two logins give the same account two sessions at once.
    const [mine, other] = [(await login(api, phone, 'right2026')).bizData.token, (await login(api, phone, 'right2026')).bizData.token];
    // A session of a different account, to show that only the changed account's sessions end.
    const stranger = (await api.codeLogin('13900009999')).token;
    expect((await api.get(SET_LOGIN_PWD, { password: 'changed2026' }, mine)).code).toBe(0);
    expect((await api.get(PROFILE, {}, mine)).code).toBe(0);
    expect((await api.get(PROFILE, {}, other)).code).toBe(401);
    expect((await api.get(PROFILE, {}, stranger)).code).toBe(0);
  });

  it('a reset ends every earlier session; the answer is the one that is left', async () => {
    const phone = account(api);
    const before = [(await login(api, phone, 'right2026')).bizData.token, (await login(api, phone, 'right2026')).bizData.token];
    expect((await checkResetCode(api, phone)).code).toBe(0);
    const answer = await reset(api, phone);
    // No earlier session is spared here, unlike after a change, where the one that made it stays.
    for (const token of before) expect((await api.get(PROFILE, {}, token)).code).toBe(401);
    expect((await api.get(PROFILE, {}, answer.bizData)).code).toBe(0);
  });
});

describe('password guessing', () => {
  let api: Client;
  // A new server for each test, since all requests come from one address and earlier wrong
  // passwords would count towards its limit.
  beforeEach(async () => {
    api = await startClient();
  });
  afterEach(() => api.close());

  it('the 5th wrong password is answered as wrong, the 6th try (even the right one) is locked for 1 minute', async () => {
    const phone = account(api);
    at(0);
    // The fifth failure sets the lock but is itself still answered as wrong; the next try is the
    // first to meet it.
    for (let i = 1; i <= 5; i++) expect(await login(api, phone, `wrong${i}abc`)).toMatchObject(WRONG);
    expect(await login(api, phone, 'right2026')).toMatchObject(locked(1));
    at(59_000);
    // One second is left, which rounds up to 1 minute.
    expect(await login(api, phone, 'right2026')).toMatchObject(locked(1));
    at(61_000);
    expect((await login(api, phone, 'right2026')).code).toBe(0);
    // A right password starts the count again: 4 wrong ones do not lock.
    for (let i = 1; i <= 4; i++) expect(await login(api, phone, `wrong${i}abc`)).toMatchObject(WRONG);
    // Had the five failures from before still counted, the first of these four would have locked
    // the account again.
    expect((await login(api, phone, 'right2026')).code).toBe(0);
  });

  it('each wrong password after a lock locks again for twice as long, up to 60 minutes', async () => {
    const phone = account(api);
    let now = 0;
    at(now);
    // Sets the first lock, 1 minute long, at time 0.
    for (let i = 1; i <= 5; i++) await login(api, phone, `wrong${i}abc`);
    const locks: string[] = [];
    for (const minutes of [1, 2, 4, 8, 16, 32, 60, 60]) {
      // Stops 1 second before the lock ends, then goes to 1 second after it. In the first round
      // that is 59,000 and 61,000 ms; the wrong password at 61,000 locks for 2 minutes, until
      // 181,000, and the second round checks at 180,000.
      now += minutes * 60_000 - 1000;
      at(now);
      expect(await login(api, phone, 'right2026')).toMatchObject(locked(1));
      now += 2000;
      at(now);
      expect(await login(api, phone, 'wrong0abc')).toMatchObject(WRONG);
      // The right password is refused while the lock holds, so it reveals the new length without
      // starting the count again.
      locks.push(String((await login(api, phone, 'right2026')).messages));
    }
    // Each entry is the lock that follows the one waited out, so the list starts at 2. After 32
    // would come 64, which is capped at 60. The 13 wrong passwords in all stay below the 30
    // allowed per address.
    expect(locks).toEqual([2, 4, 8, 16, 32, 60, 60, 60].map((m) => locked(m).messages));
  });

  it('one address gets 30 wrong passwords an hour over all numbers; the 31st try is refused', async () => {
    at(0);
    // Thirty different numbers with one failure each, so no single number gets near its own lock
    // and only the address limit can act. Numbers without an account are answered just like a
    // wrong password.
    for (let i = 0; i < 30; i++) expect(await login(api, `1380000${String(i).padStart(4, '0')}`, 'guess2026')).toMatchObject(WRONG);
    const known = account(api);
    // This account has had no failure, yet even its right password is refused, because the address
    // is what is blocked.
    expect(await login(api, known, 'right2026')).toMatchObject(locked(60));
    at(60 * 60_000 + 1000);
    expect((await login(api, known, 'right2026')).code).toBe(0);
  });

  it('a lock made through one server process holds in another on the same database', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    // A file is needed because an in-memory database belongs to a single connection.
    const dir = mkdtempSync(join(tmpdir(), 'korvalen-guard-'));
    const dbPath = join(dir, 'demo.db');
    const first = await startClient({ dbPath });
    // Both servers run in this process but have separate service objects, so a lock can pass
    // between them only through the database.
    const second = await startClient({ dbPath });
    try {
      const phone = account(first);
      for (let i = 1; i <= 5; i++) await login(first, phone, `wrong${i}abc`);
      expect(await login(second, phone, 'right2026')).toMatchObject(locked(1));
      // And the 60 s between codes of one number.
      expect((await first.post(SEND, { module: 'login', username: '13900008888' })).code).toBe(0);
      expect((await second.post(SEND, { module: 'login', username: '13900008888' })).code).toBe(429);
    } finally {
      // Both databases are closed before the directory goes, as some systems refuse to delete open
      // files.
      await Promise.all([first.close(), second.close()]);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password hashing', () => {
  it('other requests are answered while password checks wait for their hashes', async () => {
    // With one hash at a time the six logins have to queue, which gives the news request time to
    // overtake them.
    const api = await startClient({ limits: { hashesAtOnce: 1 } });
    try {
      const phones = Array.from({ length: 6 }, () => account(api));
      const order: string[] = [];
      // Pushes on completion, so `order` records who finished first, not who was sent first.
      const logins = phones.map((phone) => login(api, phone, 'right2026').then((a) => order.push(`login ${a.code}`)));
      const news = api.get(NEWS, { pageNumber: 1, pageSize: 10 }).then((a) => order.push(`news ${a.code}`));
      await Promise.all([...logins, news]);
      // Asks only that the news is not last; its exact place depends on timing.
      expect(order.indexOf('news 0')).toBeLessThan(order.length - 1);
      expect(order.filter((o) => o === 'login 0')).toHaveLength(6);
    } finally {
      await api.close();
    }
  });

  it('turns checks away once 2 are waiting behind the one being hashed', async () => {
    const api = await startClient({ limits: { hashesAtOnce: 1, hashesWaiting: 2 } });
    try {
      const phones = Array.from({ length: 4 }, () => account(api));
      const answers = await Promise.all(phones.map((phone) => login(api, phone, 'right2026')));
      // One check is hashed and two wait, so the fourth is turned away. Which login that is
      // depends on arrival, hence the sorting.
      expect(answers.map((a) => a.code).sort()).toEqual([0, 0, 0, 429]);
      expect(answers.find((a) => a.code === 429)?.messages).toBe('登录人数过多，请稍后再试');
    } finally {
      await api.close();
    }
  });
});
