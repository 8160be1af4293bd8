/*
 * Draws one news article: the id from the route goes to `loadProfessionDetail`, `usePageLoad` runs
 * the load and gives the status, and a successful result puts the article into state for
 * `ArticleView`. The live load and the kept load run the same function and differ only in the
 * dependencies they hand it.
 */
import React, { useCallback, useState } from 'react';

import { fetchIndustryDetail } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import { keptNetwork, loadFromKept, silentToast } from '../../api/keptLoad';
import type { Article } from '../../api/types';
import ArticleView from '../../components/article/ArticleView';
import PageFrame from '../../components/PageFrame';
import { PageIndicatorStatus } from '../../components/page-container/PageIndicatorStatus';
import { usePageLoad } from '../../components/page-container/usePageLoad';
import { platform } from '../../platform';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { loadProfessionDetail, type ProfessionDetailDeps } from './loadProfessionDetail';

/**
 * Called at each load, so `platform.toast` is the service installed at that moment, not at import.
 */
function appDeps(): ProfessionDetailDeps {
  return { getNetwork, fetchIndustryDetail, toast: platform.toast };
}

/** One industry news article with its attachments. */
export default function ProfessionDetail() {
  const { id } = useAppNavigation<'ProfessionDetail'>().params;
  const [article, setArticle] = useState<Article | null>(null);
  // Keeps its identity until the id changes; a missing id is passed on as ''.
  const load = useCallback(() => loadProfessionDetail(id ?? '', appDeps()), [id]);
  const keptLoad = useCallback(
    () =>
      loadFromKept((source) =>
        loadProfessionDetail(id ?? '', {
          getNetwork: keptNetwork,
          fetchIndustryDetail: (articleId) => source(() => fetchIndustryDetail(articleId)),
          toast: silentToast,
        }),
      ),
    [id],
  );
  // No answer (or a 401): the request layer has told the user what it tells; the page ends
  // on a status view whose "点击刷新" loads again.
  const { status, reload, offlineKeptAt } = usePageLoad(
    load,
    (result) => {
      // Other results leave the state alone, so an article loaded earlier is not dropped by a
      // failed reload.
      if (result.status === PageIndicatorStatus.SUCCESS) setArticle(result.article);
    },
    keptLoad,
  );

  return (
    <PageFrame
      title="行业动态"
      indicator={{ status }}
      onIndicatorPress={reload}
      offlineKeptAt={offlineKeptAt}
    >
      {article ? <ArticleView data={article} /> : null}
    </PageFrame>
  );
}
