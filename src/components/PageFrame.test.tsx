/*
 * Renders `PageFrame` inside a real app store and on a fake platform, and checks three things:
 * which body shows for each indicator status, what stands in the title bar's place with
 * `hideTitle`, and when the login token reaches the secure store. Some cases render
 * `PageContainer` alone, which needs no store. The fake must be installed before a frame is
 * rendered, and the token cases read their results back from that fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { logout, setToken } from '../state/actions/user';
import { initialUserState } from '../state/reducers/user';
import { createAppStore, type AppStore } from '../state/store';
import { statusBarHeight } from '../utils/CommonStyle';
import PageContainer from './page-container/PageContainer';
import type { PageStatus } from './page-container/PageIndicatorStatus';
import PageFrame, { type PageFrameProps } from './PageFrame';

/**
 * Some token tests put another fake here, so helpers must read this variable when called and not
 * keep a copy.
 */
let fake: FakePlatform;

/**
 * The default store is created anew on each call, so no token carries over between tests. A test
 * that dispatches later passes its own store to keep hold of it.
 */
function renderFrame(props: PageFrameProps, store: AppStore = createAppStore()) {
  return render(
    <Provider store={store}>
      <PageFrame {...props}>
        <Text>页面内容</Text>
      </PageFrame>
    </Provider>,
  );
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
// Takes the fake out again, so that no test relies on the one before it.
afterEach(() => resetPlatform());

describe('PageFrame body', () => {
  it.each([
    { name: 'no indicator', indicator: undefined },
    { name: 'an indicator without status', indicator: {} },
    { name: 'success', indicator: { status: 'success' as const } },
  ])('shows the content with $name', async ({ indicator }) => {
    await renderFrame({ indicator, title: '标题' });
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it.each<{ status: PageStatus; testID: string; retry?: string }>([
    { status: 'loading', testID: 'page-status-loading' },
    { status: 'network_error', testID: 'page-status-network_error', retry: '点击刷新' },
    { status: 'business_error', testID: 'page-status-business_error', retry: '点击刷新' },
    { status: 'no_data', testID: 'page-status-no_data' },
    { status: 'forward', testID: 'page-status-forward' },
  ])('shows the $status view instead of the content', async ({ status, testID, retry }) => {
    await renderFrame({ indicator: { status } });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('页面内容')).toBeNull();
    // Checks both directions: rows with a `retry` text must show the button, and rows without one,
    // such as loading, must not.
    expect(!!screen.queryByText('点击刷新')).toBe(!!retry);
  });

  it('keeps the title bar above a status view', async () => {
    await renderFrame({ indicator: { status: 'loading' }, title: '价格详情' });
    expect(screen.getByText('价格详情')).toBeTruthy();
  });
});

describe('PageContainer presses', () => {
  // `press` is a function because the table is built before anything is rendered; the element can
  // only be looked up inside the test. For no_data the pressed element is the picture, since that
  // view has no retry button.
  it.each<{ status: PageStatus; press: (s: typeof screen) => ReturnType<typeof screen.getByText> }>(
    [
      { status: 'network_error', press: (s) => s.getByText('点击刷新') },
      { status: 'business_error', press: (s) => s.getByText('点击刷新') },
      { status: 'no_data', press: (s) => s.getByTestId('page-status-no_data-picture') },
    ],
  )('$status calls onIndicatorPress with its status', async ({ status, press }) => {
    const onIndicatorPress = jest.fn();
    await renderFrame({ indicator: { status }, onIndicatorPress });
    await fireEvent.press(press(screen));
    expect(onIndicatorPress).toHaveBeenCalledTimes(1);
    expect(onIndicatorPress).toHaveBeenCalledWith(status);
  });

  it('a retry without a handler does nothing', async () => {
    await renderFrame({ indicator: { status: 'network_error' } });
    await fireEvent.press(screen.getByText('点击刷新'));
    // The press must not throw when the handler is absent, and the status view stays in place.
    expect(screen.getByText('点击刷新')).toBeTruthy();
  });

  it('the coming-soon view says "敬请期待"', async () => {
    await render(<PageContainer status="forward" />);
    expect(screen.getByText('敬请期待')).toBeTruthy();
  });

  it.each(['success', 'unknown', undefined])('draws nothing for %s', async (status) => {
    await render(<PageContainer status={status} />);
    // A null tree means not even an empty box is drawn. An unrecognised status such as 'unknown'
    // is treated like success or no status here.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PageFrame with hideTitle', () => {
  it('draws a white band as high as the status bar and no title bar', async () => {
    await renderFrame({ hideTitle: true, title: '不显示' });
    // The band's style is an array of the frame's own style and `statusBarStyle`, so it is
    // flattened to read the values that win.
    const band = StyleSheet.flatten(screen.getByTestId('page-frame-status-bar').props.style);
    expect(band.height).toBe(statusBarHeight);
    expect(band.backgroundColor).toBe('#FFFFFF');
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.queryByTestId('title-bar')).toBeNull();
  });

  it('applies statusBarStyle to the band', async () => {
    await renderFrame({ hideTitle: true, statusBarStyle: { backgroundColor: '#007AC8' } });
    const band = StyleSheet.flatten(screen.getByTestId('page-frame-status-bar').props.style);
    // The caller's style comes later in the array, so its colour replaces the white one.
    expect(band.backgroundColor).toBe('#007AC8');
  });
});

describe('token persistence', () => {
  // Looks at the current `fake` on each call, so it follows a test that installs another one.
  const stored = () => fake.secureStore.map.get('token') ?? '';

  // The async `act` lets the re-render, the effects and the write they start settle before the
  // test looks at the secure store.
  async function dispatch(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
    await act(async () => {
      store.dispatch(action);
    });
  }

  it('does not overwrite the stored token with the empty start-up token, and writes the restored one', async () => {
    // The default fake holds no token, so one with a stored token takes its place, and it must be
    // installed before the frame mounts.
    fake = createFakePlatform({ secureStore: { token: 'stored-token' } });
    installPlatform(fake);
    const store = createAppStore();
    await renderFrame({}, store);
    // The store still has its empty token at this point; writing it on mount would log the user
    // out at every start.
    expect(stored()).toBe('stored-token');

    await dispatch(store, setToken('stored-token'));
    expect(stored()).toBe('stored-token');

    await dispatch(store, setToken('fresh-token'));
    expect(stored()).toBe('fresh-token');
  });

  it('writes the empty text after a logout, also from a frame that opened already logged in', async () => {
    fake = createFakePlatform({ secureStore: { token: 'abc' } });
    installPlatform(fake);
    // Store and secure store both begin with 'abc', so the frame never sees the token go from
    // empty to filled. The change to empty at logout must be written all the same.
    const store = createAppStore({ user: { ...initialUserState, token: 'abc' } });
    await renderFrame({}, store);
    expect(stored()).toBe('abc');

    await dispatch(store, logout());
    expect(store.getState().user.token).toBe('');
    expect(stored()).toBe('');
  });

  it('every mounted frame writes the change', async () => {
    // The spy is set before the frames mount, so a write made while mounting would count too.
    // Exactly two calls therefore means one per frame for the token change and none for the mount.
    const setItem = jest.spyOn(fake.secureStore, 'setItem');
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <PageFrame title="下层" />
        <PageFrame title="上层" />
      </Provider>,
    );
    await dispatch(store, setToken('t1'));
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(setItem).toHaveBeenCalledWith('token', 't1');
  });

  it('a failing write does not break the frame', async () => {
    const store = createAppStore();
    await renderFrame({}, store);
    // Armed after the mount and right before the dispatch, so the failure falls on the write of
    // 't1'.
    fake.secureStore.failNext();
    await dispatch(store, setToken('t1'));
    expect(screen.getByText('页面内容')).toBeTruthy();
  });
});
