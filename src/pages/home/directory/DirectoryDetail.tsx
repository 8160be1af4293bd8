/*
 * Loads one document by its route id and shows it in an article view, or a status page that
 * reloads on press while there is no success. `useDirectoryDrawer` supplies two sets of props that
 * work as a pair: one for the title bar and one for the drawer wrapped around the content.
 */
import React, { useCallback, useState } from 'react';

import { getNetwork } from '../../../api/HttpRequest';
import { getDirectorDetail } from '../../../api/JournalApi';
import type { Article } from '../../../api/types';
import ArticleView from '../../../components/article/ArticleView';
import { SideDrawer } from '../../../components/drawer/SideDrawer';
import PageFrame from '../../../components/PageFrame';
import PageContainer from '../../../components/page-container/PageContainer';
import { PageIndicatorStatus } from '../../../components/page-container/PageIndicatorStatus';
import { usePageLoad } from '../../../components/page-container/usePageLoad';
import { platform } from '../../../platform';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import { loadDirectoryDetail } from './loadDirectoryDetail';
import { useDirectoryDrawer } from './useDirectoryDrawer';

/** One document of the current issue, with the directory in a drawer on the right. */
export default function DirectoryDetail() {
  const { id, title } = useAppNavigation<'DirectoryDetail'>().params;
  const [document, setDocument] = useState<Article | null>(null);
  const directory = useDirectoryDrawer();
  // A missing id is requested as 0, the same id the directory passes for a section without
  // documents. A new id makes a new load function.
  const load = useCallback(
    () => loadDirectoryDetail(id ?? 0, { getNetwork, getDirectorDetail, toast: platform.toast }),
    [id],
  );
  // Any result but success clears the document, so an earlier article does not linger in state
  // after a failed reload.
  const { status, reload } = usePageLoad(load, (result) =>
    setDocument(result.status === PageIndicatorStatus.SUCCESS ? result.document : null),
  );

  return (
    <PageFrame title={title ?? ''} {...directory.titleBar}>
      <SideDrawer {...directory.drawer}>
        {status === PageIndicatorStatus.SUCCESS ? (
          <ArticleView data={document} />
        ) : (
          <PageContainer status={status} onIndicatorPress={reload} />
        )}
      </SideDrawer>
    </PageFrame>
  );
}
