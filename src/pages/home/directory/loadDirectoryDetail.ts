import { messagesText } from '../../../api/messagesText';
import type { Article, ArticleAnswer, Id, ResponseEnvelope } from '../../../api/types';
import { PageIndicatorStatus } from '../../../components/page-container/PageIndicatorStatus';
import type { ToastService } from '../../../platform';

export interface DirectoryDetailDeps {
  getDirectorDetail(id: Id): Promise<ResponseEnvelope<ArticleAnswer>>;
  toast: Pick<ToastService, 'fail'>;
}

export type DirectoryDetailResult =
  | { status: typeof PageIndicatorStatus.SUCCESS; document: Article }
  | { status: typeof PageIndicatorStatus.NO_DATA }
  | { status: typeof PageIndicatorStatus.BUSINESS_ERROR };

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
 * without documents) is an empty page. A request that fails without an answer rejects: the
 * request layer has shown its notice and the screen keeps its loading view.
 */
export async function loadDirectoryDetail(
  id: Id,
  deps: DirectoryDetailDeps,
): Promise<DirectoryDetailResult> {
  const answer = await deps.getDirectorDetail(id);
  if (answer.code === 0) {
    return isDocument(answer.bizData)
      ? { status: PageIndicatorStatus.SUCCESS, document: answer.bizData }
      : { status: PageIndicatorStatus.NO_DATA };
  }
  deps.toast.fail(messagesText(answer.messages));
  return { status: PageIndicatorStatus.BUSINESS_ERROR };
}
