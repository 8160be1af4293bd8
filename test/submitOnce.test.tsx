/**
 * A quick double press on any button that sends something sends it once: the second press
 * lands while the first request is still on its way (its answer is held back here).
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { hashPassword } from '../server/http/accounts';
import { renderApp, type RenderedApp, type RenderAppOptions } from './renderApp';
import { setupDemoServer } from './support/demoServer';
import { renderLoggedIn, sessionFor } from '../src/pages/aboutUs/testSession';

/**
 * The database lives for the whole file, so the cases below each create their own account instead
 * of sharing one.
 */
const demo = setupDemoServer();
/**
 * How long the answer is held, in milliseconds. It must stay well above the 30 ms gap between the
 * presses, or the second press would no longer meet a request in flight.
 */
const HELD_MS = 400;
const WAIT = { timeout: 5000 };

/**
 * Counts up before use, so the first number handed out is 13500000001 and none repeats within the
 * file.
 */
let nextNumber = 13500000000;
const newNumber = () => String(++nextNumber);

/**
 * Writes the account straight into the database, so no registration request is sent. The password
 * is the one the login case types.
 */
function accountWithPassword(): string {
  const phone = newNumber();
  demo.db
    .prepare('INSERT INTO user (mobile, password_hash, created_at) VALUES (?, ?, ?)')
    .run(phone, hashPassword('abc12345'), Date.now());
  return phone;
}

/**
 * Screens below in the stack can stay mounted and match too, so the last match is taken. The query
 * throws when nothing matches, so the result is never undefined.
 */
const last = (app: RenderedApp, placeholder: string) =>
  app.getAllByPlaceholderText(placeholder).at(-1)!;

interface SubmitCase {
  name: string;
  /** The path of the request the button sends. */
  path: string;
  /**
   * A function, because the table is built while the file loads and the demo server's members
   * throw until its `beforeAll` has run.
   */
  open(): Promise<RenderedApp>;
  /** Fills in what the button needs, and returns it. */
  ready(app: RenderedApp): Promise<Parameters<typeof fireEvent.press>[0]>;
}

const FLOW: RenderAppOptions['below'] = [{ name: 'Home' }, { name: 'Register' }];
/**
 * Opens the route above `Home` with the session of a new account that already has a name and a
 * followed kind.
 */
const loggedIn = (route: RenderAppOptions['route'], params?: object) => {
  const token = sessionFor(demo, { mobile: newNumber(), name: '张三', hobby: [101] });
  return renderLoggedIn(token, { route, params, below: [{ name: 'Home' }] });
};

