/*
 * Runs the navigation service and the screen hook against real stack and tab navigators, with
 * placeholder screens in place of the app's own. A test renders a starting stack, performs each
 * navigation inside an act step that drains the timers, and then reads the stack's route names and
 * the focused route back through the service. The service keeps its container in module state,
 * filled by the container's ref on mount and cleared on unmount. The hook tests drive the same
 * rules from navigation objects that the screens publish while rendering.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeNames, tabNames, type AppRouteName, type RouteName } from '../navigation/routes';
import * as NavigationService from './NavigationService';
import { useAppNavigation, type AppNavigation } from './useAppNavigation';

// The app's route table and tab set on the real navigators, every screen a plain one that
// hands out its navigation hook, so the rules are checked apart from what the screens do.
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
/**
 * Latest hook result by route name. Two open copies of one route share an entry, and the one
 * rendered last wins.
 */
const screens = new Map<string, AppNavigation<AppRouteName>>();

/**
 * Publishes its hook result during render, so a screen can be looked up only after it has rendered
 * at least once.
 */
function Screen() {
  const nav = useAppNavigation();
  screens.set(nav.routeName, nav);
  return <Text>{nav.routeName}</Text>;
}

/**
 * The initial tab is search, which is why tests that open a bare Home expect that name. With
 * backBehavior "none" a back action does not return to an earlier tab.
 */
