/*
 * Drives the code screen in a rendered app against a demo server, first as the login flow (page
 * 'Register'), then as the reset flow (page 'ForgetPwd'). A test takes its own phone number, sets
 * a fault on the server if it needs one, opens the screen and waits for the entry area before
 * typing into the one text field. Results are read from the requests the server recorded, the
 * navigation state, the Redux store and the texts on screen. Faults must be in place before the
 * request they are meant for, so one for the first code request is set before the screen opens.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { setLoginParam } from '../../state/actions/user';
import type { LoginParam } from '../../state/types';

/**
 * The exact request counts in the tests hold only while each test starts with an empty request
 * record.
 */
const demo = setupDemoServer();

/**
 * These paths serve two purposes: they pick the request a fault applies to, and they select the
 * recorded requests to count or compare.
 */
const SEND_CODE = '/api/cost-admin/anon/register/sendCode';
const LOGIN = '/api/cost-admin/login';
const VERIFY_CODE = '/api/cost-admin/anon/register/verifyCode';
/**
 * Milliseconds, given to the waits that depend on a server answer or a running countdown, as these
 * can outlast the library's default wait.
 */
const ANSWER_WAIT = { timeout: 5000 };

// The demo server texts one code per number a minute: every test uses numbers of its own.
let nextNumber = 13700000000;
/**
 * The counter is raised before it is read, so the first number is 13700000001 and no number is
 * handed out twice.
 */
const newNumber = () => String(++nextNumber);

/**
 * Writes the user row straight into the database, so the number counts as an existing account
 * without a login. No code is requested for it here, which leaves the limit of one code a minute
 * unused for the test itself.
 */
function existingAccount(): string {
  const phone = newNumber();
  demo.db.prepare('INSERT INTO user (mobile, created_at) VALUES (?, ?)').run(phone, Date.now());
  return phone;
}

/** A return target whose reload counts its calls. */
function countingTarget(path = 'search') {
  // The count sits in an object because the refresh closure and the test must share it; a bare
  // number returned from here would stay at 0 for the test.
  const calls = { count: 0 };
  const target: LoginParam = { path, param: { refresh: () => void calls.count++ } };
  return { target, calls };
}

/**
 * Home and Register lie below the screen so that a test can see whether the stack was cleared down
 * to Home after a login.
 */
async function openSendCode(phone: string, page = 'Register', loginParam?: LoginParam) {
  const app = await renderApp({
    route: 'SendCode',
    params: { phone, page },
    below: [{ name: 'Home' }, { name: 'Register' }],
  });
  // Dispatching after the render is early enough: the screen deals with the return target only
  // once a login has succeeded.
  if (loginParam) app.store.dispatch(setLoginParam(loginParam));
  return app;
}

/**
 * The loading view goes away whatever the outcome of the first request, so this helper also fits
 * refused and dropped requests. The field is not rendered before that, hence the lookup after the
 * wait.
 */
async function untilEntryArea(app: RenderedApp) {
  await waitFor(() => expect(app.queryByTestId('send-code-loading')).toBeNull(), ANSWER_WAIT);
  return app.getByTestId('verify-code-field');
}

/**
 * Reads the code as drawn, not the value of the field. A box's first child is either the digit
 * itself or an element holding it, and a box without a child adds '', so after '12' the six boxes
 * join to '12'.
 */
const boxDigits = (app: RenderedApp) =>
  Array.from({ length: 6 }, (_, index) => {
    const box = app.getByTestId(`verify-code-box-${index}`);
    const text = box.children[0];
    return typeof text === 'string' ? text : (text?.props.children ?? '');
  }).join('');

