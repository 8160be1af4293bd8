/*
 * Drives the main tabs through `renderApp` and checks which tab icon is active, how low it sits,
 * and what the hardware back key does. Toasts, the back key and the exit are observed on the fake
 * platform. The back tests press the key at a time they set themselves, and the time of the last
 * press outlives a test, so it is reset before each one.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, type RenderedApp } from '../../test/renderApp';
import { setupDemoServer } from '../../test/support/demoServer';
import { scaleSize } from '../utils/ScreenUtil';
import { resetLastBackTime } from './doubleBackExit';

setupDemoServer();

/**
 * `hints` keeps only toasts equal to this text, so it must match the app's wording exactly.
 */
const EXIT_HINT = '再按一次退出应用！';

/**
 * The top margins of every drawing of the icon with this test id (the tab bar draws each
 * tab's icon twice, for its focused and unfocused looks, and fades between them).
 */
const marginTopsOf = (app: RenderedApp, testID: string) => [
  ...new Set(
    app.getAllByTestId(testID).map((icon) => StyleSheet.flatten(icon.props.style).marginTop),
  ),
];

describe('MainTabs', () => {
  it('starts on the search tab with its active icon lowered below the others', async () => {
    const app = await renderApp({ route: 'search' });
    expect(app.currentRoute()?.name).toBe('search');
    // `arrayContaining` accepts repeated ids, which occur because each icon is drawn more than
    // once. The next check rules out the other two tabs.
    expect(app.queryAllByTestId(/^tab-icon-\w+-active$/).map((icon) => icon.props.testID)).toEqual(
      expect.arrayContaining(['tab-icon-search-active']),
    );
    expect(app.queryAllByTestId(/^tab-icon-(home|AboutUs)-active$/)).toEqual([]);
    // A list with one entry means that all drawings of the icon share that margin. Only the active
    // search icon gets 30; the others get 20.
    expect(marginTopsOf(app, 'tab-icon-search-active')).toEqual([scaleSize(30)]);
    expect(marginTopsOf(app, 'tab-icon-home')).toEqual([scaleSize(20)]);
    expect(marginTopsOf(app, 'tab-icon-AboutUs')).toEqual([scaleSize(20)]);
    // Pictures only.
    expect(app.queryByText(/^(home|search|AboutUs)$/)).toBeNull();
  });

  it('pressing the home tab shows the active home icon and the inactive search icon at the common height', async () => {
    const app = await renderApp({ route: 'search' });
    await app.settle(() => fireEvent.press(app.getAllByTestId('tab-icon-home')[0]));
    expect(app.currentRoute()?.name).toBe('home');
    expect(app.queryAllByTestId('tab-icon-search-active')).toEqual([]);
    // A string test id is matched in full, so "tab-icon-home" does not find
    // "tab-icon-home-active".
    expect(app.queryAllByTestId('tab-icon-home')).toEqual([]);
    expect(marginTopsOf(app, 'tab-icon-home-active')).toEqual([scaleSize(20)]);
    expect(marginTopsOf(app, 'tab-icon-search')).toEqual([scaleSize(20)]);
  });

  it('selects a tab reached by navigating to its name', async () => {
    // The journal tab: the My tab sends a visitor without a login on to the login screen.
    const app = await renderApp({ route: 'search' });
    await app.settle(() => app.navigation.navigate('home'));
    expect(app.currentRoute()?.name).toBe('home');
    expect(app.getAllByTestId('tab-icon-home-active').length).toBeGreaterThan(0);
    expect(app.getAllByTestId('tab-icon-search').length).toBeGreaterThan(0);
    expect(app.queryAllByTestId('tab-icon-search-active')).toEqual([]);
  });
});

