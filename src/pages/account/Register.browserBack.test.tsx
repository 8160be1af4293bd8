/*
 * Runs the Register flow with the web variant of flowBackKey swapped in. The one test presses back
 * twice: first from SendCode, where the handler must decline, then from Register itself, where it
 * must end the flow.
 */
import { fireEvent } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';

// The web build's rule: the browser's back button walks its history.
jest.mock('./flowBackKey', () => jest.requireActual('./flowBackKey.web'));

setupDemoServer();

describe('Register on the web build', () => {
  it('lets the browser back through on the screens above it and leaves the flow from itself', async () => {
    const app = await renderApp({ route: 'Register', below: [{ name: 'Home' }] });
    await fireEvent.changeText(
      app.getAllByPlaceholderText('请输入手机号码').at(-1)!,
      '13900000004',
    );
    await app.settle(() => fireEvent.press(app.getByText('获取验证码')));
    expect(app.currentRoute()?.name).toBe('SendCode');

    // Not taken: the stack's own back goes one screen back, to the number typed.
    expect(app.platform.backKey.press()).toBe(false);
    // Nothing emitted shows that declining also skipped leaveRegister, not just the return value.
    expect(app.platform.events.emitted).toEqual([]);
    await app.settle(() => app.navigation.goBack());
    expect(app.getAllByPlaceholderText('请输入手机号码').at(-1)!.props.value).toBe('13900000004');

    // Register has focus again, so the same handler now takes the press, and the stack drops to
    // Home.
    await app.settle(() => expect(app.platform.backKey.press()).toBe(true));
    expect(app.platform.events.emitted).toEqual(['registerBack']);
    expect(app.stackRouteNames()).toEqual(['Home']);
    expect(app.currentRoute()?.name).toBe('search');
  });
});
