import React, { useCallback, useEffect, useRef, useState } from 'react';

import { fetchIndustryDetail } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import type { Article } from '../../api/types';
import ArticleView from '../../components/article/ArticleView';
import PageFrame from '../../components/PageFrame';
import { failedLoadStatus } from '../../components/paging/pagedLoader';
import {
  PageIndicatorStatus,
  type PageStatus,
} from '../../components/page-container/PageIndicatorStatus';
import { platform } from '../../platform';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { loadProfessionDetail, type ProfessionDetailDeps } from './loadProfessionDetail';

function appDeps(): ProfessionDetailDeps {
  return { getNetwork, fetchIndustryDetail, toast: platform.toast };
}

/** One industry news article with its attachments. */
export default function ProfessionDetail() {
  const { id } = useAppNavigation<'ProfessionDetail'>().params;
  const [status, setStatus] = useState<PageStatus>(PageIndicatorStatus.LOADING);
  const [article, setArticle] = useState<Article | null>(null);
  // Only the latest load may change the page; a closed screen ignores late answers.
  const loadTicket = useRef(0);

  const load = useCallback(() => {
    loadTicket.current += 1;
    const ticket = loadTicket.current;
    loadProfessionDetail(id ?? '', appDeps()).then(
      (result) => {
        if (ticket !== loadTicket.current) return;
        if (result.status === PageIndicatorStatus.SUCCESS) setArticle(result.article);
        setStatus(result.status);
      },
      // No answer (or a 401): the request layer has told the user what it tells; the page
      // ends on a status view whose "点击刷新" loads again.
      (error: unknown) => {
        if (ticket === loadTicket.current) setStatus(failedLoadStatus(error));
      },
    );
  }, [id]);

  const reload = useCallback(() => {
    setStatus(PageIndicatorStatus.LOADING);
    load();
  }, [load]);

  useEffect(() => {
    load();
    return () => {
      loadTicket.current += 1;
    };
  }, [load]);

  return (
    <PageFrame title="行业动态" indicator={{ status }} onIndicatorPress={reload}>
      {article ? <ArticleView data={article} /> : null}
    </PageFrame>
  );
}
