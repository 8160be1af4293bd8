/*
 * Drives the Register screen through the rendered app against a demo server: its texts and links,
 * phone filtering, the parameters it passes on, and the ways out of the account flow. Tests press
 * what a user would press, then read the current route, the stack's names and the events the fake
 * platform recorded. Presses that navigate go through app.settle, so the assertions after them see
 * the finished transition.
 */
import { fireEvent } from '@testing-library/react-native';

import { renderApp, type RenderedApp, type StackEntry } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { Api } from '../../api/Api';
import { settings } from '../../config/settings';

const demo = setupDemoServer();

/**
 * Screens lower in the stack stay mounted and may hold the same placeholder, so the last match is
 * the field of the top screen. The same at(-1) picks title-bar buttons below.
 */
const phoneField = (app: RenderedApp) => app.getAllByPlaceholderText('请输入手机号码').at(-1)!;
const isDisabled = (app: RenderedApp, text: string) =>
  app.getByRole('button', { name: text }).props.accessibilityState?.disabled === true;

async function openRegister(params?: object, below: StackEntry[] = [{ name: 'Home' }]) {
  return renderApp({ route: 'Register', params, below });
}

describe('Register', () => {
  it('shows its texts, the close icon from the document host and the agreement links', async () => {
    const app = await openRegister();
    expect(app.getByText('注册')).toBeTruthy();
    expect(app.getByText('最新最全最官方的Qelmar信息价')).toBeTruthy();
    expect(app.getByText('新用户登录自动创建账号')).toBeTruthy();
    expect(app.queryByTestId('title-bar-left')).toBeNull();
    const close = app.getAllByTestId('title-bar-right').at(-1)!;
    // The icon is looked up by its source prop among the button's children, skipping plain
    // strings; the typeof test below repeats that narrowing for the type checker.
    const icon = close.children.find((child) => typeof child !== 'string' && child.props.source);
    expect(typeof icon !== 'string' && icon?.props.source).toEqual({
      uri: `${settings.dochost}/mero-app/close-icon.png`,
    });

    await fireEvent.press(app.getByText('《用户协议》'));
    await fireEvent.press(app.getByText('《隐私政策》'));
    expect(app.platform.linking.opened).toEqual([
      `${settings.dochost}/mero-app/provision.html`,
      `${settings.dochost}/mero-app/privacy.html`,
    ]);
  });

  // Two rules meet here: the field keeps digits only, at most eleven, and the button needs a valid
  // number. So '139000000012', twelve digits, loses its last one and enables the button, while
  // '23900000001' is kept whole at eleven digits but leaves it disabled because of its first
  // digit.
  it.each([
    // [typed or pasted, field content, 获取验证码 enabled]
    ['13900000001', '13900000001', true],
    ['139 0000 0001', '13900000001', true],
    ['1390000000', '1390000000', false],
    ['23900000001', '23900000001', false],
    ['abc', '', false],
    // A paste longer than the field keeps its first eleven digits.
    ['139000000012', '13900000001', true],
  ])('%j gives %j, button enabled: %s', async (typed, content, enabled) => {
    const app = await openRegister();
    await fireEvent.changeText(phoneField(app), typed);
    expect(phoneField(app).props.value).toBe(content);
    expect(isDisabled(app, '获取验证码')).toBe(!enabled);
  });

  // The parameter passes through the same filter as typing, so '139abc' starts the field as '139'.
  it('takes the phone parameter once and keeps the field when returned to from PwdLogin', async () => {
    const app = await openRegister({ phone: '139abc' });
    expect(phoneField(app).props.value).toBe('139');
    await fireEvent.changeText(phoneField(app), '13900000002');
    await app.settle(() => fireEvent.press(app.getByText('账号密码登录', { exact: true })));
    expect(app.currentRoute()).toEqual({
      name: 'PwdLogin',
      params: { phone: '13900000002', page: 'Register' },
    });
    // PwdLogin's field is changed to a number ending in 9 so the two screens differ. Its link
    // sends that number back as a parameter, yet Register must still show the one ending in 2,
    // because it reads the parameter only in its initial state.
    await fireEvent.changeText(phoneField(app), '13900000009');
    await app.settle(() => fireEvent.press(app.getByText('手机验证码登录')));
    // Going to Register by name returns to the one already on the stack; a second copy would show
    // up here.
    expect(app.stackRouteNames()).toEqual(['Home', 'Register']);
    expect(phoneField(app).props.value).toBe('13900000002');
  });

  it('"账号密码登录" with an empty field opens PwdLogin with an empty phone', async () => {
    const app = await openRegister();
    await app.settle(() => fireEvent.press(app.getByText('账号密码登录', { exact: true })));
    expect(app.currentRoute()).toEqual({
      name: 'PwdLogin',
      params: { phone: '', page: 'Register' },
    });
  });

  it('"获取验证码" opens SendCode with the number and page Register', async () => {
    const app = await openRegister();
    await fireEvent.changeText(phoneField(app), '13900000003');
    await app.settle(() => fireEvent.press(app.getByText('获取验证码')));
    expect(app.currentRoute()).toEqual({
      name: 'SendCode',
      params: { phone: '13900000003', page: 'Register' },
    });
  });

  describe('leaving', () => {
    // Directory sits between Home and Register so the two exits end differently: without from the
    // stack drops to Home, with from it stops at Directory.
    const journal = [
      { name: 'Home' as const },
      { name: 'Directory' as const, params: { periodicalId: 7 } },
    ];

    it.each([
      ['the close icon', 'close'],
      ['the back key', 'back'],
    ])('%s without from: "registerBack", then the search tab', async (_, how) => {
      const app = await openRegister(undefined, journal);
      await app.settle(() =>
        how === 'close'
          ? fireEvent.press(app.getAllByTestId('title-bar-right').at(-1)!)
          : expect(app.platform.backKey.press()).toBe(true),
      );
      // Comparing the whole list also catches a leave that runs twice.
      expect(app.platform.events.emitted).toEqual(['registerBack']);
      expect(app.stackRouteNames()).toEqual(['Home']);
      expect(app.currentRoute()?.name).toBe('search');
    });

    it.each([
      ['the close icon', 'close'],
      ['the back key', 'back'],
    ])('%s with from: "registerBack", then one screen back', async (_, how) => {
      const app = await openRegister({ from: 'directory' }, journal);
      await app.settle(() =>
        how === 'close'
          ? fireEvent.press(app.getAllByTestId('title-bar-right').at(-1)!)
          : expect(app.platform.backKey.press()).toBe(true),
      );
      expect(app.platform.events.emitted).toEqual(['registerBack']);
      expect(app.stackRouteNames()).toEqual(['Home', 'Directory']);
    });

    it('the back key on a screen above: the whole flow without from, one step with it', async () => {
      const app = await openRegister();
      await app.settle(() => fireEvent.press(app.getByText('账号密码登录', { exact: true })));
      // The title-bar back arrow of PwdLogin goes one screen back as usual.
      await app.settle(() => fireEvent.press(app.getAllByTestId('title-bar-left').at(-1)!));
      expect(app.stackRouteNames()).toEqual(['Home', 'Register']);
      // The arrow pops one screen without going through leaveRegister, so no event is emitted.
      expect(app.platform.events.emitted).toEqual([]);

      await app.settle(() => fireEvent.press(app.getByText('账号密码登录', { exact: true })));
      await app.settle(() => fireEvent.press(app.getByText('忘记密码？')));
      expect(app.stackRouteNames()).toEqual(['Home', 'Register', 'PwdLogin', 'ForgetPwd']);
      // ForgetPwd is two screens above Register, but Register's handler is still registered while
      // covered and takes the press, removing all three account screens at once.
      await app.settle(() => expect(app.platform.backKey.press()).toBe(true));
      expect(app.stackRouteNames()).toEqual(['Home']);
      expect(app.currentRoute()?.name).toBe('search');
    });

    it('stops taking the back key once closed', async () => {
      const app = await openRegister();
      // Counted relative to the open screen, since other parts of the app may hold handlers of
      // their own; closing must release exactly one.
      const before = app.platform.backKey.handlerCount();
      await app.settle(() => fireEvent.press(app.getAllByTestId('title-bar-right').at(-1)!));
      expect(app.platform.backKey.handlerCount()).toBe(before - 1);
    });
  });

  it('a 401 answered while the flow is open leaves one Register and the flow screen above it', async () => {
    const app = await openRegister();
    await app.settle(() => fireEvent.press(app.getByText('账号密码登录', { exact: true })));
    // Not logged in: the profile answers 401.
    await app.settle(() => Api.fetchUserInfo().catch(() => undefined));
    // Shows that the request really reached the server. Without it, the stack check below would
    // also pass if nothing had been asked. The rejection itself is swallowed above, as only its
    // effect on navigation matters here.
    expect(demo.requestsTo('/user/queryDetail')).toHaveLength(1);
    expect(app.stackRouteNames()).toEqual(['Home', 'Register', 'PwdLogin']);
  });
});
