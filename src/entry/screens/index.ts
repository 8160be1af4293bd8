import type { ComponentType } from 'react';

import { isLazyScreen } from '../lazyScreen';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { routeNames, tabNames, type RouteName, type TabName } from '../routes';
import { accountScreens, accountTabs } from './account';
import { infoScreens, infoTabs } from './info';
import { journalScreens, journalTabs } from './journal';
import { marketScreens } from './market';
import { materialSearchScreens } from './materialSearch';
import { newsScreens } from './news';
import { priceDetailScreens } from './priceDetail';
import { profileScreens, profileTabs } from './profile';
import type { ScreenTable, TabTable } from './types';

const areaScreens: ScreenTable = {
  ...newsScreens,
  ...accountScreens,
  ...infoScreens,
  ...priceDetailScreens,
  ...journalScreens,
  ...marketScreens,
  ...materialSearchScreens,
  ...profileScreens,
};

const areaTabs: TabTable = { ...accountTabs, ...infoTabs, ...journalTabs, ...profileTabs };

/**
 * The on-demand screens of the stack, by route. `Protocol` and `Home` are not here: they
 * belong to the first bundle and the route stack names them itself.
 */
export function stackScreen(name: Exclude<RouteName, 'Protocol' | 'Home'>): ComponentType<any> {
  return areaScreens[name] ?? PlaceholderScreen;
}

/** The screen of a main tab other than the landing page, loaded when the tab is first shown. */
export function tabScreen(name: Exclude<TabName, 'search'>): ComponentType<any> {
  return areaTabs[name] ?? PlaceholderScreen;
}

export const onDemandRoutes = routeNames.filter(
  (name): name is Exclude<RouteName, 'Protocol' | 'Home'> => name !== 'Protocol' && name !== 'Home',
);
export const onDemandTabs = tabNames.filter(
  (name): name is Exclude<TabName, 'search'> => name !== 'search',
);

/** Loads every on-demand screen's module now; screen tests do this before the first render. */
export async function preloadScreens(): Promise<void> {
  const all = [...Object.values(areaScreens), ...Object.values(areaTabs)];
  await Promise.all(all.filter(isLazyScreen).map((screen) => screen.preload()));
}
