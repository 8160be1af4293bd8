/**
 * Addresses of the web build: every route has a path, so the browser's address follows the
 * route stack, its back and forward buttons move through it, and a reload opens the screen
 * at the address again when the address holds all that screen needs (an article by its id,
 * the price list by its keyword). Screens that need records handed over by the screen
 * before them (a price row, a supplier) open the landing page on a reload instead.
 *
 * Only the parameters listed in `addressParams` are written into an address: records,
 * phone numbers and picture lists never are.
 *
 * Phones have no addresses: linking is on for the web build only.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { CONSENT_KEY, CONSENT_VALUE } from './Protocol';
import type { RootStackParamList, RouteName, TabName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The path of each route and tab, without a leading "/". */
export const routePaths: Record<RouteName, string> & Record<TabName, string> = {
  Protocol: 'welcome',
  Home: '',
  search: '',
  home: 'journal',
  AboutUs: 'mine',
  Directory: 'journal/issue/:periodicalId',
  SearchSubPage: 'search/entry',
  JournalMore: 'journal/issues',
  ShowBigImage: 'journal/picture',
  SearchResultPage: 'search/results',
  MarketInfo: 'journal/market',
  PriceInfo: 'journal/prices',
  MaterialDetails: 'journal/material',
  InfoPriceMaterialDetail: 'journal/price-material',
  SupplierDetail: 'journal/supplier',
  SearchPage: 'search',
  Register: 'login',
  SendCode: 'login/code',
  SetPwd: 'login/new-password',
  PwdLogin: 'login/password',
  ForgetPwd: 'login/reset-password',
  SetUserInfo: 'login/profile',
  ProfessionDetail: 'article/:id',
  Infolist: 'prices',
  InfoDetail: 'prices/detail',
  Feedback: 'mine/feedback',
  Setting: 'mine/settings',
  'aboutUs/UserInfo': 'mine/profile',
  'aboutUs/ConcernedInfo': 'mine/topics',
  'aboutUs/setName': 'mine/profile/name',
  'aboutUs/SetCompany': 'mine/profile/company',
  'aboutUs/us': 'mine/about',
  DirectoryDetail: 'journal/document/:id',
};

/** The parameters an address carries (in its path or its query); all others stay out of it. */
export const addressParams: Partial<Record<RouteName, readonly string[]>> = {
  // The tab asked for, until the tabs have a state of their own.
  Home: ['screen'],
  ProfessionDetail: ['id'],
  Infolist: ['keyword'],
  Directory: ['periodicalId', 'periodicalName', 'isLasted'],
  DirectoryDetail: ['id', 'title'],
};

/**
 * Routes that a reload opens from their address alone. Each other route needs what the
 * screen before it handed over (or kept in the store), and a reload opens the landing page.
 */
const reloadable = new Set<string>([
  'Protocol',
  'Home',
  'search',
  'home',
  'AboutUs',
  'SearchPage',
  'SearchSubPage',
  'JournalMore',
  'Register',
  'PwdLogin',
  'ForgetPwd',
  'ProfessionDetail',
  'Infolist',
  'Directory',
  'DirectoryDetail',
  'Feedback',
  'Setting',
  'aboutUs/UserInfo',
  'aboutUs/ConcernedInfo',
  'aboutUs/setName',
  'aboutUs/SetCompany',
  'aboutUs/us',
]);

/** Parameters a route cannot open without. */
const requiredParams: Partial<Record<RouteName, readonly string[]>> = {
  ProfessionDetail: ['id'],
  Directory: ['periodicalId'],
  DirectoryDetail: ['id'],
};

const tabPaths = { search: routePaths.search, home: routePaths.home, AboutUs: routePaths.AboutUs };

const stackScreens = Object.fromEntries(
  (Object.keys(routePaths) as (RouteName | TabName)[])
    .filter((name) => !(name in tabPaths) && name !== 'Home')
    .map((name) => [name, routePaths[name]]),
);

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A screen opened from its address has the main tabs under it, so back has somewhere to go.
  initialRouteName: 'Home',
  screens: {
    ...stackScreens,
    Home: { path: routePaths.Home, screens: tabPaths },
    Directory: {
      path: routePaths.Directory,
      parse: { isLasted: (value: string) => value === 'true' },
    },
  } as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
};

/** The state a reload opens when the address names nothing it can open: the landing page. */
const landingState = (): PartialState<NavigationState> =>
  ({
    routes: [{ name: 'Home', state: { routes: [{ name: 'search' }] } }],
  }) as PartialState<NavigationState>;

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRoute(route.state) ?? route) : route;
}

function opensFromAddress(route: { name: string; params?: object } | undefined): boolean {
  if (!route || !reloadable.has(route.name)) return false;
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (requiredParams[route.name as RouteName] ?? []).every(
    (name) => params[name] !== undefined && params[name] !== '',
  );
}

/** Whether the user accepted the agreement on this browser (the gate opens first until then). */
export type ConsentCheck = () => boolean;

// On the web build the device key-value store is the browser's localStorage (src/platform/storage.ts).
const consentedInBrowser: ConsentCheck = () => {
  try {
    return globalThis.localStorage?.getItem(CONSENT_KEY) === CONSENT_VALUE;
  } catch {
    return false;
  }
};

/**
 * Address -> screens. Before the consent, every address opens the consent gate (the stack's
 * first route); an address that cannot be opened by itself opens the landing page.
 */
export function stateFromAddress(
  path: string,
  options: Parameters<typeof defaultStateFromPath>[1],
  consented: ConsentCheck = consentedInBrowser,
): PartialState<NavigationState> | undefined {
  if (!consented()) return undefined;
  let state: ReturnType<typeof defaultStateFromPath>;
  try {
    state = defaultStateFromPath(path, options);
  } catch {
    state = undefined;
  }
  if (!state || !opensFromAddress(focusedRoute(state))) return landingState();
  return state as PartialState<NavigationState>;
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const allowed = addressParams[route.name as RouteName] ?? [];
      const params = Object.fromEntries(
        Object.entries((route.params ?? {}) as Record<string, unknown>).filter(
          ([name, value]) =>
            allowed.includes(name) &&
            (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'),
        ),
      );
      return {
        ...route,
        params: Object.keys(params).length > 0 ? params : undefined,
        state: route.state ? withAddressParams(route.state) : undefined,
      };
    }),
  } as AnyState;
}

/** Screens -> address, carrying only the parameters an address may hold. */
export function addressFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options: Parameters<typeof defaultPathFromState>[1],
): string {
  return defaultPathFromState(
    withAddressParams(state as AnyState) as Parameters<typeof defaultPathFromState>[0],
    options,
  );
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path, options) => stateFromAddress(path, options),
  getPathFromState: addressFromState,
};

/** The browser tab keeps the app's name whichever screen shows. */
export const documentTitle: DocumentTitleOptions = { formatter: () => 'KorvalenApp' };
