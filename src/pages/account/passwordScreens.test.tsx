/*
 * Drives the password login, forgotten password and set password screens through the rendered app
 * against a demo server. Each test prepares its account in the server's database or over HTTP,
 * opens the screen on a realistic stack, types and presses, then compares toasts, route, store and
 * the requests the server received. The helpers share one server and one running phone number, so
 * a test has to create its own account instead of relying on an earlier one. Request counts are
 * compared as absolute numbers, so they count on the record being empty when a test starts.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { hashPassword } from '../../../server/http/accounts';
import { renderApp, type RenderedApp, type StackEntry } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import type { RouteName } from '../../navigation/routes';
import type { LoginParam } from '../../state/types';

const demo = setupDemoServer();

const VERIFY_PHONE = '/api/cost-admin/anon/register/verifyPhone';
const LOGIN = '/api/cost-admin/login';
const SET_NEW_PWD = '/api/cost-admin/anon/register/setPassword';
const SET_LOGIN_PWD = '/api/cost-admin/admin/user/setPassword';
/**
 * Longer than the one second `waitFor` allows by default, because the awaited results depend on a
 * real HTTP round trip.
 */
const ANSWER_WAIT = { timeout: 5000 };
const PASSWORD = 'abc12345';

/**
 * Incremented before use, so the first number is 13600000001. The results have eleven digits and
 * start with 1, which `isValidPhone` requires, and the counter is not reset between tests, so no
 * two accounts collide.
 */
let nextNumber = 13600000000;
const newNumber = () => String(++nextNumber);

/**
 * Writes the row directly, so preparing the account sends no request that a later count could
 * include. The hash comes from the server's own function, otherwise its login could not match the
 * password.
 */
function accountWithPassword(password = PASSWORD): string {
  const phone = newNumber();
  demo.db
    .prepare('INSERT INTO user (mobile, password_hash, created_at) VALUES (?, ?, ?)')
    .run(phone, hashPassword(password), Date.now());
  return phone;
}

/**
 * Talks to the server without the app, for steps that belong to other screens. The body is
 * returned whatever its `code` is, so a refused preparation step shows up only in what the test
 * checks later.
 */
async function call(path: string, body: object, token?: string) {
  const response = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { sessionId: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; bizData?: any };
}

/** A new account logged in by its code, as the code screen leaves it: its token. */
async function newAccountToken(): Promise<string> {
  // The order matters: the code has to be requested before `lastSmsCode` can read it for this
  // number.
  const phone = newNumber();
  await call('/api/cost-admin/anon/register/sendCode', { module: 'login', username: phone });
  const answer = await call(LOGIN, {
    application: 'publicApplication',
    loginMode: 'mobile',
    module: 'login',
    verifyCode: demo.lastSmsCode(phone),
    username: phone,
  });
  return answer.bizData.token;
}

function countingTarget(path = 'search') {
  // The count sits in an object so that the test sees the increments made by `refresh` later; a
  // plain number would be returned as 0 and stay 0.
  const calls = { count: 0 };
  const target: LoginParam = { path, param: { refresh: () => void calls.count++ } };
  return { target, calls };
}

const FLOW: StackEntry[] = [{ name: 'Home' }, { name: 'Register' }];

/**
 * ForgetPwd and SetPwd are placed above PwdLogin, other routes directly above the code login
 * screen. Passing `loginParam` starts the store logged out with that return target; without it the
 * state is left to `renderApp`.
 */
async function open(route: RouteName, params?: object, loginParam?: LoginParam) {
  return renderApp({
    route,
    params,
    below: route === 'ForgetPwd' || route === 'SetPwd' ? [...FLOW, { name: 'PwdLogin' }] : FLOW,
    fakeOverlay: true,
    state: loginParam ? { user: { token: '', userInfo: {}, loginParam } } : undefined,
  });
}

/**
 * ForgetPwd lies over PwdLogin and both have a phone field with the same placeholder, so the last
 * match is taken for the screen on top. `getAllBy` throws when nothing matches, which is why the
 * result can be asserted as present.
 */
const field = (app: RenderedApp, placeholder: string) =>
  app.getAllByPlaceholderText(placeholder).at(-1)!;
/**
 * Comparing with `true` makes a button that reports no state count as enabled.
 */
const disabled = (app: RenderedApp, name: string) =>
  app.getByRole('button', { name }).props.accessibilityState?.disabled === true;
/**
 * Keeps just the three compared fields, so that `toEqual` can check the whole list of toasts at
 * once.
 */
const toasts = (app: RenderedApp) =>
  app.platform.toast.records.map(({ text, kind, durationSeconds }) => ({
    text,
    kind,
    durationSeconds,
  }));

