/*
 * Checks where the phone's screen reader is sent when a dialog, sheet or drawer opens and closes.
 * Test ids stand in for node tags and the focus call is replaced by one that records its tag, so
 * each test compares an ordered list of names: first the panel, then the control that opened it.
 * The list is emptied before each test, and the clock is faked because the link between a press
 * and a panel expires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import DebounceTouchable from '../../components/DebounceTouchable';
import { SideDrawer } from '../../components/drawer/SideDrawer';
import HeaderAction from '../../components/HeaderAction';
import { createFakePlatform, type FakePlatform } from '../fakes';
import { installPlatform, resetPlatform } from '../registry';
import { OverlayHost } from './OverlayHost';
import { resetOverlay } from './overlayController';
import { actionSheet, dialog } from './overlayServices';

// The phone's reader is moved by node tag: here a view's tag is its test id, so the test reads
// where the reader's focus went by name.
jest.mock('react-native', () => {
  // A proxy swaps the single function and passes every other property through on demand. Copying
  // the module into a new object would run all its lazy getters and load every component.
  const actual = jest.requireActual('react-native');
  // A missing node, or one without a test id, gives null, as a view that is not mounted would.
  const mockTagOf = (node: { props?: { testID?: string } } | null) => node?.props?.testID ?? null;
  return new Proxy(actual, {
    get: (target, key) => (key === 'findNodeHandle' ? mockTagOf : target[key]),
  });
});

let focused: string[];
beforeEach(() => {
  jest.useFakeTimers();
  focused = [];
  // Recording replaces the native call, and void drops the new length that push returns, so the
  // mock returns nothing. The restore after each test takes the spy off again.
  jest
    .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
    .mockImplementation((tag) => void focused.push(String(tag)));
});

afterEach(async () => {
  await act(async () => resetOverlay());
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetPlatform();
});

async function later(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the reader focus on the phone goes back to the control that opened a panel', () => {
  // Each row holds the opening call, the test id of the panel expected to get the focus, and the
  // way it is closed. The openers drop the returned promise with void, since only the focus
  // matters here.
  it.each([
    [
      'a dialog opened by a button, closed by its cancel button',
      () => void dialog.confirm({ title: '确定删除吗' }),
      'dialog',
      () => fireEvent.press(screen.getByText('取消')),
    ],
    [
      'an action sheet opened by a button, cancelled by its backdrop',
      () => void actionSheet.show({ title: '导出', options: ['下载Excel文件'] }),
      'action-sheet',
      () => fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s', async (_case, open, panel, close) => {
    await render(
      <OverlayHost>
        <DebounceTouchable testID="opener" onPress={open} accessibilityLabel="打开">
          <Text>打开</Text>
        </DebounceTouchable>
      </OverlayHost>,
    );
    await fireEvent.press(screen.getByTestId('opener'));
    // Checked before closing, so that a focus sent to the opener too early is not taken for the
    // return.
    expect(focused).toEqual([panel]);
    await act(async () => {
      await close();
    });
    expect(focused).toEqual([panel, 'opener']);
  });

  // Here the opener is another component and the sheet has no title; the panel still takes the
  // focus and gives it back. The platform is installed first so that the simulated press reaches
  // the sheet's back handler.
  it("a header action's sheet, closed by the back key", async () => {
    const platform: FakePlatform = createFakePlatform();
    installPlatform(platform);
    await render(
      <OverlayHost>
        <HeaderAction
          label="导出"
          testID="export"
          onPress={() => void actionSheet.show({ options: ['下载Excel文件'] })}
        />
      </OverlayHost>,
    );
    await fireEvent.press(screen.getByTestId('export'));
    await act(async () => {
      platform.backKey.press();
    });
    expect(focused).toEqual(['action-sheet', 'export']);
  });

  // The drawer's open state is held by this component, as it would be by a screen. Both buttons
  // sit in the content, so the opener stays mounted while the drawer is open.
  function DrawerScreen() {
    const [open, setOpen] = useState(false);
    return (
      <SideDrawer open={open} onOpenChange={setOpen} panel={<Text>面板</Text>}>
        <View>
          <DebounceTouchable testID="filter" onPress={() => setOpen(true)}>
            <Text>筛选</Text>
          </DebounceTouchable>
          <DebounceTouchable testID="close" onPress={() => setOpen(false)}>
            <Text>关闭</Text>
          </DebounceTouchable>
        </View>
      </SideDrawer>
    );
  }

  it('a drawer opened by a button gives the focus back when it closes', async () => {
    installPlatform(createFakePlatform());
    await render(<DrawerScreen />);
    await fireEvent.press(screen.getByTestId('filter'));
    expect(focused).toEqual(['side-drawer-panel']);
    // Closed by some other means than its opener (a choice, the shade): back to the opener.
    await later(300);
    // This press is on a control of the same kind as the opener, yet the focus goes to the filter
    // button: what counts is the press that opened the drawer and not the latest one.
    await fireEvent.press(screen.getByTestId('close'));
    expect(focused).toEqual(['side-drawer-panel', 'filter']);
  });

  // Pins the limit on both sides: a panel opened exactly 5000 ms after the press still belongs to
  // it, and one millisecond later it does not. The dialog takes the focus in both cases; only the
  // return differs.
  it.each([
    ['5000 ms after the press it still counts as opened by it', 5000, ['dialog', 'opener']],
    ['5001 ms after, it opened by itself: the focus is left to the reader', 5001, ['dialog']],
  ])('a dialog that opens %s', async (_case, delay, expected) => {
    await render(
      <OverlayHost>
        <DebounceTouchable
          testID="opener"
          onPress={() => setTimeout(() => dialog.alert('提示', '已保存'), delay)}
        >
          <Text>保存</Text>
        </DebounceTouchable>
      </OverlayHost>,
    );
    await fireEvent.press(screen.getByTestId('opener'));
    // Moves the clock by exactly the timer's delay, so the dialog opens at the very age of the
    // press that the row names.
    await later(delay);
    await fireEvent.press(screen.getByText('确定'));
    expect(focused).toEqual(expected);
  });

  // The press opens the dialog and unmounts its own button, so there is no view left to focus when
  // the dialog closes. The list must end with the dialog and hold no null tag for the lost opener.
  it('an opener gone from the screen meanwhile gets nothing', async () => {
    function GoingAway() {
      const [shown, setShown] = useState(true);
      return shown ? (
        <DebounceTouchable
          testID="opener"
          onPress={() => {
            dialog.alert('提示', '已删除');
            setShown(false);
          }}
        >
          <Text>删除</Text>
        </DebounceTouchable>
      ) : null;
    }
    await render(
      <OverlayHost>
        <GoingAway />
      </OverlayHost>,
    );
    await fireEvent.press(screen.getByTestId('opener'));
    await fireEvent.press(screen.getByText('确定'));
    expect(focused).toEqual(['dialog']);
  });
});
