import { act, fireEvent } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { Api } from '../../api/Api';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const hint = (app: RenderedApp) =>
  app.queryByTestId('resend-wait') ? app.getByText(/^\d+s$/).props.children.join('') : null;

/** Lets answers already given arrive, without moving the clock. */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function openWithCodeSent() {
  // The code is sent once the screen is drawn, so that the wait starts at a known moment.
  let sent!: () => void;
  const sendVerifyCode = jest.spyOn(Api, 'sendVerifyCode').mockImplementation(
    () =>
      new Promise((resolve) => {
        sent = () => resolve({ code: 0, bizData: null, messages: '' });
      }),
  );
  const app = await renderApp({
    route: 'SendCode',
    params: { phone: '13800138000', page: 'Register' },
    below: [{ name: 'Home' }, { name: 'Register' }],
  });
  sent();
  await flush();
  return { app, sendVerifyCode, answerNext: () => sent() };
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('the resend hint of the code screen', () => {
  it('reads 60s when the code is sent, 59s a second later, 1s at 59 s, and the link at 60 s', async () => {
    const { app, sendVerifyCode, answerNext } = await openWithCodeSent();
    expect(sendVerifyCode).toHaveBeenCalledTimes(1);
    expect(hint(app)).toBe('60s');
    await advance(999);
    expect(hint(app)).toBe('60s');
    await advance(1);
    expect(hint(app)).toBe('59s');
    await advance(58_000);
    expect(hint(app)).toBe('1s');
    expect(app.queryByTestId('resend-link')).toBeNull();
    await advance(1000);
    expect(hint(app)).toBeNull();
    expect(app.getByText('重新获取验证码', { exact: true })).toBeTruthy();

    // The link asks once for a new code, and the wait starts again from 60.
    await act(async () => {
      fireEvent.press(app.getByTestId('resend-link'));
    });
    expect(sendVerifyCode).toHaveBeenCalledTimes(2);
    answerNext();
    await flush();
    expect(hint(app)).toBe('60s');
  });
});
