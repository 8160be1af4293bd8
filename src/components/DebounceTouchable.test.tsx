/*
 * Checks when a second press on the touchable is let through: by the default guard time, by a
 * longer one, and with `disabled` given explicitly. Fake timers stand in for the gap between
 * presses, so the outcome does not depend on how fast the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import DebounceTouchable from './DebounceTouchable';

/**
 * Renders the touchable, presses it, lets `gapMs` of fake time pass and presses again; the
 * returned mock tells how many presses got through. Needs fake timers to be on.
 */
async function pressTwice(gapMs: number, props: { disabled?: boolean; time?: number } = {}) {
  const onPress = jest.fn();
  await render(
    <DebounceTouchable onPress={onPress} {...props}>
      <Text>按钮</Text>
    </DebounceTouchable>,
  );
  await fireEvent.press(screen.getByText('按钮'));
  // Inside `act`, so that any update set off by the timer is applied before the second press.
  await act(async () => {
    jest.advanceTimersByTime(gapMs);
  });
  await fireEvent.press(screen.getByText('按钮'));
  return onPress;
}

describe('DebounceTouchable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The default guard must outlast 150 ms and be over by 250 ms.
  it.each([
    { gapMs: 0, calls: 1 },
    { gapMs: 150, calls: 1 },
    { gapMs: 250, calls: 2 },
  ])('two presses $gapMs ms apart run the action $calls time(s)', async ({ gapMs, calls }) => {
    const onPress = await pressTwice(gapMs);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  // A gap of 250 ms is enough by default, as above, but falls within 800 ms.
  it('honours a longer guard time', async () => {
    const onPress = await pressTwice(250, { time: 800 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With no gap at all, `disabled: false` lets both presses through, where leaving the prop out
  // lets through one.
  it.each([
    { disabled: true, calls: 0 },
    { disabled: false, calls: 2 },
  ])('an explicit disabled=$disabled alone decides, with no guard', async ({ disabled, calls }) => {
    const onPress = await pressTwice(0, { disabled });
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('ending the wait after the touchable is gone does nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPress = jest.fn();
    const view = await render(
      <DebounceTouchable onPress={onPress}>
        <Text>按钮</Text>
      </DebounceTouchable>,
    );
    await fireEvent.press(screen.getByText('按钮'));
    await view.unmount();
    // Runs well past the default guard time, so a timer left over from the press would fire after
    // the unmount.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('works without an action', async () => {
    await render(
      <DebounceTouchable>
        <Text>按钮</Text>
      </DebounceTouchable>,
    );
    await fireEvent.press(screen.getByText('按钮'));
  });
});
