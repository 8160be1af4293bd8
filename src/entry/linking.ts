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

import { CONSENT_KEY, CONSENT_VALUE } from './consent';
import { push } from '../utils/NavigationService';
import type {
  AppRouteName,
  AppRouteParams,
  RootStackParamList,
  RouteName,
  TabName,
} from '../navigation/routes';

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
  PriceCompare: 'prices/compare',
  Feedback: 'mine/feedback',
  Setting: 'mine/settings',
  'aboutUs/UserInfo': 'mine/profile',
  'aboutUs/ConcernedInfo': 'mine/topics',
  'aboutUs/Watchlist': 'mine/watchlist',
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
  // The consent gate is not among them: once agreed, its address opens the landing page.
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
  'aboutUs/Watchlist',
  'aboutUs/setName',
  'aboutUs/SetCompany',
  'aboutUs/us',
]);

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

/** The main tabs with `tab` selected. */
const homeOn = (tab: TabName) => ({ name: 'Home', state: { routes: [{ name: tab }] } });

/** The state a reload opens when the address names nothing it can open: the landing page. */
const landingState = (): PartialState<NavigationState> =>
  ({ routes: [homeOn('search')] }) as PartialState<NavigationState>;

/** The tab a screen's address belongs to: the My tab's screens, the journal's, else the search tab. */
function tabOfRoute(name: string): TabName {
  const path = (routePaths as Record<string, string>)[name] ?? '';
  const area = path.split('/')[0];
  if (area === routePaths.AboutUs) return 'AboutUs';
  if (area === routePaths.home) return 'home';
  return 'search';
}

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRoute(route.state) ?? route) : route;
}

// What a screen cannot open without is a segment of its address (`article/:id`), so an
// address that matches names it.
function opensFromAddress(route: { name: string } | undefined): boolean {
  return route !== undefined && reloadable.has(route.name);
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
  return withTabBelow(state as PartialState<NavigationState>);
}

/** A screen opened from its address has the main tabs under it, on the tab of its own area. */
function withTabBelow(state: PartialState<NavigationState>): PartialState<NavigationState> {
  const [bottom, ...above] = state.routes;
  if (!bottom || bottom.name !== 'Home' || bottom.state || above.length === 0) return state;
  return {
    ...state,
    routes: [homeOn(tabOfRoute(above[above.length - 1].name)), ...above],
  } as PartialState<NavigationState>;
}

type AddressedRoute = PartialState<NavigationState>['routes'][number];

/**
 * The browser holds one history entry for the address a page was loaded with, while the
 * stack built from it has the main tabs below the screen. So that browser back has an entry
 * of the page's own to return to (and asks the back handlers, as for any screen), the first
 * page opens on the main tabs alone and the screens above them are opened once the
 * navigation container is ready, each with its own history entry.
 */
let firstAddressRead = false;
let screensToOpen: AddressedRoute[] = [];

// The address of a first start, kept while the consent gate stands in for it.
let addressBeforeConsent:
  { path: string; options: Parameters<typeof defaultStateFromPath>[1] } | undefined;

function startingState(
  path: string,
  options: Parameters<typeof defaultStateFromPath>[1],
): PartialState<NavigationState> | undefined {
  const state = stateFromAddress(path, options);
  if (!firstAddressRead && !state) addressBeforeConsent = { path, options };
  if (firstAddressRead || !state) {
    firstAddressRead = true;
    return state;
  }
  firstAddressRead = true;
  const [bottom, ...above] = state.routes;
  screensToOpen = above;
  return { routes: [bottom] } as PartialState<NavigationState>;
}

/**
 * The stack that follows the consent: the main tabs, in place of the consent gate (so that
 * back never shows it again), and the screens of the address the app was first opened at,
 * each opened above them with its own history entry once `openAddressedScreens` runs.
 */
export function stateAfterConsent(): PartialState<NavigationState> {
  const asked = addressBeforeConsent;
  addressBeforeConsent = undefined;
  const state = asked ? stateFromAddress(asked.path, asked.options, () => true) : undefined;
  if (!state) return landingState();
  const [bottom, ...above] = state.routes;
  screensToOpen = above;
  return { routes: [bottom] } as PartialState<NavigationState>;
}

/** Opens one screen on top of the stack. */
export type OpenScreen = (name: RouteName, params?: object) => void;

const pushOnStack: OpenScreen = (name, params) =>
  push(name as AppRouteName, params as AppRouteParams<AppRouteName>);

/** Opens the screens the page's address named above the main tabs (see `startingState`). */
export function openAddressedScreens(open: OpenScreen = pushOnStack): void {
  const screens = screensToOpen;
  screensToOpen = [];
  if (screens.length === 0) return;
  // The container is ready before linking has noted the first entry and listens to the
  // stack (its effects run after the container's own): the screens open after both.
  setTimeout(() => {
    for (const route of screens) open(route.name as RouteName, route.params);
  }, 0);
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

/** The address of the screen a load of `address` shows (itself, or the landing page). */
export function openedAddress(address: string): string {
  const state = stateFromAddress(address, linkingConfig);
  return state
    ? addressFromState(state as Parameters<typeof addressFromState>[0], linkingConfig)
    : address;
}

export { opensOnLandingPage } from './landingAddress';

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: startingState,
  getPathFromState: addressFromState,
};

/** The browser tab keeps the app's name whichever screen shows. */
export const documentTitle: DocumentTitleOptions = { formatter: () => 'KorvalenApp' };
