/*
 * Drives the guard through a small harness whose open state is both what the guard watches and
 * what the guarded press toggles, so a press that gets through shows as a changed text. Time moves
 * only by `advance`, which lets the checks sit on either side of the 800 ms limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useDrawerButtonGuard } from './useDrawerButtonGuard';

/** A title button guarded as the journal screens guard "目录", and a swipe that needs no guard. */
function Harness() {
  const [open, setOpen] = useState(false);
  const guard = useDrawerButtonGuard(open);
  return (
    <View>
      <Text>{open ? 'open' : 'closed'}</Text>
      <Pressable onPress={() => guard(() => setOpen((was) => !was))}>
        <Text>目录</Text>
      </Pressable>
      <Pressable onPress={() => setOpen(false)}>
        <Text>swipe shut</Text>
      </Pressable>
    </View>
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a render, since mounting the hook already starts a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDrawerButtonGuard', () => {
  it('lets the first press through at once and ignores presses until 800 ms after the drawer moved', async () => {
    await render(<Harness />);
    await fireEvent.press(screen.getByText('目录'));
    expect(screen.getByText('open')).toBeOnTheScreen();

    await advance(799);
    await fireEvent.press(screen.getByText('目录'));
    expect(screen.getByText('open')).toBeOnTheScreen();

    await advance(1);
    await fireEvent.press(screen.getByText('目录'));
    expect(screen.getByText('closed')).toBeOnTheScreen();
  });

  it('is held back no longer by a swipe that closes the drawer in between', async () => {
    await render(<Harness />);
    await fireEvent.press(screen.getByText('目录'));
    await advance(300);
    await fireEvent.press(screen.getByText('swipe shut'));
    expect(screen.getByText('closed')).toBeOnTheScreen();
    // 300 + 499 = 799 ms after the opening, so the press is still ignored; 1 ms later the
    // opening's own timer ends the wait. The swipe started a second timer, due at 1100 ms, without
    // cancelling the first.
    await advance(499);
    await fireEvent.press(screen.getByText('目录'));
    expect(screen.getByText('closed')).toBeOnTheScreen();
    await advance(1);
    await fireEvent.press(screen.getByText('目录'));
    expect(screen.getByText('open')).toBeOnTheScreen();
  });
});
