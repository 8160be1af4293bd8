import { act, fireEvent } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { Api } from '../../api/Api';
import type { ResponseEnvelope } from '../../api/types';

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

async function openWithCodeSent(phone = '13800138000', page = 'Register') {
  // The code is sent once the screen is drawn, so that the wait starts at a known moment.
  let sent!: (answer?: ResponseEnvelope<unknown>) => void;
  const sendVerifyCode = jest.spyOn(Api, 'sendVerifyCode').mockImplementation(
    () =>
      new Promise((resolve) => {
        sent = (answer = { code: 0, bizData: null, messages: '' }) => resolve(answer);
      }),
  );
  const app = await renderApp({
    route: 'SendCode',
    params: { phone, page },
    below: [{ name: 'Home' }, { name: 'Register' }],
  });
  sent();
  await flush();
  const sentAt = Date.now();
  return {
    app,
    sendVerifyCode,
    answerNext: (answer?: ResponseEnvelope<unknown>) => sent(answer),
    /** Moves the clock to `ms` after the code was sent. */
    until: (ms: number) => advance(sentAt + ms - Date.now()),
  };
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

describe('the code screen opened again', () => {
  // As the browser's back and forward buttons close and open it, the clock standing still.
  const back = (app: RenderedApp) =>
    act(async () => {
      app.navigation.goBack();
    });
  const reopen = async (app: RenderedApp, phone: string, page: string) => {
    await act(async () => {
      app.navigation.navigate('SendCode', { phone, page });
    });
    await flush();
    expect(app.currentRoute()?.name).toBe('SendCode');
  };

  it.each([
    // [flow, number]
    ['Register', '13800138001'],
    ['ForgetPwd', '13800138002'],
  ])(
    '%s: 59 s after the code no new request, the wait running; at 60 s a new one',
    async (page, phone) => {
      const { app, sendVerifyCode, answerNext, until } = await openWithCodeSent(phone, page);
      await until(20_000);
      expect(hint(app)).toBe('40s');
      await back(app);
      await until(59_000);

      // The wait goes on from 59 s, not from the 40 s it showed when the screen closed.
      await reopen(app, phone, page);
      expect(app.queryByTestId('send-code-loading')).toBeNull();
      expect(sendVerifyCode).toHaveBeenCalledTimes(1);
      expect(hint(app)).toBe('1s');
      await advance(1000);
      expect(hint(app)).toBeNull();
      expect(app.getByTestId('resend-link')).toBeTruthy();

      await back(app);
      await until(60_000);
      await reopen(app, phone, page);
      expect(sendVerifyCode).toHaveBeenCalledTimes(2);
      answerNext();
      await flush();
      expect(hint(app)).toBe('60s');
    },
  );

  it('for the other flow of the number asks again, its wait running meanwhile', async () => {
    const phone = '13800138003';
    const { app, sendVerifyCode, answerNext, until } = await openWithCodeSent(phone, 'Register');
    await back(app);
    await until(10_000);
    await reopen(app, phone, 'ForgetPwd');
    expect(sendVerifyCode).toHaveBeenCalledTimes(2);
    expect(sendVerifyCode).toHaveBeenLastCalledWith({ module: 'password', username: phone });
    // The server texts a number one code a minute, whichever flow asks.
    answerNext({ code: 429, bizData: null, messages: ['验证码发送过于频繁，请50秒后再试'] });
    await flush();
    expect(hint(app)).toBe('50s');
    await advance(1000);
    expect(hint(app)).toBe('49s');
  });
});