describe('SendCode, login flow', () => {
  it('asks for a login code on opening, then shows the boxes and the countdown hint', async () => {
    const phone = newNumber();
    const app = await openSendCode(phone);
    expect(app.getByText('验证码登录')).toBeTruthy();
    expect(app.getByText(phone)).toBeTruthy();
    await untilEntryArea(app);
    // Comparing the whole list checks the content and also that opening the screen sent exactly
    // one request.
    expect(demo.requestsTo(SEND_CODE).map((request) => request.body)).toEqual([
      { module: 'login', username: phone },
    ]);
    expect(app.getByTestId('resend-wait')).toBeTruthy();
    expect(app.getByText(/之后点击此处重新获取验证码/)).toBeTruthy();
    expect(app.queryByText('下一步，设置新密码')).toBeNull();
  });

  it('an existing account: one login at the sixth digit, the target as it was before the token, its reload once', async () => {
    const phone = existingAccount();
    const { target, calls } = countingTarget('search');
    const app = await openSendCode(phone, 'Register', target);
    // Storing the token makes another screen record itself as the next target (as the My tab does).
    const later = countingTarget('AboutUs');
    // The subscriber dispatches from inside a store notification and is thereby called again. The
    // check on the path ends this after one round; without it the dispatches would repeat without
    // end.
    const stop = app.store.subscribe(() => {
      const { token, loginParam } = app.store.getState().user;
      if (token && loginParam.path !== 'AboutUs') app.store.dispatch(setLoginParam(later.target));
    });
    const field = await untilEntryArea(app);

    const code = demo.lastSmsCode(phone)!;
    // Five digits must not send anything, since the login starts only at the full length of six.
    await fireEvent.changeText(field, code.slice(0, 5));
    expect(demo.requestsTo(LOGIN)).toHaveLength(0);
    await app.settle(() => fireEvent.changeText(field, code));
    // The stack holds only Home here while the current route is 'search', so the target is reached
    // inside Home and SendCode and Register are gone from the stack.
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home']), ANSWER_WAIT);
    stop();

    expect(demo.requestsTo(LOGIN).map((request) => request.body)).toEqual([
      {
        application: 'publicApplication',
        loginMode: 'mobile',
        module: 'login',
        verifyCode: code,
        username: phone,
      },
    ]);
    expect(app.currentRoute()?.name).toBe('search');
    expect(calls.count).toBe(1);
    // The later target was already in the store when navigation took place, so a count of 0 shows
    // that the target was picked before the token was stored.
    expect(later.calls.count).toBe(0);
    expect(app.store.getState().user.token).not.toBe('');
  });

  it('the new token is on the device before the store has it, so a reload right after the login sends it', async () => {
    const phone = existingAccount();
    const app = await openSendCode(phone, 'Register', countingTarget('AboutUs').target);
    const onDevice: (string | null)[] = [];
    // The device is read from inside the store's notification. If the token were written there
    // only after the dispatch, this read could come too early and the comparison at the end would
    // fail.
    const stop = app.store.subscribe(() => {
      if (app.store.getState().user.token && onDevice.length === 0) {
        void app.platform.secureStore.getItem('token').then((value) => onDevice.push(value));
      }
    });
    const field = await untilEntryArea(app);
    await app.settle(() => fireEvent.changeText(field, demo.lastSmsCode(phone)!));
    await waitFor(() => expect(onDevice).toHaveLength(1), ANSWER_WAIT);
    stop();
    expect(onDevice[0]).toBe(app.store.getState().user.token);
  });

  it('a new account goes on to SetPwd even with a return target set', async () => {
    // This number has no row in the user table, which is what makes the login answer count as a
    // new account.
    const phone = newNumber();
    const { target, calls } = countingTarget('search');
    const app = await openSendCode(phone, 'Register', target);
    const field = await untilEntryArea(app);
    await app.settle(() => fireEvent.changeText(field, demo.lastSmsCode(phone)!));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('SetPwd'), ANSWER_WAIT);
    // The page 'Register' makes SetPwd show its first-password form. The target's reload has not
    // run yet, because a new account still has a password and a profile to fill in.
    expect(app.currentRoute()?.params).toEqual({ phone, page: 'Register' });
    expect(calls.count).toBe(0);
  });

  it('six digits pasted, removed and typed again before the answer send one login; after a refusal a new attempt sends another', async () => {
    const phone = existingAccount();
    const app = await openSendCode(phone);
    const field = await untilEntryArea(app);
    // The wrong code has to differ from the one sent: it is '000000', or '111111' in case '000000'
    // is the real one.
    const wrong = demo.lastSmsCode(phone) === '000000' ? '111111' : '000000';
    // Holding the answer back for 400 ms keeps the first login in flight during the three changes
    // below, so the second full code meets a request that is still running.
    demo.faults.set(LOGIN, { kind: 'slow', ms: 400 }, 1);

    await fireEvent.changeText(field, wrong);
    await fireEvent.changeText(field, wrong.slice(0, 5));
    await fireEvent.changeText(field, wrong);
    await app.findByText('验证码错误', undefined, ANSWER_WAIT);
    expect(demo.requestsTo(LOGIN)).toHaveLength(1);
    // The digits stay, so the user can correct them.
    expect(boxDigits(app)).toBe(wrong);
    expect(app.currentRoute()?.name).toBe('SendCode');

    // The refusal has ended the first attempt, so the next full code is free to go out. Together
    // with the wrong one that makes two logins.
    await fireEvent.changeText(field, wrong.slice(0, 5));
    await app.settle(() => fireEvent.changeText(field, demo.lastSmsCode(phone)!));
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home']), ANSWER_WAIT);
    expect(demo.requestsTo(LOGIN)).toHaveLength(2);
  });

  it('a code a login took is not offered again: opening again asks, and the server says how long to wait', async () => {
    const phone = existingAccount();
    const app = await openSendCode(phone);
    const field = await untilEntryArea(app);
    await app.settle(() => fireEvent.changeText(field, demo.lastSmsCode(phone)!));
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home']), ANSWER_WAIT);

    // The second opening falls within the same minute. The used code must not suppress the
    // request, so the server is asked again and refuses with the remaining wait.
    await app.settle(() => app.navigation.navigate('SendCode', { phone, page: 'Register' }));
    // The seconds depend on how long the test has run so far, so the pattern accepts any number.
    await app.findByText(/^验证码发送过于频繁，请\d+秒后再试$/, undefined, ANSWER_WAIT);
    await untilEntryArea(app);
    expect(demo.requestsTo(SEND_CODE)).toHaveLength(2);
    expect(app.getByTestId('resend-wait')).toBeTruthy();
  });

  // A letter, a space and full-width digits each refuse the whole change. The field holds '12'
  // beforehand, so a change that was partly taken or that cleared the boxes would show.
  it.each(['12a', '12 34', '１２３'])('a change to %j is ignored', async (text) => {
    const app = await openSendCode(newNumber());
    const field = await untilEntryArea(app);
    await fireEvent.changeText(field, '12');
    await fireEvent.changeText(field, text);
    expect(boxDigits(app)).toBe('12');
  });

  it('the server down at login: its notice, the digits kept, no navigation', async () => {
    const phone = existingAccount();
    const app = await openSendCode(phone);
    const field = await untilEntryArea(app);
    // Set only after the code has arrived, and for the login path alone, so the code request
    // itself is unaffected.
    demo.faults.set(LOGIN, { kind: 'drop' }, 1);
    await fireEvent.changeText(field, demo.lastSmsCode(phone)!);
    await app.findByText('网络已断开', undefined, ANSWER_WAIT);
    expect(boxDigits(app)).toBe(demo.lastSmsCode(phone));
    expect(app.currentRoute()?.name).toBe('SendCode');
    expect(app.store.getState().user.token).toBe('');
  });

  it('a first request without an answer shows the entry area with the resend link, which asks again', async () => {
    const phone = newNumber();
    // The request leaves as soon as the screen opens, so the fault has to be set first. It covers
    // one request, which lets the resend below get through.
    demo.faults.set(SEND_CODE, { kind: 'drop' }, 1);
    const app = await openSendCode(phone);
    await untilEntryArea(app);
    const link = app.getByTestId('resend-link');
    expect(app.getByText('重新获取验证码', { exact: true })).toBeTruthy();
    await fireEvent.press(link);
    await waitFor(() => expect(app.queryByTestId('resend-wait')).toBeTruthy(), ANSWER_WAIT);
    // The dropped request is recorded as well, so the resend makes two; the code found for the
    // number comes from the second.
    expect(demo.requestsTo(SEND_CODE)).toHaveLength(2);
    expect(demo.lastSmsCode(phone)).toBeDefined();
  });

  it('a refused first request shows its messages and the countdown as it was, not counting', async () => {
    const phone = newNumber();
    // The two messages reach the user as one text joined by a comma. A refusal is not a missing
    // answer, so the wait hint appears and not the resend link.
    demo.faults.set(
      SEND_CODE,
      { kind: 'refuse', code: 1, messages: ['发送失败', '请稍后再试'] },
      1,
    );
    const app = await openSendCode(phone);
    await app.findByText('发送失败,请稍后再试', undefined, ANSWER_WAIT);
    await untilEntryArea(app);
    expect(app.getByTestId('resend-wait')).toBeTruthy();
  });
  it('a refusal for asking too soon runs the wait it names, and the resend link comes back', async () => {
    const phone = newNumber();
    // Two seconds are short enough for the countdown to run out within the 5000 ms the last wait
    // allows.
    demo.faults.set(
      SEND_CODE,
      { kind: 'refuse', code: 429, messages: ['验证码发送过于频繁，请2秒后再试'] },
      1,
    );
    const app = await openSendCode(phone);
    await app.findByText('验证码发送过于频繁，请2秒后再试', undefined, ANSWER_WAIT);
    await untilEntryArea(app);
    expect(app.getByTestId('resend-wait')).toHaveTextContent(/^2s/);
    await app.findByText('重新获取验证码', { exact: true }, ANSWER_WAIT);
  });
});

