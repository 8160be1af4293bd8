import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import {
  LOGIN_ROUTE,
  loginFlowRoutes,
  type AppRouteName,
  type AppRouteParams,
  type NavigateParams,
} from '../navigation/routes';
import {
  canGoBackIn,
  goBackIn,
  navigateIn,
  pushIn,
  replaceIn,
  type StackDriver,
} from './NavigationUtil';

type Container = NavigationContainerRef<ParamListBase>;

let container: Container | null = null;

// Until the root tree registered its container, and until that is ready, every call
// is a no-op.
const driver: StackDriver = {
  dispatch: (action) => container?.dispatch(action),
  stackState: () => (container?.isReady() ? container.getRootState() : undefined),
};

/** Called by the root tree with its navigation container (and with null when it goes). */
export function setTopLevelNavigator(ref: Container | null): void {
  container = ref;
}

// A 401 answered while the user is on a screen of the login flow (a late answer to a screen
// below) leaves them where they are, half-typed code included; from any other screen the open
// login screen is returned to.
const loginFlow = new Set<string>(loginFlowRoutes);

export function navigate<N extends AppRouteName>(name: N, params?: NavigateParams<N>): void {
  const names = stackRouteNames();
  if (name === LOGIN_ROUTE && names.includes(LOGIN_ROUTE) && loginFlow.has(names[names.length - 1]))
    return;
  navigateIn(driver, name, params);
}

export function push<N extends AppRouteName>(name: N, params?: AppRouteParams<N>): void {
  pushIn(driver, name, params);
}

export function replace<N extends AppRouteName>(name: N, params?: AppRouteParams<N>): void {
  replaceIn(driver, name, params);
}

export function goBack(): void {
  goBackIn(driver);
}

export function canGoBack(): boolean {
  return canGoBackIn(driver);
}

/** The focused screen: a tab's name while `Home` shows, otherwise the top route of the stack. */
export function currentRoute(): { name: string; params?: object } | undefined {
  const route = container?.isReady() ? container.getCurrentRoute() : undefined;
  return route ? { name: route.name, params: route.params } : undefined;
}

/** Names of the screens in the route stack, bottom first. */
export function stackRouteNames(): string[] {
  return driver.stackState()?.routes.map((route) => route.name) ?? [];
}

/** Navigation by route name for code that is not a screen, e.g. the request layer. */
const NavigationService = {
  setTopLevelNavigator,
  navigate,
  push,
  replace,
  goBack,
  canGoBack,
  currentRoute,
  stackRouteNames,
};
export default NavigationService;
