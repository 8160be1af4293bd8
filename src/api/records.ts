/**
 * Shapes of the records the server sends inside `bizData`, and of what the app sends.
 * The TypeScript types in ./types derive from these.
 */
import {
  anything,
  array,
  bool,
  id,
  lazy,
  literal,
  maybe,
  num,
  numOrStr,
  nullable,
  object,
  oneOf,
  optional,
  str,
  type Shape,
} from './shape';

/** Yes/no flags arrive as booleans or as 0/1. */
export const yesNo = oneOf(bool, literal(0), literal(1));
/** Prices and wages: numbers or numeric texts; absent, empty and 0 mean "no such price". */
const price = maybe(numOrStr);
/** A stored file id; may be absent or empty when there is no file. */
const fileId = maybe(id);

/**
 * A text, a list of texts, null or no field at all fit. A list holding one number, such as ["a",
 * 1], fails both alternatives.
 */
export const messagesShape = maybe(oneOf(str, array(str)));

/**
 * `code` must be a number, so "0" is refused, but its value is not compared with 0. A missing
 * `bizData` is still checked, as undefined, and passes only if the given shape allows that.
 */
export function envelopeShape<T>(bizData: Shape<T>) {
  return object({ code: num, bizData, messages: messagesShape });
}

/**
 * Both totals are required even when `list` is empty; one bad row makes the whole page fail, with
 * the row's index in the problem text.
 */
export function pageShape<T>(row: Shape<T>) {
  return object({ list: array(row), totalCount: num, totalPage: num });
}

/**
 * Only `id` and `name` are required. The price fields are checked independently, so a row with
 * none of them still fits and readers must cope with that.
 */
export const infoPriceRowShape = object({
  id,
  name: str,
  specificationModel: maybe(str),
  unit: maybe(str),
  taxIncludedPrice: price,
  exTaxPrice: price,
  price,
  daySalary: price,
  monthSalary: price,
  areaTag: maybe(str),
  remark: maybe(str),
});

export interface RegionNode {
  id: number | string;
  name: string;
  children?: RegionNode[] | null;
}
/**
 * The type is written out because TypeScript cannot infer a constant whose initializer refers to
 * itself. `lazy` puts off reading the constant until a value is checked, when it has been
 * assigned. The descent ends where `children` is absent, null or empty.
 */
export const regionNodeShape: Shape<RegionNode> = object({
  id,
  name: str,
  children: maybe(array(lazy(() => regionNodeShape))),
});

export interface IssueTreeNode {
  label: string;
  value: number | string;
  /** Cover file id; issues only. */
  icon?: number | string | null;
  children?: IssueTreeNode[] | null;
}
/**
 * Built like the region tree, with `lazy` for the self-reference. An `icon` is accepted at any
 * depth; the shape does not tie it to issues.
 */
export const issueTreeNodeShape: Shape<IssueTreeNode> = object({
  label: str,
  value: id,
  icon: fileId,
  children: maybe(array(lazy(() => issueTreeNodeShape))),
});

export const attachmentShape = object({ id, name: str, type: maybe(str) });

export const articleShape = object({
  title: str,
  publishTime: maybe(str),
  content: maybe(str),
  listFiles: maybe(array(attachmentShape)),
});

export const supplierShape = object({
  id,
  name: str,
  contactPerson: maybe(str),
  phone: maybe(str),
  /** The text "无" when there is none. */
  tel: maybe(str),
  address: maybe(str),
  qrCode: fileId,
  remark: maybe(str),
});

export const marketMaterialShape = object({
  id,
  name: str,
  price,
  unit: maybe(str),
  specificationModel: maybe(str),
  supplierName: maybe(str),
  includedFreight: maybe(yesNo),
  includedTax: maybe(yesNo),
  factoryId: id,
});

export const interestItemShape = object({ id, name: str });

export const newsRowShape = object({ id, title: str, summary: maybe(str), thumbnailFileId: fileId });

export const searchHistoryEntryShape = object({ id, params: str });

export const issuePriceItemShape = object({
  periodicalMonth: maybe(str),
  periodicalTag: maybe(str),
  taxIncludedPrice: price,
  exTaxPrice: price,
  price,
  daySalary: price,
  monthSalary: price,
});

/**
 * `items` must be present, though it may be empty. Each maximum, minimum and average may be
 * missing or null on its own, so one being there says nothing about the others.
 */
export const infoStatisticsShape = object({
  items: array(issuePriceItemShape),
  maxTaxIncludedPrice: price,
  minTaxIncludedPrice: price,
  avgTaxIncludedPrice: price,
  maxExTaxPrice: price,
  minExTaxPrice: price,
  avgExTaxPrice: price,
  maxPrice: price,
  minPrice: price,
  avgPrice: price,
  maxDaySalary: price,
  minDaySalary: price,
  avgDaySalary: price,
  maxMonthSalary: price,
  minMonthSalary: price,
  avgMonthSalary: price,
});

export const profileShape = object({
  avatar: fileId,
  mobile: str,
  name: maybe(str),
  company: maybe(str),
  hobby: maybe(array(id)),
});

export const loginAnswerShape = object({
  token: str,
  /** "old" for an existing account; anything else: the account was just created. */
  userAttribute: maybe(str),
});

export const issueSummaryShape = object({ id, name: str, icon: fileId });

