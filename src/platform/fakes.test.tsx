/*
 * Checks the in-memory platform services as a test would use them: script an answer, call the
 * service, then read the records it left. The first group calls a fresh fake directly. The second
 * installs the fake in the registry so that a rendered component reaches it through
 * useBackHandler, which is why the registry is reset after each of those tests. Scripted answers
 * and failures are used up by one call, so the order of calls within a test matters.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform } from './fakes';
import { PhotoSaveError } from './photoSaveError';
import { installPlatform, platform, resetPlatform } from './registry';
import { useBackHandler } from './useBackHandler';

describe('fake platform', () => {
  it('records toasts with their effective durations and removal', () => {
    const fake = createFakePlatform();
    // With no duration given, the record gets the default for its kind, expected as 2 seconds
    // here; the explicit 3 below is kept, and a loading toast has null.
    fake.toast.fail('手机号码错误');
    fake.toast.info('保存成功', 3);
    const loading = fake.toast.loading('加载中...');
    loading.remove();
    // Removal only sets a flag on the record, so repeating it changes nothing and the toast still
    // appears in `texts()`.
    loading.remove();
    expect(fake.toasts).toEqual([
      { text: '手机号码错误', kind: 'fail', durationSeconds: 2, removed: false },
      { text: '保存成功', kind: 'info', durationSeconds: 3, removed: false },
      { text: '加载中...', kind: 'loading', durationSeconds: null, removed: true },
    ]);
    expect(fake.toast.texts()).toEqual(['手机号码错误', '保存成功', '加载中...']);
  });

  it('keeps stores in maps, seeded from the options, and can fail a call', async () => {
    const fake = createFakePlatform({ storage: { agreeProtacal: 'agree' } });
    await fake.storage.setItem('token', 't1');
    await fake.secureStore.setItem('token', 's1');
    expect(fake.storage.dump()).toEqual({ agreeProtacal: 'agree', token: 't1' });
    expect(fake.secureStore.dump()).toEqual({ token: 's1' });
    // The armed failure is cleared as it is thrown: the first read rejects, and the second finds
    // 't1' still in the map.
    fake.storage.failNext();
    await expect(fake.storage.getItem('token')).rejects.toThrow();
    await expect(fake.storage.getItem('token')).resolves.toBe('t1');
  });

  it('switches the network', async () => {
    const fake = createFakePlatform({ connected: false });
    await expect(fake.network.isConnected()).resolves.toBe(false);
    fake.network.setConnected(true);
    await expect(fake.network.isConnected()).resolves.toBe(true);
  });

  it('answers confirms as scripted, or when a button is pressed later', async () => {
    const fake = createFakePlatform();
    // Must be set before the call, because confirm reads it while opening. False presses the
    // cancel button and the script is then cleared, so the next dialog stays open.
    fake.dialog.nextConfirm = false;
    await expect(fake.dialog.confirm({ title: '确定退出登录吗？' })).resolves.toBe(false);

    // Not awaited yet: the promise settles only when a button is pressed, so awaiting here would
    // hang.
    const later = fake.dialog.confirm({ title: '删除', confirmText: '删除' });
    expect(fake.dialog.current()?.buttons.map((button) => button.text)).toEqual(['取消', '删除']);
    fake.dialog.press('删除');
    await expect(later).resolves.toBe(true);
    expect(fake.dialog.current()).toBeUndefined();
    expect(fake.dialog.shown.map((record) => [record.kind, record.title, record.open])).toEqual([
      ['confirm', '确定退出登录吗？', false],
      ['confirm', '删除', false],
    ]);
  });

  it('presses alert buttons as scripted, with "确定" as the default button', () => {
    const fake = createFakePlatform();
    const yes = jest.fn();
    // Used up by the first alert, which leaves the second one open for `current()` to find.
    fake.dialog.nextPress = '是';
    fake.dialog.alert('获取存储文件权限', '保存图片需要手机存储权限，是否允许？', [{ text: '否' }, { text: '是', onPress: yes }]);
    expect(yes).toHaveBeenCalledTimes(1);
    fake.dialog.alert('提示');
    expect(fake.dialog.current()?.buttons).toEqual([{ text: '确定' }]);
    // An unknown button text throws before the record is closed, so a mistyped label in a test
    // fails loudly instead of dismissing the dialog.
    expect(() => fake.dialog.press('否')).toThrow('no button');
  });

  it.each([
    [1, 1],
    [null, null],
  ])('answers the action sheet with %p', async (choice, expected) => {
    const fake = createFakePlatform();
    fake.actionSheet.nextChoice = choice;
    await expect(fake.actionSheet.show({ options: ['拍照', '从相册选择'] })).resolves.toBe(expected);
    expect(fake.actionSheet.shown[0]).toMatchObject({ options: ['拍照', '从相册选择'], cancelText: '取消', open: false });
  });

  it('answers an open action sheet later', async () => {
    const fake = createFakePlatform();
    const choice = fake.actionSheet.show({ options: ['拍照'] });
    fake.actionSheet.choose(0);
    await expect(choice).resolves.toBe(0);
  });

  it('runs back handlers newest first until one consumes the press, and records leaving', () => {
    const fake = createFakePlatform();
    const calls: string[] = [];
    fake.backKey.addHandler(() => {
      calls.push('old');
      fake.backKey.exitApp();
      return true;
    });
    const removeNew = fake.backKey.addHandler(() => {
      calls.push('new');
      return false;
    });
    // The newer handler returns false, so the press goes on to the older one, which consumes it
    // and makes the result true.
    expect(fake.backKey.press()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    expect(fake.backKey.exited).toBe(true);
    removeNew();
    // A repeated removal must not take the other handler with it: the count goes from 2 to 1 and
    // stays there.
    removeNew();
    expect(fake.backKey.handlerCount()).toBe(1);
  });

  it('records the other services', async () => {
    const fake = createFakePlatform();
    // Replaces the default rule, under which every address can be opened.
    fake.linking.setCanOpen((url) => url.startsWith('tel:'));
    await expect(fake.linking.canOpenURL('tel:110')).resolves.toBe(true);
    await expect(fake.linking.canOpenURL('weixin://')).resolves.toBe(false);
    await fake.linking.openURL('tel:110');
    expect(fake.linking.opened).toEqual(['tel:110']);

    await fake.clipboard.setString('HRB400');
    expect(fake.clipboard.text).toBe('HRB400');

    fake.imagePicker.nextResult = { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };
    await expect(fake.imagePicker.pick('camera')).resolves.toMatchObject({ name: 'a.jpg' });
    // The scripted picture went to the first pick, so this one resolves null, as when the user
    // cancels.
    await expect(fake.imagePicker.pick('library')).resolves.toBeNull();
    expect(fake.imagePicker.requests).toEqual(['camera', 'library']);

    const doc = { url: 'https://files.example/1', fileName: '说明', fileType: 'pdf', cache: true };
    fake.documentViewer.failNext();
    await expect(fake.documentViewer.open(doc)).rejects.toThrow();
    await fake.documentViewer.open(doc);
    // A request is recorded before the failure is raised, so both calls count here while only the
    // second reaches `opened`.
    expect(fake.documentViewer.requests).toHaveLength(2);
    expect(fake.documentViewer.opened).toEqual([doc]);

    fake.photoAlbum.failNext('album');
    await expect(fake.photoAlbum.saveImage('https://files.example/2')).rejects.toEqual(expect.any(PhotoSaveError));
    await fake.photoAlbum.saveImage('https://files.example/2');
    // The failed attempt leaves no entry, hence one address after two calls.
    expect(fake.photoAlbum.saved).toEqual(['https://files.example/2']);
    fake.photoAlbum.permissionGranted = false;
    await expect(fake.photoAlbum.requestPermission()).resolves.toBe(false);

    await fake.splash.show();
    expect(fake.splash.visible).toBe(true);
    await fake.splash.hide();
    expect(fake.splash.visible).toBe(false);
  });

  it('delivers application state and keyboard notices until removed', () => {
    const fake = createFakePlatform();
    const states: string[] = [];
    const off = fake.appState.addChangeListener((state) => states.push(state));
    const keyboard = jest.fn();
    fake.appState.addKeyboardHiddenListener(keyboard);
    fake.appState.emit('background');
    fake.appState.emitKeyboardHidden();
    off();
    fake.appState.emit('active');
    expect(states).toEqual(['background']);
    expect(keyboard).toHaveBeenCalledTimes(1);
    // The count covers both kinds of listener: the state listener is gone and the keyboard one
    // remains.
    expect(fake.appState.listenerCount()).toBe(1);
  });

  it('has a real event channel that records what was emitted', () => {
    const fake = createFakePlatform();
    const listener = jest.fn();
    fake.events.on('registerBack', listener);
    fake.events.emit('registerBack');
    expect(listener).toHaveBeenCalledTimes(1);
    // The fake notes the name and then passes it to a real channel, so both the record and the
    // delivery can be checked.
    expect(fake.events.emitted).toEqual(['registerBack']);
  });
});

describe('useBackHandler', () => {
  afterEach(() => resetPlatform());

  function Screen({ tab, onBack }: { tab: string; onBack: () => boolean }) {
    // `onBack` is deliberately absent from the deps, so a render can change the handler while the
    // deps stay equal.
    useBackHandler(onBack, [tab]);
    return <Text>{tab}</Text>;
  }

  it('keeps the latest handler registered, registers again on new deps, and removes it at unmount', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const view = await render(<Screen tab="search" onBack={first} />);
    // Same tab, new function: the deps do not change, yet the press below has to reach `second`,
    // with still just one handler registered.
    await view.rerender(<Screen tab="search" onBack={second} />);
    expect(fake.backKey.handlerCount()).toBe(1);
    await act(async () => {
      fake.backKey.press();
    });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    const other = jest.fn(() => false);
    // Goes on top of the screen's handler. If the tab change below did not register the screen's
    // again, the press would ask `other` first and the check on it would fail.
    platform.backKey.addHandler(other);
    await view.rerender(<Screen tab="home" onBack={second} />);
    // Registered again, so asked before the handler added in between.
    await act(async () => {
      fake.backKey.press();
    });
    expect(other).not.toHaveBeenCalled();

    await view.unmount();
    // What remains is `other`, whose remover was never called; the screen's own handler went with
    // the unmount.
    expect(fake.backKey.handlerCount()).toBe(1);
  });
});
