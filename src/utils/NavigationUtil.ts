import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import {
  isTabName,
  type AppRouteName,
  type AppRouteParams,
  type NavigateParams,
} from '../navigation/routes';

/**
 * Anything that can drive the route stack: the navigation container (for code outside the
 * screens) or a screen's own navigation object. Every operation below goes through this,
 * so both behave the same.
 */
export interface StackDriver {
  dispatch(action: NavigationAction): void;
  /** State of the route stack, the outermost navigator; undefined before it exists. */
  stackState(): NavigationState | undefined;
}

/** A driver for a screen's navigation object, inside the stack or inside a tab of `Home`. */
export function screenDriver(navigation: NavigationProp<ParamListBase>): StackDriver {
  return {
    dispatch: (action) => navigation.dispatch(action),
    stackState: () => {
      let outer: NavigationProp<ParamListBase> = navigation;
      for (let parent = outer.getParent(); parent; parent = parent.getParent()) outer = parent;
      return outer.getState();
    },
  };
}

// Actions are addressed to the route stack itself, so a tab navigator on the way up
// neither takes them nor swallows them.
function toStack(driver: StackDriver, action: NavigationAction): void {
  const state = driver.stackState();
  if (!state) return;
  driver.dispatch({ ...action, target: state.key });
}

/** A tab is reached through its `Home` route. */
function target(name: AppRouteName, params: object | undefined): { name: string; params?: object } {
  return isTabName(name) ? { name: 'Home', params: { screen: name } } : { name, params };
}

/**
 * Returns to the topmost screen of `name`, closing those above it, with `params` laid over
 * its current ones; a tab name returns to `Home` and selects the tab; any other route
 * opens on top.
 */
export function navigateIn<N extends AppRouteName>(
  driver: StackDriver,
  name: N,
  params?: NavigateParams<N>,
): void {
  const to = target(name, params);
  toStack(
    driver,
    CommonActions.navigate(to.name, to.params, { pop: true, merge: !isTabName(name) }),
  );
}

/** Always opens a new screen of `name` on top. */
export function pushIn<N extends AppRouteName>(
  driver: StackDriver,
  name: N,
  params?: AppRouteParams<N>,
): void {
  const to = target(name, params ?? undefined);
  toStack(driver, StackActions.push(to.name, to.params));
}

/** Closes the current screen and opens `name` in its place. */
export function replaceIn<N extends AppRouteName>(
  driver: StackDriver,
  name: N,
  params?: AppRouteParams<N>,
): void {
  const to = target(name, params ?? undefined);
  toStack(driver, StackActions.replace(to.name, to.params));
}

/** True when a screen lies below the current one in the route stack. */
export function canGoBackIn(driver: StackDriver): boolean {
  const state = driver.stackState();
  return state !== undefined && state.index > 0;
}

/** Closes the current screen; on the bottom screen it does nothing. */
export function goBackIn(driver: StackDriver): void {
  if (canGoBackIn(driver)) toStack(driver, StackActions.pop());
}

/** Closes the current screen of the given navigation object (the title bar's back button). */
export function goBack(navigation: NavigationProp<ParamListBase>): void {
  goBackIn(screenDriver(navigation));
}

const NavigationUtil = { goBack };
export default NavigationUtil;