export const latestIssueShape = object({ id, name: str, icon: fileId, totalJournal: maybe(numOrStr) });

export const directoryDocumentShape = object({ id, title: str });

export const directorySectionShape = object({
  id,
  name: str,
  isFree: maybe(yesNo),
  subList: maybe(array(directoryDocumentShape)),
});

export const labelValueShape = object({ label: str, value: id });

/**
 * Not built with `pageShape`: this answer carries `pageNumber` and no required `totalCount`, so
 * code that pages through it must go by `totalPage`.
 */
export const issuePricePageShape = object({ list: array(infoPriceRowShape), pageNumber: num, totalPage: num });

export const factoryMaterialInfoShape = object({
  name: str,
  price,
  unit: maybe(str),
  specificationModel: maybe(str),
  brand: maybe(str),
  taxInstructions: maybe(str),
  freightInstructions: maybe(str),
  remark: maybe(str),
  attachFiles: maybe(array(id)),
});

export const uploadAnswerShape = object({ id });

/**
 * Null fits, but unlike with `maybe` a missing `bizData` does not: undefined reaches the record
 * check and is reported.
 */
export const regionIdShape = nullable(object({ id }));

/** "One record, or nothing": null or no `bizData` at all. */
export const articleOrNothingShape = maybe(articleShape);
export const latestIssueOrNothingShape = maybe(latestIssueShape);
/**
 * `factoryId` is what a material requires beyond a supplier's `id` and `name`. So {id: 1, name:
 * "a"} fits as a supplier only, and a material row without `factoryId` can still pass as a
 * supplier, since extra fields are accepted.
 */
export const supplierOrMaterialShape = oneOf(marketMaterialShape, supplierShape);

/**
 * Fits every value, including a missing `bizData`, so an endpoint using it never fails on its
 * payload.
 */
export const nothingRead = anything;

// ---- What the app sends ----

const application = literal('publicApplication');
const periodicalType = literal('periodical');
const historyOperation = literal('material-area-search');
/** Query values travel as texts, so numbers sent in a query are checked as numbers or numeric texts. */
const queryNumber = numOrStr;

export const loginByCodeShape = object({
  application,
  loginMode: literal('mobile'),
  module: literal('login'),
  verifyCode: str,
  username: str,
});
export const loginByPasswordShape = object({ application, loginMode: literal('password'), password: str, username: str });
/**
 * `loginMode` keeps the two bodies apart: "mobile" needs `verifyCode` and `module`, "password"
 * needs `password`. A body mixing them fails both, and the problem text lists the alternative with
 * fewer problems.
 */
export const loginBodyShape = oneOf(loginByCodeShape, loginByPasswordShape);

export const sendVerifyCodeBodyShape = object({ module: oneOf(literal('login'), literal('password')), username: str });
export const verifyPhoneBodyShape = object({ application, username: str });
export const verifyCodeBodyShape = object({ module: literal('password'), verifyCode: str, username: str });
export const setNewPwdBodyShape = object({ application, loginMode: literal('password'), password: str, username: str });
export const setLoginPwdQueryShape = object({ password: str });
export const userInfoBodyShape = object({ name: str, company: str, hobby: array(id) });
/**
 * Either field may be left out, but null is refused, because `optional` skips only undefined.
 */
export const hobbiesQueryShape = object({ name: optional(str), company: optional(str) });
export const pageBodyShape = object({ pageNumber: num, pageSize: num });
export const historyQueryShape = object({ operation: historyOperation });
export const keywordQueryShape = object({ keyWord: str });
/**
 * `areaType` and `periodicalId` may be absent or null here, whereas `priceInfoListBodyShape`
 * insists on a `periodicalId`.
 */
export const infoListBodyShape = object({
  keyWord: str,
  areaType: maybe(id),
  pageNumber: num,
  pageSize: num,
  periodicalId: maybe(id),
});
/**
 * `num` may be 12 or "12", as query values reach the server as texts; "12a" is refused, while an
 * empty text passes.
 */
export const infoDetailQueryShape = object({ id, num: queryNumber });
/**
 * Accepts any record, even one with fields, since extra fields are not reported. Null and lists
 * are still refused.
 */
export const emptyQueryShape = object({});
export const periodicalBodyShape = object({ areaId: maybe(id), type: periodicalType });
export const areaIdQueryShape = object({ name: str });
export const feedbackBodyShape = object({ contact: str, content: str, fileIds: array(id) });
export const directoryQueryShape = object({ periodical: id });
/**
 * Differs from `materialListBodyShape` in having no `factoryId`; because extra fields pass, a body
 * with one fits both shapes.
 */
export const materialAnonListBodyShape = object({ pageNumber: num, pageSize: num, keyWord: str, periodicalId: id });
export const materialListBodyShape = object({
  pageNumber: num,
  pageSize: num,
  keyWord: str,
  periodicalId: id,
  factoryId: id,
});
export const priceInfoListBodyShape = object({
  areaType: maybe(id),
  keyWord: str,
  pageNumber: num,
  pageSize: num,
  periodicalId: id,
});
export const idQueryShape = object({ id });
/** The profile fields that can be changed one at a time, each a path segment with a body holding only it. */
export const profileUpdateShape = object({
  avatar: optional(id),
  name: optional(str),
  company: optional(str),
  hobby: optional(array(id)),
});
