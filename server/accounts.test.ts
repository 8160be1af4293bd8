/*
 * Drives the account endpoints of a running test server through its HTTP client: logins by code
 * and password, password resets, profile edits and the refusal of calls without a valid session.
 * One server and one database serve the whole run, so what a test stores stays there for the next
 * ones. Tests therefore take phone numbers of their own, and get their codes from the server's SMS
 * record instead of a phone. Where an answer alone proves too little, they read the tables
 * directly.
 */
import { addUser, CLOCK_ONLY, startClient, upload, PNG_1x1, type Client } from './test/harness';

let api: Client;
beforeAll(async () => {
  api = await startClient();
});
afterAll(() => api.close());

const SEND = '/api/cost-admin/anon/register/sendCode';
const LOGIN = '/api/cost-admin/login';
const PROFILE = '/api/cost-admin/public/user/queryDetail';
const app = { application: 'publicApplication' };

/**
 * Reads the table past the API, so a test can tell "no account yet" (undefined) from an account
 * that exists. The mobile number is the key that ties a row to a test.
 */
function userRow(mobile: string) {
  return api.server.db.prepare('SELECT * FROM user WHERE mobile = ?').get(mobile) as Record<string, unknown> | undefined;
}

describe('code login', () => {
  it('creates an account for a new number, then logs the same number in as "old"', async () => {
    const first = await api.codeLogin('13700000001');
    expect(first.userAttribute).not.toBe('old');
    expect(first.token).toMatch(/^[0-9a-f]{48}$/);
    const id = userRow('13700000001')?.id;
    // Without this check the comparison of ids further down would also pass if both lookups found
    // nothing, as undefined equals undefined.
    expect(id).toBeDefined();
    // A second code for the same number may be sent once the resend interval has passed.
    jest.useFakeTimers({ doNotFake: CLOCK_ONLY, now: Date.now() + 61_000 });
    try {
      const second = await api.codeLogin('13700000001');
      expect(second.userAttribute).toBe('old');
      expect(second.token).not.toBe(first.token);
      expect(userRow('13700000001')?.id).toBe(id);
    } finally {
      // Runs even when an expectation above fails; otherwise the later tests would go on with a
      // clock set 61 seconds ahead.
      jest.useRealTimers();
    }
  });

  it('answers "old" for an existing number', async () => {
    // The account exists before any code was sent, so already its first code login must answer
    // "old".
    addUser(api.server, '13700000002');
    const answer = await api.codeLogin('13700000002');
    expect(answer.userAttribute).toBe('old');
    expect((await api.get(PROFILE, {}, answer.token)).bizData.mobile).toBe('13700000002');
  });

  it('uses a code once, refuses a wrong one and sends at most one code a minute', async () => {
    const phone = '13700000003';
    expect((await api.post(SEND, { module: 'login', username: phone })).code).toBe(0);
    // Sent right after the first, so the wait is still running. The seconds left depend on timing,
    // hence the pattern with digits instead of a fixed text.
    const again = await api.post(SEND, { module: 'login', username: phone });
    expect(again.code).toBe(429);
    expect(again.messages).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
    const code = api.server.sms.lastCode(phone) as string;
    // Guarantees a code that differs from the real one: a real 000000 gives 111111, anything else
    // gives 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const body = { ...app, loginMode: 'mobile', module: 'login', username: phone };
    expect(await api.post(LOGIN, { ...body, verifyCode: wrong })).toMatchObject({ code: 1, messages: '验证码错误' });
    // A failed login must not create the account. The wrong attempt doesn't use up the code
    // either: the right one still works next.
    expect(userRow(phone)).toBeUndefined();
    expect((await api.post(LOGIN, { ...body, verifyCode: code })).code).toBe(0);
    // The same body as the successful login now gets "request a code first", not "wrong code":
    // success removed the code.
    expect(await api.post(LOGIN, { ...body, verifyCode: code })).toMatchObject({ code: 1, messages: '请先获取验证码' });
  });

  it('locks a code after five wrong attempts', async () => {
    const phone = '13700000004';
    await api.post(SEND, { module: 'login', username: phone });
    const code = api.server.sms.lastCode(phone) as string;
    const wrong = code === '000000' ? '111111' : '000000';
    const body = { ...app, loginMode: 'mobile', module: 'login', username: phone };
    // The attempts run one after another, i from 0 to 4. The sixth request carries the right code
    // and must still be refused.
    for (let i = 0; i < 5; i++) await api.post(LOGIN, { ...body, verifyCode: wrong });
    expect((await api.post(LOGIN, { ...body, verifyCode: code })).messages).toBe('验证码错误次数过多，请重新获取');
  });
});

