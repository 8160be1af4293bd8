/** Shapes of the state tree's slices. Rows come straight from the server and stay loose. */

/** A record as the server sends it. */
export type ServerRecord = Record<string, any>;

/** The user's profile, `bizData` of the profile request, or as the profile screens last changed it. */
export interface UserInfo {
  /** The stored file id, as the server gave it. */
  avatar?: string | number;
  mobile?: string;
  name?: string;
  company?: string;
  hobby?: (number | string)[];
  [field: string]: unknown;
}

/** Where to return after a successful login, and how to reload the screen that asked. */
export interface LoginParam {
  /** A route name or a tab name. */
  path: string;
  param?: { refresh?: () => void };
}

/**
 * A list query. The store keeps exactly the record it is given and fills in nothing,
 * so every field is optional here.
 */
export interface PageQuery {
  pageNumber?: number;
  pageSize?: number;
  [field: string]: unknown;
}

export interface InfoQuery extends PageQuery {
  areaType?: number | string;
  periodicalId?: number | string;
}

export interface UserState {
  token: string;
  userInfo: UserInfo;
  loginParam: LoginParam;
}

export interface InfoState {
  param: InfoQuery;
  list: ServerRecord[];
  foggyKeylist: any[];
  keyword: string;
}

export interface IndustryState {
  param: PageQuery;
  list: ServerRecord[];
}

export interface DirectoryState {
  directoryList: ServerRecord[];
  /** Absent until an issue's directory is held; readers take "" then. */
  periodicalId?: number | string;
}

export interface PagedListState {
  param: PageQuery;
  list: ServerRecord[];
}

export type SupplierState = PagedListState;
export type MarketState = PagedListState;

/** Every action of the tree: a type text and the argument of its creator. */
// A type alias rather than an interface, so that it passes as redux's UnknownAction.
export type PayloadAction<T extends string = string, P = unknown> = {
  type: T;
  payload: P;
};
