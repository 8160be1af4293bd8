import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CompareEntry } from '../compare/compareChoice';
import type { ServerRecord } from '../state/types';

/** Every screen of the route stack, in the stack's order; the first one opens the stack. */
export const routeNames = [
  'Protocol',
  'Home',
  'Directory',
  'SearchSubPage',
  'JournalMore',
  'ShowBigImage',
  'SearchResultPage',
  'MarketInfo',
  'PriceInfo',
  'MaterialDetails',
  'InfoPriceMaterialDetail',
  'SupplierDetail',
  'SearchPage',
  'Register',
  'SendCode',
  'SetPwd',
  'PwdLogin',
  'ForgetPwd',
  'SetUserInfo',
  'ProfessionDetail',
  'Infolist',
  'InfoDetail',
  'PriceCompare',
  'Feedback',
  'Setting',
  'aboutUs/UserInfo',
  'aboutUs/ConcernedInfo',
  'aboutUs/Watchlist',
  'aboutUs/setName',
  'aboutUs/SetCompany',
  'aboutUs/us',
  'DirectoryDetail',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The screen a 401 opens: the first of the login flow. */
export const LOGIN_ROUTE = 'Register' satisfies RouteName;

/** The login flow: its first screen and the screens that open above it. */
export const loginFlowRoutes = [
  LOGIN_ROUTE,
  'SendCode',
  'PwdLogin',
  'ForgetPwd',
  'SetPwd',
  'SetUserInfo',
] as const satisfies readonly RouteName[];

export type LoginFlowRoute = (typeof loginFlowRoutes)[number];

/** The tabs of the `Home` route, left to right. */
export const tabNames = ['home', 'search', 'AboutUs'] as const;

export type TabName = (typeof tabNames)[number];

/** The tab `Home` opens on. */
export const initialTab: TabName = 'search';

/** Anything `navigate` accepts: a route of the stack or a tab of `Home`. */
export type AppRouteName = RouteName | TabName;

export function isTabName(name: string): name is TabName {
  return (tabNames as readonly string[]).includes(name);
}

type Id = number | string;

export type MainTabParamList = {
  home: undefined;
  search: undefined;
  AboutUs: undefined;
};

/** Parameters that callers pass to each route. */
export type RootStackParamList = {
  Protocol: undefined;
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
  Directory: { periodicalId: Id; periodicalName?: string; isLasted?: boolean };
  SearchSubPage: undefined;
  JournalMore: undefined;
  ShowBigImage: { showBigImgurls: string[]; topNumIndex?: number };
  SearchResultPage: undefined;
  MarketInfo: { info: ServerRecord; periodicalId: Id };
  PriceInfo: { info: ServerRecord; periodicalId: Id };
  MaterialDetails: { id: Id; detail: ServerRecord };
  InfoPriceMaterialDetail: { info: ServerRecord; supplierInfo?: ServerRecord; periodicalId: Id };
  SupplierDetail: { info: ServerRecord; periodicalId: Id };
  SearchPage: undefined;
  Register: { phone?: string; from?: string } | undefined;
  SendCode: { phone: string; page?: string };
  SetPwd: { phone: string; page?: string };
  PwdLogin: { phone?: string; page?: string } | undefined;
  ForgetPwd: { phone?: string } | undefined;
  SetUserInfo: undefined;
  ProfessionDetail: { id: Id };
  Infolist: { keyword?: string } | undefined;
  InfoDetail: { id?: Id; detail: ServerRecord };
  PriceCompare: { entries: CompareEntry[] };
  Feedback: undefined;
  Setting: undefined;
  'aboutUs/UserInfo': undefined;
  'aboutUs/ConcernedInfo': undefined;
  'aboutUs/Watchlist': undefined;
  'aboutUs/setName': undefined;
  'aboutUs/SetCompany': undefined;
  'aboutUs/us': undefined;
  DirectoryDetail: { id: Id; title?: string };
};

/** The parameter record of a route or tab; tabs take none. */
export type AppRouteParams<N extends AppRouteName> = N extends RouteName
  ? RootStackParamList[N]
  : undefined;

/**
 * What `navigate` may pass: the named fields are laid over the screen's current parameters
 * when it is already open, so any subset will do.
 */
export type NavigateParams<N extends AppRouteName> = Partial<NonNullable<AppRouteParams<N>>>;

// Fails to compile when the name list and the parameter list disagree.
const routeTableComplete: [
  Exclude<keyof RootStackParamList, RouteName>,
  Exclude<RouteName, keyof RootStackParamList>,
] extends [never, never]
  ? true
  : never = true;
void routeTableComplete;
