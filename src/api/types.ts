/**
 * Request and answer types of every endpoint, derived from the shapes in ./records
 * (the same shapes the demo server is checked against).
 */
import type * as r from './records';
import type { Infer } from './shape';
import type { PROFILE_FIELDS, UPLOAD_MODULES } from './contract';

export type { IssueTreeNode, RegionNode } from './records';

/** What the server says to the user: one text or a list of texts. */
export type Messages = NonNullable<Infer<typeof r.messagesShape>>;

/**
 * Every answer of the server. `bizData` has the endpoint's type when `code` is 0;
 * with another code it may be anything or absent.
 */
export interface ResponseEnvelope<T = unknown> {
  code: number;
  bizData: T;
  messages?: Messages | null;
}

export type Id = number | string;
/** A price or wage: number or numeric text; absent, empty and 0 mean none. */
export type PriceValue = number | string | null | undefined;
export type YesNo = Infer<typeof r.yesNo>;

export interface Page<T> {
  list: T[];
  totalCount: number;
  totalPage: number;
}

// The two hand-written generic types above must stay what the shapes describe.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const pageMatchesShape: Same<Page<NewsRow>, Infer<ReturnType<typeof r.pageShape<NewsRow>>>> = true;
const envelopeMatchesShape: Same<
  Pick<ResponseEnvelope<string>, 'code' | 'bizData'>,
  Pick<Infer<ReturnType<typeof r.envelopeShape<string>>>, 'code' | 'bizData'>
> = true;
void pageMatchesShape;
void envelopeMatchesShape;

// ---- Records read from answers ----
export type InfoPriceRow = Infer<typeof r.infoPriceRowShape>;
export type Attachment = Infer<typeof r.attachmentShape>;
export type Article = Infer<typeof r.articleShape>;
export type Supplier = Infer<typeof r.supplierShape>;
export type MarketMaterial = Infer<typeof r.marketMaterialShape>;
export type InterestItem = Infer<typeof r.interestItemShape>;
export type NewsRow = Infer<typeof r.newsRowShape>;
export type SearchHistoryEntry = Infer<typeof r.searchHistoryEntryShape>;
export type IssuePriceItem = Infer<typeof r.issuePriceItemShape>;
export type InfoStatistics = Infer<typeof r.infoStatisticsShape>;
export type Profile = Infer<typeof r.profileShape>;
export type LoginAnswer = Infer<typeof r.loginAnswerShape>;
export type IssueSummary = Infer<typeof r.issueSummaryShape>;
export type LatestIssue = Infer<typeof r.latestIssueShape>;
export type DirectoryDocument = Infer<typeof r.directoryDocumentShape>;
export type DirectorySection = Infer<typeof r.directorySectionShape>;
export type LabelValue = Infer<typeof r.labelValueShape>;
export type IssuePricePage = Infer<typeof r.issuePricePageShape>;
export type FactoryMaterialInfo = Infer<typeof r.factoryMaterialInfoShape>;
export type UploadAnswer = Infer<typeof r.uploadAnswerShape>;
export type RegionIdAnswer = Infer<typeof r.regionIdShape>;
/** Null or absent when the article does not exist. */
export type ArticleAnswer = Article | null | undefined;
export type LatestIssueAnswer = LatestIssue | null | undefined;

// ---- What the app sends ----
export type LoginByCodeBody = Infer<typeof r.loginByCodeShape>;
export type LoginByPasswordBody = Infer<typeof r.loginByPasswordShape>;
export type LoginBody = LoginByCodeBody | LoginByPasswordBody;
export type SendVerifyCodeBody = Infer<typeof r.sendVerifyCodeBodyShape>;
export type VerifyPhoneBody = Infer<typeof r.verifyPhoneBodyShape>;
export type VerifyCodeBody = Infer<typeof r.verifyCodeBodyShape>;
export type SetNewPwdBody = Infer<typeof r.setNewPwdBodyShape>;
export type SetLoginPwdQuery = Infer<typeof r.setLoginPwdQueryShape>;
export type UserInfoBody = Infer<typeof r.userInfoBodyShape>;
export type HobbiesQuery = Infer<typeof r.hobbiesQueryShape>;
export type PageBody = Infer<typeof r.pageBodyShape>;
export type HistoryQuery = Infer<typeof r.historyQueryShape>;
export type KeywordQuery = Infer<typeof r.keywordQueryShape>;
export type InfoListBody = Infer<typeof r.infoListBodyShape>;
export type InfoDetailQuery = Infer<typeof r.infoDetailQueryShape>;
export type PeriodicalBody = Infer<typeof r.periodicalBodyShape>;
export type FeedbackBody = Infer<typeof r.feedbackBodyShape>;
export type DirectoryQuery = Infer<typeof r.directoryQueryShape>;
export type MaterialAnonListBody = Infer<typeof r.materialAnonListBodyShape>;
export type MaterialListBody = Infer<typeof r.materialListBodyShape>;
export type PriceInfoListBody = Infer<typeof r.priceInfoListBodyShape>;
export type IdQuery = Infer<typeof r.idQueryShape>;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
/** The body of `updateUserInfo(field, body)`: a record holding only that field. */
export type ProfileUpdate = Required<Infer<typeof r.profileUpdateShape>>;
export type ProfileUpdateBody<F extends ProfileField> = Pick<ProfileUpdate, F>;

export type UploadModule = (typeof UPLOAD_MODULES)[number];

/** A file picked on the device: its address (blob:/data: on the web build), name and type. */
export interface UploadSource {
  uri: string;
  name: string;
  mimeType: string;
}
