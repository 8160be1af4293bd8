import { messagesText } from '../../../api/messagesText';
import type { Article, ArticleAnswer, Id, ResponseEnvelope } from '../../../api/types';
import { PageIndicatorStatus } from '../../../components/page-container/PageIndicatorStatus';
import type { ToastService } from '../../../platform';

export interface DirectoryDetailDeps {
  getNetwork(): Promise<boolean>;
  getDirectorDetail(id: Id): Promise<ResponseEnvelope<ArticleAnswer>>;
  toast: Pick<ToastService, 'fail'>;
}

export type DirectoryDetailResult =
  | { status: typeof PageIndicatorStatus.SUCCESS; document: Article }
  | { status: typeof PageIndicatorStatus.NO_DATA }
  | { status: 'network_error' | 'business_error' };

function isDocument(bizData: unknown): bizData is Article {
  return (
    typeof bizData === 'object' &&
    bizData !== null &&
    !Array.isArray(bizData) &&
    Object.keys(bizData).length > 0
  );
}

/**
 * Loads one document of an issue. An answer without a record (id 0 stands for a section
 * without documents) is an empty page. A request that fails without an answer throws, for
 * `usePageLoad` to end on the status view that failure calls for, with its retry.
 */
export async function loadDirectoryDetail(
  id: Id,
  deps: DirectoryDetailDeps,
): Promise<DirectoryDetailResult> {
  if (!(await deps.getNetwork())) return { status: PageIndicatorStatus.NETWORK_ERROR };
  const answer = await deps.getDirectorDetail(id);
  if (answer.code === 0) {
    return isDocument(answer.bizData)
      ? { status: PageIndicatorStatus.SUCCESS, document: answer.bizData }
      : { status: PageIndicatorStatus.NO_DATA };
  }
  deps.toast.fail(messagesText(answer.messages));
  return { status: PageIndicatorStatus.BUSINESS_ERROR };
}
