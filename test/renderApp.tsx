/**
 * Renders the app's real root tree for screen tests: a store (fresh unless given), the
 * overlay host, the navigation container registered with NavigationService, and the route
 * stack, opened on the route you name.
 *
 *   const app = await renderApp({ route: 'Infolist', params: { keyword: '钢筋' } });
 *   await app.findByText('共25条数据');
 *   expect(app.currentRoute()?.name).toBe('InfoDetail');
 *
 * Options (all optional):
 *   route     where the stack opens: a route name, or a tab name (opens `Home` on that tab).
 *             Default: the app's first route, `Protocol`.
 *   params    the parameters of that route.
 *   below     routes under it, bottom first, e.g. [{ name: 'Home' }], so that going back
 *             has somewhere to go. Default: none.
 *   state     a partial state tree to start the fresh store from, e.g. { user: {...} }.
 *   store     a store to use instead (then `state` is ignored).
 *   platform  services to install in place of the device ones. By default every device
 *             service is an in-memory fake from src/platform/fakes (returned as `platform`)
 *             while toasts, dialogs and action sheets stay real and draw through the
 *             overlay host, so tests see them on screen. Pass `{ toast: app.platform.toast }`
 *             style overrides, or `fakeOverlay: true` to record them in `platform.toasts`.
 *   fakeOverlay  see above.
 *
 * Returns everything @testing-library/react-native's render returns, plus:
 *   store, platform (the fake services), navigation (NavigationService),
 *   currentRoute() (focused route or tab: { name, params }), stackRouteNames(), and
 *   settle(fn?) (also exported): run a navigation or press inside act and let the stack's
 *   cards finish their frames, e.g. `await app.settle(() => NavigationService.goBack())`.
 *
 * Installed services are reset after each test of a file that imports this helper.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { AppRoot } from '../src/entry/App';
import { isTabName, type AppRouteName, type RouteName } from '../src/navigation/routes';
import { preloadScreens } from '../src/entry/screens';
import { installPlatform, resetPlatform, type Platform } from '../src/platform';
import { createFakePlatform, type FakePlatform } from '../src/platform/fakes';
import { createAppStore, type AppStore, type RootState } from '../src/state/store';
import * as NavigationService from '../src/utils/NavigationService';

export interface StackEntry {
  name: RouteName;
  params?: object;
}

export interface RenderAppOptions {
  route?: AppRouteName;
  params?: object;
  below?: StackEntry[];
  state?: Partial<RootState>;
  store?: AppStore;
  platform?: Partial<Platform>;
  fakeOverlay?: boolean;
}

afterEach(() => resetPlatform());

function fakeTimersOn(): boolean {
  return (
    typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' ||
    jest.isMockFunction(setTimeout)
  );
}

/**
 * Runs `fn` (a navigation, a press) inside act and then lets the route stack run the frame
 * callbacks its cards schedule, so that no update lands after the test. Works with real
 * and with fake timers.
 */
export async function settle(fn?: () => unknown): Promise<void> {
  await act(async () => {
    await fn?.();
    for (let frame = 0; frame < 4; frame++) {
      if (fakeTimersOn()) jest.runOnlyPendingTimers();
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

function entryFor(route: AppRouteName, params?: object): StackEntry {
  return isTabName(route) ? { name: 'Home', params: { screen: route } } : { name: route, params };
}

export async function renderApp(options: RenderAppOptions = {}) {
  const store = options.store ?? createAppStore(options.state);
  const fake: FakePlatform = createFakePlatform();
  const { toast, dialog, actionSheet, ...deviceServices } = fake;
  installPlatform(options.fakeOverlay ? fake : deviceServices);
  if (options.platform) installPlatform(options.platform);

  const stack = [...(options.below ?? []), entryFor(options.route ?? 'Protocol', options.params)];
  const initialState = {
    index: stack.length - 1,
    routes: stack,
  } as unknown as PartialState<NavigationState>;

  // Screens load on demand in the app; here they are loaded up front so each draws at once.
  await preloadScreens();
  const view = await render(<AppRoot store={store} initialState={initialState} animated={false} />);
  await settle();
  return {
    ...view,
    store,
    platform: fake,
    navigation: NavigationService,
    currentRoute: NavigationService.currentRoute,
    stackRouteNames: NavigationService.stackRouteNames,
    settle,
  };
}

export type RenderedApp = Awaited<ReturnType<typeof renderApp>>;
