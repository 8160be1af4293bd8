/** The main endpoint catalogue: one thin call into the request layer per endpoint. */
import { endpoints as e } from './contract';
import { HttpRequest, encodedPath, type QueryParams } from './HttpRequest';
import { fileUrl, getFile, uploadFile } from './files';
import type * as t from './types';

/**
 * Callers get the whole envelope and must look at its code: a refusal such as code 500 in a normal
 * HTTP answer also resolves. Code 401 rejects instead.
 */
type Answer<T> = Promise<t.ResponseEnvelope<T>>;

/**
 * These three are also fields of Api below. uploadPicture and buildUploadForm leave this module
 * only as named exports.
 */
export { fileUrl, getFile, uploadFile };
export { uploadPicture } from './upload';
export { buildUploadForm } from './uploadForm';

export function login(body: t.LoginBody): Answer<t.LoginAnswer> {
  return HttpRequest.post(e.login.path, body);
}

export function sendVerifyCode(body: t.SendVerifyCodeBody): Answer<unknown> {
  return HttpRequest.post(e.sendVerifyCode.path, body);
}

export function postVerifyPhone(body: t.VerifyPhoneBody): Answer<unknown> {
  return HttpRequest.post(e.postVerifyPhone.path, body);
}

export function postVerifyCode(body: t.VerifyCodeBody): Answer<unknown> {
  return HttpRequest.post(e.postVerifyCode.path, body);
}

/** `bizData` is the new login token. */
export function setNewPwd(body: t.SetNewPwdBody): Answer<string> {
  return HttpRequest.post(e.setNewPwd.path, body);
}

export function setLoginPwd(query: t.SetLoginPwdQuery): Answer<unknown> {
  return HttpRequest.get(e.setLoginPwd.path, query);
}

export function postUserInfo(body: t.UserInfoBody): Answer<unknown> {
  return HttpRequest.post(e.postUserInfo.path, body);
}

/**
 * Without an argument the url has no "?" at all. Empty texts are kept, so an empty name and
 * company give "?name=&company=".
 */
export function fetchHobbies(query: t.HobbiesQuery = {}): Answer<t.InterestItem[]> {
  return HttpRequest.get(e.fetchHobbies.path, query);
}

export function fetchIndustryList(body: t.PageBody): Answer<t.Page<t.NewsRow>> {
  return HttpRequest.post(e.fetchIndustryList.path, body);
}

export function fetchIndustryDetail(id: t.Id): Answer<t.ArticleAnswer> {
  // String() lets numeric and text ids share one path builder: 42 ends the path as /42, while
  // "a/b" arrives as a%2Fb and adds no segment.
  return HttpRequest.get(encodedPath(e.fetchIndustryDetail.path(String(id))));
}

export function fetchSearchHistory(query: t.HistoryQuery): Answer<t.SearchHistoryEntry[]> {
  return HttpRequest.get(e.fetchSearchHistory.path, query);
}

export function fetchSHByKeyword(query: t.KeywordQuery): Answer<string[]> {
  return HttpRequest.get(e.fetchSHByKeyword.path, query);
}

export function delSearchHistory(query: t.HistoryQuery): Answer<unknown> {
  return HttpRequest.get(e.delSearchHistory.path, query);
}

export function fetchInfoList(body: t.InfoListBody): Answer<t.Page<t.InfoPriceRow>> {
  return HttpRequest.post(e.fetchInfoList.path, body);
}

export function fetchInfoDetail(query: t.InfoDetailQuery): Answer<t.InfoStatistics> {
  return HttpRequest.get(e.fetchInfoDetail.path, query);
}

/**
 * The default empty record means that a call with nothing sends the bare path.
 */
export function fetchArea(query: QueryParams = {}): Answer<t.RegionNode[]> {
  return HttpRequest.get(e.fetchArea.path, query);
}

/**
 * A null areaId asks for all regions and is sent as null in the JSON body, whereas a null query
 * field would be left out.
 */
export function fetchPeriodical(body: t.PeriodicalBody): Answer<t.IssueTreeNode[]> {
  return HttpRequest.post(e.fetchPeriodical.path, body);
}

/** Takes the region name itself, not a record. */
export function fetchAreaId(name: string): Answer<t.RegionIdAnswer> {
  // Wrapping the name in a record lets the query encoder handle it: "Qelmar市" is sent as
  // name=Qelmar%E5%B8%82.
  return HttpRequest.get(e.fetchAreaId.path, { name });
}

export function fetchPeriodicalId(body: t.PeriodicalBody): Answer<t.LabelValue[]> {
  return HttpRequest.post(e.fetchPeriodicalId.path, body);
}

export function fetchUserInfo(query: QueryParams = {}): Answer<t.Profile> {
  return HttpRequest.get(e.fetchUserInfo.path, query);
}

/** Changes one profile field: the field name is a path segment, the body holds only that field. */
export function updateUserInfo<F extends t.ProfileField>(field: F, body: t.ProfileUpdateBody<F>): Answer<unknown> {
  // F ties the body to the field, so "name" goes with a record such as { name: '' }, posted to
  // /user/name/updateUser. The empty text is sent, which allows a field to be cleared.
  return HttpRequest.post(encodedPath(e.updateUserInfo.path(field)), body);
}

export function submitFeedback(body: t.FeedbackBody): Answer<unknown> {
  return HttpRequest.post(e.submitFeedback.path, body);
}

/**
 * A test compares these function names with the contract and checks that each is identical to the
 * named export. A new endpoint therefore needs its contract entry as well as its field here.
 */
export const Api = {
  login,
  sendVerifyCode,
  postVerifyPhone,
  postVerifyCode,
  setNewPwd,
  setLoginPwd,
  postUserInfo,
  fetchHobbies,
  fetchIndustryList,
  fetchIndustryDetail,
  fetchSearchHistory,
  fetchSHByKeyword,
  delSearchHistory,
  fetchInfoList,
  fetchInfoDetail,
  fetchArea,
  fetchPeriodical,
  fetchAreaId,
  fetchPeriodicalId,
  fetchUserInfo,
  updateUserInfo,
  submitFeedback,
  getFile,
  uploadFile,
  fileUrl,
};
export default Api;