describe('PwdLogin', () => {
  it('checks the number once per edit that leaves a valid one; an unknown number is announced for 2 s', async () => {
    const app = await open('PwdLogin', { phone: '', page: 'Register' });
    const phone = field(app, '请输入手机号码');
    const unknown = newNumber();
    await fireEvent.changeText(phone, unknown.slice(0, 10));
    expect(demo.requestsTo(VERIFY_PHONE)).toHaveLength(0);
    await fireEvent.changeText(phone, unknown);
    await waitFor(() => expect(toasts(app)).toHaveLength(1), ANSWER_WAIT);
    expect(toasts(app)).toEqual([
      { text: '该手机号尚未注册，请使用验证码登录', kind: 'fail', durationSeconds: 2 },
    ]);
    // Going down to ten digits and back gives the same valid number a second time, and it is
    // checked again: two requests in total.
    await fireEvent.changeText(phone, unknown.slice(0, 10));
    await fireEvent.changeText(phone, unknown);
    await waitFor(() => expect(demo.requestsTo(VERIFY_PHONE)).toHaveLength(2), ANSWER_WAIT);
    expect(demo.requestsTo(VERIFY_PHONE)[0].body).toEqual({
      application: 'publicApplication',
      username: unknown,
    });
  });

  // A valid number and a password that is not empty are enough here. The 8 to 20 character rule is
  // not applied at login, so "x" enables the button.
  it.each([
    // [phone, password, 登录 enabled]
    ['13900000001', '', false],
    ['1390000000', 'abc12345', false],
    ['23900000001', 'abc12345', false],
    ['13900000001', 'x', true],
    ['13900000001', '密码 带空格', true],
  ])('%j with %j: 登录 enabled %s', async (phone, password, enabled) => {
    const app = await open('PwdLogin', { phone, page: 'Register' });
    await fireEvent.changeText(field(app, '请输入登录密码'), password);
    expect(disabled(app, '登录')).toBe(!enabled);
  });

  it('the eye shows and masks the password without changing it', async () => {
    const app = await open('PwdLogin');
    // A function, so that each check looks the field up again and reads its current props.
    const password = () => field(app, '请输入登录密码');
    await fireEvent.changeText(password(), 'Abc 123');
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(app.getByTestId('pwd-login-eye'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(password().props.value).toBe('Abc 123');
    await fireEvent.press(app.getByTestId('pwd-login-eye'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('logs in and ends at the return target, whose reload runs once', async () => {
    const phone = accountWithPassword();
    const { target, calls } = countingTarget();
    const app = await open('PwdLogin', { phone, page: 'Register' }, target);
    await fireEvent.changeText(field(app, '请输入登录密码'), PASSWORD);
    await app.settle(() => fireEvent.press(app.getByRole('button', { name: '登录' })));
    // The stack holds just Home while the current route is "search", since that is a tab inside
    // Home.
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home']), ANSWER_WAIT);
    expect(app.currentRoute()?.name).toBe('search');
    expect(calls.count).toBe(1);
    expect(app.store.getState().user.token).not.toBe('');
    // Comparing the whole list also proves that a single login request was sent.
    expect(demo.requestsTo(LOGIN).map((request) => request.body)).toEqual([
      {
        application: 'publicApplication',
        loginMode: 'password',
        password: PASSWORD,
        username: phone,
      },
    ]);
  });

  it('a wrong password is announced for 2 s and both fields keep their content', async () => {
    const phone = accountWithPassword();
    const app = await open('PwdLogin', { phone });
    await fireEvent.changeText(field(app, '请输入登录密码'), 'wrong123');
    await fireEvent.press(app.getByRole('button', { name: '登录' }));
    await waitFor(
      () =>
        expect(toasts(app)).toContainEqual({
          text: '手机号或密码错误',
          kind: 'fail',
          durationSeconds: 2,
        }),
      ANSWER_WAIT,
    );
    expect(field(app, '请输入手机号码').props.value).toBe(phone);
    expect(field(app, '请输入登录密码').props.value).toBe('wrong123');
    expect(app.currentRoute()?.name).toBe('PwdLogin');
  });

  it('"忘记密码？" opens ForgetPwd with the field content, empty included', async () => {
    const app = await open('PwdLogin');
    // No number was passed to the screen, so the empty field has to arrive as an empty string and
    // not as a missing parameter.
    await app.settle(() => fireEvent.press(app.getByText('忘记密码？')));
    expect(app.currentRoute()).toEqual({ name: 'ForgetPwd', params: { phone: '' } });
  });
});

describe('ForgetPwd', () => {
  it('opened with a valid number: the button is enabled at once and nothing is checked until pressed', async () => {
    const phone = accountWithPassword();
    const app = await open('ForgetPwd', { phone });
    expect(field(app, '请输入手机号码').props.value).toBe(phone);
    expect(disabled(app, '下一步，验证手机号')).toBe(false);
    // Has to come before the press, which sends the one check counted at the end of the test.
    expect(demo.requestsTo(VERIFY_PHONE)).toHaveLength(0);
    await app.settle(() => fireEvent.press(app.getByText('下一步，验证手机号')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('SendCode'), ANSWER_WAIT);
    // `page` travels on to the code screen, where it selects the "password" module instead of
    // "login".
    expect(app.currentRoute()?.params).toEqual({ phone, page: 'ForgetPwd' });
    expect(demo.requestsTo(VERIFY_PHONE)).toHaveLength(1);
  });

  it('an unknown number is refused with its messages and stays', async () => {
    const app = await open('ForgetPwd', { phone: newNumber() });
    await fireEvent.press(app.getByText('下一步，验证手机号'));
    await waitFor(() => expect(toasts(app)).toHaveLength(1), ANSWER_WAIT);
    expect(toasts(app)[0]).toMatchObject({
      text: '该手机号尚未注册，请使用验证码登录',
      kind: 'fail',
    });
    expect(app.currentRoute()?.name).toBe('ForgetPwd');
  });
});

describe('SetPwd', () => {
  it.each([
    ['ForgetPwd', '设置新登录密码', '确认修改并登录'],
    ['Register', '设置密码', '最后一步'],
  ])(
    'page %s: heading %s, its button follows the rule on every keystroke',
    async (page, heading, button) => {
      const app = await open('SetPwd', { phone: newNumber(), page });
      expect(app.getByText(heading)).toBeTruthy();
      expect(app.getByText('密码为8-20个字符，同时包含数字和字母,区分大小写')).toBeTruthy();
      const password = field(app, page === 'ForgetPwd' ? '设置新登录密码' : '设置登录密码');
      // One field goes through all the values, so the button must switch on and off again. They
      // fail for seven characters, no digit, a space and a character outside ASCII; the second,
      // eight characters with both kinds, passes.
      for (const [typed, ok] of [
        ['abc1234', false],
        ['abc12345', true],
        ['abcdefgh', false],
        ['abc 12345', false],
        ['abc12345密', false],
      ] as const) {
        await fireEvent.changeText(password, typed);
        expect(disabled(app, button)).toBe(!ok);
      }
    },
  );

  it('reset form before the code was checked: the refusal is shown for 2 s, nobody is logged in', async () => {
    const phone = accountWithPassword();
    const app = await open('SetPwd', { phone, page: 'ForgetPwd' });
    // The new password itself satisfies the rule, so the button is enabled and the refusal comes
    // from the server, which has seen no code check for this number.
    await fireEvent.changeText(field(app, '设置新登录密码'), 'new12345');
    await fireEvent.press(app.getByText('确认修改并登录'));
    await waitFor(() => expect(toasts(app)).toHaveLength(1), ANSWER_WAIT);
    expect(toasts(app)).toEqual([
      { text: '请先通过短信验证码验证手机号', kind: 'fail', durationSeconds: 2 },
    ]);
    expect(app.store.getState().user.token).toBe('');
  });

  it('reset form after the code was checked: logged in with the answer as token, "重置成功" for 1 s, the target once', async () => {
    const phone = accountWithPassword();
    // Stands in for the code screen: the code is requested and checked under the module
    // "password", the one the reset flow uses.
    await call('/api/cost-admin/anon/register/sendCode', { module: 'password', username: phone });
    await call('/api/cost-admin/anon/register/verifyCode', {
      module: 'password',
      verifyCode: demo.lastSmsCode(phone),
      username: phone,
    });
    const { target, calls } = countingTarget();
    const app = await open('SetPwd', { phone, page: 'ForgetPwd' }, target);
    await fireEvent.changeText(field(app, '设置新登录密码'), 'New12345');
    await app.settle(() => fireEvent.press(app.getByText('确认修改并登录')));
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home']), ANSWER_WAIT);
    expect(toasts(app)).toEqual([{ text: '重置成功', kind: 'success', durationSeconds: 1 }]);
    expect(calls.count).toBe(1);
    // The reset answer is itself the token, so the app needs no separate login. This check comes
    // before the test posts to the same path itself.
    expect(demo.requestsTo(LOGIN)).toHaveLength(0);
    // The token opens a session, and the new password logs in.
    const token = app.store.getState().user.token;
    const profile = await fetch(`${demo.url}/api/cost-admin/public/user/queryDetail`, {
      headers: { sessionId: token },
    });
    expect(((await profile.json()) as { code: number }).code).toBe(0);
    const login = await call(LOGIN, {
      application: 'publicApplication',
      loginMode: 'password',
      password: 'New12345',
      username: phone,
    });
    expect(login.code).toBe(0);
  });

  it('new-account form: sets the first password with the stored token, "密码设置成功" for 1 s, then SetUserInfo', async () => {
    const token = await newAccountToken();
    const app = await open('SetPwd', { phone: newNumber(), page: 'Register' });
    // The store belongs to the rendered app, so it can be filled only after `open`, and it must be
    // filled before the press that sends the request. The number on the screen is not the token's
    // account; `setFirstPassword` sends only the password, so the session decides whose it is.
    await app.platform.secureStore.setItem('token', token);
    await fireEvent.changeText(field(app, '设置登录密码'), 'abc12345');
    await app.settle(() => fireEvent.press(app.getByText('最后一步')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('SetUserInfo'), ANSWER_WAIT);
    expect(toasts(app)[0]).toEqual({ text: '密码设置成功', kind: 'success', durationSeconds: 1 });
    // The password is expected in the query string, not in the body as with login and reset.
    expect(demo.requestsTo(SET_LOGIN_PWD)[0].query).toBe('password=abc12345');
    expect(demo.requestsTo(SET_NEW_PWD)).toHaveLength(0);
  });
});
