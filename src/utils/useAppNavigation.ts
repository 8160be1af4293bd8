import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppRouteName, AppRouteParams, NavigateParams } from '../navigation/routes';
import {
  canGoBackIn,
  goBackIn,
  navigateIn,
  pushIn,
  replaceIn,
  screenDriver,
} from './NavigationUtil';

export interface AppNavigation<R extends AppRouteName> {
  navigate<N extends AppRouteName>(name: N, params?: NavigateParams<N>): void;
  push<N extends AppRouteName>(name: N, params?: AppRouteParams<N>): void;
  replace<N extends AppRouteName>(name: N, params?: AppRouteParams<N>): void;
  goBack(): void;
  pop(): void;
  canGoBack(): boolean;
  /** This screen's route name. */
  routeName: string;
  /** This screen's current parameters. */
  params: Partial<NonNullable<AppRouteParams<R>>>;
  /** The screen's own navigation object, for listeners such as focus. */
  navigation: NavigationProp<ParamListBase>;
}

/**
 * The navigation operations for a screen, with the same rules as `NavigationService`
 * but on the screen's own navigation object. Pass the screen's route name to type its
 * parameters: `useAppNavigation<'Directory'>()`.
 */
export function useAppNavigation<R extends AppRouteName = AppRouteName>(): AppNavigation<R> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const operations = useMemo(() => {
    const driver = screenDriver(navigation);
    return {
      navigate: <N extends AppRouteName>(name: N, params?: NavigateParams<N>) =>
        navigateIn(driver, name, params),
      push: <N extends AppRouteName>(name: N, params?: AppRouteParams<N>) =>
        pushIn(driver, name, params),
      replace: <N extends AppRouteName>(name: N, params?: AppRouteParams<N>) =>
        replaceIn(driver, name, params),
      goBack: () => goBackIn(driver),
      pop: () => goBackIn(driver),
      canGoBack: () => canGoBackIn(driver),
    };
  }, [navigation]);
  // The same object from render to render while the route stays, so that a handler made with
  // it (a list's row press, say) keeps its identity and memoised rows are not drawn again.
  return useMemo(
    () => ({
      ...operations,
      routeName: route.name,
      params: (route.params ?? {}) as Partial<NonNullable<AppRouteParams<R>>>,
      navigation,
    }),
    [operations, route.name, route.params, navigation],
  );
}
