/**
 * The server's endpoints in one list: method, path, whether the endpoint answers
 * without a login, what the app sends and the shape of `bizData` in an answer with
 * code 0. The endpoint functions (./Api, ./JournalApi) take their paths from here and
 * the demo server is checked against it, so the two cannot drift apart.
 */
import * as r from './records';
import { array, str, type Shape } from './shape';

export type Method = 'GET' | 'POST';
export type Catalogue = 'Api' | 'JournalApi';

interface EndpointBase<S, B> {
  /** The endpoint function that sends this request. */
  fn: string;
  catalogue: Catalogue;
  method: Method;
  /** The path holds the segment "anon": answered without a login (never with code 401). */
  anonymous: boolean;
  /** Query record (GET) or JSON body (POST). Query values arrive at the server as texts. */
  sends: Shape<S>;
  /** `bizData` of an answer with code 0. */
  bizData: Shape<B>;
}

export interface FixedEndpoint<S = unknown, B = unknown> extends EndpointBase<S, B> {
  kind: 'fixed';
  path: string;
}

export interface SegmentEndpoint<S = unknown, B = unknown> extends EndpointBase<S, B> {
  kind: 'segment';
  /** The path as sent, with the caller's segment already percent-encoded as one segment. */
  path: (segment: string) => string;
}

export interface UploadEndpoint<B = unknown> {
  kind: 'upload';
  fn: 'uploadFile';
  catalogue: 'Api';
  method: 'POST';
  path: string;
  /** Uploads carry the fixed upload value in `sessionId`, never the login token. */
  anonymous: false;
  /** A multipart form with parts "file" and "module". */
  sends: 'multipart';
  bizData: Shape<B>;
}

export type EndpointContract = FixedEndpoint | SegmentEndpoint | UploadEndpoint;

/** Stored files are downloaded from this path followed by the file id. */
export const FILE_DOWNLOAD_PATH = '/api/tolva-base/file/anon/';
export const FILE_UPLOAD_PATH = '/api/tolva-base/file/upload';

/** The forms of `module` of an upload. */
export const UPLOAD_MODULES = ['avatar', 'feedback'] as const;
/** The path segments `updateUserInfo` accepts. */
export const PROFILE_FIELDS = ['avatar', 'name', 'company', 'hobby'] as const;

function fixed<S, B>(
  catalogue: Catalogue,
  fn: string,
  method: Method,
  path: string,
  sends: Shape<S>,
  bizData: Shape<B>,
): FixedEndpoint<S, B> {
  return { kind: 'fixed', fn, catalogue, method, path, anonymous: isAnonymous(path), sends, bizData };
}

function segment<S, B>(
  catalogue: Catalogue,
  fn: string,
  method: Method,
  before: string,
  after: string,
  sends: Shape<S>,
  bizData: Shape<B>,
): SegmentEndpoint<S, B> {
  return {
    kind: 'segment',
    fn,
    catalogue,
    method,
    path: (value) => before + encodeURIComponent(value) + after,
    anonymous: isAnonymous(before + after),
    sends,
    bizData,
  };
}

function isAnonymous(path: string): boolean {
  return path.split('/').includes('anon');
}

const INDUSTRY_INFO = '/api/mero-app/public/industry/anon/info/';