describe('MainTabs double back to leave', () => {
  let now = 0;
  beforeEach(() => {
    // Every test starts again at 50 000, so a time left by the previous test could make a first
    // press count as the second.
    resetLastBackTime();
    now = 50_000;
  });
  afterEach(() => jest.restoreAllMocks());

  /** One hardware back press at the current fake time. */
  function pressBack(app: RenderedApp): boolean {
    // The clock is faked for the press alone, so rendering and waiting run on real time. MainTabs
    // looks up `Date.now` at each press and therefore picks up the spy; `finally` restores it even
    // if the press throws.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      return app.platform.backKey.press();
    } finally {
      clock.mockRestore();
    }
  }
  const hints = (app: RenderedApp) =>
    app.platform.toast.texts().filter((text) => text === EXIT_HINT);

  it('on Home alone: the first press shows the hint, a second within 1000 ms leaves', async () => {
    const app = await renderApp({ route: 'search', fakeOverlay: true });
    // The result tells whether a handler took the press: true keeps it from the navigation stack.
    expect(pressBack(app)).toBe(true);
    expect(hints(app)).toEqual([EXIT_HINT]);
    expect(app.platform.toasts.find((toast) => toast.text === EXIT_HINT)?.kind).toBe('plain');
    expect(app.platform.backKey.exited).toBe(false);

    now += 500;
    expect(pressBack(app)).toBe(true);
    expect(app.platform.backKey.exited).toBe(true);
    // Still the one hint from the first press: the press that leaves shows none.
    expect(hints(app)).toHaveLength(1);
  });

  it('a second press 2 s later shows the hint again, and a third within 1000 ms of it leaves', async () => {
    const app = await renderApp({ route: 'search', fakeOverlay: true });
    pressBack(app);
    now += 2000;
    expect(pressBack(app)).toBe(true);
    expect(hints(app)).toHaveLength(2);
    expect(app.platform.backKey.exited).toBe(false);

    // This press comes 999 ms after the second but 2999 ms after the first, so the period must be
    // counted from the latest hint.
    now += 999;
    pressBack(app);
    expect(app.platform.backKey.exited).toBe(true);
  });

  it('keeps working on another tab (the handler is registered again on a tab change)', async () => {
    const app = await renderApp({ route: 'search', fakeOverlay: true });
    // The tab change alters `activeIndex`, which makes MainTabs register its back handler again.
    await app.settle(() => app.navigation.navigate('home'));
    expect(pressBack(app)).toBe(true);
    expect(hints(app)).toEqual([EXIT_HINT]);
    now += 300;
    pressBack(app);
    expect(app.platform.backKey.exited).toBe(true);
  });

  it('with a screen above Home the press is left to the stack, which closes that screen; no hint', async () => {
    const app = await renderApp({
      route: 'SearchPage',
      below: [{ name: 'Home' }],
      fakeOverlay: true,
    });
    expect(app.stackRouteNames()).toEqual(['Home', 'SearchPage']);
    expect(pressBack(app)).toBe(false);
    // Two presses 100 ms apart would leave the app if they were counted. With a screen above Home
    // both are passed on, without a hint or an exit.
    now += 100;
    expect(pressBack(app)).toBe(false);
    expect(hints(app)).toEqual([]);
    expect(app.platform.backKey.exited).toBe(false);

    // The key's ordinary work, then Home alone consumes the next press.
    await app.settle(() => app.navigation.goBack());
    // The closed screen may stay in the stack for a moment, so the test waits until Home is alone;
    // otherwise the press could still be passed on.
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home']));
    // The clock has not moved since the last press over SearchPage, yet this one gives the hint
    // instead of leaving: presses passed on to the stack do not count as a first press.
    expect(pressBack(app)).toBe(true);
    expect(hints(app)).toEqual([EXIT_HINT]);
  });

  it('the handler is removed when Home closes', async () => {
    const app = await renderApp({ route: 'search', fakeOverlay: true });
    expect(app.platform.backKey.handlerCount()).toBeGreaterThan(0);
    // Compared with the earlier count, not with zero, so the test does not depend on who else
    // holds a handler.
    const before = app.platform.backKey.handlerCount();
    await app.unmount();
    expect(app.platform.backKey.handlerCount()).toBeLessThan(before);
    expect(pressBack(app)).toBe(false);
  });
});
