/*
 * Tests the two components that lead to the login screen, on a real stack navigator and a real
 * store. Each test mounts one of them on the top route through `renderOnStack`, which also hands
 * the container's ref to NavigationService, then presses or dispatches and reads back the screen,
 * the route and the store. The service's navigator is state shared between tests, so it is cleared
 * after each one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setLoginParam, setToken } from '../state/actions/user';
import { createAppStore, type AppStore } from '../state/store';
import type { LoginParam } from '../state/types';
import { setTopLevelNavigator } from '../utils/NavigationService';
import { scaleSize } from '../utils/ScreenUtil';
import LoginBanner from './LoginBanner';
import LoginPrompt from './LoginPrompt';

const Stack = createStackNavigator();
/**
 * The text is what the tests wait for to know that the Register route is drawn.
 */
const RegisterScreen = () => <Text>登录页</Text>;
const HomeScreen = () => <Text>首页</Text>;

/** A stack whose top screen shows `children`, below it the routes named in `below`. */
async function renderOnStack(
  children: React.ReactNode,
  store: AppStore,
  below: string[] = ['Home'],
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Registered before the render: the service gets the ref object, which the container fills when
  // it mounts.
  setTopLevelNavigator(ref);
  // The default gives Home, Top with index 1; `['Home', 'Register']` gives three routes with index
  // 2, so Top is the one showing either way.
  const routes = [...below.map((name) => ({ name })), { name: 'Top' }];
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="Top">{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Let the stack finish laying out its cards inside act, so later presses start from rest.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return ref;
}

// Without this a later test could navigate through the ref of a container that is already gone.
afterEach(() => setTopLevelNavigator(null));

describe('LoginBanner', () => {
  // One object for both tests, because the store is checked for this very object and not for an
  // equal one.
  const param: LoginParam = { path: 'search', param: { refresh: jest.fn() } };

  it('shows the dark 70-unit bar while logged out and goes as soon as a token appears', async () => {
    const store = createAppStore();
    await renderOnStack(<LoginBanner param={param} />, store);
    expect(screen.getByText('获取更全面更好的服务，快快登录哦~')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('login-banner').props.style)).toMatchObject({
      height: scaleSize(70),
      width: '100%',
      backgroundColor: 'rgba(0, 0, 0, 0.85)',
    });

    // Dispatched inside act, so the redraw caused by the token is done before the bar is looked
    // for.
    await act(async () => {
      store.dispatch(setToken('abc'));
    });
    expect(screen.queryByTestId('login-banner')).toBeNull();
  });

  it('"马上登录" records the return target, then opens Register', async () => {
    const store = createAppStore();
    const ref = await renderOnStack(<LoginBanner param={param} />, store);
    await fireEvent.press(screen.getByText('马上登录'));
    expect(store.getState().user.loginParam).toBe(param);
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Register');
  });
});

describe('LoginPrompt', () => {
  it('shows its texts and a fully rounded 300 x 80 button', async () => {
    await renderOnStack(<LoginPrompt />, createAppStore());
    expect(screen.getByText('赶快登录吧')).toBeTruthy();
    expect(screen.getByText('让您获得更全面更好的服务')).toBeTruthy();
    // The style is read from the text's direct parent, so an extra view around the text would
    // break this check. The radius of 40 is half the height of 80, which makes the ends half
    // circles.
    const button = StyleSheet.flatten(screen.getByText('马上登录').parent?.props.style);
    expect(button).toMatchObject({
      width: scaleSize(300),
      height: scaleSize(80),
      borderRadius: scaleSize(40),
    });
  });

  it('opens Register and leaves the return target alone', async () => {
    const store = createAppStore();
    const earlier: LoginParam = { path: 'AboutUs' };
    // Set before the render, so the check by identity at the end shows that the press did not
    // overwrite it.
    store.dispatch(setLoginParam(earlier));
    const ref = await renderOnStack(<LoginPrompt />, store);
    await fireEvent.press(screen.getByText('马上登录'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Register');
    expect(store.getState().user.loginParam).toBe(earlier);
  });

  it('returns to a login screen that is already open instead of opening a second one', async () => {
    const ref = await renderOnStack(<LoginPrompt />, createAppStore(), ['Home', 'Register']);
    await fireEvent.press(screen.getByText('马上登录'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    const state = ref.getRootState()!;
    // The stack began as Home, Register, Top. The route's name alone would not tell a return from
    // a second Register on top, so the whole list is compared.
    expect(state.routes.map((route) => route.name)).toEqual(['Home', 'Register']);
  });
});