describe('passwords', () => {
  it('sets the first password of a new account, then logs in with it', async () => {
    const { token } = await api.codeLogin('13700000010');
    expect((await api.get('/api/cost-admin/admin/user/setPassword', { password: 'short1' }, token)).code).toBe(400);
    expect((await api.get('/api/cost-admin/admin/user/setPassword', { password: 'abc12345' }, token)).code).toBe(0);
    const stored = userRow('13700000010')?.password_hash as string;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('abc12345');
    const password = { ...app, loginMode: 'password', username: '13700000010' };
    expect((await api.post(LOGIN, { ...password, password: 'abc12345' })).bizData.token).toMatch(/^[0-9a-f]{48}$/);
    // Differs from the stored password in its last character only.
    expect(await api.post(LOGIN, { ...password, password: 'abc12346' })).toMatchObject({ code: 1, messages: '手机号或密码错误' });
  });

  it('resets a password only after the number\'s reset code was checked', async () => {
    const phone = '13700000011';
    addUser(api.server, phone);
    const reset = { ...app, loginMode: 'password', password: 'newpass99', username: phone };
    // The same reset body is sent three times: before the code check (refused), after it
    // (accepted) and once more (refused).
    expect((await api.post('/api/cost-admin/anon/register/setPassword', reset)).messages).toBe('请先通过短信验证码验证手机号');
    expect((await api.post('/api/cost-admin/anon/register/verifyPhone', { ...app, username: phone })).code).toBe(0);
    expect((await api.post(SEND, { module: 'password', username: phone })).code).toBe(0);
    const verifyCode = api.server.sms.lastCode(phone);
    expect((await api.post('/api/cost-admin/anon/register/verifyCode', { module: 'password', verifyCode, username: phone })).code).toBe(0);
    const answer = await api.post('/api/cost-admin/anon/register/setPassword', reset);
    expect(answer.code).toBe(0);
    // The reset answers with a session token as its bizData, so the user is logged in without a
    // separate login.
    expect((await api.get(PROFILE, {}, answer.bizData)).bizData.mobile).toBe(phone);
    // The check allows one reset.
    expect((await api.post('/api/cost-admin/anon/register/setPassword', reset)).code).toBe(1);
  });

  it('refuses reset codes and phone checks for unknown numbers', async () => {
    // Unlike a login code, which may go to a new number and lead to an account, a reset code needs
    // an existing one.
    expect(await api.post(SEND, { module: 'password', username: '13700000099' })).toMatchObject({ code: 1, messages: '该手机号尚未注册' });
    expect((await api.post('/api/cost-admin/anon/register/verifyPhone', { ...app, username: '13700000099' })).code).toBe(1);
  });
});

