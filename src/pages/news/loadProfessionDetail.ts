import { messagesText } from '../../api/messagesText';
import type { Article, ArticleAnswer, Id, ResponseEnvelope } from '../../api/types';
import { PageIndicatorStatus } from '../../components/page-container/PageIndicatorStatus';
import type { ToastService } from '../../platform';

export interface ProfessionDetailDeps {
  getNetwork(): Promise<boolean>;
  fetchIndustryDetail(id: Id): Promise<ResponseEnvelope<ArticleAnswer>>;
  toast: Pick<ToastService, 'fail'>;
}

export type ProfessionDetailResult =
  | { status: typeof PageIndicatorStatus.NETWORK_ERROR }
  | { status: typeof PageIndicatorStatus.BUSINESS_ERROR }
  /** `article` is null when the server answered code 0 without a record: an empty page. */
  | { status: typeof PageIndicatorStatus.SUCCESS; article: Article | null };

function asArticle(bizData: unknown): Article | null {
  return typeof bizData === 'object' && bizData !== null && !Array.isArray(bizData)
    ? (bizData as Article)
    : null;
}

/**
 * Loads one industry news article. A request that fails without an answer rejects: the
 * request layer has already shown its notice, and the caller picks its status view.
 */
export async function loadProfessionDetail(
  id: Id,
  deps: ProfessionDetailDeps,
): Promise<ProfessionDetailResult> {
  if (!(await deps.getNetwork())) return { status: PageIndicatorStatus.NETWORK_ERROR };
  const answer = await deps.fetchIndustryDetail(id);
  if (answer.code === 0)
    return { status: PageIndicatorStatus.SUCCESS, article: asArticle(answer.bizData) };
  deps.toast.fail(messagesText(answer.messages));
  return { status: PageIndicatorStatus.BUSINESS_ERROR };
}