export const endpoints = {
  // ---- Api ----
  login: fixed('Api', 'login', 'POST', '/api/cost-admin/login', r.loginBodyShape, r.loginAnswerShape),
  sendVerifyCode: fixed(
    'Api',
    'sendVerifyCode',
    'POST',
    '/api/cost-admin/anon/register/sendCode',
    r.sendVerifyCodeBodyShape,
    r.nothingRead,
  ),
  postVerifyPhone: fixed(
    'Api',
    'postVerifyPhone',
    'POST',
    '/api/cost-admin/anon/register/verifyPhone',
    r.verifyPhoneBodyShape,
    r.nothingRead,
  ),
  postVerifyCode: fixed(
    'Api',
    'postVerifyCode',
    'POST',
    '/api/cost-admin/anon/register/verifyCode',
    r.verifyCodeBodyShape,
    r.nothingRead,
  ),
  /** `bizData` is the new login token itself. */
  setNewPwd: fixed('Api', 'setNewPwd', 'POST', '/api/cost-admin/anon/register/setPassword', r.setNewPwdBodyShape, str),
  setLoginPwd: fixed(
    'Api',
    'setLoginPwd',
    'GET',
    '/api/cost-admin/admin/user/setPassword',
    r.setLoginPwdQueryShape,
    r.nothingRead,
  ),
  postUserInfo: fixed(
    'Api',
    'postUserInfo',
    'POST',
    '/api/cost-admin/admin/user/perfectInfor',
    r.userInfoBodyShape,
    r.nothingRead,
  ),
  fetchHobbies: fixed(
    'Api',
    'fetchHobbies',
    'GET',
    '/api/tolva-base/admin/dictionary/hobby/all',
    r.hobbiesQueryShape,
    array(r.interestItemShape),
  ),
  fetchIndustryList: fixed(
    'Api',
    'fetchIndustryList',
    'POST',
    '/api/mero-app/public/industry/anon/list',
    r.pageBodyShape,
    r.pageShape(r.newsRowShape),
  ),
  /** Answers one article record, or nothing. */
  fetchIndustryDetail: segment('Api', 'fetchIndustryDetail', 'GET', INDUSTRY_INFO, '', r.emptyQueryShape, r.articleOrNothingShape),
  fetchSearchHistory: fixed(
    'Api',
    'fetchSearchHistory',
    'GET',
    '/api/mero-app/public/history/list',
    r.historyQueryShape,
    array(r.searchHistoryEntryShape),
  ),
  fetchSHByKeyword: fixed(
    'Api',
    'fetchSHByKeyword',
    'GET',
    '/api/mero-app/public/material/area/search',
    r.keywordQueryShape,
    array(str),
  ),
  delSearchHistory: fixed(
    'Api',
    'delSearchHistory',
    'GET',
    '/api/mero-app/public/history/delete',
    r.historyQueryShape,
    r.nothingRead,
  ),
  fetchInfoList: fixed(
    'Api',
    'fetchInfoList',
    'POST',
    '/api/mero-app/public/infoPrice/list',
    r.infoListBodyShape,
    r.pageShape(r.infoPriceRowShape),
  ),
  fetchInfoDetail: fixed(
    'Api',
    'fetchInfoDetail',
    'GET',
    '/api/mero-app/public/infoPrice/statistics',
    r.infoDetailQueryShape,
    r.infoStatisticsShape,
  ),
  fetchArea: fixed(
    'Api',
    'fetchArea',
    'GET',
    '/api/tolva-base/dictionary/addressPart/queryChildren',
    r.emptyQueryShape,
    array(r.regionNodeShape),
  ),
  fetchPeriodical: fixed(
    'Api',
    'fetchPeriodical',
    'POST',
    '/api/mero-app/public/journalCategory/list',
    r.periodicalBodyShape,
    array(r.issueTreeNodeShape),
  ),
  /** Sends the region name as query field `name`; answers the region's `id` (null when unknown). */
  fetchAreaId: fixed(
    'Api',
    'fetchAreaId',
    'GET',
    '/api/tolva-base/dictionary/addressPart/getInfoByName',
    r.areaIdQueryShape,
    r.regionIdShape,
  ),
  /** The path from the tree's top to the default issue: group, then issue. */
  fetchPeriodicalId: fixed(
    'Api',
    'fetchPeriodicalId',
    'POST',
    '/api/mero-app/public/journalCategory/initialValue',
    r.periodicalBodyShape,
    array(r.labelValueShape),
  ),
  fetchUserInfo: fixed(
    'Api',
    'fetchUserInfo',
    'GET',
    '/api/cost-admin/public/user/queryDetail',
    r.emptyQueryShape,
    r.profileShape,
  ),
  /** The segment is one of PROFILE_FIELDS; the body holds only that field. */
  updateUserInfo: segment(
    'Api',
    'updateUserInfo',
    'POST',
    '/api/cost-admin/public/user/',
    '/updateUser',
    r.profileUpdateShape,
    r.nothingRead,
  ),
  submitFeedback: fixed(
    'Api',
    'submitFeedback',
    'POST',
    '/api/mero-app/public/feedback/add',
    r.feedbackBodyShape,
    r.nothingRead,
  ),
  uploadFile: {
    kind: 'upload',
    fn: 'uploadFile',
    catalogue: 'Api',
    method: 'POST',
    path: FILE_UPLOAD_PATH,
    anonymous: false,
    sends: 'multipart',
    bizData: r.uploadAnswerShape,
  } satisfies UploadEndpoint,

  // ---- JournalApi ----
  /** Answers the latest issue, or nothing when there is none. */
  homeHeader: fixed(
    'JournalApi',
    'homeHeader',
    'POST',
    '/api/mero-app/public/journalCategory/anon/infoNew',
    r.periodicalBodyShape,
    r.latestIssueOrNothingShape,
  ),
  homeInfoList: fixed(
    'JournalApi',
    'homeInfoList',
    'POST',
    '/api/mero-app/public/journalCategory/anon/infoList',
    r.periodicalBodyShape,
    array(r.issueSummaryShape),
  ),
  /** `categoryDirectory(query, true)`. */
  categoryDirectoryAnon: fixed(
    'JournalApi',
    'categoryDirectory',
    'GET',
    '/api/mero-app/public/journalCategory/anon/directory',
    r.directoryQueryShape,
    array(r.directorySectionShape),
  ),
  /** `categoryDirectory(query, false)`: needs a login. */
  categoryDirectory: fixed(
    'JournalApi',
    'categoryDirectory',
    'GET',
    '/api/mero-app/public/journalCategory/directory',
    r.directoryQueryShape,
    array(r.directorySectionShape),
  ),
  /** The same request as `fetchIndustryDetail`. */
  getDirectorDetail: segment(
    'JournalApi',
    'getDirectorDetail',
    'GET',
    INDUSTRY_INFO,
    '',
    r.emptyQueryShape,
    r.articleOrNothingShape,
  ),
  /** Rows are supplier records when `keyWord` is empty, market material rows otherwise. */
  getMaterialAnonList: fixed(
    'JournalApi',
    'getMaterialAnonList',
    'POST',
    '/api/mero-app/public/factory/material/anon/list',
    r.materialAnonListBodyShape,
    r.pageShape(r.supplierOrMaterialShape),
  ),
  getMaterialList: fixed(
    'JournalApi',
    'getMaterialList',
    'POST',
    '/api/mero-app/public/factory/material/list',
    r.materialListBodyShape,
    r.pageShape(r.marketMaterialShape),
  ),
  getPriceInfoList: fixed(
    'JournalApi',
    'getPriceInfoList',
    'POST',
    '/api/mero-app/public/infoPrice/anon/list',
    r.priceInfoListBodyShape,
    r.issuePricePageShape,
  ),
  getFactoryMaterialInfo: fixed(
    'JournalApi',
    'getFactoryMaterialInfo',
    'GET',
    '/api/mero-app/public/factory/material/info',
    r.idQueryShape,
    r.factoryMaterialInfoShape,
  ),
  getFactoryInfo: fixed(
    'JournalApi',
    'getFactoryInfo',
    'GET',
    '/api/mero-app/public/factory/info',
    r.idQueryShape,
    r.supplierShape,
  ),
} as const;

export type EndpointKey = keyof typeof endpoints;

/** Every endpoint, for tests that walk the whole catalogue. */
export const contract: readonly EndpointContract[] = Object.values(endpoints);

/** The shape of a whole answer envelope of `endpoint` with code 0. */
export function successEnvelopeShape(endpoint: EndpointContract) {
  return r.envelopeShape(endpoint.bizData);
}
