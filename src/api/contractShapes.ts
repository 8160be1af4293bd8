/**
 * What the app sends to each endpoint of ./contract and the shape of `bizData` in an answer
 * with code 0, by the endpoint's name. The demo server and the tests check both against
 * each other; the app's code reads answers with the record readers of ./records.
 */
import type { EndpointKey } from './contract';
import * as r from './records';
import { array, str, type Shape } from './shape';

export interface EndpointShapes {
  /**
   * Query record (GET) or JSON body (POST); query values arrive at the server as texts.
   * An upload sends a multipart form with parts "file" and "module".
   */
  sends: Shape<unknown> | 'multipart';
  /** `bizData` of an answer with code 0. */
  bizData: Shape<unknown>;
}

export const endpointShapes = {
  login: { sends: r.loginBodyShape, bizData: r.loginAnswerShape },
  sendVerifyCode: { sends: r.sendVerifyCodeBodyShape, bizData: r.nothingRead },
  postVerifyPhone: { sends: r.verifyPhoneBodyShape, bizData: r.nothingRead },
  postVerifyCode: { sends: r.verifyCodeBodyShape, bizData: r.nothingRead },
  setNewPwd: { sends: r.setNewPwdBodyShape, bizData: str },
  setLoginPwd: { sends: r.setLoginPwdQueryShape, bizData: r.nothingRead },
  postUserInfo: { sends: r.userInfoBodyShape, bizData: r.nothingRead },
  fetchHobbies: { sends: r.hobbiesQueryShape, bizData: array(r.interestItemShape) },
  fetchIndustryList: { sends: r.pageBodyShape, bizData: r.pageShape(r.newsRowShape) },
  fetchIndustryDetail: { sends: r.emptyQueryShape, bizData: r.articleOrNothingShape },
  fetchSearchHistory: { sends: r.historyQueryShape, bizData: array(r.searchHistoryEntryShape) },
  fetchSHByKeyword: { sends: r.keywordQueryShape, bizData: array(str) },
  delSearchHistory: { sends: r.historyQueryShape, bizData: r.nothingRead },
  fetchInfoList: { sends: r.infoListBodyShape, bizData: r.pageShape(r.infoPriceRowShape) },
  fetchInfoDetail: { sends: r.infoDetailQueryShape, bizData: r.infoStatisticsShape },
  fetchArea: { sends: r.emptyQueryShape, bizData: array(r.regionNodeShape) },
  fetchPeriodical: { sends: r.periodicalBodyShape, bizData: array(r.issueTreeNodeShape) },
  fetchAreaId: { sends: r.areaIdQueryShape, bizData: r.regionIdShape },
  fetchPeriodicalId: { sends: r.periodicalBodyShape, bizData: array(r.labelValueShape) },
  fetchUserInfo: { sends: r.emptyQueryShape, bizData: r.profileShape },
  updateUserInfo: { sends: r.profileUpdateShape, bizData: r.nothingRead },
  submitFeedback: { sends: r.feedbackBodyShape, bizData: r.nothingRead },
  uploadFile: { sends: 'multipart', bizData: r.uploadAnswerShape },
  homeHeader: { sends: r.periodicalBodyShape, bizData: r.latestIssueOrNothingShape },
  homeInfoList: { sends: r.periodicalBodyShape, bizData: array(r.issueSummaryShape) },
  categoryDirectoryAnon: { sends: r.directoryQueryShape, bizData: array(r.directorySectionShape) },
  categoryDirectory: { sends: r.directoryQueryShape, bizData: array(r.directorySectionShape) },
  getDirectorDetail: { sends: r.emptyQueryShape, bizData: r.articleOrNothingShape },
  getMaterialAnonList: {
    sends: r.materialAnonListBodyShape,
    bizData: r.pageShape(r.supplierOrMaterialShape),
  },
  getMaterialList: { sends: r.materialListBodyShape, bizData: r.pageShape(r.marketMaterialShape) },
  getPriceInfoList: { sends: r.priceInfoListBodyShape, bizData: r.issuePricePageShape },
  getFactoryMaterialInfo: { sends: r.idQueryShape, bizData: r.factoryMaterialInfoShape },
  getFactoryInfo: { sends: r.idQueryShape, bizData: r.supplierShape },
} satisfies Record<EndpointKey, EndpointShapes>;

/** The shape of a whole answer envelope of the endpoint `key` with code 0. */
export function successEnvelopeShape(key: EndpointKey) {
  return r.envelopeShape(endpointShapes[key].bizData);
}
