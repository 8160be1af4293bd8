/**
 * The server's endpoints in one list: method, path and whether the endpoint answers
 * without a login; what the app sends and the shape of `bizData` in an answer with code 0
 * are listed by the same names in ./contractShapes (which the app's start need not load).
 * The endpoint functions (./Api, ./JournalApi) take their paths from here and the demo
 * server is checked against both, so the two cannot drift apart.
 */

export type Method = 'GET' | 'POST';
export type Catalogue = 'Api' | 'JournalApi';

interface EndpointBase {
  /** The endpoint function that sends this request. */
  fn: string;
  catalogue: Catalogue;
  method: Method;
  /** The path holds the segment "anon": answered without a login (never with code 401). */
  anonymous: boolean;
}

export interface FixedEndpoint extends EndpointBase {
  kind: 'fixed';
  path: string;
}

export interface SegmentEndpoint extends EndpointBase {
  kind: 'segment';
  /** The path as sent, with the caller's segment already percent-encoded as one segment. */
  path: (segment: string) => string;
}

export interface UploadEndpoint {
  kind: 'upload';
  fn: 'uploadFile';
  catalogue: 'Api';
  method: 'POST';
  path: string;
  /** Uploads carry the fixed upload value in `sessionId`, never the login token. */
  anonymous: false;
}

export type EndpointContract = FixedEndpoint | SegmentEndpoint | UploadEndpoint;

/** Stored files are downloaded from this path followed by the file id. */
export const FILE_DOWNLOAD_PATH = '/api/tolva-base/file/anon/';
export const FILE_UPLOAD_PATH = '/api/tolva-base/file/upload';

/** The forms of `module` of an upload. */
export const UPLOAD_MODULES = ['avatar', 'feedback'] as const;
/** The path segments `updateUserInfo` accepts. */
export const PROFILE_FIELDS = ['avatar', 'name', 'company', 'hobby'] as const;

function fixed(catalogue: Catalogue, fn: string, method: Method, path: string): FixedEndpoint {
  return { kind: 'fixed', fn, catalogue, method, path, anonymous: isAnonymous(path) };
}

function segment(
  catalogue: Catalogue,
  fn: string,
  method: Method,
  before: string,
  after: string,
): SegmentEndpoint {
  return {
    kind: 'segment',
    fn,
    catalogue,
    method,
    path: (value) => before + encodeURIComponent(value) + after,
    anonymous: isAnonymous(before + after),
  };
}

function isAnonymous(path: string): boolean {
  return path.split('/').includes('anon');
}

const INDUSTRY_INFO = '/api/mero-app/public/industry/anon/info/';

