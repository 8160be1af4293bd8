/*
 * Checks the panel's width arithmetic on its own, then drives the drawer through a small component
 * that holds the open flag. Each test gets a fresh fake platform, whose back key can be pressed
 * from the test and answers whether the press was consumed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { SideDrawer, drawerWidth } from './SideDrawer';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});
afterEach(() => resetPlatform());

describe('drawerWidth', () => {
  // The ratio is clamped to 0 to 1 before multiplying, so 1.5 gives 375 and -1 gives 0; NaN is not
  // finite and counts as 1.
  it.each([
    [1, 375, 375],
    [0.66, 375, 248], // 247.5 rounds up
    [0.66, 360, 238], // 237.6
    [0, 375, 0],
    [1.5, 375, 375],
    [-1, 375, 0],
    [Number.NaN, 375, 375],
  ])('ratio %p of a %p-wide window is %p', (ratio, windowWidth, width) => {
    expect(drawerWidth(ratio, windowWidth)).toBe(width);
  });
});

/**
 * The button sets the flag directly, so `onChange` hears only what the drawer itself reports.
 */
function Harness({ onChange }: { onChange?: (open: boolean) => void }) {
  const [open, setOpen] = useState(false);
  const change = (next: boolean) => {
    onChange?.(next);
    setOpen(next);
  };
  return (
    <SideDrawer open={open} onOpenChange={change} panel={open ? <Text>面板</Text> : null}>
      <View>
        <Text>{open ? 'open' : 'closed'}</Text>
        <Pressable onPress={() => setOpen(true)}>
          <Text>打开</Text>
        </Pressable>
      </View>
    </SideDrawer>
  );
}

describe('SideDrawer', () => {
  it('shows the screen under it and the panel the caller gives while open', async () => {
    await render(<Harness />);
    expect(screen.getByText('closed')).toBeOnTheScreen();
    expect(screen.queryByText('面板')).toBeNull();
    await fireEvent.press(screen.getByText('打开'));
    expect(screen.getByText('面板')).toBeOnTheScreen();
  });

  it('closes on the back key while open and leaves the back key alone while closed', async () => {
    const onChange = jest.fn();
    await render(<Harness onChange={onChange} />);
    // Starts as true so that false below can only come from the key press.
    let consumed = true;
    await act(async () => {
      consumed = platform.backKey.press();
    });
    expect(consumed).toBe(false);
    expect(onChange).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('打开'));
    await act(async () => {
      consumed = platform.backKey.press();
    });
    // The handler has to see the new flag here: with `open` true it reports false to the owner and
    // consumes the press.
    expect(consumed).toBe(true);
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByText('closed')).toBeOnTheScreen();
  });
});
