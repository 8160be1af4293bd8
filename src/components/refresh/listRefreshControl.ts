import React from 'react';
import { RefreshControl as PlatformRefreshControl, type FlatListProps } from 'react-native';

import { RefreshControl } from './RefreshControl';

type RefreshElement = FlatListProps<unknown>['refreshControl'];

/**
 * A list's `refreshControl` as the app's own control: screens may pass React Native's
 * `<RefreshControl>`, which does nothing on the web build. On the phone the element is kept.
 */
export function appRefreshControl<E extends RefreshElement>(element: E): E {
  if (
    (RefreshControl as unknown) === PlatformRefreshControl ||
    !React.isValidElement(element) ||
    element.type !== PlatformRefreshControl
  )
    return element;
  return React.createElement(RefreshControl, element.props) as E;
}
