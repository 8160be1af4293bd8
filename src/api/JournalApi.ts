/** The journal's endpoint catalogue. */
import { endpoints as e } from './contract';
import { HttpRequest, encodedPath } from './HttpRequest';
import type * as t from './types';

/**
 * Resolves with the envelope for codes other than 401, refusals such as 500 included, so callers
 * check `code` themselves; a 401 or a failed exchange rejects with a `RequestError`.
 */
type Answer<T> = Promise<t.ResponseEnvelope<T>>;

/**
 * Hands its request over synchronously. `sendAhead`, `answerInHand` and `keptAnswerOf` set their
 * mode only while the call itself runs, so an `await` placed before the post would make them miss
 * it and send an ordinary request.
 */
export function homeHeader(body: t.PeriodicalBody): Answer<t.LatestIssueAnswer> {
  return HttpRequest.post(e.homeHeader.path, body);
}

export function homeInfoList(body: t.PeriodicalBody): Answer<t.IssueSummary[]> {
  return HttpRequest.post(e.homeInfoList.path, body);
}

/** `anon` true asks the anonymous directory; false the one that needs a login (and may meet 401). */
export function categoryDirectory(query: t.DirectoryQuery, anon: boolean): Answer<t.DirectorySection[]> {
  // `anon` picks the path only: a stored token is sent along with either one.
  return HttpRequest.get(anon ? e.categoryDirectoryAnon.path : e.categoryDirectory.path, query);
}

/** The same request as `Api.fetchIndustryDetail`. */
export function getDirectorDetail(id: t.Id): Answer<t.ArticleAnswer> {
  // Without `encodedPath` the address would go through `encodeURI` again, turning a `%2F` in the
  // id into `%252F`.
  return HttpRequest.get(encodedPath(e.getDirectorDetail.path(String(id))));
}

/** Rows are supplier records when `keyWord` is empty, market material rows otherwise. */
export function getMaterialAnonList(body: t.MaterialAnonListBody): Answer<t.Page<t.Supplier | t.MarketMaterial>> {
  // Nothing checks which row type came back; the caller tells them apart by the `keyWord` it sent.
  return HttpRequest.post(e.getMaterialAnonList.path, body);
}

export function getMaterialList(body: t.MaterialListBody): Answer<t.Page<t.MarketMaterial>> {
  return HttpRequest.post(e.getMaterialList.path, body);
}

export function getPriceInfoList(body: t.PriceInfoListBody): Answer<t.IssuePricePage> {
  return HttpRequest.post(e.getPriceInfoList.path, body);
}

export function getFactoryMaterialInfo(query: t.IdQuery): Answer<t.FactoryMaterialInfo> {
  return HttpRequest.get(e.getFactoryMaterialInfo.path, query);
}

export function getFactoryInfo(query: t.IdQuery): Answer<t.Supplier> {
  return HttpRequest.get(e.getFactoryInfo.path, query);
}

export const JournalApi = {
  homeHeader,
  homeInfoList,
  categoryDirectory,
  getDirectorDetail,
  getMaterialAnonList,
  getMaterialList,
  getPriceInfoList,
  getFactoryMaterialInfo,
  getFactoryInfo,
};
export default JournalApi;
