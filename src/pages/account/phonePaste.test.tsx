/*
 * Checks that a phone number pasted with spaces, brackets, dashes or a country prefix ends up as
 * eleven bare digits on three account screens. Each case renders the app at the route above Home,
 * cuts the text to the field's own limit, fires the change and then looks the field up again for
 * its new value.
 */
import { fireEvent } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import type { RouteName } from '../../navigation/routes';

setupDemoServer();

const phoneField = (app: RenderedApp) => app.getAllByPlaceholderText('请输入手机号码').at(-1)!;

/** A paste as the device delivers it: the field's own length limit applies before any handler. */
async function paste(app: RenderedApp, text: string) {
  const field = phoneField(app);
  // A limit of 11 would cut '+86 138 0013 8000' to '+86 138 001' and lose digits.
  const limit: number | undefined = field.props.maxLength;
  await fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
}

const screens: RouteName[] = ['Register', 'PwdLogin', 'ForgetPwd'];
const pastes = ['+86 138 0013 8000', '138-0013-8000', ' 13800138000', '0086 (138) 0013 8000'];

describe.each(screens)('the phone field of %s', (route) => {
  it.each(pastes)('reads the pasted %j as 13800138000', async (pasted) => {
    const app = await renderApp({ route, below: [{ name: 'Home' }] });
    await paste(app, pasted);
    expect(phoneField(app).props.value).toBe('13800138000');
  });

  it('keeps eleven digits of a longer paste', async () => {
    const app = await renderApp({ route, below: [{ name: 'Home' }] });
    await paste(app, '138 0013 8000 12');
    expect(phoneField(app).props.value).toBe('13800138000');
  });
});