describe('SendCode, reset flow', () => {
  it('asks for a password code; the button needs six digits and checks the code before SetPwd', async () => {
    const phone = existingAccount();
    const app = await openSendCode(phone, 'ForgetPwd');
    const field = await untilEntryArea(app);
    expect(demo.requestsTo(SEND_CODE)[0].body).toEqual({ module: 'password', username: phone });
    // A function, so that each check looks the button up again and sees the props of the latest
    // render.
    const next = () => app.getByRole('button', { name: '下一步，设置新密码' });

    const code = demo.lastSmsCode(phone)!;
    await fireEvent.changeText(field, code.slice(0, 5));
    expect(next().props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(field, code);
    expect(next().props.accessibilityState.disabled).toBe(false);
    // Six digits alone send nothing in this flow.
    expect(demo.requestsTo(LOGIN)).toHaveLength(0);
    expect(demo.requestsTo(VERIFY_CODE)).toHaveLength(0);

    // Only the press sends the code for checking, and SetPwd opens once the server has accepted
    // it.
    await app.settle(() => fireEvent.press(next()));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('SetPwd'), ANSWER_WAIT);
    expect(app.currentRoute()?.params).toEqual({ phone, page: 'ForgetPwd' });
    expect(demo.requestsTo(VERIFY_CODE).map((request) => request.body)).toEqual([
      { module: 'password', verifyCode: code, username: phone },
    ]);
  });

  it('a wrong code shows the refusal and stays', async () => {
    const phone = existingAccount();
    const app = await openSendCode(phone, 'ForgetPwd');
    const field = await untilEntryArea(app);
    const wrong = demo.lastSmsCode(phone) === '000000' ? '111111' : '000000';
    // Without a full six digits the button would be disabled and the press below would send
    // nothing.
    await fireEvent.changeText(field, wrong);
    await fireEvent.press(app.getByText('下一步，设置新密码'));
    await app.findByText('验证码错误', undefined, ANSWER_WAIT);
    expect(app.currentRoute()?.name).toBe('SendCode');
  });
});
