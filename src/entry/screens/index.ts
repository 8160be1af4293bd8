import type { LazyScreenComponent } from '../lazyScreen';
import { accountScreens } from './account';
import { compareScreens } from './compare';
import { infoScreens } from './info';
import { journalScreens, journalTabs } from './journal';
import { marketScreens } from './market';
import { materialSearchScreens } from './materialSearch';
import { newsScreens } from './news';
import { priceDetailScreens } from './priceDetail';
import { profileScreens, profileTabs } from './profile';
import type { OnDemandRoute, OnDemandTab } from './types';

// Every on-demand route and tab has its screen: a route added without one does not compile.
const areaScreens = {
  ...newsScreens,
  ...accountScreens,
  ...infoScreens,
  ...priceDetailScreens,
  ...compareScreens,
  ...journalScreens,
  ...marketScreens,
  ...materialSearchScreens,
  ...profileScreens,
} satisfies Record<OnDemandRoute, LazyScreenComponent>;

const areaTabs = { ...journalTabs, ...profileTabs } satisfies Record<
  OnDemandTab,
  LazyScreenComponent
>;

/**
 * The on-demand screens of the stack, by route. `Protocol` and `Home` are not here: they
 * belong to the first bundle and the route stack names them itself.
 */
export function stackScreen(name: OnDemandRoute): LazyScreenComponent {
  return areaScreens[name];
}

/** The screen of a main tab other than the landing page, loaded when the tab is first shown. */
export function tabScreen(name: OnDemandTab): LazyScreenComponent {
  return areaTabs[name];
}

/** Loads every on-demand screen's module now; screen tests do this before the first render. */
export async function preloadScreens(): Promise<void> {
  const all = [...Object.values(areaScreens), ...Object.values(areaTabs)];
  await Promise.all(all.map((screen) => screen.preload()));
}