function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="search"
      backBehavior="none"
      screenOptions={{ headerShown: false }}
    >
      {tabNames.map((name) => (
        <Tab.Screen key={name} name={name} component={Screen} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Renders the given routes as an already open stack, bottom first, with the last one focused. The
 * ref callback registers the container with the service and passes null when the tree unmounts.
 */
async function renderStack(stack: { name: RouteName; params?: object }[] = [{ name: 'Home' }]) {
  // The routes carry no keys and the state is partial; the navigator completes it when it mounts,
  // hence the cast.
  const initialState = { index: stack.length - 1, routes: stack } as PartialState<NavigationState>;
  return render(
    <NavigationContainer ref={NavigationService.setTopLevelNavigator} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'Home' ? Tabs : Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Runs a navigation, then lets the stack finish closing and settling its cards (they leave
// on later frames even without transitions), so nothing updates after the test.
async function step(fn: () => void): Promise<void> {
  // The navigation and the timers run inside one act, so React has applied the resulting updates
  // before the next assertion. Fake timers must be installed, or runAllTimers has nothing to
  // drive.
  await act(async () => {
    fn();
    jest.runAllTimers();
  });
}

const stackNames = () => NavigationService.stackRouteNames();
const current = () => NavigationService.currentRoute();

// Installed before anything renders, so timers started while mounting are also under the control
// of step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A navigation object left from an earlier test would point into an unmounted tree; with the map
  // emptied, looking it up fails clearly instead.
  screens.clear();
  jest.useRealTimers();
});

describe('NavigationService on the route stack', () => {
  // Nothing is rendered here, so the driver has no stack state: each call returns before
  // dispatching, and the queries answer with undefined, false or an empty list.
  it('does nothing before a container registered', async () => {
    expect(NavigationService.currentRoute()).toBeUndefined();
    expect(() => {
      NavigationService.navigate('Register');
      NavigationService.push('Setting');
      NavigationService.replace('Feedback');
      NavigationService.goBack();
    }).not.toThrow();
    expect(NavigationService.canGoBack()).toBe(false);
    expect(NavigationService.stackRouteNames()).toEqual([]);
  });

  it('opens a route that is not in the stack on top', async () => {
    await renderStack();
    await step(() => NavigationService.navigate('Directory', { periodicalId: 7 }));
    expect(stackNames()).toEqual(['Home', 'Directory']);
    expect(current()).toEqual({ name: 'Directory', params: { periodicalId: 7 } });
  });

  it('returns to the topmost screen of a route and lays the new params over the old', async () => {
    await renderStack();
    await step(() =>
      NavigationService.navigate('Directory', {
        periodicalId: 7,
        periodicalName: '2024年第1期',
        isLasted: true,
      }),
    );
    await step(() => NavigationService.navigate('PriceInfo', { info: { id: 1 }, periodicalId: 7 }));
    // Push is needed for a second Directory: navigate would return to the open one and close
    // PriceInfo.
    await step(() =>
      NavigationService.push('Directory', { periodicalId: 8, periodicalName: '第2期' }),
    );
    await step(() => NavigationService.navigate('DirectoryDetail', { id: 3, title: '政策' }));

    // Of the two Directory screens the upper one is chosen, so only DirectoryDetail closes. Its
    // params { 8, 第2期 } take the new name and keep the id 8; isLasted from the lower copy does not
    // leak in.
    await step(() => NavigationService.navigate('Directory', { periodicalName: '改名' }));
    expect(stackNames()).toEqual(['Home', 'Directory', 'PriceInfo', 'Directory']);
    expect(current()?.params).toEqual({ periodicalId: 8, periodicalName: '改名' });

    // Without params the screen keeps what it had.
    await step(() => NavigationService.navigate('PriceInfo'));
    // The upper Directory is closed on the way down to PriceInfo, while the lower one stays
    // beneath it.
    expect(stackNames()).toEqual(['Home', 'Directory', 'PriceInfo']);
    expect(current()?.params).toEqual({ info: { id: 1 }, periodicalId: 7 });
  });

  it('navigating to the current screen only updates its params', async () => {
    await renderStack([{ name: 'Home' }, { name: 'Infolist', params: { keyword: '钢筋' } }]);
    await step(() => NavigationService.navigate('Infolist', { keyword: '水泥' }));
    // The route is already on top, so no second Infolist appears and the keyword is overwritten by
    // the merge.
    expect(stackNames()).toEqual(['Home', 'Infolist']);
    expect(current()?.params).toEqual({ keyword: '水泥' });
  });

  it('push always opens another copy', async () => {
    await renderStack();
    await step(() =>
      NavigationService.push('InfoPriceMaterialDetail', { info: { id: 1 }, periodicalId: 7 }),
    );
    await step(() =>
      NavigationService.push('InfoPriceMaterialDetail', { info: { id: 2 }, periodicalId: 7 }),
    );
    expect(stackNames()).toEqual(['Home', 'InfoPriceMaterialDetail', 'InfoPriceMaterialDetail']);
    expect(current()?.params).toEqual({ info: { id: 2 }, periodicalId: 7 });
    // Going back uncovers the first copy with its own params, which shows that the push did not
    // touch them.
    await step(() => NavigationService.goBack());
    expect(current()?.params).toEqual({ info: { id: 1 }, periodicalId: 7 });
  });

  it('replace puts the new screen in the place of the current one', async () => {
    await renderStack();
    await step(() => NavigationService.navigate('Directory', { periodicalId: 7 }));
    await step(() => NavigationService.navigate('PriceInfo', { info: { id: 1 }, periodicalId: 7 }));
    await step(() => NavigationService.replace('MarketInfo', { info: { id: 2 }, periodicalId: 7 }));
    expect(stackNames()).toEqual(['Home', 'Directory', 'MarketInfo']);
    // PriceInfo left the stack when it was replaced, so one step back lands on Directory.
    await step(() => NavigationService.goBack());
    expect(current()?.name).toBe('Directory');
  });

  it('replace on the first route leaves Home as the only screen', async () => {
    await renderStack([{ name: 'Protocol' }]);
    await step(() => NavigationService.replace('Home'));
    expect(stackNames()).toEqual(['Home']);
    // Home is the only route in the stack, but the focused route is looked up inside its tabs, so
    // the initial tab's name comes back.
    expect(current()?.name).toBe('search');
    expect(NavigationService.canGoBack()).toBe(false);
  });

  it.each(['home', 'search', 'AboutUs'] as const)(
    'navigating to tab %s from three levels above Home closes them and selects the tab',
    async (tab) => {
      await renderStack();
      await step(() => NavigationService.navigate('SearchPage'));
      await step(() => NavigationService.navigate('Infolist', { keyword: '钢筋' }));
      await step(() => NavigationService.navigate('InfoDetail', { id: 1, detail: { id: 1 } }));
      expect(stackNames()).toHaveLength(4);

      // A tab name is turned into Home with the tab as its screen param. Home is already at the
      // bottom, so the three routes above it are popped and the tab is selected in the same
      // action.
      await step(() => NavigationService.navigate(tab));
      expect(stackNames()).toEqual(['Home']);
      expect(current()?.name).toBe(tab);
      expect(NavigationService.canGoBack()).toBe(false);
    },
  );

  it('switches tabs on Home itself, and a tab from below Protocol opens Home', async () => {
    await renderStack([{ name: 'Protocol' }]);
    // There is no Home to return to yet, so it opens on top of Protocol with the tab selected. The
    // next call finds Home on top and only switches the tab.
    await step(() => NavigationService.navigate('AboutUs'));
    expect(stackNames()).toEqual(['Protocol', 'Home']);
    expect(current()?.name).toBe('AboutUs');
    await step(() => NavigationService.navigate('home'));
    expect(stackNames()).toEqual(['Protocol', 'Home']);
    expect(current()?.name).toBe('home');
  });

  it('canGoBack looks at the stack only, not at the selected tab', async () => {
    await renderStack();
    expect(current()?.name).toBe('search');
    await step(() => NavigationService.navigate('home'));
    expect(NavigationService.canGoBack()).toBe(false);
    // Home is at index 0, so goBack dispatches nothing. The tab stays on home even though search
    // was shown before it.
    await step(() => NavigationService.goBack());
    expect(stackNames()).toEqual(['Home']);
    expect(current()?.name).toBe('home');

    await step(() => NavigationService.navigate('Setting'));
    expect(NavigationService.canGoBack()).toBe(true);
    await step(() => NavigationService.goBack());
    expect(stackNames()).toEqual(['Home']);
  });

  it('forgets the container when the root tree goes', async () => {
    const view = await renderStack();
    // Unmounting calls the ref with null, which clears the service's container; later calls then
    // behave as they did before any container registered.
    await view.unmount();
    expect(NavigationService.currentRoute()).toBeUndefined();
    expect(() => NavigationService.navigate('Register')).not.toThrow();
  });
});

describe('useAppNavigation on a screen', () => {
  // Looks the screen up at the moment of the call. Use it inside the step callback, after the
  // previous step has rendered the screen, and not ahead of time.
  const on = (name: string) => {
    const nav = screens.get(name);
    if (!nav) throw new Error(`no screen ${name}`);
    return nav;
  };

  it('follows the same rules from a tab screen and from stack screens', async () => {
    await renderStack();
    // The tab navigator lies between this screen and the stack. The answer must come from the
    // outermost navigator, where Home is at index 0.
    expect(on('search').canGoBack()).toBe(false);

    await step(() => on('search').navigate('Register', { from: 'directory' }));
    expect(stackNames()).toEqual(['Home', 'Register']);
    expect(on('Register').params).toEqual({ from: 'directory' });
    expect(on('Register').canGoBack()).toBe(true);

    await step(() => on('Register').push('SendCode', { phone: '13800000000' }));
    // SendCode is replaced and not covered, so going back from SetPwd would lead to Register.
    await step(() => on('SendCode').replace('SetPwd', { phone: '13800000000', page: 'Register' }));
    expect(stackNames()).toEqual(['Home', 'Register', 'SetPwd']);

    // SetPwd closes, and the phone is laid over the params Register already had, so "from"
    // survives next to it.
    await step(() => on('SetPwd').navigate('Register', { phone: '13800000000' }));
    expect(stackNames()).toEqual(['Home', 'Register']);
    expect(current()?.params).toEqual({ from: 'directory', phone: '13800000000' });

    await step(() => on('Register').navigate('AboutUs'));
    expect(stackNames()).toEqual(['Home']);
    expect(current()?.name).toBe('AboutUs');
  });

  it('goBack and pop close the current screen and do nothing on the bottom one', async () => {
    await renderStack([{ name: 'Home' }, { name: 'Setting' }, { name: 'Feedback' }]);
    await step(() => on('Feedback').goBack());
    expect(stackNames()).toEqual(['Home', 'Setting']);
    // On a stack screen pop has the same effect as goBack, one screen closed.
    await step(() => on('Setting').pop());
    expect(stackNames()).toEqual(['Home']);
    // The call comes from a tab screen with nothing below Home; neither the stack nor the selected
    // tab may change.
    await step(() => on('search').goBack());
    expect(stackNames()).toEqual(['Home']);
    expect(current()?.name).toBe('search');
  });
});