const cases: SubmitCase[] = [
  {
    name: 'password login "登录"',
    path: '/api/cost-admin/login',
    open: () =>
      renderApp({ route: 'PwdLogin', params: { phone: accountWithPassword() }, below: FLOW }),
    async ready(app) {
      await fireEvent.changeText(last(app, '请输入登录密码'), 'abc12345');
      return app.getByRole('button', { name: '登录' });
    },
  },
  {
    name: 'forgotten password "下一步，验证手机号"',
    path: '/api/cost-admin/anon/register/verifyPhone',
    open: () =>
      renderApp({ route: 'ForgetPwd', params: { phone: accountWithPassword() }, below: FLOW }),
    ready: async (app) => app.getByRole('button', { name: '下一步，验证手机号' }),
  },
  {
    name: 'reset code "下一步，设置新密码"',
    path: '/api/cost-admin/anon/register/verifyCode',
    open: () =>
      renderApp({
        route: 'SendCode',
        params: { phone: accountWithPassword(), page: 'ForgetPwd' },
        below: FLOW,
      }),
    async ready(app) {
      await waitFor(() => expect(app.getByTestId('verify-code-field')).toBeTruthy(), WAIT);
      // Whether the server accepts this code does not matter to the test, which counts requests
      // and ignores their answers.
      await fireEvent.changeText(app.getByTestId('verify-code-field'), '123456');
      return app.getByRole('button', { name: '下一步，设置新密码' });
    },
  },
  {
    name: 'new password "确认修改并登录"',
    path: '/api/cost-admin/anon/register/setPassword',
    open: () =>
      renderApp({
        route: 'SetPwd',
        params: { phone: accountWithPassword(), page: 'ForgetPwd' },
        below: FLOW,
      }),
    async ready(app) {
      // Differs from the stored password in its last digit.
      await fireEvent.changeText(last(app, '设置新登录密码'), 'abc12346');
      return app.getByRole('button', { name: '确认修改并登录' });
    },
  },
  {
    name: 'first password "最后一步"',
    path: '/api/cost-admin/admin/user/setPassword',
    open: () => loggedIn('SetPwd', { phone: '13500009999', page: 'Register' }),
    async ready(app) {
      await fireEvent.changeText(last(app, '设置登录密码'), 'abc12345');
      return app.getByRole('button', { name: '最后一步' });
    },
  },
  {
    name: 'profile completion "确定"',
    path: '/api/cost-admin/admin/user/perfectInfor',
    open: () => loggedIn('SetUserInfo'),
    // Nothing is filled in here: the button is pressed with whatever the screen shows on opening.
    ready: async (app) => app.getByRole('button', { name: '确定' }),
  },
  {
    name: 'name "确定"',
    path: '/api/cost-admin/public/user/name/updateUser',
    open: () => loggedIn('aboutUs/setName'),
    async ready(app) {
      await waitFor(() => expect(app.getByTestId('profile-name-input')).toBeTruthy(), WAIT);
      await fireEvent.changeText(app.getByTestId('profile-name-input'), '李四');
      // The title bar's right-hand button sends the form; the last one found is used because a
      // screen below may have one as well.
      return app.getAllByTestId('title-bar-right').at(-1)!;
    },
  },
  {
    name: 'followed kinds "确定"',
    path: '/api/cost-admin/public/user/hobby/updateUser',
    open: () => loggedIn('aboutUs/ConcernedInfo'),
    async ready(app) {
      // Uses the query form, which gives null instead of throwing once the loading mark has gone.
      await waitFor(() => expect(app.queryByTestId('page-status-loading')).toBeNull(), WAIT);
      return app.getAllByTestId('title-bar-right').at(-1)!;
    },
  },
  {
    name: 'feedback "提交"',
    path: '/api/mero-app/public/feedback/add',
    open: () => loggedIn('Feedback'),
    async ready(app) {
      await fireEvent.changeText(app.getByTestId('feedback-opinion'), '价格更新得很及时');
      return app.getByTestId('feedback-submit');
    },
  },
];

describe('a quick double press sends one request', () => {
  it.each(cases)('$name', async ({ path, open, ready }) => {
    const app = await open();
    const button = await ready(app);
    // Counted after `ready`, so requests sent while the screen opened or was filled in do not
    // distort the result.
    const before = demo.requestsTo(path).length;
    // Set only now, so opening the screen is not slowed. Without a `times` limit the rule covers a
    // wrongly sent second request too, and the demo server's `afterEach` clears it.
    demo.faults.set(path, { kind: 'slow', ms: HELD_MS });
    // Both presses go to the element found before the first one, so the second still arrives if
    // the screen has since changed the button's label or state.
    await act(async () => {
      fireEvent.press(button);
      // The second press comes after the screen has drawn the first one's effects.
      await new Promise((resolve) => setTimeout(resolve, 30));
      fireEvent.press(button);
    });
    // With the 30 ms gap, the test runs about 730 ms from the first press, while the held answers
    // are due near 400 and 430 ms. They therefore land inside act, and their updates do not spill
    // past the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, HELD_MS + 300)));
    // The server support records a request as it is sent, before its answer, so a second one would
    // count even while held. A difference of 0 fails as well: the button must really have sent
    // something.
    expect(demo.requestsTo(path).length - before).toBe(1);
  });
});
