/*
 * Runs the countdown hook inside a small component to show that the rendered text follows the
 * counter through background, return, unmount and remount. A fake platform supplies the app state
 * events and fake timers supply the time. Each test makes its own counter, because the shared one
 * would carry its value from test to test.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { createResendCountdown, type ResendCountdown } from './resendCountdown';
import { useResendSeconds } from './useResendSeconds';

function Hint({ countdown }: { countdown: ResendCountdown }) {
  const seconds = useResendSeconds(countdown);
  return <Text testID="hint">{seconds > 0 ? `${seconds}s` : '重新获取验证码'}</Text>;
}

let fake: FakePlatform;
// The platform must be installed before a render, since the hook adds its app state listener to it
// in an effect.
beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

/**
 * A tick updates the component through the subscription, so time is advanced inside act to have
 * the new text rendered before it is read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the code screen countdown', () => {
  it('90 s in the background at 50 s left: the resend link on return', async () => {
    const countdown = createResendCountdown();
    const view = await render(<Hint countdown={countdown} />);
    await act(() => countdown.restart());
    await advance(10_000);
    expect(view.getByTestId('hint').props.children).toBe('50s');

    await act(() => fake.appState.emit('background'));
    // The tick is stopped here, so advancing only moves the faked clock that the hook reads on
    // return. The 90 s away exceed the 50 left, which gives 0 and the link text.
    await advance(90_000);
    await act(() => fake.appState.emit('active'));
    expect(view.getByTestId('hint').props.children).toBe('重新获取验证码');
  });

  it('20 s in the background at 50 s left: 30 s, still counting', async () => {
    const countdown = createResendCountdown();
    const view = await render(<Hint countdown={countdown} />);
    await act(() => countdown.restart());
    await advance(10_000);
    await act(() => fake.appState.emit('background'));
    await advance(20_000);
    await act(() => fake.appState.emit('active'));
    expect(view.getByTestId('hint').props.children).toBe('30s');
    await advance(1000);
    expect(view.getByTestId('hint').props.children).toBe('29s');
  });

  it('closing at 37 s keeps 37 until the next code is sent, which counts from 60', async () => {
    const countdown = createResendCountdown();
    const first = await render(<Hint countdown={countdown} />);
    await act(() => countdown.restart());
    await advance(23_000);
    expect(first.getByTestId('hint').props.children).toBe('37s');
    await first.unmount();
    // Unmounting has to remove the listener as well as stop the tick, otherwise a closed screen
    // would go on changing the counter.
    expect(fake.appState.listenerCount()).toBe(0);
    await advance(10_000);

    const second = await render(<Hint countdown={countdown} />);
    expect(second.getByTestId('hint').props.children).toBe('37s');
    // Mounting alone starts no tick: the text stays at 37s until a restart.
    await advance(5000);
    expect(second.getByTestId('hint').props.children).toBe('37s');
    await act(() => countdown.restart());
    expect(second.getByTestId('hint').props.children).toBe('60s');
  });
});
