/*
 * Drives the toast, dialog and action sheet services through a mounted OverlayHost and checks what
 * appears on the screen and what the returned promises resolve to. Time is faked, so a toast's
 * life is measured to the millisecond by moving the clock by hand. Calls that change the overlay
 * while the host is mounted run inside act, so that the host has rendered again before the next
 * check. The overlay's state lives outside the rendered tree and is shared by the tests, hence the
 * reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform } from '../fakes';
import { installPlatform, resetPlatform } from '../registry';
import { OverlayHost } from './OverlayHost';
import { resetOverlay } from './overlayController';
import { actionSheet, dialog, toast } from './overlayServices';

/**
 * Mounts the host around a line of page text, which lets a test check that the page is still there
 * once an overlay has gone.
 */
async function renderHost() {
  await render(
    <OverlayHost>
      <Text>页面内容</Text>
    </OverlayHost>,
  );
}

/**
 * Moves the fake clock inside act, so that state changes made by timers that fall due are rendered
 * before the helper resolves.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

// The reset runs in act because a host that is still mounted draws again when the overlay empties.
// It comes before the return to real timers, while the clock that the toasts were started on is
// still in place.
afterEach(async () => {
  await act(async () => resetOverlay());
  jest.useRealTimers();
  resetPlatform();
});

describe('toasts', () => {
  // Each row gives a call and the life expected of it in milliseconds, while the services take
  // seconds: 3 becomes 3000. Without a duration, or with 0, the toast lasts the default 2000.
  it.each([
    ['plain', () => toast.plain('再按一次退出应用！'), 2000],
    ['success', () => toast.success('复制成功'), 2000],
    ['fail with its own duration', () => toast.fail('手机号码错误', 3), 3000],
    ['info through show', () => toast.show('保存成功', 'info'), 2000],
    ['a non-positive duration falls back to the default', () => toast.plain('网络已断开', 0), 2000],
  ])('%s stays for its duration, then goes', async (_name, showIt, ms) => {
    await renderHost();
    await act(async () => {
      showIt();
    });
    expect(screen.getByTestId('toast')).toBeTruthy();
    // Checks both sides of the limit: for a 2000 ms toast it is still there at 1999 and gone at
    // 2000.
    await advance(ms - 1);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  // The const assertion keeps the kinds as literal types, which toast.show needs for its second
  // argument; plain strings would not compile.
  it.each([
    ['success', '✓'],
    ['fail', '✕'],
    ['info', 'i'],
  ] as const)('draws the mark of a %s toast, hidden from screen readers', async (kind, mark) => {
    await renderHost();
    await act(async () => {
      toast.show('文字', kind);
    });
    // Queries skip elements hidden from accessibility by default, so the mark is found only with
    // this option. The same query without it must find nothing, which proves that the mark is
    // hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId(`toast-icon-${kind}`, hidden)).toBeTruthy();
    expect(screen.getByText(mark, hidden)).toBeTruthy();
    expect(screen.queryByText(mark)).toBeNull();
    expect(screen.getByTestId('toast').props.accessibilityRole).toBe('alert');
  });

  // A loading toast has no time limit, so the handle it returns is what takes it away. The handle
  // may be used again after that, for instance by two cleanup paths of one operation.
  it('keeps a loading toast until it is removed, and a second removal does nothing', async () => {
    await renderHost();
    let handle: ReturnType<typeof toast.loading> | undefined;
    await act(async () => {
      handle = toast.loading('加载中...');
    });
    expect(screen.getByTestId('toast-icon-loading')).toBeTruthy();
    // A minute is thirty times the default duration, so a loading toast that had been given a
    // timer by mistake would be gone by now.
    await advance(60_000);
    expect(screen.getByText('加载中...')).toBeTruthy();

    await act(async () => handle!.remove());
    expect(screen.queryByText('加载中...')).toBeNull();
    await act(async () => handle!.remove());
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The toasts last 1 and 3 seconds from the same start. After 1000 ms the first has gone, and
  // 2000 ms more bring the second to its 3000. Removing the expired first one in between must not
  // take the second with it.
  it('stacks toasts, each leaving at its own time; removing an expired one is harmless', async () => {
    await renderHost();
    let first: ReturnType<typeof toast.plain> | undefined;
    await act(async () => {
      first = toast.plain('第一条', 1);
      toast.fail('第二条', 3);
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    await advance(1000);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    await act(async () => first!.remove());
    expect(screen.getByText('第二条')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The first notice would end at 2000 ms. Repeated at 1500, it is extended to 1500 + 2000 = 3500,
  // and the plain one given at the same moment ends then too.
  it("does not stack the same notice while it shows: it stays for the later one's time", async () => {
    await renderHost();
    await act(async () => {
      toast.fail('服务繁忙,请稍后再试', 2);
    });
    await advance(1500);
    await act(async () => {
      toast.fail('服务繁忙,请稍后再试', 2);
      toast.plain('服务繁忙,请稍后再试');
    });
    // The same text of another kind is another notice.
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    // The clock now stands at 3499, well past the first notice's original end, and both are still
    // there; the next millisecond removes both.
    await advance(1999);
    expect(screen.getAllByText('服务繁忙,请稍后再试')).toHaveLength(2);
    await advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Gone, the same notice shows again.
    await act(async () => {
      toast.fail('服务繁忙,请稍后再试', 2);
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  // Loading toasts are not merged even when kind and text are equal. If they were, the operation
  // that finished first would take away the sign that the other is still running.
  it('loading toasts of two operations stand apart', async () => {
    await renderHost();
    let first: ReturnType<typeof toast.loading> | undefined;
    await act(async () => {
      first = toast.loading('图片上传中');
      toast.loading('图片上传中');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    await act(async () => first!.remove());
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  // The toast's time runs from the call and not from its first drawing: 500 ms pass before the
  // mount, so 1500 are left of the 2000.
  it('shows a toast given before the host mounted, with the time already run counted', async () => {
    toast.plain('启动时的提示');
    jest.advanceTimersByTime(500);
    await renderHost();
    expect(screen.getByText('启动时的提示')).toBeTruthy();
    await advance(1500);
    expect(screen.queryByText('启动时的提示')).toBeNull();
  });
});

describe('dialogs', () => {
  // An alert given no buttons still gets one, since a dialog is closed only by a button and could
  // not be left otherwise.
  it('shows the title, the message and a default "确定" that closes it', async () => {
    await renderHost();
    await act(async () => dialog.alert('提示', '保存图片需要手机存储权限'));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('保存图片需要手机存储权限')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('lets none of its texts be selected, so a quick second tap selects nothing', async () => {
    await renderHost();
    await act(async () =>
      dialog.alert('提示', '你确定要清空历史记录吗', [
        { text: '取消', style: 'cancel' },
        { text: '确定' },
      ]),
    );
    // Covers the title, the message and both button texts, because each is a separate Text that
    // has to turn selection off itself.
    for (const text of ['提示', '你确定要清空历史记录吗', '取消', '确定'])
      expect(screen.getByText(text).props.selectable).toBe(false);
  });

  // The message is undefined here, so this also opens a dialog that has a title and buttons only.
  it('calls the pressed button handler only', async () => {
    await renderHost();
    const refuse = jest.fn();
    const accept = jest.fn();
    await act(async () =>
      dialog.alert('获取存储文件权限', undefined, [
        { text: '否', style: 'cancel', onPress: refuse },
        { text: '是', onPress: accept },
      ]),
    );
    await fireEvent.press(screen.getByText('是'));
    expect(accept).toHaveBeenCalledTimes(1);
    expect(refuse).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The handler opens a dialog while the pressed one is being closed. Closing must take away only
  // the pressed dialog, or the new one would be lost with it.
  it('lets a button handler open the next dialog', async () => {
    await renderHost();
    await act(async () =>
      dialog.alert('第一步', undefined, [{ text: '继续', onPress: () => dialog.alert('第二步') }]),
    );
    await fireEvent.press(screen.getByText('继续'));
    expect(screen.queryByText('第一步')).toBeNull();
    expect(screen.getByText('第二步')).toBeTruthy();
  });

  // The promise is kept in a variable and not awaited inside act, since it settles only after the
  // button press that follows.
  it.each([
    ['确定', true],
    ['取消', false],
  ])('confirm resolves on "%s"', async (buttonText, expected) => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = dialog.confirm({ title: '确定退出登录吗？' });
    });
    await fireEvent.press(screen.getByText(buttonText));
    await expect(answer).resolves.toBe(expected);
  });

  it('confirm uses the given button texts', async () => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = dialog.confirm({
        title: '协议',
        confirmText: '同意并继续',
        cancelText: '不同意并退出',
      });
    });
    // The given text replaces the default one instead of adding a third button.
    expect(screen.queryByText('确定')).toBeNull();
    await fireEvent.press(screen.getByText('不同意并退出'));
    await expect(answer).resolves.toBe(false);
  });

  // Both alerts have the same default button text. The press finds a single match because only the
  // front dialog is drawn while the other waits.
  it('shows queued dialogs one after another', async () => {
    await renderHost();
    await act(async () => {
      dialog.alert('第一个');
      dialog.alert('第二个');
    });
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('第二个')).toBeTruthy();
  });

  // The press finds no handler on the backdrop or above it, so the dialog must still be there
  // afterwards.
  it('does not close on a press of the backdrop', async () => {
    await renderHost();
    await act(async () => dialog.alert('提示'));
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});

describe('action sheet', () => {
  const options = { title: '选择图片', options: ['拍照', '从相册选择'] };

  // The second option resolves to 1 because the result is a zero-based index into the options; the
  // cancel row resolves to null.
  it.each([
    ['an option', '从相册选择', 1],
    ['the cancel row', '取消', null],
  ])('resolves %s', async (_name, pressed, expected) => {
    await renderHost();
    let choice: Promise<number | null> | undefined;
    await act(async () => {
      choice = actionSheet.show(options);
    });
    expect(screen.getByText('选择图片')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    await fireEvent.press(screen.getByText(pressed));
    await expect(choice).resolves.toBe(expected);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('resolves null on the backdrop, and draws a given cancel text', async () => {
    await renderHost();
    let choice: Promise<number | null> | undefined;
    await act(async () => {
      choice = actionSheet.show({ ...options, cancelText: '不了' });
    });
    expect(screen.getByText('不了')).toBeTruthy();
    // Screen readers skip the backdrop (the panel is modal); a touch still reaches it.
    await fireEvent.press(
      screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }),
    );
    await expect(choice).resolves.toBeNull();
  });

  // The fake platform is installed before the sheet opens, so that the handler the sheet adds on
  // mounting is the one counted here. The count must return to 0 after the cancel, or the next
  // back press would go to a sheet that no longer exists.
  it('is cancelled by the back key, which it then lets go', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    await renderHost();
    let choice: Promise<number | null> | undefined;
    await act(async () => {
      choice = actionSheet.show(options);
    });
    expect(fake.backKey.handlerCount()).toBe(1);
    await act(async () => {
      expect(fake.backKey.press()).toBe(true);
    });
    await expect(choice).resolves.toBeNull();
    expect(fake.backKey.handlerCount()).toBe(0);
  });
});
