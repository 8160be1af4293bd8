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
import DirectoryDrawer, { DIRECTORY_DRAWER_WIDTH_RATIO } from './DirectoryDrawer';
import { loadDirectoryDetail } from './loadDirectoryDetail';
import { useDrawerButtonGuard } from './useDrawerButtonGuard';

/** One document of the current issue, with the directory in a drawer on the right. */
export default function DirectoryDetail() {
  const { id, title } = useAppNavigation<'DirectoryDetail'>().params;
  const [document, setDocument] = useState<Article | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerButton = useDrawerButtonGuard(drawerOpen);
  const load = useCallback(
    () => loadDirectoryDetail(id ?? 0, { getNetwork, getDirectorDetail, toast: platform.toast }),
    [id],
  );
  const { status, reload } = usePageLoad(load, (result) =>
    setDocument(result.status === PageIndicatorStatus.SUCCESS ? result.document : null),
  );

  const toggleDrawer = () => drawerButton(() => setDrawerOpen((open) => !open));

  return (
    <PageFrame
      title={title ?? ''}
      isRightShow
      rightShowType="text"
      rightText="目录"
      onRightClick={toggleDrawer}
    >
      <SideDrawer
        open={drawerOpen}
        onOpenChange={setDrawerOpen}
        position="right"
        widthRatio={DIRECTORY_DRAWER_WIDTH_RATIO}
        panel={<DirectoryDrawer />}
      >
        {status === PageIndicatorStatus.SUCCESS ? (
          <ArticleView data={document} />
        ) : (
          <PageContainer status={status} onIndicatorPress={reload} />
        )}
      </SideDrawer>
    </PageFrame>
  );
}
