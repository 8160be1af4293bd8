import type { LazyScreenComponent } from '../lazyScreen';
import type { RouteName, TabName } from '../../navigation/routes';

/** Stack routes whose screens load when first opened: all but the two of the first bundle. */
export type OnDemandRoute = Exclude<RouteName, 'Protocol' | 'Home'>;

/** Main tabs whose screens load when first shown: all but the landing page. */
export type OnDemandTab = Exclude<TabName, 'search'>;

/** The screens one area of the app contributes to the route stack. */
export type ScreenTable = Partial<Record<OnDemandRoute, LazyScreenComponent>>;

/** The screens one area contributes to the main tabs. */
export type TabTable = Partial<Record<OnDemandTab, LazyScreenComponent>>;