describe('profile', () => {
  it('completes and edits the profile, and stores feedback with its pictures', async () => {
    const { token } = await api.codeLogin('13700000020');
    expect((await api.post('/api/cost-admin/admin/user/perfectInfor', { name: '王建国', company: 'Qelmar建工集团', hobby: [101, 103] }, token)).code).toBe(0);
    expect((await api.get(PROFILE, {}, token)).bizData).toMatchObject({ name: '王建国', company: 'Qelmar建工集团', hobby: [101, 103], avatar: '' });

    const picture = (await upload(api.server, PNG_1x1, { module: 'avatar' })).bizData.id;
    const update = (field: string, body: object) => api.post(`/api/cost-admin/public/user/${field}/updateUser`, body, token);
    expect((await update('avatar', { avatar: picture })).code).toBe(0);
    // An empty name, like the empty hobby list below, is a valid value that clears the field.
    expect((await update('name', { name: '' })).code).toBe(0);
    expect((await update('company', { company: '东湖造价咨询' })).code).toBe(0);
    expect((await update('hobby', { hobby: [] })).code).toBe(0);
    expect((await api.get(PROFILE, {}, token)).bizData).toMatchObject({ avatar: picture, name: '', company: '东湖造价咨询', hobby: [] });

    expect((await update('avatar', { avatar: 'doesnotexist' })).code).toBe(404);
    expect((await update('mobile', { mobile: '13800000000' })).code).toBe(400);
    expect((await update('hobby', { hobby: [99999] })).messages).toBe('关注的信息不存在');
    // The refused updates above must leave the stored picture as it was.
    expect((await api.get(PROFILE, {}, token)).bizData.avatar).toBe(picture);

    const feedback = await api.post('/api/mero-app/public/feedback/add', { contact: '', content: '希望增加更多区县的价格', fileIds: [picture] }, token);
    expect(feedback.code).toBe(0);
    // Takes the rows of the whole table, so the exact match below holds only while no earlier test
    // has stored feedback with a file.
    const stored = api.server.db.prepare('SELECT f.content, ff.file_id FROM feedback f JOIN feedback_file ff ON ff.feedback_id = f.id').all();
    expect(stored).toEqual([{ content: '希望增加更多区县的价格', file_id: picture }]);
  });

  it('lists the interests dictionary', async () => {
    const { token } = await api.codeLogin('13700000021');
    const answer = await api.get('/api/tolva-base/admin/dictionary/hobby/all', { name: '', company: '' }, token);
    expect(answer.bizData.length).toBeGreaterThanOrEqual(8);
    expect(answer.bizData[0]).toEqual({ id: 101, name: '信息价' });
  });
});

describe('login required', () => {
  const protectedPaths: [string, 'GET' | 'POST'][] = [
    ['/api/cost-admin/public/user/queryDetail', 'GET'],
    ['/api/mero-app/public/infoPrice/list', 'POST'],
    ['/api/mero-app/public/journalCategory/directory', 'GET'],
    ['/api/mero-app/public/factory/material/list', 'POST'],
    ['/api/tolva-base/admin/dictionary/hobby/all', 'GET'],
    ['/api/mero-app/public/feedback/add', 'POST'],
  ];
  const call = (path: string, method: 'GET' | 'POST', token?: string) =>
    method === 'GET' ? api.get(path, {}, token) : api.post(path, {}, token);

  it.each(protectedPaths)('%s answers 401 without a token and with an unknown one', async (path, method) => {
    expect((await call(path, method)).code).toBe(401);
    // Has the form of a real token, 48 hex digits, so it is refused for being unknown and not for
    // its shape.
    expect((await call(path, method, 'f'.repeat(48))).code).toBe(401);
    expect((await call(path, method, '')).code).toBe(401);
  });

  it('refuses an expired token', async () => {
    const { token } = await api.codeLogin('13700000030');
    expect((await api.get(PROFILE, {}, token)).code).toBe(0);
    // Has no WHERE: it ends the sessions of all earlier tests too, one millisecond in the past. A
    // later test needs a login of its own.
    api.server.db.prepare('UPDATE session SET expires_at = ?').run(Date.now() - 1);
    expect((await api.get(PROFILE, {}, token)).code).toBe(401);
  });

  it('keeps only a digest of each token', async () => {
    const { token } = await api.codeLogin('13700000031');
    const rows = api.server.db.prepare('SELECT token_hash FROM session').all() as { token_hash: string }[];
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
  });
});