export const endpoints = {
  // ---- Api ----
  login: fixed('Api', 'login', 'POST', '/api/cost-admin/login'),
  sendVerifyCode: fixed('Api', 'sendVerifyCode', 'POST', '/api/cost-admin/anon/register/sendCode'),
  postVerifyPhone: fixed(
    'Api',
    'postVerifyPhone',
    'POST',
    '/api/cost-admin/anon/register/verifyPhone',
  ),
  postVerifyCode: fixed(
    'Api',
    'postVerifyCode',
    'POST',
    '/api/cost-admin/anon/register/verifyCode',
  ),
  /** `bizData` is the new login token itself. */
  setNewPwd: fixed('Api', 'setNewPwd', 'POST', '/api/cost-admin/anon/register/setPassword'),
  setLoginPwd: fixed('Api', 'setLoginPwd', 'GET', '/api/cost-admin/admin/user/setPassword'),
  postUserInfo: fixed('Api', 'postUserInfo', 'POST', '/api/cost-admin/admin/user/perfectInfor'),
  fetchHobbies: fixed('Api', 'fetchHobbies', 'GET', '/api/tolva-base/admin/dictionary/hobby/all'),
  fetchIndustryList: fixed(
    'Api',
    'fetchIndustryList',
    'POST',
    '/api/mero-app/public/industry/anon/list',
  ),
  /** Answers one article record, or nothing. */
  fetchIndustryDetail: segment('Api', 'fetchIndustryDetail', 'GET', INDUSTRY_INFO, ''),
  fetchSearchHistory: fixed(
    'Api',
    'fetchSearchHistory',
    'GET',
    '/api/mero-app/public/history/list',
  ),
  fetchSHByKeyword: fixed(
    'Api',
    'fetchSHByKeyword',
    'GET',
    '/api/mero-app/public/material/area/search',
  ),
  delSearchHistory: fixed('Api', 'delSearchHistory', 'GET', '/api/mero-app/public/history/delete'),
  fetchInfoList: fixed('Api', 'fetchInfoList', 'POST', '/api/mero-app/public/infoPrice/list'),
  fetchInfoDetail: fixed(
    'Api',
    'fetchInfoDetail',
    'GET',
    '/api/mero-app/public/infoPrice/statistics',
  ),
  fetchArea: fixed(
    'Api',
    'fetchArea',
    'GET',
    '/api/tolva-base/dictionary/addressPart/queryChildren',
  ),
  fetchPeriodical: fixed(
    'Api',
    'fetchPeriodical',
    'POST',
    '/api/mero-app/public/journalCategory/list',
  ),
  /** Sends the region name as query field `name`; answers the region's `id` (null when unknown). */
  fetchAreaId: fixed(
    'Api',
    'fetchAreaId',
    'GET',
    '/api/tolva-base/dictionary/addressPart/getInfoByName',
  ),
  /** The path from the tree's top to the default issue: group, then issue. */
  fetchPeriodicalId: fixed(
    'Api',
    'fetchPeriodicalId',
    'POST',
    '/api/mero-app/public/journalCategory/initialValue',
  ),
  fetchUserInfo: fixed('Api', 'fetchUserInfo', 'GET', '/api/cost-admin/public/user/queryDetail'),
  /** The segment is one of PROFILE_FIELDS; the body holds only that field. */
  updateUserInfo: segment(
    'Api',
    'updateUserInfo',
    'POST',
    '/api/cost-admin/public/user/',
    '/updateUser',
  ),
  submitFeedback: fixed('Api', 'submitFeedback', 'POST', '/api/mero-app/public/feedback/add'),
  uploadFile: {
    kind: 'upload',
    fn: 'uploadFile',
    catalogue: 'Api',
    method: 'POST',
    path: FILE_UPLOAD_PATH,
    anonymous: false,
  } satisfies UploadEndpoint,

  // ---- JournalApi ----
  /** Answers the latest issue, or nothing when there is none. */
  homeHeader: fixed(
    'JournalApi',
    'homeHeader',
    'POST',
    '/api/mero-app/public/journalCategory/anon/infoNew',
  ),
  homeInfoList: fixed(
    'JournalApi',
    'homeInfoList',
    'POST',
    '/api/mero-app/public/journalCategory/anon/infoList',
  ),
  /** `categoryDirectory(query, true)`. */
  categoryDirectoryAnon: fixed(
    'JournalApi',
    'categoryDirectory',
    'GET',
    '/api/mero-app/public/journalCategory/anon/directory',
  ),
  /** `categoryDirectory(query, false)`: needs a login. */
  categoryDirectory: fixed(
    'JournalApi',
    'categoryDirectory',
    'GET',
    '/api/mero-app/public/journalCategory/directory',
  ),
  /** The same request as `fetchIndustryDetail`. */
  getDirectorDetail: segment('JournalApi', 'getDirectorDetail', 'GET', INDUSTRY_INFO, ''),
  /** Rows are supplier records when `keyWord` is empty, market material rows otherwise. */
  getMaterialAnonList: fixed(
    'JournalApi',
    'getMaterialAnonList',
    'POST',
    '/api/mero-app/public/factory/material/anon/list',
  ),
  getMaterialList: fixed(
    'JournalApi',
    'getMaterialList',
    'POST',
    '/api/mero-app/public/factory/material/list',
  ),
  getPriceInfoList: fixed(
    'JournalApi',
    'getPriceInfoList',
    'POST',
    '/api/mero-app/public/infoPrice/anon/list',
  ),
  getFactoryMaterialInfo: fixed(
    'JournalApi',
    'getFactoryMaterialInfo',
    'GET',
    '/api/mero-app/public/factory/material/info',
  ),
  getFactoryInfo: fixed('JournalApi', 'getFactoryInfo', 'GET', '/api/mero-app/public/factory/info'),
} as const;

export type EndpointKey = keyof typeof endpoints;

/** Every endpoint, for tests that walk the whole catalogue. */
export const contract: readonly EndpointContract[] = Object.values(endpoints);
